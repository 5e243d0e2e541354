/*
 * Draws the special-luggage page: a tab and a page for each bag of the set, a row per passenger,
 * the switch between one choice for all flights and a choice per flight, and the total. The
 * default export makes the holder from the router and provides it; the screen reads it from
 * context and redraws as its state changes. Presses go to the holder and come back as a new state,
 * so no count is kept here.
 */
import { Fragment, type ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { moneyAsString } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import type {
  BaggagePassengerItemDto,
  BaggageSegmentEntity,
  BaggageSegmentsMap,
  BaggageSellableEntity,
} from "#domain/entities/baggage.ts";
import { CPassengerOptionItem } from "../c_passenger_option_item.tsx";
import { CSwitch } from "#presentation/components/c_switch.tsx";
import { CBaggageTabBar } from "./c_baggage_tab_bar.tsx";
import { CBaggagePassengerDirectionHeader } from "../baggage/c_baggage_labels.tsx";
import { DashedLine } from "../baggage/c_select_baggage_page.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import type { BaggageOptionsCase } from "./baggage_options_rules.ts";
import { hasOptions } from "./baggage_options_state.ts";
import {
  BaggageSubScreenFrame,
  BaggageTotalRow,
  TabPage,
  TabPages,
  usePageController,
} from "./baggage_sub_screen_parts.tsx";
import styles from "./baggage_sub_screen_parts.module.css";
import { type SelectExtraBaggageBloc, selectExtraBaggageBlocContext } from "./select_extra_baggage_bloc.ts";

export function SelectBaggageExtraScreen(): ReactElement {
  const bloc = useProvidedBloc(selectExtraBaggageBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const controller = usePageController();
  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render. Until the set arrives the frame gets no `onConfirm`, and since a failed load leaves
  // the holder waiting, the spinner then stays.
  if (!hasOptions(state)) {
    return (
      <BaggageSubScreenFrame title={texts.screenSelectBaggageExtraTitle} isPage>
        <div className={styles.spinner}>
          <OXProgressIndicator />
        </div>
      </BaggageSubScreenFrame>
    );
  }
  // The pages follow the order of this map, while the tabs are built from `baggageItems`. One
  // controller serves both, so the two orders have to agree.
  const bags = [...state.data.data];
  // The switch is left out for a single flight, where there is nothing to tell apart. Its visible
  // text also toggles on click but is hidden from screen readers, as `CSwitch` already carries the
  // same label.
  return (
    <BaggageSubScreenFrame
      title={texts.screenSelectBaggageExtraTitle}
      onConfirm={() => bloc.onSubmitPressed()}
      isPage
    >
      <div style={{ height: 24 }} />
      <CBaggageTabBar
        controller={controller}
        tabs={state.data.baggageItems.map(([data, count]) => ({ data, count }))}
      />
      <div style={{ height: 22 }} />
      <TabPages controller={controller}>
        {bags.map(([bag, segments]) => (
          <TabPage key={bag.data.id}>
            <ExtraPage bag={bag} segments={segments} kind={state.kind} bloc={bloc} />
          </TabPage>
        ))}
      </TabPages>
      <div style={{ height: 22 }} />
      {state.kind !== "oneFlight" && (
        <div className={styles.total}>
          <div style={{ display: "flex", gap: 12, alignItems: "center", justifyContent: "flex-end" }}>
            <span
              style={{ fontSize: 15, fontWeight: 500 }}
              onClick={() => bloc.onDifferentToggled()}
              aria-hidden="true"
            >
              {texts.moduleSelectBaggageDifferentSwitch}
            </span>
            <CSwitch
              value={state.kind === "multiFlightDifferent"}
              onToggle={() => bloc.onDifferentToggled()}
              label={texts.moduleSelectBaggageDifferentSwitch}
            />
          </div>
        </div>
      )}
      <BaggageTotalRow data={state.data} onClear={() => bloc.onClearPressed()} onlyAboveZero />
    </BaggageSubScreenFrame>
  );
}

function ExtraPage(props: {
  readonly bag: BaggageSellableEntity;
  readonly segments: BaggageSegmentsMap;
  readonly kind: BaggageOptionsCase;
  readonly bloc: SelectExtraBaggageBloc;
}): ReactElement {
  const { bag, segments, bloc } = props;
  const entries = [...segments];
  const single = props.kind !== "multiFlightDifferent";
  // With one shared choice the first flight stands for all of them: its counts are read, and its
  // segment is sent with a press. An empty map gives no groups and so no rows.
  const groups: [BaggageSegmentEntity, readonly BaggagePassengerItemDto[]][] = single
    ? entries.slice(0, 1)
    : entries;
  // In the shared case the number drawn is the first flight's count times the number of flights: 1
  // piece on 2 flights shows as 2. This relies on the flights having equal counts. The limits use
  // the count per flight, so with a `maxCount` of 2 that row can still grow. Decreasing stops at
  // `confirmedCount`: with 1 confirmed and 1 chosen the button is off, although the holder's own
  // lower limit is 0.
  return (
    <div>
      <div style={{ display: "flex", gap: 12, alignItems: "baseline" }}>
        <span style={{ flex: "1 1 0", fontSize: 14, fontWeight: 700 }}>{bag.data.title}</span>
        <span style={{ fontSize: 16, fontWeight: 700 }}>{moneyAsString(bag.price)}</span>
      </div>
      <div style={{ height: 1, marginTop: 12, background: "var(--ox-lines-1)" }} />
      <div style={{ height: 22 }} />
      {groups.map(([segment, choices]) => (
        <Fragment key={segment.id}>
          {!single && (
            <CBaggagePassengerDirectionHeader
              departureName={segment.departureName}
              arrivalName={segment.arrivalName}
            />
          )}
          {choices.map((item, index) => (
            <Fragment key={item.passenger.id}>
              {index > 0 && <DashedLine />}
              <CPassengerOptionItem
                type={item.passenger.type}
                number={index + 1}
                count={single ? item.count * segments.size : item.count}
                enabled={item.isAvailable}
                canIncrease={item.count < item.maxCount}
                canDecrease={item.confirmedCount < item.count}
                onIncrease={() => bloc.onIncrementPressed(bag, segment, item)}
                onDecrease={() => bloc.onDecrementPressed(bag, segment, item)}
                padding="18px 0"
                title={item.passenger.name}
              />
            </Fragment>
          ))}
        </Fragment>
      ))}
      <DashedLine />
    </div>
  );
}

/** The special-luggage page with its holder, made at the first read. */
export default function SelectBaggageExtraPage(props: {
  /**
   * Receives the router because the holder closes the page through it on confirm.
   */
  readonly create: (router: RouterBloc) => SelectExtraBaggageBloc;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={selectExtraBaggageBlocContext} create={() => props.create(router)}>
      <SelectBaggageExtraScreen />
    </LazyBlocProvider>
  );
}
