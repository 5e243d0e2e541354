import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { Suspense, type ReactElement, type ReactNode } from "react";
import { BehaviorSubject, NEVER } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/close_page_context.ts";
import {
  standInUnits as UnitProvider,
  standInUnitsLoaded,
} from "#presentation/provider/testing/stand_in_units.ts";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import { CScaffoldSearch } from "./c_scaffold_search.tsx";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A page as the page delegate shows it, with a router that records what it is sent. */
async function renderPage(view: ReactElement) {
  const posted: RouterEvent[] = [];
  const router = { add: (event: RouterEvent) => posted.push(event) } as unknown as RouterBloc;
  const closePage = vi.fn();
  const page = (child: ReactNode) => (
    <BlocProvider of={routerBlocContext} value={router}>
      <ValueProvider of={closePageContext} value={closePage}>
        <Suspense fallback={null}>{child}</Suspense>
      </ValueProvider>
    </BlocProvider>
  );
  await renderInKit(page(view), "en", standInUnitsLoaded);
  // The units' stand-ins load on demand; the page shows once they are in.
  await waitFor(() => expect(document.querySelector("main")).not.toBeNull());
  return { posted, closePage };
}

/** The stand-ins of the units that the frame shows, by unit name. */
const unitsShown = () =>
  Array.from(document.querySelectorAll("[data-screen]"), (unit) => unit.getAttribute("data-screen"));

/** The booking stepper's units as stand-ins: these tests are about where the frames place them. */
function flightStageUnitStandIns() {
  return {
    cart: vi
      .spyOn(UnitProvider, "flightStageCart")
      .mockImplementation(() => <div data-screen="FlightStageCartUnit" />),
    indicator: vi
      .spyOn(UnitProvider, "flightStageIndicator")
      .mockImplementation(() => <div data-screen="FlightStageIndicatorUnit" />),
    options: vi
      .spyOn(UnitProvider, "flightSearchOptionsIndicator")
      .mockImplementation(() => <div data-screen="FlightSearchOptionsIndicatorUnit" />),
    preload: vi.spyOn(UnitProvider, "preloadFlightStepper").mockImplementation(() => undefined),
  };
}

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
