import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { moneyFrom } from "#common/formatting/money.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { CFlightAmenities } from "./c_flight_amenities.tsx";
import {
  CSearchedFlightCard,
  type SearchedFlightCardFlight,
} from "#features/search_result/c_searched_flight_card.tsx";
import { segment, threeSegments } from "./flight_cards_fixture.ts";
import { SubmitButton } from "#features/search_result/submit_button.tsx";

afterEach(cleanup);

describe("SubmitButton", () => {
  it("turns inactive with a warning when the card holds fewer miles than the fare", async () => {
    const onTap = vi.fn();
    const { container } = await renderInKit(
      <SubmitButton onTap={onTap} priceInMiles={1000} milesOnCard={999} />,
    );
    expect(container.textContent).toBe("Select from1000 milesNot enough miles on your card");
    const button = screen.getByRole("button", { name: "Select from 1000 miles" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("takes taps with the miles text when the card holds enough", async () => {
    const onTap = vi.fn();
    const { container } = await renderInKit(
      <SubmitButton onTap={onTap} priceInMiles={1000.9} milesOnCard={1000} />,
    );
    expect(container.textContent).toBe("Select from1000 miles");
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalled();
  });

  it("shows the lowest price without miles, with plain blanks", async () => {
    const { container } = await renderInKit(
      <SubmitButton onTap={() => {}} minPrice={moneyFrom(12345, "RUB")} priceInMiles={1000} />,
    );
    expect(container.textContent).toBe("Select from12,345 ₽");
  });

  it("shows a flight without any fare for the passengers as sold out, with nothing to select", async () => {
    const onTap = vi.fn();
    const { container } = await renderInKit(
      <SubmitButton onTap={onTap} minPrice={null} priceInMiles={null} />,
    );
    expect(container.textContent).toBe("Sold out");
    const button = screen.getByRole("button", { name: "Sold out" });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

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

describe("CFlightAmenities", () => {
  it("leaves out unknown and unavailable amenities and names one without description as not available", async () => {
    await renderInKit(
      <CFlightAmenities
        amenities={[
          { type: "wifi", isAvailable: true, description: "Wi-Fi on board" },
          { type: "unknown", isAvailable: true, description: "?" },
          { type: "meal", isAvailable: false, description: "Hot meal" },
          { type: "power", isAvailable: true },
        ]}
      />,
    );
    const icons = screen.getAllByRole("button");
    expect(icons.map((icon) => icon.querySelector("[aria-label]")?.getAttribute("aria-label"))).toEqual([
      "Wi-Fi on board",
      "The service is not available on this flight",
    ]);
    fireEvent.click(icons[1]!);
    expect(screen.getByRole("tooltip").textContent).toBe("The service is not available on this flight");
  });
});
