import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { AircraftLoadingFailure, type AircraftLoadingResult } from "#domain/entities/aircraft.ts";
import { AircraftDetailsBloc } from "./aircraft_details_bloc.ts";
import AircraftPage from "./aircraft_page.tsx";
import { aircraftParameterValue } from "./aircraft_screen.tsx";

afterEach(cleanup);

/** A use case whose answers the test hands out one by one. */
function answersByHand() {
  const pending: ((result: AircraftLoadingResult) => void)[] = [];
  return {
    pending,
    useCase: { call: () => new Promise<AircraftLoadingResult>((resolve) => pending.push(resolve)) },
  };
}

describe("aircraftParameterValue", () => {
  it.each([
    ["47.2", "48"],
    ["12", "12"],
    ["-3.5", "-3"],
    ["0.01", "1"],
    ["100", "100"],
    ["A320", "A320"],
    ["3 h", "3 h"],
  ])("%s shows %s", (value, shown) => {
    expect(aircraftParameterValue(value)).toBe(shown);
  });
});

describe("AircraftDetailsBloc", () => {
  it("drops an answer that arrives after the page closed", async () => {
    const loads = answersByHand();
    const bloc = new AircraftDetailsBloc(loads.useCase, "320");
    await bloc.close();
    loads.pending[0]!(new AircraftLoadingFailure());
    await Promise.resolve();
    expect(bloc.state.kind).toBe("loading");
  });

  it("shows the error view on failure and loads again on retry, busy meanwhile", async () => {
    const loads = answersByHand();
    await renderInKit(
      <ValueProvider of={closePageContext} value={() => {}}>
        <AircraftPage id="320" useCase={() => loads.useCase} />
      </ValueProvider>,
    );
    await screen.findByRole("main");
    // Its bar has no heading while the aircraft, whose name is its title, is on its way.
    expect(screen.queryByRole("heading")).toBeNull();
    loads.pending[0]!(new AircraftLoadingFailure());
    fireEvent.click(await screen.findByRole("button", { name: "Repeat request" }));
    expect(loads.pending).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Repeat request" })).toBeNull();
  });
});
