/*
 * Runs the meal screen's holder and the one-meal sheet's holder against a shared order harness,
 * wired as the booking flow wires them. Tests push flights through the order's meal subject, send
 * events or submits, and then read the holder's state, the order's recorded calls, the router's
 * events and the analytics lines. The harness is built anew for each test, so recorded calls add
 * up only within one. The sheet's confirm is not awaited by its holder, so tests that use it poll
 * for the effect.
 */
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { ServicePassengerItemDto } from "#domain/entities/flight_service.ts";
import { FlightMealDto, MealDto } from "#domain/entities/meal.ts";
import { rub } from "#domain/entities/testing/samples.ts";
import {
  AddForAllMealUnitEvent,
  ConfirmMealUnitEvent,
  DecrementMealUnitEvent,
  IncrementMealUnitEvent,
  type MealUnitBloc,
  type MealUnitEvent,
} from "./meal_unit_bloc.ts";
import { anna, baggageHarness, boris } from "../testing/baggage_sets.ts";
import { ChosenMealFilter, MealCategoryFilter, mealFiltersOf } from "./meal_filter.ts";
import { type MealFlowType, SelectMealBloc, type SuccessSelectMealState } from "./select_meal_bloc.ts";
import type { BookingWiring } from "../booking_flow.ts";
import bookingFlow from "../booking_flow.ts";
import { flightShownOf, KeptPlace } from "#presentation/units/kept_place.ts";

let h: Awaited<ReturnType<typeof baggageHarness>>;
let wiring: BookingWiring;
beforeEach(async () => {
  h = await baggageHarness();
  wiring = await bookingFlow.wire(h.app.container);
});
afterEach(() => h.app.close());

/**
 * Portions for two passengers, always in the order anna, boris. Only anna can have confirmed
 * portions, while the limit and the no-cost flag apply to both.
 */
const portions = (a: number, b: number, { confirmed = 0, max = 2, atNoCost = false } = {}) => [
  new ServicePassengerItemDto(anna, a, confirmed, max, atNoCost),
  new ServicePassengerItemDto(boris, b, 0, max, atNoCost),
];
/**
 * The id doubles as the name, so analytics lines and the meal lists in the expectations show the
 * same word.
 */
const meal = (id: string, category: string, qty = portions(0, 0), price = 450) =>
  new MealDto({
    id,
    name: id,
    category,
    imageUrl: null,
    ingredients: null,
    description: null,
    gramsWeight: 300,
    price: rub(price),
    allergens: null,
    qtyByPassengers: qty,
  });
/**
 * Only SEG-1 counts as the first flight, and any other id is marked as last. The filters on offer
 * are derived from the meals' categories.
 */
const flight = (segmentId: string, from: string, to: string, meals: readonly MealDto[]) =>
  new FlightMealDto({
    flightSegmentId: segmentId,
    from,
    to,
    fromPoint: from,
    toPoint: to,
    isFirst: segmentId === "SEG-1",
    isLast: segmentId !== "SEG-1",
    mealList: meals,
    availableFilters: new Set(meals.map((m) => m.category)),
  });

const out = flight("SEG-1", "Moscow", "Sochi", [
  meal("pasta", "hot"),
  meal("salad", "cold"),
  meal("cake", "hot"),
]);
const back = flight("SEG-2", "Sochi", "Moscow", [meal("fish", "hot")]);
/** A flight without meals is not shown at all. */
const bare = flight("SEG-3", "Sochi", "Kazan", []);

function make(flow: MealFlowType = "booking") {
  return new SelectMealBloc(wiring.selectMeal(h.router), flow);
}
/**
 * Puts index, visible meals and the submit flag on one line, for example "0 pasta,salad,cake
 * false". The cast holds only after flights with meals have arrived; the loading and not-found
 * states have no `data` to read.
 */
const shown = (bloc: SelectMealBloc) => {
  const state = bloc.state as SuccessSelectMealState;
  return `${state.index} ${state.data.mealList.map((m) => m.id).join(",")} ${state.isProcessingSubmit}`;
};
/**
 * Counts attempts, not successes: a save made to fail is in the list as well.
 */
const saves = () => h.order.calls.filter((call) => call.name === "updateMeal");
/** The meal sheet's way of changing a meal: in the order in memory. */
async function choose(bloc: MealUnitBloc, ...events: MealUnitEvent[]) {
  for (const event of events) bloc.add(event);
  // Confirm goes last, since the portions reach the order only with it. The poll below looks for
  // any in-memory write among the recorded calls, so an earlier one in the same test would satisfy
  // it at once.
  bloc.add(new ConfirmMealUnitEvent());
  await expect.poll(() => h.order.calls.some((call) => call.name === "intermediateUpdateMeal")).toBe(true);
}

describe("the meal screen's holder", () => {
  it("shows the flights that offer meals, reports the offer once, and says when there is none", () => {
    const bloc = make();
    expect(String(bloc.state)).toBe("SelectMealState.loading()");
    // The flight without meals sits in the middle on purpose: once it is dropped, SEG-2 moves from
    // position 2 to position 1.
    h.order.mealSubject.next([out, bare, back]);
    expect(shown(bloc)).toBe("0 pasta,salad,cake false");
    expect((bloc.state as SuccessSelectMealState).flights.map((f) => f.flightSegmentId)).toEqual([
      "SEG-1",
      "SEG-2",
    ]);
    // The same flights arrive a second time, yet one report is expected, because the holder
    // reports the offer only on its first value.
    h.order.mealSubject.next([out, bare, back]);
    expect(h.events()).toEqual(["view_item_list pasta@OX101 salad@OX101 cake@OX101 fish@OX102"]);

    const empty = make();
    // A list whose only flight has no meals is empty after filtering, which gives the not-found
    // state instead of a blank flight.
    h.order.mealSubject.next([bare]);
    expect(String(empty.state)).toBe("SelectMealState.notFound()");
  });

  it("keeps a filter per flight, and offers the chosen meals only when there are some", () => {
    const bloc = make();
    h.order.mealSubject.next([out, back]);
    expect(mealFiltersOf(out).map(String)).toEqual([
      "AllMealFilter()",
      "MealCategoryFilter(category: hot)",
      "MealCategoryFilter(category: cold)",
    ]);
    // The filter belongs to flight 0 alone. Flight 1 still opens with all its meals, and going
    // back to 0 finds "hot" again, with pasta and cake.
    bloc.setFilter(new MealCategoryFilter("hot"));
    expect(shown(bloc)).toBe("0 pasta,cake false");
    bloc.setFlightIndex(1);
    expect([shown(bloc), String((bloc.state as SuccessSelectMealState).currentFilter)]).toEqual([
      "1 fish false",
      "AllMealFilter()",
    ]);
    bloc.setFlightIndex(0);
    expect(shown(bloc)).toBe("0 pasta,cake false");

    // One portion each for anna and boris makes the quantity 2 in the chosen-meals filter, which
    // is listed last.
    const chosen = out.copyWith([meal("pasta", "hot", portions(1, 1)), ...out.mealList.slice(1)]);
    h.order.mealSubject.next([chosen, back]);
    expect(mealFiltersOf(chosen).at(-1)?.toString()).toBe("ChosenMealFilter(quantity: 2)");
    bloc.setFilter(new ChosenMealFilter(2));
    expect(shown(bloc)).toBe("0 pasta false");
  });

  it("saves a change flight by flight, reports it, and then moves on", async () => {
    const bloc = make();
    h.order.mealSubject.next([out, back]);
    await choose(wiring.mealUnit("SEG-1", out.mealList[0]!), new AddForAllMealUnitEvent());
    const states: string[] = [];
    // Subscribed after the choice has reached the order, so the list holds just the submit's
    // steps: busy, no longer busy, then the next flight.
    bloc.stream.subscribe(() => states.push(shown(bloc)));
    await bloc.onSubmit();
    expect(states).toEqual(["0 pasta,salad,cake true", "0 pasta,salad,cake false", "1 fish false"]);
    // One save, although two flights are on offer: the call carries the whole list. Add-for-all
    // turned 0 and 0 into 1 and 1, hence "x2" in the report.
    expect(saves()).toHaveLength(1);
    expect(h.events().at(-1)).toBe("add_to_cart pasta@OX101x2");

    // The snapshot went with the save: the last flight saves again, then the stage is done.
    await bloc.onSubmit();
    expect([saves().length, h.routes]).toEqual([2, ["RouterEvent.toNextBookingStage()"]]);
  });

  it("saves nothing when nothing changed", async () => {
    // With a single flight and no change, the submit skips the save and goes straight to the next
    // check-in stage.
    const bloc = make("checkIn");
    h.order.mealSubject.next([out]);
    await bloc.onSubmit();
    expect([saves(), h.routes]).toEqual([[], ["RouterEvent.toNextCheckinStage()"]]);
  });

  it("stays on the flight after a failed save", async () => {
    const bloc = make();
    h.order.mealSubject.next([out, back]);
    await choose(wiring.mealUnit("SEG-1", out.mealList[1]!), new IncrementMealUnitEvent(0));
    // The failure is set after the choice, so it meets the save and not the in-memory write.
    h.order.failNextSave = new Error("Meals closed");
    await bloc.onSubmit();
    // The busy flag is down again, the index is still 0, no route was taken, and the failed
    // attempt counts as the one save.
    expect([shown(bloc), h.routes, saves().length]).toEqual(["0 pasta,salad,cake false", [], 1]);
  });

  it("in the summary's sheet, closes on a save, and puts the first meals back when closed without one", async () => {
    const saved = make("summaryAsModal");
    const actions: string[] = [];
    saved.action.subscribe((action) => actions.push(String(action)));
    h.order.mealSubject.next([out]);
    await choose(wiring.mealUnit("SEG-1", out.mealList[0]!), new IncrementMealUnitEvent(1));
    await saved.onSubmit();
    // Closing after a save writes nothing back, as the save has cleared the holder's snapshot.
    await saved.close();
    expect(actions).toEqual(["SelectMealAction.closeSelectMealModal()"]);

    // Emptying the recorded calls makes the next choice wait for its own in-memory write;
    // otherwise the one from the first half would end the poll early.
    h.order.calls.length = 0;
    const dropped = make("summaryAsModal");
    // Read before the choice, so this is the list that the second holder saw first and has to
    // restore on closing.
    const before = await firstValueFrom(h.order.meal);
    await choose(wiring.mealUnit("SEG-1", before[0]!.mealList[2]!), new IncrementMealUnitEvent(0));
    await dropped.close();
    expect(String(await firstValueFrom(h.order.meal))).toBe(String(before));
  });
});

describe("the check-in's meals across a reload of the tab", () => {
  /** A holder of the flow keeping its flight in a tab of its own. */
  const inTab = (flow: MealFlowType, place: KeptPlace<{ flights: readonly string[]; flightIndex: number }>) =>
    new SelectMealBloc({ ...wiring.selectMeal(h.router), place }, flow);

  it("keeps the flight shown, and opens on it again after the reload, once", async () => {
    const before = new KeptPlace(flightShownOf);
    const bloc = inTab("checkIn", before);
    h.order.mealSubject.next([out, bare, back]);
    // Nothing was changed, so the submit only moves on, from flight 0 to flight 1, and the place
    // now points there.
    await bloc.onSubmit();
    expect(shown(bloc)).toBe("1 fish false");
    // The kept text stands for what survives the reload. It names the offered flights, without
    // SEG-3, together with the index.
    const kept = before.keep();
    expect(kept === null ? null : flightShownOf(kept)).toEqual({
      flights: ["SEG-1", "SEG-2"],
      flightIndex: 1,
    });

    const after = new KeptPlace(flightShownOf);
    // Restored before the second holder gets its flights, because the holder asks for the place
    // while handling its first value.
    await after.restore(kept ?? "");
    const reopened = inTab("checkIn", after);
    h.order.mealSubject.next([out, bare, back]);
    expect(shown(reopened)).toBe("1 fish false");
    // The holder has already taken the place, so asking again with the same flights gives null.
    expect(after.take(["SEG-1", "SEG-2"])).toBeNull();
    await bloc.close();
    // Closing the holder gives up the place, so a later reload has nothing to reopen.
    expect(before.keep()).toBeNull();
  });

  it.each([
    ["of other flights", { flights: ["SEG-7", "SEG-8"], flightIndex: 1 }, "checkIn" as const],
    [
      "in a booking, whose stages no reload opens",
      { flights: ["SEG-1", "SEG-2"], flightIndex: 1 },
      "booking" as const,
    ],
  ])("opens on the first flight for a place %s", async (_, kept, flow) => {
    // Both rows keep index 1 but must open on flight 0: one because the flight ids differ, the
    // other because a booking does not ask for the place.
    const place = new KeptPlace(flightShownOf);
    await place.restore(JSON.stringify(kept));
    const bloc = inTab(flow, place);
    h.order.mealSubject.next([out, back]);
    expect(shown(bloc)).toBe("0 pasta,salad,cake false");
    // A booking does not show a place to the keeper either, so nothing is kept. The check-in row
    // is left out, since its holder does record the flight it opened on.
    if (flow === "booking") expect(place.keep()).toBeNull();
  });
});

describe("the one-meal sheet's holder", () => {
  // Reads the quantities from wherever the current state keeps them, and turns the total from
  // minor units into whole ones, so 45000 prints as 450.
  const totals = (bloc: MealUnitBloc) => {
    const state = bloc.state;
    if (state.kind === "loading") return "loading";
    const passengers = state.kind === "initial" ? state.meal.qtyByPassengers : state.passengers;
    return `${passengers.map((p) => p.qty).join(",")} ${state.totalPrice.minorUnits / 100}`;
  };

  // Each row gives starting portions, events, and the expected quantities with their total at 450
  // a portion. Plus, plus, minus on boris runs 0, 1, 2, 1 and costs 450. In the no-cost row, anna
  // goes from 1 to 2 with one portion held already, so only the second is priced.
  it.each([
    ["nothing chosen opens at zero", portions(0, 0), [], "0,0 0"],
    [
      "plus and minus move one passenger",
      portions(0, 0),
      [new IncrementMealUnitEvent(1), new IncrementMealUnitEvent(1), new DecrementMealUnitEvent(1)],
      "0,1 450",
    ],
    ["minus at zero keeps zero", portions(0, 1), [new DecrementMealUnitEvent(0)], "0,1 450"],
    [
      "a row out of range changes nothing",
      portions(1, 0),
      [new IncrementMealUnitEvent(2), new DecrementMealUnitEvent(-1)],
      "1,0 450",
    ],
    ["add for all gives everyone one", portions(2, 0), [new AddForAllMealUnitEvent()], "1,1 900"],
    [
      "a portion held already at no cost, as at check-in, is not in the total; one more is",
      portions(1, 0, { confirmed: 1, atNoCost: true }),
      [new IncrementMealUnitEvent(0)],
      "2,0 450",
    ],
    ["an order's own confirmed portion is in its total", portions(1, 0, { confirmed: 1 }), [], "1,0 450"],
  ])("%s", async (_, qty, events, expected) => {
    // The order needs no flights for these rows: the holder works on the meal it is given and
    // touches the order only on confirm.
    const bloc = wiring.mealUnit("SEG-1", meal("pasta", "hot", qty));
    for (const event of events) bloc.add(event);
    await expect.poll(() => totals(bloc)).toBe(expected);
  });

  it("reports the meal viewed on a known segment only", () => {
    // Both sheets open, but SEG-9 has no analytics segment, so only pasta on SEG-1 is reported.
    wiring.mealUnit("SEG-1", meal("pasta", "hot"));
    wiring.mealUnit("SEG-9", meal("soup", "hot"));
    expect(h.events()).toEqual(["view_item pasta@OX101"]);
  });

  it("writes the meal with its new portions into the order's flight", async () => {
    h.order.mealSubject.next([out, back]);
    // Changes the second flight, so the check covers both sides: the first flight's total stays 0
    // and anna's portion on the second becomes 1.
    await choose(wiring.mealUnit("SEG-2", back.mealList[0]!), new IncrementMealUnitEvent(0));
    const [first, second] = await firstValueFrom(h.order.meal);
    expect([first?.totalSelected, second?.mealList[0]?.qtyByPassengers.map((p) => p.qty)]).toEqual([
      0,
      [1, 0],
    ]);
  });
});
