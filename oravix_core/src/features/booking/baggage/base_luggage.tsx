import type { ReactElement, ReactNode } from "react";

import { cornerRadius } from "#resources/oravix_dimens.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixDimens } from "#resources/view_tree_accessors.ts";
import { CBaggageCountLabel } from "./c_baggage_count_label.tsx";
import styles from "./base_luggage.module.css";

/**
 * The tile of one piece of luggage on the baggage screens: its picture, title and subtitle, the count
 * badge once any is chosen, and "All flights".
 */
export function BaseLuggage(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly count: number;
  readonly picture: ReactNode;
}): ReactElement {
  const dimens = useOravixDimens();
  const texts = useOravixLocalizations();
  return (
    <div className={styles.tile} style={{ borderRadius: cornerRadius(dimens, 2) }}>
      {props.picture}
      <span className={styles.title}>{props.title}</span>
      <span className={styles.subtitle}>{props.subtitle}</span>
      {props.count > 0 && <CBaggageCountLabel count={props.count} size={32} />}
      <span className={styles.flights}>{texts.screenSelectBaggageDesc}</span>
    </div>
  );
}
