/*
 * Drives the search form's use cases end to end over the stores that a test harness wires up,
 * rather than over mocks. The first group replays presses on the passenger counters and compares
 * the last answer with what was stored; the second walks the route, dates, validation, promo code
 * and miles mode. Use cases are resolved through the harness by their flow keys, and they share
 * its storage, so a change made through one is visible through another. Within a test the order of
 * calls therefore matters, while a new harness for each test keeps the tests apart.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { DateTime } from "#data/storage/kv/date_time.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import { DateRangeSearchDto, LocationDto } from "../entities/flight_search_options.ts";
import type { PassengersSelectOptionType } from "../entities/passengers_options.ts";
import baseFlow from "#injection/base_flow.ts";
import searchFlow from "#features/search/search_flow.ts";

const svo = new LocationDto("SVO", "Moscow");
const led = new LocationDto("LED", "Saint Petersburg");
/**
 * The month is zero-based, so `day(9)` is 9 March 2027. Noon UTC leaves room on both sides, so a
 * moderate time zone offset does not move it to a neighbouring day.
 */
const day = (d: number) => new Date(Date.UTC(2027, 2, d, 12));

let app: UseCaseHarness;
beforeEach(async () => {
  app = await useCaseHarness();
});
afterEach(() => app.close());

/**
 * One press on a counter: "+" goes to the increment use case, "-" to the decrement one.
 */
type Step = readonly ["+" | "-", PassengersSelectOptionType];
const repeat = (times: number, step: Step): Step[] => Array.from({ length: times }, () => step);

describe("passenger counts through the use cases, over the stored counts", () => {
  /** Runs the steps from a fresh start (one adult) and answers the last result with the stored counts. */
  async function run(steps: readonly Step[]) {
    const raise = await app.use(searchFlow.useCases.IncrementPassengersOptionUseCase);
    const lower = await app.use(searchFlow.useCases.DecrementPassengersOptionUseCase);
    let result = (await app.use(searchFlow.useCases.GetPassengersOptionUseCase)).call();
    // One step at a time, because each use case reads the stored count before writing it back
    // changed by one. Two raises started together from 1 could both write 2.
    for (const [sign, type] of steps) result = await (sign === "+" ? raise : lower).call(type);
    // Read straight from the storage, so an answer that disagrees with what was written is caught.
    // The storage has its own names for some kinds: `infantsWithoutSeat` is stored as `infant`,
    // `infantsWithSeat` as `infantPlace`.
    const stored = Object.fromEntries(app.container.get(storageKeys.PassengersOptionsStorage).all());
    return { result, stored };
  }

  // The kind is that of the last step alone. "maximum" covers two outcomes: a raise that was
  // stored and reached the limit (1 + 8 = 9 adults), and a raise that was refused and left the
  // counts as they were (a ninth child stays at 8).
  it.each<[string, readonly Step[], "normal" | "maximum", Record<string, number>]>([
    ["a fresh start", [], "normal", { adults: 1, children: 0, infant: 0, teen: 0 }],
    ["eight adults raised to nine", repeat(8, ["+", "adults"]), "maximum", { adults: 9 }],
    [
      "nine adults refusing a child",
      [...repeat(8, ["+", "adults"]), ["+", "children"]],
      "maximum",
      { adults: 9, children: 0 },
    ],
    ["one adult with eight children", repeat(8, ["+", "children"]), "maximum", { adults: 1, children: 8 }],
    ["one adult refusing a ninth passenger", repeat(9, ["+", "children"]), "maximum", { children: 8 }],
    [
      "a teen alone, children stopping at one",
      [["+", "teen"], ["-", "adults"], ...repeat(2, ["+", "children"])],
      "maximum",
      { adults: 0, teen: 1, children: 1 },
    ],
    [
      "one adult, one infant of each kind",
      [...repeat(2, ["+", "infantsWithoutSeat"]), ...repeat(2, ["+", "infantsWithSeat"])],
      "maximum",
      { infant: 1, infantPlace: 1 },
    ],
    [
      "two adults, two infants of each kind",
      [["+", "adults"], ...repeat(3, ["+", "infantsWithoutSeat"]), ...repeat(3, ["+", "infantsWithSeat"])],
      "maximum",
      { adults: 2, infant: 2, infantPlace: 2 },
    ],
    [
      "no one to accompany an infant",
      [
        ["-", "adults"],
        ["+", "infantsWithoutSeat"],
      ],
      "maximum",
      { adults: 0, infant: 0 },
    ],
    ["an adult refusing a senior", [["+", "retireMale"]], "maximum", { adults: 1, retireMale: 0 }],
    [
      "a senior refusing an adult",
      [
        ["-", "adults"],
        ["+", "retireFemale"],
        ["+", "adults"],
      ],
      "maximum",
      { adults: 0, retireFemale: 1 },
    ],
    ["lowering a count already at zero", [["-", "children"]], "normal", { adults: 1, children: 0 }],
  ])("%s", async (_case, steps, kind, counts) => {
    const { result, stored } = await run(steps);
    expect(result.kind).toBe(kind);
    // A partial match: kinds a row does not list are not checked.
    expect(stored).toMatchObject(counts);
    // The answer shows what was stored.
    expect(result.options.get("adults")?.quantity).toBe(stored.adults);
  });

  it("holds the accompanying passengers at the number of infants while infants are chosen", async () => {
    const { result } = await run([
      ["+", "adults"],
      ["+", "infantsWithSeat"],
      ["+", "infantsWithSeat"],
    ]);
    // These bounds come from the answer, not the storage, which holds no such minimum in what
    // `run` reads.
    const minimum = (type: PassengersSelectOptionType) => result.options.get(type)?.minValue;
    expect([minimum("adults"), minimum("teen"), minimum("retireMale"), minimum("retireFemale")]).toEqual([
      2, 2, 2, 2,
    ]);
    // Children and the infants themselves accompany no one, so their minimum stays 0.
    expect([minimum("children"), minimum("infantsWithSeat")]).toEqual([0, 0]);
    // Each infant kind is limited by the two adults on its own: two infants with a seat leave room
    // for two without.
    expect(result.options.get("infantsWithoutSeat")?.maxValue).toBe(2);
    // This second run continues from the counts the first one stored, since the harness is the
    // same: two infants with a seat go down to none, and the adults' minimum falls back to 0.
    const { result: none } = await run([
      ["-", "infantsWithSeat"],
      ["-", "infantsWithSeat"],
    ]);
    expect(none.options.get("adults")?.minValue).toBe(0);
  });
});

describe("the search form's route and dates through the use cases", () => {
  it("clears the dates on a new end of the route, keeps them on a swap, and validates in order", async () => {
    const from = await app.use(searchFlow.useCases.UpdateFlightOptionsFromRouteUseCase);
    const to = await app.use(searchFlow.useCases.UpdateFlightOptionsToRouteUseCase);
    const range = await app.use(searchFlow.useCases.UpdateFlightOptionsDateRangeUseCase);
    const options = await app.use(baseFlow.useCases.GetFlightOptionsUseCase);
    const picker = await app.use(searchFlow.useCases.ValidateDatePickerFlightOptionsUseCase);
    const submit = await app.use(searchFlow.useCases.ValidateSubmitFlightOptionsUseCase);

    // With nothing chosen several checks would fail; the missing departure is reported first.
    expect([picker.call(), submit.call()]).toEqual(["invalidEmptyDeparture", "invalidEmptyDeparture"]);
    from.call(svo);
    expect(submit.call()).toBe("invalidEmptyArrival");
    // A separate object equal to `svo`, so the check has to compare contents rather than identity.
    to.call(new LocationDto("SVO", "Moscow"));
    expect([picker.call(), submit.call()]).toEqual(["invalidSameLocations", "invalidSameLocations"]);
    to.call(led);
    // The date picker needs only a valid route, since the dates are chosen there; submitting needs
    // a date too.
    expect([picker.call(), submit.call()]).toEqual(["valid", "invalidEmptyDate"]);
    // One date of the two passes the date check.
    range.call(new DateRangeSearchDto(null, day(9)));
    expect(submit.call()).toBe("valid");

    (await app.use(searchFlow.useCases.SwapFlightOptionsUseCase)).call();
    expect(options.call().flightRoute.from?.code).toBe("LED");
    expect(options.call().dateRange.to).toEqual(day(9));
    // The swap has already made SVO the arrival, yet setting it again still clears the dates.
    to.call(svo);
    expect(options.call().dateRange).toMatchObject({ from: null, to: null });
  });

  it("moves the other date of the range over a date set past it", async () => {
    const depart = await app.use(searchFlow.useCases.SetFlightOptionsDepartDateUseCase);
    const back = await app.use(searchFlow.useCases.SetFlightOptionsReturnDateUseCase);
    const read = await app.use(searchFlow.useCases.GetFlightOptionsDateRangeUseCase);
    depart.call(day(10));
    back.call(day(5));
    // The date set last wins: a return on the 5th pulls the departure back from the 10th, and
    // below a departure on the 12th pushes the return forward from the 5th.
    expect([read.call().from, read.call().to]).toEqual([day(5), day(5)]);
    depart.call(day(12));
    expect([read.call().from, read.call().to]).toEqual([day(12), day(12)]);
    (await app.use(searchFlow.useCases.ClearFlightOptionsDateRangeUseCase)).call();
    expect([read.call().from, read.call().to]).toEqual([null, null]);
  });

  it("counts no passengers as a reason not to search", async () => {
    const dates = app.container.get(storageKeys.DateSearchOptionsStorage);
    dates.from = DateTime.utc(day(3));
    (await app.use(searchFlow.useCases.UpdateFlightOptionsFromRouteUseCase)).call(svo);
    (await app.use(searchFlow.useCases.UpdateFlightOptionsToRouteUseCase)).call(led);
    // Set after the route, because setting the arrival clears the dates and the answer would then
    // be about the missing date.
    (await app.use(searchFlow.useCases.SetFlightOptionsDepartDateUseCase)).call(day(3));
    // Takes the only adult from 1 to 0. Route and date are valid by now, so the passenger check
    // decides the answer.
    await (await app.use(searchFlow.useCases.DecrementPassengersOptionUseCase)).call("adults");
    expect((await app.use(searchFlow.useCases.ValidateSubmitFlightOptionsUseCase)).call()).toBe(
      "noPassengersSelected",
    );
  });

  it("stores the promo code and the miles mode", async () => {
    (await app.use(searchFlow.useCases.UpdatePromocodeUseCase)).call("SPRING");
    (await app.use(searchFlow.useCases.UpdateFfpModeUseCase)).call(true);
    const snapshot = (await app.use(baseFlow.useCases.GetFlightOptionsUseCase)).call();
    expect([snapshot.promocode, snapshot.ffpMode]).toEqual(["SPRING", true]);
  });
});
