/*
 * Mounts the price graph in the kit frame with a frozen date and a fixed layout size, then checks
 * it through the DOM and its callback. `renderGraph` draws one graph and hands back its list, a
 * finder for day buttons, the callback spy and the chart handle. The date must be set before
 * drawing, because the graph takes its first day from the clock when it mounts.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { currencies, money } from "#common/formatting/money.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { AvailableDateDto } from "#domain/entities/flights_schedule.ts";
import { CPriceGraph, type CPriceGraphChartState } from "./c_price_graph.tsx";

/**
 * Noon UTC is the form of the graph's own day dates, so a reported day can be compared with
 * `jan(12)` directly.
 */
const jan = (d: number) => new Date(Date.UTC(2027, 0, d, 12));
const rub = (amount: number) => money(amount * 100, currencies.RUB);

beforeEach(() => {
  // Only `Date` is faked; timeouts stay real, so waiting for a scroll still works. Slot 0 is
  // therefore 10 January 2027, a Sunday.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2027, 0, 10, 9) });
  // A phone-wide chart: happy-dom lays nothing out.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ width: 300, height: 200 }),
  );
  // It must be configurable, or the delete after each test would fail.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 300 });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring mocks does not undo `defineProperty`, so the width getter is removed by hand and the
  // inherited one shows again.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

async function renderGraph(
  availableDates: readonly AvailableDateDto[],
  min: number,
  max: number,
  language: "en" | "ru" = "en",
) {
  const onDatePicked = vi.fn<(day: Date) => void>();
  const chartKey = createRef<CPriceGraphChartState>();
  await renderInKit(
    <CPriceGraph
      minPrice={rub(min)}
      maxPrice={rub(max)}
      availableDates={availableDates}
      daysCount={365}
      onDatePicked={onDatePicked}
      chartKey={chartKey}
    />,
    language,
  );
  const graph = screen.getByRole("list");
  // Buttons are found by their accessible name, which starts with the full date and ends with the
  // price text, so patterns anchor on the date alone.
  const dayButton = (name: RegExp) => within(graph).getByRole("button", { name });
  return { onDatePicked, chartKey, graph, dayButton };
}

describe("CPriceGraph", () => {
  it('opens on today with "No flights", then shows a tapped day and its price at once', async () => {
    const { onDatePicked, dayButton } = await renderGraph(
      [new AvailableDateDto(jan(12), rub(4890)), new AvailableDateDto(jan(13), null)],
      0,
      4890,
    );
    expect(screen.getByText("10 Jan, Sun")).toBeTruthy();
    expect(screen.getByText("No flights")).toBeTruthy();
    // The opening day is initial state and not a focus event, so the host hears nothing until a
    // day is tapped.
    expect(onDatePicked).not.toHaveBeenCalled();
    expect(dayButton(/^10 January 2027/).getAttribute("aria-pressed")).toBe("true");

    fireEvent.click(dayButton(/^12 January 2027/));
    expect(onDatePicked.mock.calls).toEqual([[jan(12)]]);
    expect(screen.getByText("12 Jan, Tue")).toBeTruthy();
    expect(screen.getByText("from")).toBeTruthy();
    expect(dayButton(/^12 January 2027/).getAttribute("aria-pressed")).toBe("true");

    // A day with an entry but no price has no fares to show.
    fireEvent.click(dayButton(/^13 January 2027/));
    expect(screen.getByText("No flights")).toBeTruthy();
    // The focused day again: nothing new to report.
    fireEvent.click(dayButton(/^13 January 2027/));
    // Three clicks give two calls, one for 12 January and one for 13 January.
    expect(onDatePicked).toHaveBeenCalledTimes(2);
  });

  it("stands days without entries and unpriced days (no flights) on stubs, priced days on bars", async () => {
    const { dayButton } = await renderGraph(
      [new AvailableDateDto(jan(11), null), new AvailableDateDto(jan(12), rub(300))],
      0,
      300,
    );
    // The stub and the bar both carry a test id, so this finds whichever of them the day was
    // given.
    const barOf = (name: RegExp) => dayButton(name).querySelector("[data-testid]") as HTMLElement;
    expect(barOf(/^10 January/).dataset.testid).toBe("price-graph-stub");
    expect(barOf(/^11 January/).dataset.testid).toBe("price-graph-stub");
    // 300 is the top of the range 0 to 300, so the factor is 2 and the height is 2 / 2 * 100 =
    // 100%.
    expect(barOf(/^12 January/).style.height).toBe("100%");
  });

  it("tells the focused day's price once the prices arrive, not the emptiness before them", async () => {
    const { rerender } = await renderInKit(
      <CPriceGraph
        minPrice={rub(0)}
        maxPrice={rub(0)}
        availableDates={[]}
        daysCount={365}
        chartKey={createRef()}
      />,
    );
    expect(screen.getByText("No flights")).toBeTruthy();
    // The same component instance is kept, so the focused day stays 10 January and only its price
    // is looked up again in the new list.
    rerender(
      <CPriceGraph
        minPrice={rub(4890)}
        maxPrice={rub(4890)}
        availableDates={[new AvailableDateDto(jan(10), rub(4890))]}
        daysCount={365}
        chartKey={createRef()}
      />,
    );
    expect(screen.queryByText("No flights")).toBeNull();
    expect(screen.getByText("from")).toBeTruthy();
  });

  it("labels only the top when both bounds are one price, and three levels otherwise", async () => {
    await renderGraph([new AvailableDateDto(jan(12), rub(500))], 500, 500);
    // One match is enough to prove both points: the lower labels are left out, and the bar's price
    // sits in an `aria-label`, which a text query does not read.
    expect(screen.getAllByText(/500/)).toHaveLength(1);
    // Without this the first graph would stay in the document and the query for a single list
    // would find two.
    cleanup();
    await renderGraph([new AvailableDateDto(jan(12), rub(500))], 100, 500);
    // The middle label is the mean of the bounds: (500 + 100) * 0.5 = 300.
    expect(screen.getByText(/^300/)).toBeTruthy();
    expect(screen.getByText(/^100/)).toBeTruthy();
  });

  it("names a month only where the graph holds five of its days or more", async () => {
    // From 28 January the graph holds four days of that month, one short of the five needed for a
    // name.
    vi.setSystemTime(new Date(2027, 0, 28, 9));
    await renderGraph([], 0, 0);
    expect(screen.queryByText("January")).toBeNull();
    expect(screen.getByText("February")).toBeTruthy();
  });

  it("writes November's short name in full on the board in Russian", async () => {
    vi.setSystemTime(new Date(2027, 10, 10, 9));
    await renderGraph([], 0, 0, "ru");
    // The comma straight after "ноя" matters: a longer short form such as "нояб." would not match.
    expect(screen.getByText(/^10 ноя, /)).toBeTruthy();
  });

  it("jumps to a day's slot through its chart handle", async () => {
    const { chartKey, graph } = await renderGraph([], 0, 0);
    act(() => chartKey.current?.jumpToDay(jan(15)));
    // 15 January is five slots after 10 January, and 5 * 24 px = 120. The jump is animated and
    // returns no promise, so the offset is polled.
    await vi.waitFor(() => expect(graph.scrollLeft).toBe(120));
  });
});
