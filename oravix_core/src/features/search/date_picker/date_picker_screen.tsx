/*
 * Shows the chosen dates in the title bar and, below it, either the calendar or the price graph,
 * both working on one shared holder. The calendar has its own controller, tied to the holder in
 * both directions: a range picked in the calendar goes to the holder, and the holder's dates and
 * active days go back to the controller. An equality check ends that loop. The tab that is not
 * shown is unmounted, so the dates survive a change of tab because they live in the holder.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { format } from "#common/formatting/date_time.ts";
import { formatWithSpaceSeparator } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import {
  CalendarRangePickerController,
  toDayWeekdayString,
} from "#ui/calendar/calendar_range_picker_controller.ts";
import { DateRange } from "#ui/calendar/date_range.ts";
import { OXCalendarRangePicker } from "#ui/calendar/ox_calendar_range_picker.tsx";
import { OXErrorWidgetWithButton } from "#ui/feedback/ox_error_widget_with_button.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { OXTabController } from "#ui/selection/ox_tab_controller.ts";
import { CModalAppBar } from "#presentation/components/c_app_bars.tsx";
import { CBottomDualToolbar } from "#presentation/components/c_bottom_dual_toolbar.tsx";
import { CTabBar } from "./c_tab_bar.tsx";
import type { CPriceGraphChartState } from "../price_graph/c_price_graph.tsx";
import { datePickerBlocContext, type DatePickerBloc } from "./date_picker_bloc.ts";
import { DatePickerPriceGraphTab } from "./date_picker_price_graph_tab.tsx";
import styles from "./date_picker_screen.module.css";

/** The date picker page: the dates being chosen in its title, over the calendar. */
export default function DatePickerScreen(): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(datePickerBlocContext);
  // The title reads the same state as the tabs, so a date picked in the calendar appears here at
  // once. Either half falls back to its placeholder text on its own.
  const state = useBlocState(bloc);
  return (
    <main className={styles.screen}>
      <CModalAppBar
        title={
          <span className={styles.title}>
            <span className={state.start === null ? styles.placeholder : undefined}>
              {state.start === null ? texts.screenDatePickerThere : toDayWeekdayString(state.start)}
            </span>
            <span className={styles.placeholder}>{" — "}</span>
            <span className={state.end === null ? styles.placeholder : undefined}>
              {state.end === null ? texts.screenDatePickerBack : toDayWeekdayString(state.end)}
            </span>
          </span>
        }
      />
      <DatePickerTabs />
    </main>
  );
}

type Tabs = "calendar" | "graph";
/**
 * The position in this array is the tab index. The order must match the entries given to
 * `CTabBar`, or a label would open the other tab.
 */
const tabs: readonly Tabs[] = ["calendar", "graph"];

/** The calendar and the price graph over one holder; only the tab bar changes tabs. */
function DatePickerTabs(): ReactElement {
  const texts = useOravixLocalizations();
  // The initialiser form of `useState` makes one controller per mount instead of one per render.
  const [controller] = useState(() => new OXTabController(tabs.length));
  const index = useTabIndex(controller);
  // Held above the tabs, so the same ref is handed to the graph each time that tab is mounted
  // again.
  const chartKey = useRef<CPriceGraphChartState | null>(null);
  return (
    <div className={styles.scroller}>
      <CTabBar
        controller={controller}
        tabs={[
          { icon: <OXIcon codePoint={59743} />, label: texts.screenDatePickerCalendarTab },
          { icon: <OXIcon codePoint={59744} />, label: texts.screenDatePickerGraphTab },
        ]}
      />
      <div
        role="tabpanel"
        aria-label={index === 0 ? texts.screenDatePickerCalendarTab : texts.screenDatePickerGraphTab}
        className={styles.tabPanel}
      >
        {tabs[index] === "calendar" ? (
          <DatePickerCalendarTab />
        ) : (
          <DatePickerPriceGraphTab chartKey={chartKey} />
        )}
      </div>
    </div>
  );
}

/**
 * Follows the controller as an external store. The snapshot is a number, so it compares by value
 * and an unchanged index causes no redraw. `addListener` has to return the function that removes
 * the listener, since React calls it on unmount.
 */
function useTabIndex(controller: OXTabController): number {
  return useSyncExternalStore(
    (changed) => controller.addListener(changed),
    () => controller.index,
  );
}

/** The whole span of the calendar: this month and the twelve after it. */
function calendarSpan(now: Date): DateRange {
  // On 15 March 2027 the span runs to 1 March 2028, which touches thirteen months. The first of
  // the month is used because a day such as 29 February would roll over into March in a year
  // without it.
  return new DateRange(now, new Date(now.getFullYear() + 1, now.getMonth(), 1));
}

/**
 * Makes the controller once, from the dates the holder has at that moment, so returning from the
 * graph tab shows what was chosen there. The subscriptions then keep the two in step until
 * unmount.
 */
function useCalendarController(bloc: DatePickerBloc): CalendarRangePickerController {
  const [controller] = useState(
    () =>
      new CalendarRangePickerController(
        calendarSpan(new Date()),
        new DateRange(bloc.state.start, bloc.state.end),
      ),
  );
  useEffect(() => {
    // The holder replays its latest list, so a calendar mounted after loading gets its active days
    // as soon as it subscribes here.
    const subscriptions = [
      controller.selectedRangeStream.subscribe((range) => bloc.dateRangeChanged(range.start, range.end)),
      bloc.currentActiveDays.subscribe((days) => controller.updateActiveDays(days)),
      bloc.stream.subscribe((state) => {
        const next = new DateRange(state.start, state.end);
        // A pick in the calendar passes through the holder and comes back here as an equal range,
        // where it stops. Without the check the controller would be set again by its own change. A
        // range that differs, as after clearing, is passed on.
        if (!next.equals(controller.selectedRange)) controller.selectedRange = next;
      }),
    ];
    // Dropping the subscriptions on unmount keeps a hidden calendar from changing the shared
    // dates.
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [bloc, controller]);
  return controller;
}

/**
 * For locales that write month names in lower case. An empty text stays empty, as `charAt(0)` then
 * gives an empty string.
 */
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The month-by-month calendar of the date picker, with each selectable day's lowest price. */
export function DatePickerCalendarTab(): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(datePickerBlocContext);
  const state = useBlocState(bloc);
  // Made outside the success branch, so the controller and its subscriptions outlast a reload
  // while the calendar itself is taken down and drawn again.
  const controller = useCalendarController(bloc);
  // The veil stays in the tree and is switched by an attribute, while the calendar exists in the
  // success case alone. The bottom bar is present in all three cases and collapses when neither
  // date is set. Its clear button also empties the stored range, unlike the graph tab's button,
  // which resets just the dates under choice.
  return (
    <div className={styles.tab} aria-busy={state.kind === "loading"}>
      {state.kind === "success" && (
        <OXCalendarRangePicker
          controller={controller}
          weekdayStyle={{ fontSize: 12, color: "var(--ox-glyphs-3-readable)" }}
          weekendStyle={{ color: "var(--ox-error-readable, #c62828)" }}
          dayStyle={{ fontSize: 13, fontWeight: 700 }}
          inactiveDayStyle={{ fontWeight: 400 }}
          rangeColor="color-mix(in srgb, var(--ox-charts-1) 20%, transparent)"
          cellWidth={44}
          cellHeight={48}
          cellPadding={2}
          // The bottom bar below takes its own height at the foot of the list.
          listPadding="36px 20px calc(env(safe-area-inset-bottom) + 36px)"
          monthHeaderBuilder={(month) => (
            <h2 className={styles.monthHeader}>
              {capitalized(format(month, "MMMM"))} <span className={styles.year}>{format(month, "y")}</span>
            </h2>
          )}
          separatorBuilder={() => <div style={{ height: 50 }} />}
          activeDayBuilder={(content, day, inRange) => {
            // Looked up while the cell is drawn, in the list in effect: with just an outbound date
            // chosen, the cells show return prices. A day without a price gets an empty attribute,
            // so its layout stays the same.
            const price = bloc.getPriceByDate(day);
            return (
              <div className={styles.activeDay}>
                {content}
                {/* Drawn by the style sheet: the day's name stays its date, as the cell's label says. */}
                <span
                  className={inRange ? styles.priceInRange : styles.price}
                  data-price={price === null ? "" : formatWithSpaceSeparator(price)}
                />
              </div>
            );
          }}
          selectedDayBuilder={(content, _day, isRangeSame) => (
            <div className={isRangeSame ? styles.sameDay : styles.selectedDay}>{content}</div>
          )}
        />
      )}
      {state.kind === "failure" && <OXErrorWidgetWithButton onButtonTap={() => bloc.requestReload()} />}
      <div
        className={styles.veil}
        data-shown={state.kind === "loading" ? "true" : "false"}
        aria-hidden={state.kind !== "loading"}
      >
        <OXProgressIndicator size={30} />
      </div>
      <div className={styles.bottomBar}>
        <CBottomDualToolbar
          collapsed={state.start === null && state.end === null}
          primaryEnabled={true}
          shadow={true}
          secondaryLabel={texts.screenDatePickerClear}
          primaryLabel={texts.screenDatePickerDone}
          onSecondary={() => bloc.clearDateRange()}
          onPrimary={() => bloc.saveDateRange()}
        />
      </div>
    </div>
  );
}
