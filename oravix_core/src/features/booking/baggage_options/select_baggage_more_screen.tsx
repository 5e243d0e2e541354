/*
 * Draws the more-bags dialog, where bags of the same weight share a tab and a page. `weightGroups`
 * cuts the loaded set into smaller sets for display. Presses name the bag, segment and passenger
 * item, and the holder applies them to the whole set, so the groups are worked out anew from the
 * state at each drawing. The default export provides the holder that the screen reads from
 * context.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { ValueMap } from "#common/value_map.ts";
import { assetUrl, coreAssets } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type { BaggageSellableItemsEntity } from "#domain/entities/baggage.ts";
import { CBaggageTabBar, type BaggageTabData } from "./c_baggage_tab_bar.tsx";
import { CBaggagePromoLabel } from "../baggage/c_baggage_labels.tsx";
import { CSelectBaggagePage } from "../baggage/c_select_baggage_page.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { hasOptions } from "./baggage_options_state.ts";
import {
  BaggageSubScreenFrame,
  BaggageTotalRow,
  pageStatusOf,
  TabPage,
  TabPages,
  usePageController,
} from "./baggage_sub_screen_parts.tsx";
import styles from "./baggage_sub_screen_parts.module.css";
import { type SelectMoreBaggageBloc, selectMoreBaggageBlocContext } from "./select_more_baggage_bloc.ts";

/** The set's bags grouped by weight, lightest first: one tab and one page per group. */
export function weightGroups(
  data: BaggageSellableItemsEntity,
): { tab: BaggageTabData; set: BaggageSellableItemsEntity }[] {
  // A `Map` keeps insertion order, so bags of equal weight stay in the order of `baggageItems`,
  // which decides which one comes first in its group.
  const groups = new Map<number, [BaggageTabData["data"], number][]>();
  for (const [bag, count] of data.baggageItems) {
    const size = bag.data.weight.size;
    groups.set(size, [...(groups.get(size) ?? []), [bag, count]]);
  }
  // The comparison is numeric, since a plain `sort()` would compare as text and put 10 before 9.
  // The group's first bag lends its data to the tab, and the counts are summed: bags of 23, 32 and
  // 23 with counts 1, 0 and 2 give a tab for 23 with 3 and one for 32 with 0. Each small set is
  // keyed by the same bags as the full set, from which their segments are looked up.
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, bags]) => ({
      tab: { data: bags[0]![0], count: bags.reduce((sum, [, count]) => sum + count, 0) },
      set: data.copyWith(new ValueMap(bags.map(([bag]) => [bag, data.data.get(bag)!] as const))),
    }));
}

export function SelectBaggageMoreScreen(): ReactElement {
  const bloc = useProvidedBloc(selectMoreBaggageBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const controller = usePageController();
  const ready = hasOptions(state);
  // Unlike on the special-luggage page, the promo label is drawn even before the set arrives;
  // there are just no tabs, pages or total yet, and confirm is null.
  const groups = ready ? weightGroups(state.data) : [];
  // The baggage page passes segment, item and bag, while the holder takes bag, segment and item,
  // so the handlers reorder them.
  return (
    <BaggageSubScreenFrame
      title={texts.screenSelectMoreBaggageTitle}
      onConfirm={ready ? () => bloc.onSubmitPressed() : null}
    >
      <div className={styles.total} style={{ paddingTop: 20 }}>
        <CBaggagePromoLabel />
      </div>
      <div style={{ height: 20 }} />
      {ready && (
        <CBaggageTabBar
          controller={controller}
          leading={
            <span
              style={{
                display: "inline-block",
                width: 40,
                height: 67,
                // The brand's blue: the first colour of the airline's set is white, a blank box on the page.
                background: "var(--ox-kestrava-2)",
                maskImage: `url("${assetUrl(coreAssets.bigBagIcon)}")`,
                maskSize: "contain",
                maskRepeat: "no-repeat",
                maskPosition: "center",
              }}
              aria-hidden="true"
            />
          }
          tabs={groups.map((group) => group.tab)}
        />
      )}
      <div style={{ height: 22 }} />
      <TabPages controller={controller}>
        {ready &&
          groups.map((group) => (
            <TabPage key={group.tab.data.data.id}>
              <CSelectBaggagePage
                onDecrement={(seg, item, bag) => bloc.onDecrementPressed(bag, seg, item)}
                onIncrement={(seg, item, bag) => bloc.onIncrementPressed(bag, seg, item)}
                status={pageStatusOf(state.kind)}
                switchValue={state.kind === "multiFlightDifferent"}
                onSwitch={() => bloc.onDifferentToggled()}
                data={group.set}
              />
            </TabPage>
          ))}
      </TabPages>
      {ready && <BaggageTotalRow data={state.data} onClear={() => bloc.onClearPressed()} />}
    </BaggageSubScreenFrame>
  );
}

/** The more-bags page with its holder, made at the first read. */
export default function SelectBaggageMorePage(props: {
  /**
   * The holder needs the router to pop this page on confirm.
   */
  readonly create: (router: RouterBloc) => SelectMoreBaggageBloc;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={selectMoreBaggageBlocContext} create={() => props.create(router)}>
      <SelectBaggageMoreScreen />
    </LazyBlocProvider>
  );
}
