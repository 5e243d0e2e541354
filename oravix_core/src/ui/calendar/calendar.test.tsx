/*
 * Checks the calendar from its date arithmetic up to the rendered range picker. The date and
 * picker tests run once per time zone, with the process's zone switched around them, while the
 * controller's own tests run once in whatever zone the process has. Inputs are mostly local dates
 * at varied times and the expected values are day dates at noon UTC, so most comparisons also
 * exercise the normalization in between. The picker tests drive the buttons and then read both the
 * page and the controller, which holds the selection.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { calendarDaysOfMonth, daysInRange, monthsInRange, toDayString } from "./calendar_date_time.ts";
import { CalendarRangePickerController, toDayWeekdayString } from "./calendar_range_picker_controller.ts";
import { ValueMap } from "#common/value_map.ts";
import { DateRange } from "./date_range.ts";
import { toDayDate, uniqueMonths } from "./day_date.ts";
import { OXCalendarRangePicker } from "./ox_calendar_range_picker.tsx";

// Unmounts what a test rendered: `screen` searches the whole document, so a picker left behind
// would make a query for one day's button match twice.
afterEach(cleanup);

/**
 * The expected form of a day, built in UTC so that it is the same instant in any zone. The month
 * counts from 1 here, unlike in the bare `new Date(2026, 10, 5)` calls, where 10 is November.
 */
const dayDate = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day, 12));
const range = (start: Date | null, end: Date | null) => new DateRange(start, end);

// West of UTC, east of it (past +12) and UTC itself: reading a UTC cell in local fields shifts it by a day
// in the first, and a local month's first day falls in the month before in UTC in the second.
describe.each(["America/Los_Angeles", "Pacific/Kiritimati", "UTC"])("in %s", (zone) => {
  // Read while the tests are collected, before a `beforeAll` has changed the zone. Local dates
  // belong inside the tests for the same reason: built in this body, they would be made in the
  // zone the process started with.
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  describe("the month layout", () => {
    // Splits a month into its empty places and its days. September 2024 has 6 places before Sunday
    // the 1st, 30 days and 6 places after Monday the 30th: 42 in all, so trailing is 42 - 6 - 30 =
    // 6. A gap between two days would be counted as trailing.
    const layout = (year: number, month: number) => {
      const places = calendarDaysOfMonth(new Date(year, month - 1, 1));
      const leading = places.findIndex((place) => place !== null);
      const days = places.filter((place): place is Date => place !== null);
      return { places, leading, trailing: places.length - leading - days.length, days };
    };

    it.each([
      [2024, 2, 29],
      [2023, 2, 28],
      [2100, 2, 28],
      [2000, 2, 29],
    ])("%i-%i has %i days in whole weeks", (year, month, count) => {
      const { places, days } = layout(year, month);
      // Comparing the labels in order, not just their number, also catches a day repeated or
      // skipped.
      expect(days.map(toDayString)).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
      expect(places.length % 7).toBe(0);
    });

    it.each([
      ["starts on a Monday", 2024, 1, 0, 4],
      ["starts on a Sunday and ends on a Monday", 2024, 9, 6, 6],
      ["ends on a Sunday", 2024, 3, 4, 0],
      ["February 2100, from a Monday", 2100, 2, 0, 0],
    ])("a month that %s", (_name, year, month, leading, trailing) => {
      expect(layout(year, month)).toMatchObject({ leading, trailing });
    });
  });

  it("spans the months of a range, both ends included", () => {
    // The hour is listed beside the date to show that a month is a local midnight, which the
    // layout then reads in local fields.
    const months = (from: Date, to: Date) =>
      monthsInRange(range(from, to)).map((m) => [
        m.getFullYear(),
        m.getMonth() + 1,
        m.getDate(),
        m.getHours(),
      ]);
    expect(months(dayDate(2026, 1, 20), dayDate(2026, 3, 3))).toEqual([
      [2026, 1, 1, 0],
      [2026, 2, 1, 0],
      [2026, 3, 1, 0],
    ]);
    // Only the months of the two ends count, not their days: December 2026 to December 2027 is 13
    // although the 16th comes after the 1st.
    expect(monthsInRange(range(new Date(2026, 11, 16), new Date(2027, 11, 1)))).toHaveLength(13);
    // Months are read in local fields: noon UTC on 30 May is 02:00 on the 31st in Kiritimati,
    // which is still May.
    expect(months(dayDate(2026, 5, 2), dayDate(2026, 5, 30))).toHaveLength(1);
    expect(daysInRange(range(dayDate(2026, 5, 2), dayDate(2026, 5, 2)))).toEqual([dayDate(2026, 5, 2)]);
    // February and March hold none of the given dates and are still yielded.
    expect([...uniqueMonths([new Date(2026, 0, 28), new Date(2026, 3, 3)])]).toHaveLength(4);
    expect([...uniqueMonths([])]).toEqual([]);
  });

  it("makes one day date of any time of a local day", () => {
    // In Kiritimati this moment is still 9 May in UTC, and 23:30 in Los Angeles is already 11 May
    // there, so the day has to come from the local fields.
    expect(toDayDate(new Date(2026, 4, 10, 0, 30))).toEqual(dayDate(2026, 5, 10));
    expect(toDayDate(new Date(2026, 4, 10, 23, 30))).toEqual(dayDate(2026, 5, 10));
    // A day date must pass through unchanged: read in local fields in Kiritimati, noon UTC on the
    // 10th would become the 11th.
    expect(toDayDate(dayDate(2026, 5, 10))).toEqual(dayDate(2026, 5, 10));
  });

  describe("OXCalendarRangePicker", () => {
    // A different colour for each style lets an assertion tell which prop reached an element. No
    // day builders are given, so the default looks are drawn.
    function renderPicker(controller: CalendarRangePickerController) {
      render(
        <OXCalendarRangePicker
          controller={controller}
          weekdayStyle={{ color: "rgb(1, 1, 1)" }}
          weekendStyle={{ color: "rgb(2, 2, 2)" }}
          dayStyle={{ color: "rgb(3, 3, 3)" }}
          inactiveDayStyle={{ color: "rgb(4, 4, 4)" }}
          rangeColor="rgb(5, 5, 5)"
          monthHeaderBuilder={(month) => <h2>{`${month.getFullYear()}-${month.getMonth() + 1}`}</h2>}
          separatorBuilder={() => <hr />}
          cellWidth={36}
          cellHeight={36}
          cellPadding={2}
        />,
      );
    }

    it("lays out each month from Monday and selects the tapped days", () => {
      const controller = new CalendarRangePickerController(
        range(new Date(2026, 10, 5), new Date(2026, 11, 20)),
        range(null, null),
        [new Date(2026, 10, 12)],
      );
      renderPicker(controller);
      // The heading's parent is the block of one month, which keeps the queries below out of
      // December.
      const november = screen.getByRole("heading", { name: "2026-11" }).parentElement!;
      // 1 November 2026 is a Sunday: six empty places before it.
      const firstWeek = within(november).getAllByRole("row")[1]!;
      const places = within(firstWeek).getAllByRole("cell");
      expect(places.slice(0, 6).every((place) => place.textContent === "")).toBe(true);
      // The cell also holds a no-break space as a spacer, which `trim` removes.
      expect(places[6]!.textContent?.trim()).toBe("1");
      const headers = within(november).getAllByRole("columnheader");
      // The header is made from the current week, Monday first, so the colours go by position
      // whatever day the test runs.
      expect(headers.map((header) => header.style.color)).toEqual([
        ...Array<string>(5).fill("rgb(1, 1, 1)"),
        "rgb(2, 2, 2)",
        "rgb(2, 2, 2)",
      ]);

      fireEvent.click(within(november).getByRole("button", { name: "10 November 2026" }));
      fireEvent.click(within(november).getByRole("button", { name: "14 November 2026" }));
      expect(controller.selectedRange).toEqual(range(dayDate(2026, 11, 10), dayDate(2026, 11, 14)));
      const dayView = (name: string) => within(november).getByRole("button", { name });
      // The fill is the outermost `div` in the button, and only for days strictly inside the
      // range. On an end the first `div` is the default selected look, which has no inline
      // background.
      expect(dayView("12 November 2026").querySelector("div")?.style.background).toBe("rgb(5, 5, 5)");
      expect(dayView("10 November 2026").querySelector("div")?.style.background).toBe("");
      expect(dayView("14 November 2026").getAttribute("aria-pressed")).toBe("true");
      expect(dayView("15 November 2026").getAttribute("aria-pressed")).toBe("false");
      // Only the 12th is active; the others wear the inactive overlay.
      expect(within(dayView("12 November 2026")).getByText("12").style.color).toBe("rgb(3, 3, 3)");
      expect(within(dayView("13 November 2026")).getByText("13").style.color).toBe("rgb(4, 4, 4)");
    });

    it("keeps the days before the span's first day, today in the date picker, out of reach", () => {
      // The span starts at the moment the calendar opens: 5 November at 15:40.
      const controller = new CalendarRangePickerController(
        range(new Date(2026, 10, 5, 15, 40), new Date(2026, 11, 20)),
        range(null, null),
        [new Date(2026, 10, 3), new Date(2026, 10, 5)],
      );
      renderPicker(controller);
      const november = screen.getByRole("heading", { name: "2026-11" }).parentElement!;
      const dayView = (name: string) => within(november).getByRole("button", { name });
      // Being disabled depends on being past, not on being active: the 6th is not in the active
      // list and can still be chosen. The 5th counts as a whole day although the span starts at
      // 15:40.
      expect(
        ["3", "4", "5", "6"].map((day) => dayView(`${day} November 2026`).hasAttribute("disabled")),
      ).toEqual([true, true, false, false]);
      expect([3, 5].map((day) => controller.isDayActive(new Date(2026, 10, day)))).toEqual([false, true]);
      fireEvent.click(dayView("3 November 2026"));
      // Goes round the disabled button to show that the controller itself refuses a past day.
      controller.dayPressed(new Date(2026, 10, 4));
      expect(controller.selectedRange).toEqual(range(null, null));
      fireEvent.click(dayView("5 November 2026"));
      expect(controller.selectedRange).toEqual(range(dayDate(2026, 11, 5), null));
    });

    // These rows are built at collection, before the zone is set, so they use `dayDate`, which
    // does not depend on it.
    it.each([
      ["the selection's first end", range(dayDate(2026, 11, 10), dayDate(2026, 11, 14)), "10 November 2026"],
      ["the first day that can be chosen", range(null, null), "5 November 2026"],
    ])(
      "is one Tab stop, at %s, and the arrows move among the days that can be chosen",
      (_, selected, stop) => {
        const controller = new CalendarRangePickerController(
          range(new Date(2026, 10, 5, 15, 40), new Date(2026, 11, 20)),
          selected,
        );
        renderPicker(controller);
        const stops = () => screen.getAllByRole("button").filter((day) => day.tabIndex === 0);
        expect(stops().map((day) => day.getAttribute("aria-label"))).toEqual([stop]);

        const focusedName = () => document.activeElement?.getAttribute("aria-label");
        screen.getByRole("button", { name: "5 November 2026" }).focus();
        // Each step adds whole days to the `data-day` instant. Those are noons in UTC, which has
        // no clock changes, so the sum hits another day's value exactly, and the search covers the
        // whole list, so 27 November plus 7 lands in December's table.
        const steps: [string, string][] = [
          ["ArrowRight", "6 November"],
          ["ArrowDown", "13 November"],
          ["ArrowDown", "20 November"],
          ["ArrowDown", "27 November"],
          ["ArrowDown", "4 December"],
          ["ArrowUp", "27 November"],
          ["ArrowLeft", "26 November"],
        ];
        for (const [key, day] of steps) {
          fireEvent.keyDown(document.activeElement!, { key });
          expect(focusedName(), key).toBe(`${day} 2026`);
        }
        // The Tab stop follows the focus; past days stay out of reach.
        expect(stops().map((day) => day.getAttribute("aria-label"))).toEqual(["26 November 2026"]);
        screen.getByRole("button", { name: "6 November 2026" }).focus();
        // A week before the 6th is 30 October, which has no button in a list starting at November,
        // so the focus stays.
        fireEvent.keyDown(document.activeElement!, { key: "ArrowUp" });
        expect(focusedName()).toBe("6 November 2026");
      },
    );
  });
});

describe("CalendarRangePickerController", () => {
  const may = (day: number) => new Date(2026, 4, day, 9, 15);
  const make = (selected = range(null, null)) =>
    new CalendarRangePickerController(range(new Date(2026, 4, 1), new Date(2026, 5, 30)), selected);

  it("chooses, completes, restarts and makes one-day ranges as days are tapped", () => {
    const controller = make();
    const taps: [number, [number, number | null]][] = [
      [10, [10, null]],
      [14, [10, 14]],
      [12, [12, null]],
      [12, [12, 12]],
      [12, [12, null]],
      [8, [8, 12]],
      [20, [20, null]],
    ];
    // The taps build on one another in one controller. The 12th falls inside 10 to 14 and
    // restarts, its second tap makes a one-day range and its third restarts; the 8th then comes
    // before the open start, so the two swap into 8 to 12.
    for (const [day, [start, end]] of taps) {
      controller.dayPressed(may(day));
      expect(controller.selectedRange).toEqual(
        range(dayDate(2026, 5, start), end === null ? null : dayDate(2026, 5, end)),
      );
    }
  });

  // Covers both ends and a day outside. The chosen range is given at 9:15, so its ends match the
  // tapped days only because the constructor normalizes them.
  it.each([
    [14, [14, null]],
    [10, [10, null]],
    [20, [20, null]],
  ] as const)("with 10 to 14 May chosen, a tap on %i May starts again", (day, [start]) => {
    const controller = make(range(may(10), may(14)));
    controller.dayPressed(may(day));
    expect(controller.selectedRange).toEqual(range(dayDate(2026, 5, start), null));
  });

  it("tells days inside the range, ends excluded", () => {
    const chosen = range(dayDate(2026, 5, 10), dayDate(2026, 5, 14));
    expect([9, 10, 11, 12, 13, 14].map((day) => chosen.isDateInRange(dayDate(2026, 5, day)))).toEqual([
      false,
      false,
      true,
      true,
      true,
      false,
    ]);
    expect(range(dayDate(2026, 5, 10), null).isDateInRange(dayDate(2026, 5, 11))).toBe(false);
  });

  it("hashes equal ranges alike, as keys of a value map and parts of a value", () => {
    const first = range(dayDate(2026, 5, 10), dayDate(2026, 5, 14));
    // Fresh `Date` objects with the same instants, so equality cannot come from shared identity.
    const same = range(new Date(dayDate(2026, 5, 10).getTime()), new Date(dayDate(2026, 5, 14).getTime()));
    expect(same.equals(first)).toBe(true);
    expect(same.hashCode).toBe(first.hashCode);
    expect(Number.isInteger(range(null, null).hashCode)).toBe(true);
    const others = [
      range(dayDate(2026, 5, 14), dayDate(2026, 5, 10)),
      range(dayDate(2026, 5, 10), null),
      range(null, dayDate(2026, 5, 14)),
    ];
    expect(others.map((other) => other.hashCode === first.hashCode)).toEqual([false, false, false]);
    const keyed = new ValueMap<DateRange, string>([[first, "chosen"]]);
    expect(keyed.get(same)).toBe("chosen");
  });

  it("finds active days given unsorted, and tells the listeners", () => {
    const controller = make();
    let told = 0;
    controller.addListener(() => told++);
    expect(controller.isDayActive(may(3))).toBe(false);
    // The lookup is a binary search and needs sorted days: in the order 20, 3, 11 it would look at
    // 3, then 11, and miss the 20th.
    controller.updateActiveDays([may(20), may(3), may(11)]);
    expect([3, 4, 11, 20].map((day) => controller.isDayActive(may(day)))).toEqual([true, false, true, true]);
    expect(told).toBe(1);
  });

  it("publishes every selection to its one listener, those before it subscribed too", () => {
    const controller = make();
    controller.dayPressed(may(10));
    const seen: DateRange[] = [];
    // The first tap was buffered and is delivered on subscribing; the next one goes straight to
    // the listener.
    controller.selectedRangeStream.subscribe((selected) => seen.push(selected));
    controller.dayPressed(may(10));
    expect(seen).toEqual([
      range(dayDate(2026, 5, 10), null),
      range(dayDate(2026, 5, 10), dayDate(2026, 5, 10)),
    ]);
    const errors: unknown[] = [];
    // The first subscription is still open, so the stream throws, and RxJS hands that to the new
    // subscriber's `error`.
    controller.selectedRangeStream.subscribe({ error: (error: unknown) => errors.push(error) });
    expect(String(errors[0])).toContain("already been listened to");
  });

  it("takes a new listener once the last has unsubscribed, as an effect run twice does, with what came between", () => {
    const controller = make();
    const first: DateRange[] = [];
    // Unsubscribing at once frees the stream, so the next tap is buffered for the second listener.
    // The initial selection is not published, which leaves the first list empty.
    controller.selectedRangeStream.subscribe((selected) => first.push(selected)).unsubscribe();
    controller.dayPressed(may(10));
    const second: DateRange[] = [];
    controller.selectedRangeStream.subscribe((selected) => second.push(selected));
    controller.dayPressed(may(12));
    expect(first).toEqual([]);
    expect(second).toEqual([
      range(dayDate(2026, 5, 10), null),
      range(dayDate(2026, 5, 10), dayDate(2026, 5, 12)),
    ]);
  });

  it("tells weekends", () => {
    // 9 May 2026 is a Saturday.
    expect([9, 10, 11].map((day) => make().isDateWeekend(may(day)))).toEqual([true, true, false]);
  });

  it("writes a day with its weekday without the points of abbreviations", () => {
    expect(toDayWeekdayString(new Date(2024, 10, 1), "ru")).toBe("1 нояб, пт");
    expect(toDayWeekdayString(new Date(2024, 1, 3), "ru")).toBe("3 фев, сб");
    expect(toDayWeekdayString(new Date(2024, 10, 1), "en")).toBe("1 Nov, Fri");
  });
});
