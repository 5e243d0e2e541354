import { waitFor } from "@testing-library/react";
import { Suspense, type ReactElement, type ReactNode } from "react";
import { expect, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit } from "./kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import {
  standInUnits as UnitProvider,
  standInUnitsLoaded,
} from "#presentation/provider/testing/stand_in_units.ts";

/** A page as the page delegate shows it, with a router that records what it is sent. */
export async function renderPage(view: ReactElement) {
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
export const unitsShown = () =>
  Array.from(document.querySelectorAll("[data-screen]"), (unit) => unit.getAttribute("data-screen"));

/** The booking stepper's units as stand-ins: these tests are about where the frames place them. */
export function flightStageUnitStandIns() {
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
