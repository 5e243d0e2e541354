import type { ReactElement } from "react";

import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { highlightedSpans } from "./highlighted_spans.ts";
import styles from "./locations_list_item.module.css";

export interface LocationsListItemProps {
  /** The location's name. */
  readonly title: string;
  /** The location's code. */
  readonly subtitle: string;
  readonly onTap: () => void;
  /** The typed text, highlighted wherever it occurs. */
  readonly query: string;
}

function Highlighted(props: {
  readonly text: string;
  readonly query: string;
  readonly className: string | undefined;
}) {
  return (
    <span className={props.className}>
      {highlightedSpans(props.text, props.query).map((span, index) =>
        span.highlighted ? (
          <mark key={index} className={styles.highlight}>
            {span.text}
          </mark>
        ) : (
          span.text
        ),
      )}
    </span>
  );
}

/** One airport or city of the location search, with the typed text highlighted in name and code. */
export function LocationsListItem(props: LocationsListItemProps): ReactElement {
  return (
    <OXTouchable onTap={props.onTap}>
      <span className={styles.item}>
        <Highlighted text={props.title} query={props.query} className={styles.title} />
        <Highlighted text={props.subtitle} query={props.query} className={styles.subtitle} />
      </span>
    </OXTouchable>
  );
}
