/*
 * Draws the bar above a direction's flight list and the sheet in which a sort order is picked. The
 * bar reports a tapped tool through `onToolPressed` and the sheet reports its outcome through
 * `onClose`; neither keeps state of its own, so the parent opens the sheet and applies the order.
 * Icons and text keys come from lookup tables keyed by the tool and sort types.
 */
import type { CSSProperties, ReactElement } from "react";

import { fixMonth, formatWithoutDots } from "#common/formatting/date_time.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixTheme } from "#resources/view_tree_accessors.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { CCloseButton } from "#presentation/components/c_small_buttons.tsx";
import {
  searchResultSortTypes,
  searchResultTools,
  type SearchResultSortType,
  type SearchResultTools,
} from "./search_result_sort.ts";
import styles from "./search_result_screen.module.css";

/**
 * Code points in the icon font used by `OXIcon`. The `Record` type makes a tool added to
 * `searchResultTools` a compile error until it has an entry here.
 */
const toolIcons: Readonly<Record<SearchResultTools, number>> = {
  sort: 0xe966,
  filter: 0xe92c,
  graph: 0xe960,
};

/**
 * Narrows the text keys to those the sort orders use, so `sortTypeToLocalizedString` can be called
 * with just these four texts.
 */
type SortTextKey =
  | "screenSearchResultSortCheapest"
  | "screenSearchResultSortQuickest"
  | "screenSearchResultSortDepart"
  | "screenSearchResultSortArrival";

const sortLooks: Readonly<Record<SearchResultSortType, { icon: number; key: SortTextKey }>> = {
  cheapest: { icon: 0xe937, key: "screenSearchResultSortCheapest" },
  quickest: { icon: 0xe971, key: "screenSearchResultSortQuickest" },
  departureTime: { icon: 0xe96c, key: "screenSearchResultSortDepart" },
  arrivalTime: { icon: 0xe939, key: "screenSearchResultSortArrival" },
};

/** The display name of a sort order. */
export function sortTypeToLocalizedString(
  type: SearchResultSortType,
  texts: Pick<OravixLocalizations, SortTextKey>,
): string {
  return texts[sortLooks[type].key];
}

/** The route of a direction over one cell per offered tool, in the tool bar's own order. */
export function FlightTools(props: {
  readonly departureName: string;
  readonly arrivalName: string;
  readonly date: Date;
  /**
   * The order of this list does not matter, and a repeated tool still gives one cell.
   */
  readonly tools: readonly SearchResultTools[];
  readonly onToolPressed: (tool: SearchResultTools) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const bar = useOravixTheme().searchResultToolBar;
  // The results tool bar theme: its title on its colour, its actions on its foreground colour.
  const look = {
    "--tools-background": bar.background.css,
    "--tools-title": bar.title.color.css,
    "--tools-foreground": bar.foreground.css,
    "--tools-action": bar.action.color.css,
  } as CSSProperties;
  // Filtering the fixed list, not the given one, is what sets the order: ["graph", "sort"] still
  // comes out as sort, then graph. An empty result leaves out the whole row.
  const offered = searchResultTools.filter((tool) => props.tools.includes(tool));
  const dateText = fixMonth(formatWithoutDots(props.date, "d MMM, EEE"));
  // The visible text of a cell. The sort cell shows the travel date instead of naming its action,
  // which is why its button gets an `aria-label` below; the graph button is named by its own text.
  const label = (tool: SearchResultTools) => {
    switch (tool) {
      case "sort":
        return <span className={styles.toolDate}>{dateText}</span>;
      // An empty element keeps the text slot in place, with the icon as the visible content.
      case "filter":
        return <span />;
      case "graph":
        return <span>{texts.screenSearchFlightChartTitle}</span>;
    }
  };
  return (
    <div className={styles.tools} style={look}>
      <div className={styles.toolsHeader}>{`${props.departureName} — ${props.arrivalName}`}</div>
      {offered.length > 0 && (
        <div className={styles.toolRow}>
          {offered.map((tool) => (
            <button
              key={tool}
              type="button"
              className={styles.tool}
              data-tool={tool}
              // The name holds the date it shows, then what it does.
              aria-label={tool === "sort" ? `${dateText}, ${texts.screenSearchResultSortTitle}` : undefined}
              onClick={() => props.onToolPressed(tool)}
            >
              {label(tool)}
              <OXIcon codePoint={toolIcons[tool]} size={24} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The sort choice: closes with the tapped order, or with none by its close button. */
export function SortBottomSheet(props: {
  readonly sortType: SearchResultSortType;
  /**
   * Null means closed without a choice. Tapping the order already in use still reports that order,
   * so the caller may receive the same value again.
   */
  readonly onClose: (type: SearchResultSortType | null) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  // There is no confirm step: a tap on a row closes the sheet at once with that row's order.
  // `aria-checked` marks the order passed in, not a selection held here.
  return (
    <div className={styles.sheet} role="dialog" aria-label={texts.screenSearchResultSortTitle}>
      <div className={styles.sheetTitle}>
        <h2>{texts.screenSearchResultSortTitle}</h2>
        <CCloseButton onTap={() => props.onClose(null)} />
      </div>
      <div role="radiogroup" aria-label={texts.screenSearchResultSortTitle}>
        {searchResultSortTypes.map((type) => (
          <button
            key={type}
            type="button"
            role="radio"
            aria-checked={type === props.sortType}
            className={styles.sortRow}
            style={{ width: "100%" }}
            onClick={() => props.onClose(type)}
          >
            <OXIcon codePoint={sortLooks[type].icon} />
            <span>{sortTypeToLocalizedString(type, texts)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
