/*
 * Draws the card of a chosen flight and checks its price text and its cancel button. The rows
 * differ in the other direction's flight ids and in the fare, and so walk through the price
 * choice: first price, matched price, fallback to the first, and miles.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { CSelectedFlightCard } from "./c_selected_flight_card.tsx";
import { fare, segment } from "#presentation/components/flight_cards/flight_cards_fixture.ts";

afterEach(cleanup);

describe("CSelectedFlightCard", () => {
  it.each([
    ["no other flight: the first price", [], fare, "12,000 ₽"],
    ["the matched flight's price", ["f2"], fare, "15,000 ₽"],
    ["no match: the first price", ["zz"], fare, "12,000 ₽"],
    [
      "miles in place of money",
      [],
      { ...fare, priceInMiles: [{ flightId: "f1", price: 1500.7 }] },
      "1500 miles",
    ],
  ] as const)("a selected fare shows %s", async (_, ids, chosenFare, price) => {
    const onCancel = vi.fn();
    await renderInKit(
      <CSelectedFlightCard
        selected={{
          flight: { segments: [segment("Moscow", "Sochi", 6)], totalDuration: 7_200_000 },
          fare: chosenFare,
        }}
        onCancel={onCancel}
        otherFlightIds={ids}
      />,
    );
    // getByText throws when nothing matches, so another price fails the row here. 1500.7 miles
    // must read 1500: cut, not rounded to 1501.
    expect(screen.getByText(price)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel the choice" }));
    expect(onCancel).toHaveBeenCalled();
  });
});
