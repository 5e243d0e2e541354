import { useEffect, useMemo, useRef, type ReactElement } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { toDayDate } from "#ui/calendar/day_date.ts";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { PriceGraphHeadingToolbar } from "./price_graph_heading_toolbar.tsx";
import { CDatePickerFailureBanner } from "./c_on_surface_failure_banner.tsx";
import { CCloseButton } from "#presentation/components/c_small_buttons.tsx";
import { CPriceGraph, type CPriceGraphChartState, type PriceGraphChartKey } from "./c_price_graph.tsx";
import { AvailableDatesExt } from "../available_dates_ext.ts";
import { priceGraphBlocContext } from "./price_graph_bloc.ts";
import type { PriceGraphStateDates } from "#presentation/units/price_graph/price_graph_state.ts";
import styles from "./price_graph_unit.module.css";

/** The price graph of one direction of the search, with Cancel and Continue; `onSubmitted` closes it. */
export default function PriceGraphUnit(props: { readonly onSubmitted: () => void }): ReactElement {
  const bloc = useProvidedBloc(priceGraphBlocContext);
  const state = useBlocState(bloc);
  return (
    <BlocActionListener of={priceGraphBlocContext} listener={() => props.onSubmitted()}>
      <div className={styles.unit}>
        {state.kind === "loading" && (
          <div className={styles.centre}>
            <OXProgressIndicator size={20} />
          </div>
        )}
        {state.kind === "notAvailable" && <CDatePickerFailureBanner />}
        {state.kind === "dates" && <Success state={state} />}
      </div>
    </BlocActionListener>
  );
}

function Success(props: { readonly state: PriceGraphStateDates }): ReactElement {
  const { state } = props;
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(priceGraphBlocContext);
  const close = useClosePage();
  const focusedDay = useMemo(() => bloc.focusedDay, [bloc]);
  const chartKey: PriceGraphChartKey = useRef<CPriceGraphChartState | null>(null);
  useEffect(() => {
    // The graph opens at the date now set in the search.
    if (state.currentDate !== null) chartKey.current?.jumpToDay(toDayDate(state.currentDate));
  }, [state]);
  return (
    <div className={styles.success}>
      <PriceGraphHeadingToolbar
        statusText={
          state.direction === "departDirection"
            ? texts.screenDatePickerOneWay
            : texts.screenDatePickerRoundtrip
        }
        closeButton={<CCloseButton onTap={close} />}
        focusedDay={focusedDay}
        months={() => Promise.resolve(AvailableDatesExt.toMonths(state.availableDates))}
        chartKey={chartKey}
      />
      <div className={styles.graph}>
        <CPriceGraph
          minPrice={state.minPrice}
          maxPrice={state.maxPrice}
          availableDates={state.availableDates}
          daysCount={365}
          onDatePicked={(day) => bloc.dayChanged(day)}
          chartKey={chartKey}
        />
      </div>
      <div className={styles.toolbarGap} />
      <DatePickerBottomToolbar />
    </div>
  );
}

function DatePickerBottomToolbar(): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(priceGraphBlocContext);
  const close = useClosePage();
  return (
    <div className={styles.toolbar}>
      {OXButton.destructive(texts.unitPriceGraphCancel, close)}
      {OXButton.primary(texts.unitPriceGraphContinue, () => void bloc.submit())}
    </div>
  );
}
