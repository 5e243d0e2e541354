/*
 * Checks the bar that sums up a stored flight search: first the short text for its dates, then the
 * rendered unit with its visible text, its spoken heading and its buttons. The unit tests share a
 * helper that feeds a real bloc from a BehaviorSubject, so a test can push a new search as a store
 * would. Each of them closes its bloc at the end.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { ValueMap } from "#common/value_map.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import {
  DateRangeSearchDto,
  FlightRouteSearchDto,
  FlightSearchOptionsEntity,
  LocationDto,
} from "#domain/entities/flight_search_options.ts";
import type { PassengersSelectOptionType } from "#domain/entities/passengers_options.ts";
import {
  FlightSearchOptionsIndicatorBloc,
  flightSearchOptionsIndicatorBlocContext,
  searchDatesText,
} from "./flight_search_options_indicator_bloc.ts";
import { FlightSearchOptionsIndicatorUnit } from "./flight_search_options_indicator_unit.tsx";

// Unmounts the bar, so that the next test's queries find only their own.
afterEach(cleanup);

/**
 * Takes months from 1, while Date counts them from 0: day(2027, 3, 5) is 5 March at noon, local
 * time.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date, 12);

describe("searchDatesText", () => {
  // The month is written once when both dates share it, and no year is shown: 5 March 2027 to 12
  // March 2028 reads "5 - 12 Mar".
  it.each([
    ["one way", day(2027, 3, 5), null, "en", "5 Mar"],
    ["a range within a month", day(2027, 3, 5), day(2027, 3, 12), "en", "5 - 12 Mar"],
    ["a range over two months", day(2027, 3, 28), day(2027, 4, 2), "en", "28 Mar - 2 Apr"],
    ["the same month of another year", day(2027, 3, 5), day(2028, 3, 12), "en", "5 - 12 Mar"],
    ["a range over the year's end", day(2027, 12, 30), day(2028, 1, 3), "en", "30 Dec - 3 Jan"],
    ["Russian November", day(2027, 11, 1), day(2027, 11, 3), "ru", "1 - 3 ноя."],
  ])("%s reads %s", (_case, departure, back, locale, text) => {
    expect(searchDatesText(departure, back, locale)).toBe(text);
  });

  // A return date alone is not enough for a text.
  it("has no text without a departure date", () => {
    expect(searchDatesText(null, day(2027, 3, 12))).toBeNull();
  });
});

/**
 * Only the dates and the number of adults vary; the route is Riga to Oslo throughout.
 */
const options = (dates: readonly [Date | null, Date | null], adults = 2) =>
  new FlightSearchOptionsEntity(
    new FlightRouteSearchDto(new LocationDto("RIX", "Riga"), new LocationDto("OSL", "Oslo")),
    new DateRangeSearchDto(dates[0], dates[1]),
    new ValueMap<PassengersSelectOptionType, number>([["adults", adults]]),
    null,
    false,
    false,
  );

describe("FlightSearchOptionsIndicatorUnit", () => {
  async function renderBar(first: FlightSearchOptionsEntity) {
    const stored = new BehaviorSubject(first);
    // One subject serves as both the current value and the stream of changes, so the two cannot
    // disagree.
    const bloc = new FlightSearchOptionsIndicatorBloc({ call: () => stored.value, watch: () => stored });
    const closePage = vi.fn();
    await renderInKit(
      <ValueProvider of={closePageContext} value={closePage}>
        <BlocProvider of={flightSearchOptionsIndicatorBlocContext} value={bloc}>
          <FlightSearchOptionsIndicatorUnit showShadow={false} />
        </BlocProvider>
      </ValueProvider>,
    );
    return { stored, bloc, closePage };
  }

  it("sums up the stored search and follows a change of the dates alone", async () => {
    const { stored, bloc } = await renderBar(options([day(2027, 3, 5), day(2027, 3, 12)]));
    expect(screen.getByText("RIX — OSL")).toBeTruthy();
    expect(screen.getByText("5 - 12 Mar")).toBeTruthy();
    expect(screen.getByText("2")).toBeTruthy();
    // The route and the passengers stay equal, so the bar must react to the dates alone. Inside
    // act, the render caused by the new value is done before the next line reads the screen.
    act(() => stored.next(options([day(2027, 3, 28), day(2027, 4, 2)])));
    expect(screen.getByText("28 Mar - 2 Apr")).toBeTruthy();
    await bloc.close();
  });

  it("leaves the dates and their dot out without a departure date", async () => {
    const { bloc } = await renderBar(options([null, null], 1));
    const summary = screen.getByText("RIX — OSL").parentElement!;
    expect(summary.children).toHaveLength(4);
    // textContent also includes what is hidden from screen readers, so the spoken words come first
    // and the short forms "RIX — OSL" and "1" follow directly.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Riga — Oslo, 1 passengerRIX — OSL1");
    await bloc.close();
  });

  // The spoken form writes months in full and drops the date range for a one-way trip; the counts
  // 1 and 3 cover singular and plural.
  it.each([
    [[day(2027, 1, 4), null], 1, "Riga — Oslo, 4 January, 1 passenger"],
    [[day(2027, 3, 28), day(2027, 4, 2)], 3, "Riga — Oslo, 28 March - 2 April, 3 passengers"],
  ] as const)("reads out the search in words: %s", async (dates, travellers, spoken) => {
    const { bloc } = await renderBar(options([...dates], travellers));
    // What is seen in short is hidden from a screen reader, which hears the words in its place.
    const heading = screen.getByRole("heading", { level: 1 });
    // Leaves out spans that are marked aria-hidden and those inside such an element, which keeps
    // just the words a screen reader gets.
    const read = Array.from(heading.querySelectorAll("span:not([aria-hidden] *, [aria-hidden])"))
      .map((span) => span.textContent)
      .join("");
    expect(read).toBe(spoken);
    await bloc.close();
  });

  it("leads back to the form from each of its parts", async () => {
    const { bloc, closePage } = await renderBar(options([day(2027, 3, 5), null]));
    // closePage is a mock, so the bar stays mounted and every button can be clicked in turn.
    for (const button of screen.getAllByRole("button")) button.click();
    expect(closePage).toHaveBeenCalledTimes(3);
    await bloc.close();
  });
});
