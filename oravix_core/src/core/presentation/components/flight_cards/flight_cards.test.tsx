import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { declareTestLayout } from "#ui/testing/testing_layout.ts";
import { CFixedFlightCard } from "./c_fixed_flight_card.tsx";
import { CTransferableFlightCard } from "./c_transferable_flight_card.tsx";
import { segment, threeSegments } from "./flight_cards_fixture.ts";

afterEach(cleanup);

const warnings = () => [...document.querySelectorAll("[class*=warning]")].map((line) => line.textContent);
const times = () =>
  [...document.querySelectorAll("[class*=time][data-emphasis]")].map(
    (t) => `${t.textContent}${t.getAttribute("data-emphasis") === "true" ? "!" : ""}`,
  );

describe("CTransferableFlightCard", () => {
  declareTestLayout();
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const renderCard = () =>
    renderInKit(
      <CTransferableFlightCard
        segments={threeSegments}
        totalDuration={9 * 3_600_000}
        bottom={null}
        showAircraft
        showAmenities={false}
        boldDuration={false}
        onAircraft={() => {}}
      />,
    );

  it("shows each transfer's wait after its segment and the total time once, after the last", async () => {
    await renderCard();
    expect(warnings()).toEqual([
      // A zero part of a duration leaves its blank.
      "Stop in Kazan —  1h 5m",
      "Stop in Samara —  2h 10m",
      "Total duration —  9h ",
    ]);
  });

  it("runs from the first departure to the last arrival while collapsed, and to the first arrival once expanding", async () => {
    await renderCard();
    const route = () => times().slice(0, 2);
    expect(route()).toEqual(["06:00!", "15:00!"]);
    fireEvent.click(screen.getByRole("button", { name: "Flight details" }));
    act(() => {
      vi.advanceTimersByTime(16);
    });
    expect(route()).toEqual(["06:00!", "08:00"]);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    fireEvent.click(screen.getByRole("button", { name: "Flight details" }));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(route()).toEqual(["06:00!", "15:00!"]);
  });

  it("tells assistive technology whether its details are open, from the tap on", async () => {
    await renderCard();
    const expandButton = () => screen.getByRole("button", { name: "Flight details" });
    const advance = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    expect(expandButton().getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(expandButton());
    advance(16);
    expect(expandButton().getAttribute("aria-expanded")).toBe("true");
    advance(400);
    expect(expandButton().getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(expandButton());
    advance(16);
    expect(expandButton().getAttribute("aria-expanded")).toBe("false");
  });
});

describe("CFixedFlightCard", () => {
  it("lists the technical stops in whole minutes and writes a Russian November date as ноя", async () => {
    await renderInKit(
      <CFixedFlightCard
        segments={[
          segment("Москва", "Сочи", 6, { stops: [{ airportName: "Самара", duration: 45.7 * 60_000 }] }),
        ]}
        bottom={null}
        showAircraft
        showAmenities
        onAircraft={() => {}}
      />,
      "ru",
    );
    expect(screen.getByText("Техническая пересадка Самара 45 мин")).toBeTruthy();
    expect(screen.getAllByText("14 ноя, пт")).toHaveLength(2);
  });

  it("opens the aircraft by its id and shows the placeholder picture without a picture address", async () => {
    const onAircraft = vi.fn();
    const { container } = await renderInKit(
      <CFixedFlightCard
        segments={[segment("Moscow", "Sochi", 6)]}
        bottom={null}
        showAircraft
        showAmenities={false}
        onAircraft={onAircraft}
      />,
    );
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      "/assets/images/aircraft_without_livery.svg",
    );
    // The picture and the name both open it.
    screen.getAllByRole("button", { name: "Airbus A320" }).forEach((button) => fireEvent.click(button));
    expect(onAircraft.mock.calls).toEqual([["a6"], ["a6"]]);
  });
});
