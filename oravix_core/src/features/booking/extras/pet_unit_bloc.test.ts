/*
 * Drives PetUnitBloc through the real baggage interactors on a fixture order, so a press runs from
 * the guard through the order's write to the state that the baggage stream brings back. The
 * helpers build a baggage choice holding pets beside a ski item, open the bloc on it, and reduce
 * its state to counts per segment. The cases cover which items are shown, a tick and an untick,
 * ignored presses, and confirming with and without a failure. One last case replaces the
 * interactors with stubs to make the write itself fail.
 */
import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import {
  BaggageIncludedEntity,
  BaggagePassengerItemDto,
  BaggageSegmentEntity,
  BaggageSellableEntity,
  BaggageSellableItemsEntity,
  BaggageSellInfoEntity,
  BaggageWeightDto,
  ExtraBaggageDto,
  type BaggageSegmentsMap,
} from "#domain/entities/baggage.ts";
import {
  IntermediateSaveExtraBaggageInteractor,
  SubmitBaggageInteractor,
  WatchBaggageInfoInteractor,
} from "../baggage/baggage_use_cases.ts";
import {
  anna,
  currentOrderOf,
  maria,
  rub,
  settle,
} from "#presentation/units/extras/testing/extra_unit_fixtures.ts";
import { PetUnitBloc, PetUnitCloseAction, PetUnitNormal } from "./pet_unit_bloc.ts";

const outbound = new BaggageSegmentEntity("0", "Moscow", "Sochi", "SVO", "AER");
const back = new BaggageSegmentEntity("1", "Sochi", "Moscow", "AER", "SVO");
const extra = (id: string, type: "petInCabin" | "ski", price: number) =>
  new BaggageSellableEntity(new ExtraBaggageDto(id, id, new BaggageWeightDto(8, "kg"), type, ""), rub(price));
const pet = extra("PETC", "petInCabin", 2500);
const ski = extra("SKI", "ski", 3000);

/**
 * Anna's line comes first and annaOn relies on that order. Maria stays available at 0, so a tick
 * that reached the wrong passenger would show in the counts.
 */
const lines = (annaCount: number, annaAvailable = true) => [
  new BaggagePassengerItemDto(anna, annaCount, 0, 1, annaAvailable),
  new BaggagePassengerItemDto(maria, 0, 0, 1, true),
];

/**
 * The ski item with one place for Anna is in every choice, which lets the tests tell whether a pet
 * tick leaves its neighbours alone.
 */
function baggage(petSegments: BaggageSegmentsMap): BaggageSellInfoEntity {
  const none = new BaggageSellableItemsEntity();
  return new BaggageSellInfoEntity({
    fareName: "Basic",
    maxPasengersCountOnItem: null,
    included: new BaggageIncludedEntity(),
    additional: none,
    upgradable: none,
    overweight: none,
    extra: new BaggageSellableItemsEntity(
      new ValueMap<BaggageSellableEntity, BaggageSegmentsMap>([
        [ski, new ValueMap([[outbound, lines(1)]])],
        [pet, petSegments],
      ]),
    ),
  });
}

async function openPets(
  petSegments: BaggageSegmentsMap = new ValueMap([
    [outbound, lines(0)],
    [back, lines(0)],
  ]),
) {
  const { order, provider } = currentOrderOf();
  order.baggageSubject.next(baggage(petSegments));
  const bloc = new PetUnitBloc({
    watchBaggageInfo: new WatchBaggageInfoInteractor(provider),
    intermediateSaveExtraBaggage: new IntermediateSaveExtraBaggageInteractor(provider),
    submitBaggage: new SubmitBaggageInteractor(provider),
    router: { add: () => undefined },
    currencyCode: () => "RUB",
  });
  const actions: unknown[] = [];
  bloc.action.subscribe((action) => actions.push(action));
  // The bloc starts in its loading state; normal() throws until the stream's first value has been
  // delivered.
  await settle();
  return { order, bloc, actions };
}

function normal(bloc: PetUnitBloc): PetUnitNormal {
  if (!(bloc.state instanceof PetUnitNormal)) throw new Error(`Not normal: ${String(bloc.state)}`);
  return bloc.state;
}
const counts = (bloc: PetUnitBloc) =>
  [...normal(bloc).data.petsBySegment].map(([segment, pets]) => [segment.id, pets.map((p) => p.item.count)]);
/**
 * Reads the line from the current state. Presses check the count on the line they are given, so a
 * test takes a new one after each change.
 */
const annaOn = (bloc: PetUnitBloc, segment: BaggageSegmentEntity) =>
  normal(bloc).data.petsBySegment.get(segment)![0]!.item;

describe("PetUnitBloc", () => {
  it("shows only the pets in the cabin, per segment", async () => {
    const { bloc } = await openPets();
    expect(counts(bloc)).toEqual([
      ["0", [0, 0]],
      ["1", [0, 0]],
    ]);
  });

  it("writes a tick into the order at once, for that passenger on that segment only", async () => {
    const { order, bloc } = await openPets();
    await bloc.onIncrementPressed(pet, back, annaOn(bloc, back));
    expect(counts(bloc)).toEqual([
      ["0", [0, 0]],
      ["1", [1, 0]],
    ]);
    // A successful write does not clear the flag itself; the state built from the stream's next
    // value carries false.
    expect(normal(bloc).isProcessing).toBe(false);
    expect(order.calls.map((call) => call.name)).toEqual(["intermediateUpdateAdditionalBaggage"]);
    // The special items beside the pets stay in the order's choice.
    const written = order.calls[0]!.args[0] as BaggageSellInfoEntity;
    expect(written.extra.getAllItemsCountByBag(ski)).toBe(1);
    // With the line taken before the tick, count would still be 0 and the untick would be ignored.
    await bloc.onDecrementPressed(pet, back, annaOn(bloc, back));
    expect(counts(bloc)[1]).toEqual(["1", [0, 0]]);
  });

  // Each row meets a different guard: count 0 stops the untick, isAvailable false stops the tick
  // even at 0, and 2 has already reached the limit of two.
  it.each([
    ["an untick at no pet", 0, true, "decrement"],
    ["a tick of a passenger who may not take one", 0, false, "increment"],
    ["a tick past two pets", 2, true, "increment"],
  ] as const)("ignores %s", async (_, count, available, press) => {
    const { order, bloc } = await openPets(new ValueMap([[outbound, lines(count, available)]]));
    const before = bloc.state;
    const line = annaOn(bloc, outbound);
    await (press === "increment"
      ? bloc.onIncrementPressed(pet, outbound, line)
      : bloc.onDecrementPressed(pet, outbound, line));
    // Compared by identity: the guard returns before the processing flag is raised, so no state is
    // emitted at all.
    expect(bloc.state).toBe(before);
    expect(order.calls).toEqual([]);
  });

  it("saves the whole baggage choice on confirm and closes", async () => {
    const { order, bloc, actions } = await openPets();
    await bloc.onIncrementPressed(pet, outbound, annaOn(bloc, outbound));
    // One pet at 2500 gives the whole total; Anna's ski place at 3000 is not a pet and adds
    // nothing.
    expect(moneyText(normal(bloc).data.totalPrice!)).toBe("2500.00 RUB");
    await bloc.onSubmitPressed();
    await settle();
    // The tick has already left an intermediate write in the calls, so the submit is the last one.
    const saved = order.calls.at(-1)!;
    expect(saved.name).toBe("updateAdditionalBaggage");
    const sent = saved.args[0] as BaggageSellInfoEntity;
    expect([sent.extra.getAllItemsCountByBag(pet), sent.extra.getAllItemsCountByBag(ski)]).toEqual([1, 1]);
    expect(actions).toEqual([new PetUnitCloseAction()]);
  });

  it("clears the processing flag and keeps the ticks and the sheet when the save fails", async () => {
    const { order, bloc, actions } = await openPets();
    await bloc.onIncrementPressed(pet, outbound, annaOn(bloc, outbound));
    // Set after the tick, so that the tick is written first and the submit is the call that fails.
    order.failNextSave = new Error("Down");
    // The bloc catches the failure itself, so the promise resolves and a caller has nothing to
    // handle.
    await expect(bloc.onSubmitPressed()).resolves.toBeUndefined();
    await settle();
    expect(normal(bloc).isProcessing).toBe(false);
    expect(annaOn(bloc, outbound).count).toBe(1);
    expect(actions).toEqual([]);
  });

  it("clears the processing flag when a tick cannot be written", async () => {
    const { order, bloc } = await openPets();
    order.baggageSubject.complete();
    const failing = new PetUnitBloc({
      watchBaggageInfo: { watch: () => order.baggage },
      intermediateSaveExtraBaggage: { call: () => Promise.reject(new Error("No order")) },
      submitBaggage: { call: () => Promise.resolve() },
      router: { add: () => undefined },
      currencyCode: () => "RUB",
    });
    await settle();
    await expect(
      failing.onIncrementPressed(pet, outbound, annaOn(failing, outbound)),
    ).resolves.toBeUndefined();
    expect(normal(failing).isProcessing).toBe(false);
    // The failed write only copies the state with the flag lowered; the data, and so Anna's 0, is
    // untouched.
    expect(annaOn(failing, outbound).count).toBe(0);
    await bloc.close();
  });
});
