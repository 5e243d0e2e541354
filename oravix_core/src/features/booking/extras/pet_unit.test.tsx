/*
 * Renders the pet sheet over a real PetUnitBloc and a fixture order, and checks what the user
 * sees: grouping and names, disabled controls during a write, and closing after a save. openPets
 * prepares each test with two passengers on two segments and one pet on sale, which gives four
 * rows. The page's close function is a mock, so closing can be counted without a real sheet.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { zeroMoneyIn } from "#common/formatting/money.ts";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { ValueMap } from "#common/value_map.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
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
import { PassengerDto } from "#domain/entities/passenger.ts";
import {
  IntermediateSaveExtraBaggageInteractor,
  SubmitBaggageInteractor,
  WatchBaggageInfoInteractor,
} from "../baggage/baggage_use_cases.ts";
import { anna, currentOrderOf, rub } from "#presentation/units/extras/testing/extra_unit_fixtures.ts";
import PetUnit from "./pet_unit.tsx";
import { PetUnitBloc, petUnitBlocContext } from "./pet_unit_bloc.ts";

// Removes the rendered sheet after each test; otherwise the document-wide queries and counts of
// the next one would also find the old rows.
afterEach(cleanup);

/**
 * Has no name, which makes the row fall back to the text for the passenger type, "Child".
 */
const unnamedChild = new PassengerDto("T2", 2, null, "children");
const cage = new BaggageSellableEntity(
  new ExtraBaggageDto("PETC", "Pet", new BaggageWeightDto(8, "kg"), "petInCabin", ""),
  rub(2500),
);
/**
 * There and back between the same cities, so the two route titles differ only in their order and a
 * swapped group would show.
 */
const segments = [
  new BaggageSegmentEntity("0", "Moscow", "Sochi", "SVO", "AER"),
  new BaggageSegmentEntity("1", "Sochi", "Moscow", "AER", "SVO"),
];

/**
 * Publishes the baggage information, then builds the bloc and renders the sheet with it. Both
 * segments share the same two passenger lines, so the sheet has 2 × 2 = 4 checkboxes.
 */
async function openPets() {
  const { order, provider } = currentOrderOf();
  const lines = [
    new BaggagePassengerItemDto(anna, 0, 0, 1, true),
    new BaggagePassengerItemDto(unnamedChild, 0, 0, 1, true),
  ];
  // One empty set serves the three kinds of baggage these tests do not use; the pet is put under
  // extra.
  const none = new BaggageSellableItemsEntity();
  order.baggageSubject.next(
    new BaggageSellInfoEntity({
      fareName: "Basic",
      maxPasengersCountOnItem: null,
      included: new BaggageIncludedEntity(),
      additional: none,
      upgradable: none,
      overweight: none,
      extra: new BaggageSellableItemsEntity(
        new ValueMap<BaggageSellableEntity, BaggageSegmentsMap>([
          [cage, new ValueMap(segments.map((segment) => [segment, lines] as const))],
        ]),
      ),
    }),
  );
  const bloc = new PetUnitBloc({
    watchBaggageInfo: new WatchBaggageInfoInteractor(provider),
    intermediateSaveExtraBaggage: new IntermediateSaveExtraBaggageInteractor(provider),
    submitBaggage: new SubmitBaggageInteractor(provider),
    router: { add: () => undefined },
    currencyCode: () => "RUB",
  });
  // Passed in through closePageContext, where the sheet looks for the function that closes it.
  const close = vi.fn();
  const view = await renderInKit(
    <ValueProvider of={closePageContext} value={close}>
      <BlocProvider of={petUnitBlocContext} value={bloc}>
        <PetUnit zero={() => zeroMoneyIn("RUB")} />
      </BlocProvider>
    </ValueProvider>,
  );
  return { order, bloc, close, ...view };
}

describe("PetUnit", () => {
  it("groups the pets by route, names a passenger without a name by type, and parts the groups by a gap", async () => {
    const { container } = await openPets();
    // Matches parts of the class names and returns the elements in document order, so a single
    // list proves the order of routes, passengers and gaps. Two groups give one gap, as none
    // follows the last.
    const texts = [...container.querySelectorAll("[class*=_route_], [class*=_name_], [class*=_gap25_]")].map(
      (element) => (element.className.includes("gap25") ? "gap" : element.textContent),
    );
    expect(texts).toEqual([
      "Moscow - Sochi",
      "IVANOVA ANNA",
      "Child",
      "gap",
      "Sochi - Moscow",
      "IVANOVA ANNA",
      "Child",
    ]);
    // The price is repeated on each row: two passengers on two routes make four.
    expect(screen.getAllByText("2,500 ₽")).toHaveLength(4);
  });

  it("disables every box and Confirm while a tick is being stored", async () => {
    await openPets();
    let release!: () => void;
    // The write is held, so the processing flag stays until it ends.
    const boxes = () => screen.getAllByRole<HTMLInputElement>("checkbox");
    // Replacing the method on the prototype also reaches the interactor the bloc already holds.
    // The promise runs its function at once, so release is set by the time the mock is returned to
    // the bloc.
    vi.spyOn(IntermediateSaveExtraBaggageInteractor.prototype, "call").mockReturnValue(
      new Promise<void>((resolve) => (release = resolve)),
    );
    act(() => void fireEvent.click(boxes()[0]!));
    // The boxes are queried again after the click. One tick locks all four, not only the one that
    // was pressed.
    expect(boxes().every((box) => box.disabled)).toBe(true);
    // Confirm sits in the bottom bar and is therefore the last button in the document. Its state
    // is read from aria-disabled.
    const confirm = screen.getAllByRole("button").at(-1)!;
    expect(confirm.getAttribute("aria-disabled")).toBe("true");
    // Ends the held write inside act, with one more turn for the code waiting on it, so the
    // resulting update is applied before the test finishes.
    await act(async () => {
      release();
      await Promise.resolve();
    });
  });

  it("closes the sheet after the baggage is saved", async () => {
    const { close } = await openPets();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
      // A timer runs after the promise callbacks already queued, which gives the save time to
      // finish and send its closing action.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(close).toHaveBeenCalledTimes(1);
  });
});
