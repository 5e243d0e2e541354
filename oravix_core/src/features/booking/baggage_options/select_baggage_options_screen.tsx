/*
 * Lays out the screen shared by the upgrade and excess-weight holders, whose wrappers choose the
 * title, text, picture and treatment of an empty set. It redraws as the state of the given holder
 * changes and sends presses straight back to it. Before the set arrives the frame, picture and
 * description are already drawn, with confirm null.
 */
import type { ReactElement } from "react";

import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { assetUrl, type SvgProvider } from "#resources/oravix_assets.ts";
import { CSelectBaggagePage } from "../baggage/c_select_baggage_page.tsx";
import { BaggageSubScreenFrame, BaggageTotalRow, pageStatusOf } from "./baggage_sub_screen_parts.tsx";
import styles from "./baggage_sub_screen_parts.module.css";
import { hasOptions } from "./baggage_options_state.ts";
import type { SelectBaggageOptionsBloc } from "./select_baggage_options_bloc.ts";

/** The upgrade and excess-weight screens: a header, the baggage page, the total and the toolbar. */
export function SelectBaggageOptionsScreen(props: {
  readonly bloc: SelectBaggageOptionsBloc;
  readonly title: string;
  readonly description: string;
  /**
   * Drawn with an empty `alt`, so screen readers skip it: the description beside it is the part
   * that is read out.
   */
  readonly picture: SvgProvider;
  /** Whether a set without bags still shows the (empty) baggage page. */
  readonly pageWhenEmpty: boolean;
}): ReactElement {
  const { bloc } = props;
  const state = useBlocState(bloc);
  // Also narrows the type of `state`, which is why `state.data` and `state.kind` can be read
  // behind it.
  const ready = hasOptions(state);
  return (
    <BaggageSubScreenFrame title={props.title} onConfirm={ready ? () => bloc.submit() : null}>
      <div className={styles.page} style={{ flex: "none", paddingTop: 20 }}>
        <div className={styles.header}>
          <img className={styles.headerPicture} src={assetUrl(props.picture)} alt="" />
          <span>{props.description}</span>
        </div>
      </div>
      <div className={styles.page} style={{ flex: "1 1 0" }}>
        {ready && (props.pageWhenEmpty || !state.data.isEmpty) && (
          <CSelectBaggagePage
            onDecrement={(seg, item, bag) => bloc.decrement(seg, item, bag)}
            onIncrement={(seg, item, bag) => bloc.increment(seg, item, bag)}
            status={pageStatusOf(state.kind)}
            switchValue={state.kind === "multiFlightDifferent"}
            onSwitch={() => bloc.differentToggled()}
            data={state.data}
          />
        )}
      </div>
      {ready && <BaggageTotalRow data={state.data} onClear={() => bloc.clear()} />}
    </BaggageSubScreenFrame>
  );
}
