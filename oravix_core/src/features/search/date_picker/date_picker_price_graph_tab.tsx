/*
 * Draws the date picker's price graph tab from the shared holder: an error with a retry, a
 * progress mark, or the graph, depending on the state's kind. The graph view combines the holder's
 * streams, for its days and focused day, with direct reads of the lowest and highest price during
 * rendering. A pick on the chart goes to the holder and comes back as the heading's focused day.
 * The bottom bar then turns the pick into a start, clears the dates, or saves and leaves.
 */
import { firstValueFrom } from "rxjs";
import { useEffect, useMemo, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXErrorWidgetWithButton } from "#ui/feedback/ox_error_widget_with_button.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { useLatestValue } from "#ui/hooks/use_latest_value.ts";
import type { AvailableDateDto } from "#domain/entities/flights_schedule.ts";
import { CBottomDualToolbar } from "#presentation/components/c_bottom_dual_toolbar.tsx";
import { PriceGraphHeadingToolbar } from "../price_graph/price_graph_heading_toolbar.tsx";
import { CPriceGraph, type PriceGraphChartKey } from "../price_graph/c_price_graph.tsx";
import { datePickerBlocContext } from "./date_picker_bloc.ts";
import styles from "./date_picker_screen.module.css";

/**
 * One frozen array shared by all renders, so the value shown before the first list keeps its
 * identity and does not rerun the effect that depends on `dates`.
 */
const noDates: readonly AvailableDateDto[] = Object.freeze([]);

/** The date picker's second way of choosing dates: a day scrolled to on the graph of daily prices. */
export function DatePickerPriceGraphTab(props: { readonly chartKey: PriceGraphChartKey }): ReactElement {
  const bloc = useProvidedBloc(datePickerBlocContext);
  const state = useBlocState(bloc);
  return (
    <div className={styles.tab}>
      {state.kind === "failure" && <OXErrorWidgetWithButton onButtonTap={() => bloc.requestReload()} />}
      {state.kind === "loading" && (
        <div className={styles.centre}>
          <OXProgressIndicator size={20} />
        </div>
      )}
      {state.kind === "success" && <GraphOfDates start={state.start} chartKey={props.chartKey} />}
    </div>
  );
}

/**
 * Mounted in the success case alone, so a reload removes it and its memoised streams are made
 * afresh afterwards.
 */
function GraphOfDates(props: {
  readonly start: Date | null;
  readonly chartKey: PriceGraphChartKey;
}): ReactElement {
  const { start, chartKey } = props;
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(datePickerBlocContext);
  // Subscribing here redraws the view on each state change, which refreshes the heading and the
  // prices read straight from the holder.
  const state = useBlocState(bloc);
  // The holder's streams are made at each read: one each for the tab's life.
  const availableDates = useMemo(() => bloc.currentAvaliableDates, [bloc]);
  const priceGraphDate = useMemo(() => bloc.priceGraphDate, [bloc]);
  const dates = useLatestValue(availableDates, noDates);
  // After each change the graph goes back to the chosen outbound date.
  useEffect(() => {
    // `state` and `dates` are dependencies though the body does not read them: a new list or a
    // changed end date must also bring the graph back. Without a start it stays where it is.
    if (start !== null) chartKey.current?.jumpToDay(start);
  }, [chartKey, start, state, dates]);
  // The secondary button depends on the start. Without one it submits the picked day as the
  // outbound date, after which the graph offers return days; with one it clears both dates, and
  // the outbound days return.
  return (
    <>
      <div className={styles.graphColumn}>
        <PriceGraphHeadingToolbar
          statusText={bloc.pricesTheReturn ? texts.screenDatePickerRoundtrip : texts.screenDatePickerOneWay}
          focusedDay={priceGraphDate}
          months={() => firstValueFrom(bloc.currentMonthsWithMinPrice)}
          chartKey={chartKey}
        />
        <div className={styles.graph}>
          <CPriceGraph
            minPrice={bloc.currentMinPrice()}
            maxPrice={bloc.currentMaxPrice()}
            availableDates={dates}
            daysCount={365}
            onDatePicked={(day) => bloc.dateSelected(day)}
            chartKey={chartKey}
          />
        </div>
        <div className={styles.graphGap} />
      </div>
      <div className={styles.bottomBar}>
        <CBottomDualToolbar
          collapsed={false}
          primaryEnabled={true}
          shadow={true}
          secondaryLabel={
            start === null ? texts.screenDatePickerSelectReturnBtn : texts.screenDatePickerOneWayBtn
          }
          primaryLabel={texts.screenDatePickerDone}
          onSecondary={() => (start === null ? bloc.submitSelectedDate() : bloc.deleteDates())}
          onPrimary={() => void bloc.savePriceGraphDate()}
        />
      </div>
    </>
  );
}
