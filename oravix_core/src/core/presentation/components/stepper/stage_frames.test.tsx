import { cleanup, fireEvent, screen } from "@testing-library/react";
import { NEVER } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";

import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import { standInUnits as UnitProvider } from "#presentation/provider/testing/stand_in_units.ts";
import { flightStageUnitStandIns, renderPage, unitsShown } from "#testing/stage_pages.tsx";
import { CScaffoldBookingStages } from "./c_scaffold_booking_stages.tsx";
import { CScaffoldCheckinStages } from "./c_scaffold_checkin_stages.tsx";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const back = () => screen.getByRole("button", { name: "Back" });

describe("CScaffoldBookingStages", () => {
  const renderStage = (stage: FlightOrderStage) =>
    renderPage(
      <CScaffoldBookingStages
        stage={stage}
        body={<p>stage body</p>}
        onNext={() => {}}
        buttonText="Continue"
        buttonStates={NEVER}
      />,
    );

  it("shows the stage's name, body, cart and indicator for that stage, both loaded together", async () => {
    const { cart, indicator, preload } = flightStageUnitStandIns();
    await renderStage("baggage");
    expect(screen.getByRole("heading", { name: "Baggage" })).toBeTruthy();
    expect(screen.getByText("stage body")).toBeTruthy();
    expect(unitsShown()).toEqual(["FlightStageIndicatorUnit", "FlightStageCartUnit"]);
    expect(cart).toHaveBeenCalledWith("baggage");
    expect(preload).toHaveBeenCalled();
    expect(indicator.mock.lastCall?.[0]).toMatchObject({
      stage: "baggage",
      buttonState: "enabled",
      isPanelOpen: false,
      buttonText: "Continue",
    });
  });

  it.each([
    ["summary", ["toMain"], 0],
    ["seats", [], 1],
  ] as const)("on %s the back arrow posts %j and closes the page %i times", async (stage, events, closes) => {
    flightStageUnitStandIns();
    const { posted, closePage } = await renderStage(stage);
    fireEvent.click(back());
    expect(posted.map((event) => event.caseName)).toEqual(events);
    expect(closePage).toHaveBeenCalledTimes(closes);
  });
});

describe("CScaffoldCheckinStages", () => {
  const renderStage = (stage: CheckinOrderStage, showStepper: boolean) =>
    renderPage(
      <CScaffoldCheckinStages
        stage={stage}
        body={<p>stage body</p>}
        onNext={() => {}}
        buttonText={showStepper ? "Continue" : ""}
        showStepper={showStepper}
        buttonStates={NEVER}
      />,
    );

  it("shows the stage's name and the check-in cart and indicator, and always closes the page", async () => {
    // The frame's own test: the units stand in for themselves, without the order behind them.
    vi.spyOn(UnitProvider, "checkinStageIndicator").mockImplementation(() => (
      <p data-screen="CheckinStageIndicatorUnit" />
    ));
    const cart = vi
      .spyOn(UnitProvider, "checkinStageCart")
      .mockImplementation(() => <p data-screen="CheckinStageCartUnit" />);
    const { posted, closePage } = await renderStage("extra", true);
    expect(screen.getByRole("heading", { name: "Extra" })).toBeTruthy();
    expect(unitsShown()).toEqual(["CheckinStageIndicatorUnit", "CheckinStageCartUnit"]);
    expect(cart).toHaveBeenCalledWith("extra");
    fireEvent.click(back());
    expect(posted).toEqual([]);
    expect(closePage).toHaveBeenCalledOnce();
  });

  it("shows neither bar nor panel on the payment stage", async () => {
    await renderStage("payment", false);
    expect(screen.getByRole("heading", { name: "Payment" })).toBeTruthy();
    expect(unitsShown()).toEqual([]);
  });
});
