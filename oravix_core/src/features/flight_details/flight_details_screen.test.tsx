import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import FlightDetailsScreen, { flightTemperatureText, planeDurationText } from "./flight_details_screen.tsx";
import { flightData } from "./flight_details_data.ts";
import { pagePosition, Slider } from "./flight_details_slider.tsx";

afterEach(cleanup);

const currentDots = () =>
  within(screen.getByTestId("page-dots"))
    .getAllByText((_, element) => element?.hasAttribute("data-current") ?? false)
    .map((dot) => dot.getAttribute("data-current"));

async function renderScreen() {
  const closePage = vi.fn();
  await renderInKit(
    <ValueProvider of={closePageContext} value={closePage}>
      <FlightDetailsScreen />
    </ValueProvider>,
  );
  return closePage;
}

describe("flight details texts", () => {
  it.each([
    [0, "0°"],
    [-3, "-3°"],
    [24, "+24°"],
  ])("a temperature of %s reads %s", (temperature, text) => {
    expect(flightTemperatureText(temperature)).toBe(text);
  });

  // Take-off at 10:15 on the first airport's clock, landing on the second's.
  const flight = (from: string, to: string, arrival: Date) => ({
    ...flightData,
    departureTime: new Date(2021, 7, 23, 10, 15),
    arrivalTime: arrival,
    departureAirport: { ...flightData.departureAirport, timeZone: from },
    arrivalAirport: { ...flightData.arrivalAirport, timeZone: to },
  });
  it.each([
    [
      "London",
      "Zurich, an hour ahead",
      "Europe/London",
      "Europe/Zurich",
      new Date(2021, 7, 23, 13, 20),
      "2h 5m",
    ],
    [
      "Zurich",
      "London, an hour behind",
      "Europe/Zurich",
      "Europe/London",
      new Date(2021, 7, 23, 13, 20),
      "4h 5m",
    ],
    [
      "London",
      "Irkutsk, across midnight",
      "Europe/London",
      "Asia/Irkutsk",
      new Date(2021, 7, 24, 1, 35),
      "8h 20m",
    ],
    ["London", "London", "Europe/London", "Europe/London", new Date(2021, 7, 23, 11, 14, 59), "0h 59m"],
  ])("a flight from %s to %s lasts the time between the instants", (_, __, from, to, arrival, text) => {
    expect(planeDurationText(flight(from, to, arrival))).toBe(text);
  });

  it("the sample flight, London to Zurich 10:15 to 13:20, lasts 2h 5m", () => {
    expect(planeDurationText(flightData)).toBe("2h 5m");
  });

  it.each([
    [0, 390, 0],
    [195, 390, 0.5],
    [195.9, 390, 0.5],
    [390, 390, 1],
    [120, 0, 0],
  ])("an offset of %s over a width of %s is page %s", (offset, width, page) => {
    expect(pagePosition(offset, width)).toBe(page);
  });
});

describe("flight details screen", () => {
  it("shows the sample passengers, airports, aircraft and plan", async () => {
    await renderScreen();
    expect(screen.getByRole("heading", { level: 1, name: "Details" })).toBeTruthy();
    const [first, second] = screen.getAllByRole("article");
    expect(within(first!).getByText("Seat: 6A")).toBeTruthy();
    expect(within(first!).getByText("1 x Surfboard or supboard")).toBeTruthy();
    expect(within(second!).getByText("Seat: 7A")).toBeTruthy();
    expect(within(second!).getAllByText(/baggage/)).toHaveLength(1);
    // A section without an entry keeps its header and shows an empty line.
    expect(within(first!).getByRole("heading", { name: "Fast Track" })).toBeTruthy();

    expect(screen.getAllByText("23 Aug, Mon")).toHaveLength(2);
    expect(screen.getByText("10:15")).toBeTruthy();
    expect(screen.getByText("13:20")).toBeTruthy();
    expect(screen.getByText("+24°")).toBeTruthy();
    expect(screen.getByText("+36°")).toBeTruthy();
    expect(screen.getByText("2h 5m")).toBeTruthy();
    expect(screen.getByText("A320 Neo")).toBeTruthy();

    const plan = screen.getByText("Pre-flight inspection").closest("ol")!;
    const steps = within(plan).getAllByRole("listitem");
    expect(steps.map((step) => step.textContent)).toEqual([
      "How to get thereHeathrow, Terminal 107:452.5 hours before departure",
      "Check-in, baggage drop-offRacks 140-14507:45",
      "Pre-flight inspection",
      "Customs controlFast track5 min",
      "Business lounge",
      "Boarding, Gate 45",
      "Arrival",
      "Baggage claim",
      "How to get thereHeathrow, Terminal 107:452.5 hours before departure",
      "How to get there",
    ]);
    // Only the customs step has a glyph before its subtitle, beside its tile's.
    expect(steps.map((step) => step.querySelectorAll("svg").length)).toEqual([1, 1, 1, 2, 1, 1, 1, 1, 1, 1]);
  });

  it("closes from the back button", async () => {
    const closePage = await renderScreen();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(closePage).toHaveBeenCalledOnce();
  });
});

describe("passenger strip", () => {
  const page = (name: string) => <p key={name}>{name}</p>;

  it("follows the strip's scroll with its dots, the first current until it moves", async () => {
    await renderInKit(<Slider label="Passengers">{[page("Anna"), page("Erik")]}</Slider>);
    expect(currentDots()).toEqual(["true", "false"]);
    const strip = screen.getByRole("group", { name: "Passengers" });
    Object.defineProperty(strip, "clientWidth", { value: 390 });
    strip.scrollLeft = 390;
    fireEvent.scroll(strip);
    expect(currentDots()).toEqual(["false", "true"]);
  });

  it("shows no dots for a single page", async () => {
    await renderInKit(<Slider label="Passengers">{[page("Anna")]}</Slider>);
    expect(screen.queryByTestId("page-dots")).toBeNull();
  });
});
