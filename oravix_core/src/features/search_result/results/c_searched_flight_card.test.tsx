import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { moneyFrom } from "#common/formatting/money.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { CSearchedFlightCard, type SearchedFlightCardFlight } from "./c_searched_flight_card.tsx";
import { segment, threeSegments } from "#presentation/components/flight_cards/flight_cards_fixture.ts";

afterEach(cleanup);

describe("CSearchedFlightCard", () => {
  const stop = { airportName: "Samara", duration: 40 * 60_000 };
  const flight = (segments: SearchedFlightCardFlight["segments"]): SearchedFlightCardFlight => ({
    segments,
    totalDuration: 3 * 3_600_000,
    minPrice: moneyFrom(9000, "RUB"),
    priceWithoutPromocode: moneyFrom(10000, "RUB"),
    isPromocodeApplied: true,
  });

  it("shows one segment on the fixed card with its technical stops and the struck-out old price", async () => {
    await renderInKit(
      <CSearchedFlightCard
        onSelect={() => {}}
        flight={flight([segment("Moscow", "Sochi", 6, { stops: [stop] })])}
        onAircraft={() => {}}
      />,
    );
    expect(screen.getByText("Technical transplant Samara 40 min")).toBeTruthy();
    expect(screen.getByText("10,000 ₽").tagName).toBe("S");
    expect(screen.queryByRole("button", { name: "Flight details" })).toBeNull();
  });

  it("shows several segments on the transferable card, without technical stops", async () => {
    const [first, ...rest] = threeSegments;
    await renderInKit(
      <CSearchedFlightCard
        onSelect={() => {}}
        flight={flight([{ ...first, stops: [stop] }, ...rest])}
        onAircraft={() => {}}
      />,
    );
    expect(screen.getByRole("button", { name: "Flight details" })).toBeTruthy();
    expect(screen.queryByText(/Technical transplant/)).toBeNull();
  });
});
