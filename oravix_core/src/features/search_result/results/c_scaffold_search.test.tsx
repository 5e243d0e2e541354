import { act, cleanup, screen } from "@testing-library/react";
import { BehaviorSubject, NEVER } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";

import { flightStageUnitStandIns, renderPage, unitsShown } from "#testing/stage_pages.tsx";
import { CScaffoldSearch } from "./c_scaffold_search.tsx";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("CScaffoldSearch", () => {
  it("shows the search options on top and the search stage's stepper once the stream says so", async () => {
    const show = new BehaviorSubject(false);
    const { cart, preload } = flightStageUnitStandIns();
    await renderPage(
      <CScaffoldSearch
        body={<p>results</p>}
        backgroundColor="white"
        showStepper={show}
        buttonStates={NEVER}
        buttonText="Select"
        onNext={() => {}}
      />,
    );
    expect(screen.getByText("results")).toBeTruthy();
    expect(unitsShown()).toEqual(["FlightSearchOptionsIndicatorUnit"]);
    // The hidden stepper loads nothing: the results page starts its units once the cards are drawn.
    expect(preload).not.toHaveBeenCalled();
    act(() => show.next(true));
    expect(preload).toHaveBeenCalled();
    expect(unitsShown()).toEqual([
      "FlightSearchOptionsIndicatorUnit",
      "FlightStageIndicatorUnit",
      "FlightStageCartUnit",
    ]);
    expect(cart).toHaveBeenCalledWith("search");
    act(() => show.next(false));
    expect(unitsShown()).toEqual(["FlightSearchOptionsIndicatorUnit"]);
  });
});
