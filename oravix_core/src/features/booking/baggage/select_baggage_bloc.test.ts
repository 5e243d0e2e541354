/*
 * Checks the baggage holder against a fake order: tests push offers into `baggageSubject`, press
 * "Continue" or close the holder, then read the recorded saves, routes and analytics events. The
 * first offer pushed becomes the holder's snapshot and a later one plays the passenger's edit, so
 * the order of the `next` calls decides what counts as changed. The flow given to `make` decides
 * where a submit leads and whether closing restores the order.
 */
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { BaggageIncludedEntity } from "#domain/entities/baggage.ts";
import { ValueMap } from "#common/value_map.ts";
import {
  type BaggageFlowType,
  SelectBaggageBloc,
  type SuccessSelectBaggageState,
} from "./select_baggage_bloc.ts";
import {
  anna,
  baggageHarness,
  boris,
  cabin,
  checked,
  choice,
  counts,
  inbound,
  included,
  offer,
  outbound,
  set,
  special,
} from "../testing/baggage_sets.ts";
import type { BookingWiring } from "../booking_flow.ts";
import bookingFlow from "../booking_flow.ts";

let h: Awaited<ReturnType<typeof baggageHarness>>;
let wiring: BookingWiring;
// Each test gets its own harness, so the recorded calls, routes and events start empty. The wiring
// needs the harness's container and therefore comes second.
beforeEach(async () => {
  h = await baggageHarness();
  wiring = await bookingFlow.wire(h.app.container);
});
afterEach(() => h.app.close());

const bag23 = checked(23, 2500);
const bag32 = checked(32, 4000);
const nothing = [choice(anna, 0), choice(boris, 0)];
/**
 * Puts the same choices on both segments. A set entry that names `outbound` alone, as for `bag32`,
 * has no offer on the way back.
 */
const both = (choices: ReturnType<typeof choice>[]) =>
  [
    [outbound, choices],
    [inbound, choices],
  ] as const;

/** An offer with something in every set, nothing chosen. */
const start = offer({
  included: new BaggageIncludedEntity(
    new ValueMap([
      [anna, [included(cabin(10, 0).data, 1, ["0", "1"]), included(bag23.data, 1, ["0"])]],
      [boris, [included(cabin(10, 0).data, 1, ["0", "1"])]],
    ]),
  ),
  additional: set([bag23, both(nothing)], [bag32, [[outbound, nothing]]]),
  upgradable: set([cabin(15, 1000), both(nothing)]),
  overweight: set([checked(10, 1500, "over10"), both(nothing)]),
  extra: set(
    [special("ski", "ski"), both(nothing)],
    [special("cat", "petInCabin"), [[outbound, [choice(anna, 1), choice(boris, 0)]]]],
  ),
});

/**
 * The smallest edit of `start`: the choice passed in carries the count before the step, so Anna's
 * 23 kg bag on the outbound segment goes from 0 to 1.
 */
const oneBag = start.additional.copyWithIncrementPassenger(bag23, outbound, choice(anna, 0));

function make(flow: BaggageFlowType = "booking") {
  return new SelectBaggageBloc(wiring.selectBaggage(h.router), flow);
}
const success = (bloc: SelectBaggageBloc) => bloc.state as SuccessSelectBaggageState;
/**
 * Counts final saves only. The writes that a closing sheet makes go under
 * `intermediateUpdateAdditionalBaggage` and are not matched here.
 */
const saves = () => h.order.calls.filter((call) => call.name === "updateAdditionalBaggage");

describe("the baggage screen's holder", () => {
  // The 10 kg cabin bag belongs to Anna once and to Boris once, hence x2. The cat is in the offer
  // but not in the shown `extra`, and the route codes are empty strings because the search has no
  // ends set.
  it("waits for the offer, then shows it with the included pieces merged and pets in the cabin left out", () => {
    const bloc = make();
    expect(String(bloc.state)).toBe("SelectBaggageState.loading()");
    h.order.baggageSubject.next(start);
    const state = success(bloc);
    expect(state.included.map((item) => `${item.baggage.id}x${item.count}`)).toEqual([
      "cabin10x2",
      "bag23x1",
    ]);
    expect(counts(state.extra)).toEqual(["ski SVO-AER 0,0", "ski AER-SVO 0,0"]);
    expect([state.includedFareName, state.departureCode, state.arrivalCode, state.isProcessing]).toEqual([
      "Basic",
      "",
      "",
      false,
    ]);
    // One item per offer and known segment, the first offer only.
    h.order.baggageSubject.next(start);
    // Seven items: two for the 23 kg bag, one for the 32 kg bag sold outbound only, two for the
    // cabin upgrade and two for the skis. Excess weight and the cat are not reported, and the
    // second push adds no event.
    expect(h.events()).toEqual([
      "view_item_list Baggage-23kg@OX101 Baggage-23kg@OX102 Baggage-32kg@OX101 Cabin-15kg@OX101 Cabin-15kg@OX102 ski-20kg@OX101 ski-20kg@OX102",
    ]);
  });

  it.each<[BaggageFlowType, string]>([
    ["booking", "RouterEvent.toNextBookingStage()"],
    ["checkIn", "RouterEvent.toNextCheckinStage()"],
  ])("with nothing changed, moves on in the %s flow without a save", async (flow, route) => {
    const bloc = make(flow);
    h.order.baggageSubject.next(start);
    await bloc.onSubmitPressed();
    expect(saves()).toEqual([]);
    expect(h.routes).toEqual([route]);
    // The single event is the list view from the first offer; an unchanged choice reports nothing
    // added or removed.
    expect(h.events()).toHaveLength(1);
  });

  it.each([
    ["additional", { additional: oneBag }],
    [
      "upgradable",
      { upgradable: start.upgradable.copyWithIncrementPassenger(cabin(15, 1000), inbound, choice(boris, 0)) },
    ],
    [
      "extra",
      { extra: start.extra.copyWithIncrementPassenger(special("ski", "ski"), outbound, choice(anna, 0)) },
    ],
    // Excess weight is sold with the rest, so a change of it alone is sent too.
    [
      "overweight",
      {
        overweight: start.overweight.copyWithIncrementPassenger(
          checked(10, 1500, "over10"),
          outbound,
          choice(anna, 0),
        ),
      },
    ],
  ])("sends the whole offer, pets in the cabin kept, when the %s set changed", async (_, change) => {
    // The first push sets the snapshots and the second makes one set differ from its own, which is
    // what triggers the save.
    const bloc = make();
    h.order.baggageSubject.next(start);
    h.order.baggageSubject.next(start.copyWith(change));
    const states: boolean[] = [];
    // Subscribed after both offers, so the list holds just what the submit publishes: busy before
    // the save, idle after it.
    bloc.stream.subscribe((state) => states.push((state as SuccessSelectBaggageState).isProcessing));
    await bloc.onSubmitPressed();
    expect(saves()).toHaveLength(1);
    const sent = saves()[0]?.args[0];
    // The sent offer still has Anna's cat, although the state's `extra` hides it; sending the
    // shown set instead would lose the pet from the order.
    expect(String(sent)).toBe(String(start.copyWith(change)));
    expect(states).toEqual([true, false]);
    expect(h.routes).toEqual(["RouterEvent.toNextBookingStage()"]);
  });

  // Anna's outbound 23 kg bags go from 1 to 2 and Boris gains one inbound, so each segment reports
  // x1 added. Boris's 32 kg bag goes from 1 to 0 and is reported as removed. The events carry the
  // difference, not the new counts.
  it("reports the pieces added and removed since the first offer", async () => {
    const before = start.copyWith({
      additional: oneBag.copyWithIncrementPassenger(bag32, outbound, choice(boris, 0)),
    });
    const bloc = make();
    h.order.baggageSubject.next(before);
    const after = oneBag
      .copyWithIncrementPassenger(bag23, outbound, choice(anna, 1))
      .copyWithIncrementPassenger(bag23, inbound, choice(boris, 0));
    h.order.baggageSubject.next(before.copyWith({ additional: after }));
    await bloc.onSubmitPressed();
    // The first event is the list view logged on the first offer, so it is skipped.
    expect(h.events().slice(1)).toEqual([
      "add_to_cart Baggage-23kg@OX101x1 Baggage-23kg@OX102x1",
      "remove_from_cart Baggage-32kg@OX101x1",
    ]);
  });

  // The failure brings no new offer, so the snapshot stays `start` and the same edit still counts
  // as changed on the second press. That makes two recorded saves, the failed one included.
  it("stays on a failed save with its snapshot, and after a save takes the next offer as its snapshot", async () => {
    const bloc = make();
    h.order.baggageSubject.next(start);
    h.order.baggageSubject.next(start.copyWith({ additional: oneBag }));
    h.order.failNextSave = new Error("Sold out");
    await bloc.onSubmitPressed();
    expect([success(bloc).isProcessing, h.routes]).toEqual([false, []]);

    await bloc.onSubmitPressed();
    expect(saves()).toHaveLength(2);
    // The order as saved becomes the new snapshot: nothing more to send.
    h.order.baggageSubject.next(start.copyWith({ additional: oneBag }));
    // The successful save dropped the snapshot of the changed set, and the push above filled it
    // with the one-bag set. Nothing differs now, so the count stays at 2.
    await bloc.onSubmitPressed();
    expect(saves()).toHaveLength(2);
  });

  it("in the summary's sheet, a refused save shows the order the airline answered with, and closing keeps it", async () => {
    const bloc = make("summaryAsModal");
    h.order.baggageSubject.next(start.copyWith({ additional: oneBag }));
    // The bag taken away was paid for meanwhile: the airline refuses, and the order comes again with it.
    const held = start.copyWith({
      additional: set([bag23, [[outbound, [choice(anna, 1, { confirmed: 1 }), choice(boris, 0)]]]]),
    });
    // The answer has to reach the holder before the save's rejection is caught: the holder takes
    // new snapshots only if its offer is no longer the one it sent.
    h.order.orderError.subscribe(() => h.order.baggageSubject.next(held));
    h.order.baggageSubject.next(start);
    h.order.failNextSave = new Error("The paid service stays with the order");
    await bloc.onSubmitPressed();
    expect([success(bloc).isProcessing, String(success(bloc).additional)]).toEqual([
      false,
      String(held.additional),
    ]);
    // A failed save leaves the restore on close switched on. It writes back the snapshots taken
    // from `held`, not the one-bag set seen first, so the paid bag remains.
    await bloc.close();
    expect(String(await firstValueFrom(h.order.baggage))).toBe(String(held));
  });

  it("in the summary's sheet, closes on Continue and then keeps the order as it is", async () => {
    const bloc = make("summaryAsModal");
    const actions: string[] = [];
    bloc.action.subscribe((action) => actions.push(String(action)));
    h.order.baggageSubject.next(start);
    h.order.baggageSubject.next(start.copyWith({ additional: oneBag }));
    await bloc.onSubmitPressed();
    // The completed submit has switched the restore off, so this close writes nothing and the save
    // stays the only call on the order.
    await bloc.close();
    expect(actions).toEqual(["SelectBaggageAction.closeBaggageModal()"]);
    expect(h.order.calls.map((call) => call.name)).toEqual(["updateAdditionalBaggage"]);
  });

  it("closed in the summary's sheet without Continue, puts every first-seen set back in order", async () => {
    const bloc = make("summaryAsModal");
    h.order.baggageSubject.next(start);
    // Three sets are edited here; the new `extra` also drops the cat, which the restore has to
    // bring back.
    const edited = start.copyWith({
      additional: oneBag,
      overweight: start.overweight.copyClearing(),
      extra: set([special("ski", "ski"), both([choice(anna, 1), choice(boris, 1)])]),
    });
    h.order.baggageSubject.next(edited);
    await bloc.close();
    const restored = h.order.calls.map((call) => call.name);
    // All four sets are written back, the untouched `upgradable` too, since closing does not
    // compare them with the snapshots.
    expect(restored).toEqual(Array(4).fill("intermediateUpdateAdditionalBaggage"));
    // Read from the order itself, as the closed holder no longer follows it. Equality with `start`
    // shows that the `extra` snapshot kept the pet.
    expect(String(await firstValueFrom(h.order.baggage))).toBe(String(start));
  });

  // Sub-screens and later stages rely on the edited order here, so only the sheet's flow restores
  // on close.
  it("closed in the booking flow, leaves the order's choice alone", async () => {
    const bloc = make("booking");
    h.order.baggageSubject.next(start);
    h.order.baggageSubject.next(start.copyWith({ additional: oneBag }));
    await bloc.close();
    expect(h.order.calls).toEqual([]);
  });

  it("opens the rules page and the four sub-screens", () => {
    const bloc = make();
    h.order.baggageSubject.next(start);
    bloc.onBaggageRequirementsPressed("Baggage policy & rates");
    bloc.onAddUpgradePressed();
    bloc.onAddOverweightPressed();
    bloc.onAddMorePressed();
    bloc.onAddExtraPressed();
    // The address depends on the web pages and the locale, so the test fixes just the title and
    // the `https` scheme.
    expect(h.routes[0]).toMatch(
      /^RouterEvent\.toBasicWebView\(title: Baggage policy & rates, url: https:\/\/.+\)$/,
    );
    expect(h.routes.slice(1)).toEqual([
      "RouterEvent.toSelectBaggageUpgrade()",
      "RouterEvent.toSelectBaggageOverweight()",
      "RouterEvent.toSelectBaggageMore()",
      "RouterEvent.toSelectBaggageExtra()",
    ]);
  });
});
