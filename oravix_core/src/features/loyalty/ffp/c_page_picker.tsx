/*
 * Draws a row of page buttons from a window value held in local state, with the window arithmetic
 * left to imported functions. A tap on a number or an arrow goes through select, which moves the
 * window and tells the caller; a tap on the dots only moves the window. The selection lives here,
 * so the caller hears of it through onPage.
 */
import { useState, type ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./c_page_picker.module.css";
import {
  initialPagePickerWindow,
  pagePickerItems,
  selectPage,
  shiftedPage,
  shiftWindow,
  type PagePickerItem,
} from "./page_picker_window.ts";

export type PageItemType = "selected" | "notSelected";

export function pageItemTypeText(type: PageItemType): string {
  return `PageItemType.${type}`;
}

export interface CPagePickerProps {
  readonly pageCount: number;
  /** From 1. */
  readonly initialPage: number;
  /**
   * Runs on each number or arrow tap, even when that page is already selected.
   */
  readonly onPage: (page: number) => void;
}

/**
 * The page numbers under a paged list: arrows, the first and last page, and a window of up to three pages
 * that follows the selection, with "..." for the pages left out.
 */
export function CPagePicker(props: CPagePickerProps): ReactElement {
  const texts = useOravixLocalizations();
  const { pageCount } = props;
  // The initialiser runs on mount only, so a later change of initialPage does not move the
  // selection; to start again at another page the caller has to remount the picker, for example
  // with a new key.
  const [window, setWindow] = useState(() => initialPagePickerWindow(pageCount, props.initialPage));

  // The updater works from the latest window, so batched taps add up. onPage stays outside it,
  // because React may run an updater twice in development.
  const select = (page: number) => {
    setWindow((last) => selectPage(last, pageCount, page));
    props.onPage(page);
  };

  const itemView = (item: PagePickerItem) => {
    // The direction's sign picks the label and the way the window moves. It is part of the key
    // too, so dots on both sides stay distinct.
    if (item.kind === "more")
      return (
        <PageItem
          key={`more${item.direction}`}
          text="..."
          type="notSelected"
          label={item.direction < 0 ? texts.componentPagePickerEarlier : texts.componentPagePickerLater}
          onTap={() => setWindow((last) => shiftWindow(last, pageCount, item.direction))}
        />
      );
    return (
      <PageItem
        key={item.page}
        text={`${item.page}`}
        type={item.selected ? "selected" : "notSelected"}
        label={texts.componentPagePickerPage(item.page)}
        onTap={() => select(item.page)}
      />
    );
  };

  // Both arrows are drawn at every position; at either end a tap selects the end page again.
  return (
    <nav className={styles.picker}>
      <div className={styles.row}>
        <PageShiftItem
          label={texts.componentPagePickerPrevious}
          onTap={() => select(shiftedPage(window, pageCount, -1))}
        />
        {pagePickerItems(window, pageCount).map(itemView)}
        <PageShiftItem
          label={texts.componentPagePickerNext}
          turned
          onTap={() => select(shiftedPage(window, pageCount, 1))}
        />
      </div>
    </nav>
  );
}

/**
 * The selected page is marked with aria-current; for other items the value is undefined, and React
 * then leaves the attribute out.
 */
function PageItem(props: {
  readonly text: string;
  readonly type: PageItemType;
  readonly label: string;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <OXTouchable onTap={props.onTap} label={props.label} className={styles.touch}>
      <span
        data-type={props.type}
        className={styles.item}
        aria-current={props.type === "selected" ? "page" : undefined}
      >
        {props.text}
      </span>
    </OXTouchable>
  );
}

/**
 * One glyph serves both arrows: the next arrow gets turns 0.5, half a rotation, and the previous
 * one gets no turns prop.
 */
function PageShiftItem(props: {
  readonly label: string;
  readonly turned?: boolean;
  readonly onTap: () => void;
}) {
  return (
    <OXTouchable onTap={props.onTap} label={props.label} className={styles.touch}>
      <span className={`${styles.item} ${styles.shift}`}>
        <OXIcon codePoint={0xe913} {...(props.turned ? { turns: 0.5 } : {})} />
      </span>
    </OXTouchable>
  );
}
