import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import type { Currency } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXErrorWidgetWithButton } from "#ui/feedback/ox_error_widget_with_button.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { horizontalDragHandlers, swipePageStep } from "#ui/drag/page_swipe.ts";
import type { CompareFaresGroupDto, CompareFaresRowValueDto } from "../search_result.ts";
import { CModalAppBar } from "#presentation/components/c_app_bars.tsx";
import { CCircleCurrencyIcon } from "#presentation/components/c_small_buttons.tsx";
import { compareFaresBlocContext, type CompareFaresStateSuccess } from "./compare_fares_bloc.ts";
import styles from "./compare_fares_screen.module.css";
import { OXNetworkImage } from "#ui/images/ox_network_image.tsx";

/** The table a page shows: the pages repeat the tables in both directions. */
export function tableIndexOfPage(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/** The comparison of the fares offered for a flight, a page per fare family. */
export default function CompareFaresScreen(): ReactElement {
  const bloc = useProvidedBloc(compareFaresBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  return (
    <div className={styles.screen}>
      <CModalAppBar title={texts.screenCompareFaresTitle} />
      {state.kind === "loading" && (
        <div className={styles.center}>
          <OXProgressIndicator />
        </div>
      )}
      {state.kind === "failure" && <OXErrorWidgetWithButton onButtonTap={() => void bloc.load()} />}
      {(state.kind === "successSummary" || state.kind === "successFull") && <Success state={state} />}
    </div>
  );
}

function Success(props: { readonly state: CompareFaresStateSuccess }): ReactElement {
  const { state } = props;
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(compareFaresBlocContext);
  const count = state.tables.length;
  // Made once: the summary and full views share it, so a switch keeps the page shown.
  const [page, setPage] = useState(
    () => count * 100 + (state.kind === "successSummary" ? (state.initialIndex ?? 0) : 0),
  );
  const body = useRef<HTMLElement>(null);
  useEffect(() => {
    body.current?.scrollTo?.({ top: 0, behavior: "smooth" });
  }, [state]);
  const table = state.tables[tableIndexOfPage(page, Math.max(count, 1))];
  const move = useCallback(
    (by: number) => {
      if (count >= 2) setPage((current) => current + by);
    },
    [count],
  );
  // The pages turn by a swipe across them as well as by the arrows.
  const swipe = useMemo(
    () =>
      horizontalDragHandlers((end) => {
        const step = swipePageStep(end);
        if (step !== 0) move(step);
      }),
    [move],
  );
  const full = state.kind === "successFull";
  return (
    <main ref={body} className={styles.body}>
      <div className={styles.indicator}>
        <button
          type="button"
          className={styles.arrow}
          aria-label={texts.commonBackButton}
          onClick={() => move(-1)}
        >
          <OXIcon codePoint={59667} />
        </button>
        <div className={styles.names} aria-live="polite">
          <span>{table?.header.fareFamilyTitle ?? ""}</span>
          <span>{table?.header.title ?? ""}</span>
        </div>
        <button
          type="button"
          className={styles.arrow}
          aria-label={texts.unitSelectFareNextButton}
          onClick={() => move(1)}
        >
          <OXIcon codePoint={59669} />
        </button>
      </div>
      {table !== undefined && (
        <div className={styles.page} {...swipe}>
          {table.header.imageUrl && <OXNetworkImage className={styles.picture} src={table.header.imageUrl} />}
          {table.groups.map((group, index) => (
            <Group key={index} group={group} currency={state.currency} full={full} />
          ))}
          <OXTouchable
            className={styles.toggle}
            onTap={() => (full ? bloc.toSummaryCondition() : bloc.toFullCondition())}
          >
            {full ? (
              <>
                <OXIcon codePoint={59667} />
                <span>{texts.screenCompareFaresBtnReturn}</span>
              </>
            ) : (
              <>
                <span>{texts.screenCompareFaresBtnFull}</span>
                <OXIcon codePoint={59669} />
              </>
            )}
          </OXTouchable>
        </div>
      )}
    </main>
  );
}

function Group(props: {
  readonly group: CompareFaresGroupDto;
  readonly currency: Currency;
  readonly full: boolean;
}): ReactElement {
  const rows = [...props.group.rows];
  return (
    <section className={styles.group}>
      <h2 className={styles.groupTitle}>{props.group.title}</h2>
      <div className={styles.line} />
      {rows.map(([label, value], index) => (
        <div key={label}>
          <div className={styles.cell} data-even={index % 2 === 0} data-full={props.full}>
            <span className={styles.label}>{label}</span>
            {props.full ? (
              <span>{value.description ?? value.value ?? ""}</span>
            ) : (
              <span className={styles.summary}>
                <SummaryValue value={value} currency={props.currency} />
              </span>
            )}
          </div>
          <div className={styles.line} />
        </div>
      ))}
    </section>
  );
}

/** A row in short: the currency badge for a paid one, the short value or the payment glyph otherwise. */
function SummaryValue(props: {
  readonly value: CompareFaresRowValueDto;
  readonly currency: Currency;
}): ReactElement {
  const { value } = props;
  switch (value.paymentType) {
    case "paid":
      return (
        <CCircleCurrencyIcon
          currency={props.currency}
          fillColor="var(--ox-lines-1)"
          textColor="var(--ox-glyphs-2)"
        />
      );
    case "free":
      return value.value !== null ? <span>{value.value}</span> : <OXIcon codePoint={59670} />;
    case "notAvailable":
      return <OXIcon codePoint={59716} />;
  }
}
