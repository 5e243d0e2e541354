import { useState, type ReactElement, type ReactNode } from "react";

import { isZeroMoney } from "#common/formatting/money.ts";
import { OXPageController } from "#ui/pager/ox_page_controller.ts";
import type { BaggageSellableItemsEntity } from "#domain/entities/baggage.ts";
import { CModalAppBar } from "#presentation/components/c_app_bars.tsx";
import { CBaggageBottomToolbar } from "./c_baggage_bottom_toolbar.tsx";
import { CBaggageTotalPrice } from "../baggage/c_baggage_labels.tsx";
import type { SelectBaggagePageStatus } from "../baggage/c_select_baggage_page.tsx";
import type { BaggageOptionsCase } from "./baggage_options_rules.ts";
import styles from "./baggage_sub_screen_parts.module.css";

/** The baggage page's layout for a holder's case, and whether its switch shows "different". */
export function pageStatusOf(kind: BaggageOptionsCase): SelectBaggagePageStatus {
  switch (kind) {
    case "multiFlightDifferent":
      return "multiWay";
    case "multiFlightSame":
      return "multiWaySame";
    case "oneFlight":
      return "oneWay";
  }
}

/** The frame of a baggage sub-screen: the modal bar, the body and the Cancel and Confirm bar. */
export function BaggageSubScreenFrame(props: {
  readonly title: string;
  readonly children: ReactNode;
  /** Null while the set has not come: nothing to keep yet. Absent: no toolbar at all. */
  readonly onConfirm?: (() => void) | null;
  /** Shown as a full page rather than a modal one: the frame is then the page's main landmark. */
  readonly isPage?: boolean;
}): ReactElement {
  const Frame = props.isPage === true ? "main" : "div";
  return (
    <Frame className={styles.screen}>
      <CModalAppBar title={props.title} />
      <div className={styles.body}>{props.children}</div>
      {props.onConfirm !== undefined && <CBaggageBottomToolbar onConfirm={props.onConfirm} />}
    </Frame>
  );
}

/** "Total" and "Clear" when the set has a total (and, where asked, only above zero). */
export function BaggageTotalRow(props: {
  readonly data: BaggageSellableItemsEntity;
  readonly onClear: () => void;
  readonly onlyAboveZero?: boolean;
}): ReactElement | null {
  const total = props.data.totalPrice;
  if (total === null || (props.onlyAboveZero === true && (isZeroMoney(total) || total.minorUnits < 0)))
    return null;
  return (
    <div className={styles.total}>
      <CBaggageTotalPrice price={total} onClear={props.onClear} />
    </div>
  );
}

/** A row of full-width pages that only the tabs move. */
export function TabPages(props: {
  readonly controller: OXPageController;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div className={styles.pages} ref={(element) => props.controller.attach(element)}>
      {props.children}
    </div>
  );
}

export function TabPage(props: { readonly children: ReactNode }): ReactElement {
  return <div className={styles.page}>{props.children}</div>;
}

/** The page controller of a screen, kept for the page's life. */
export function usePageController(): OXPageController {
  const [controller] = useState(() => new OXPageController(0));
  return controller;
}
