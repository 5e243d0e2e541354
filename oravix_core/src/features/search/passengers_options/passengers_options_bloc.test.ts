/*
 * Drives the passenger counts holder with the real use cases from the test container and checks
 * which buttons its rules would enable. Each test builds its own holder, sends presses through
 * `press`, and then asks `canIncrement` and `canDecrement` about the resulting state. `press` adds
 * events directly to the holder without asking those two functions, so a test can also send a
 * press that the sheet would not offer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import type { PassengersSelectOptionType } from "#domain/entities/passengers_options.ts";
import {
  canDecrement,
  canIncrement,
  PassengersOptionsBloc,
  PassengersOptionsEvent,
} from "./passengers_options_bloc.ts";
import searchFlow from "../search_flow.ts";

let app: UseCaseHarness;
// A new harness for each test keeps the counts written by one from becoming the starting counts of
// the next.
beforeEach(async () => {
  app = await useCaseHarness();
  // Loaded ahead, because `sheet` takes the use cases from the container synchronously.
  await app.container.load(
    searchFlow.useCases.GetPassengersOptionUseCase,
    searchFlow.useCases.IncrementPassengersOptionUseCase,
    searchFlow.useCases.DecrementPassengersOptionUseCase,
  );
});
// The promise is returned so that the runner waits for the harness to close before it goes on.
afterEach(() => app.close());

function sheet() {
  return new PassengersOptionsBloc({
    getPassengersOption: app.container.get(searchFlow.useCases.GetPassengersOptionUseCase),
    incrementPassengersOption: app.container.get(searchFlow.useCases.IncrementPassengersOptionUseCase),
    decrementPassengersOption: app.container.get(searchFlow.useCases.DecrementPassengersOptionUseCase),
  });
}

type Press = readonly ["+" | "-", PassengersSelectOptionType];

/** Presses one after another, each after the answer to the one before. */
async function press(bloc: PassengersOptionsBloc, presses: readonly Press[]) {
  for (const [sign, type] of presses) {
    bloc.add(sign === "+" ? PassengersOptionsEvent.increment(type) : PassengersOptionsEvent.decrement(type));
    // Subscribing after `add` is early enough: the holder awaits the use case before it emits, so
    // the answer cannot come before this synchronous code is done.
    await new Promise<void>((resolve) => {
      const subscription = bloc.stream.subscribe(() => {
        subscription.unsubscribe();
        resolve();
      });
      // An answer equal to the state before publishes nothing.
      setTimeout(() => {
        // This also runs after an answer has already come; a second unsubscribe and a second
        // resolve then do nothing.
        subscription.unsubscribe();
        resolve();
      }, 50);
    });
  }
}

const times = (n: number, step: Press): Press[] => Array.from({ length: n }, () => step);
const quantity = (bloc: PassengersOptionsBloc, type: PassengersSelectOptionType) =>
  bloc.state.options.get(type)?.quantity;

describe("the passenger counts sheet's rules", () => {
  it("starts with one adult, and at nine in all disables every plus until one minus", async () => {
    const bloc = sheet();
    expect(bloc.state.kind).toBe("normal");
    expect(quantity(bloc, "adults")).toBe(1);
    expect(canDecrement(bloc.state, "children")).toBe(false);
    // One adult at the start and eight presses make nine, the count at which the state turns to
    // `maximum`.
    await press(bloc, times(8, ["+", "adults"]));
    expect(bloc.state.kind).toBe("maximum");
    // Asks about each type in the options, not just the adults, since the `maximum` state closes
    // the plus of them all.
    expect([...bloc.state.options.keys()].some((type) => canIncrement(bloc.state, type))).toBe(false);
    await press(bloc, [["-", "adults"]]);
    expect(bloc.state.kind).toBe("normal");
    expect(canIncrement(bloc.state, "adults")).toBe(true);
  });

  // Each row holds a name, the presses made from the starting state of one adult, the type asked
  // about, and whether its plus and its minus are expected to be enabled. In the first row a teen
  // joins, the adult leaves and one child is added: the child's plus is then off, while its minus
  // works.
  it.each<[string, readonly Press[], PassengersSelectOptionType, boolean, boolean]>([
    [
      "children stop at one without adults",
      [
        ["+", "teen"],
        ["-", "adults"],
        ["+", "children"],
      ],
      "children",
      false,
      true,
    ],
    ["children go on with an adult", [["+", "children"]], "children", true, true],
    ["an adult blocks the seniors", [], "retireMale", false, false],
    [
      "a senior blocks the adults",
      [
        ["-", "adults"],
        ["+", "retireFemale"],
      ],
      "adults",
      false,
      false,
    ],
    ["an infant keeps its adult", [["+", "infantsWithSeat"]], "adults", true, false],
    [
      "infants stop at the accompanying count",
      [
        ["+", "teen"],
        ["+", "infantsWithoutSeat"],
      ],
      "infantsWithoutSeat",
      true,
      true,
    ],
  ])("%s", async (_name, presses, type, plus, minus) => {
    const bloc = sheet();
    await press(bloc, presses);
    expect(canIncrement(bloc.state, type)).toBe(plus);
    expect(canDecrement(bloc.state, type)).toBe(minus);
  });

  it("leaves a count of 0 as it is, in the normal state", async () => {
    const bloc = sheet();
    // `canDecrement` refuses this press in the starting state, so here it tests the answer of the
    // use case itself and not the button's rule.
    await press(bloc, [["-", "children"]]);
    expect(quantity(bloc, "children")).toBe(0);
    expect(bloc.state.kind).toBe("normal");
  });
});
