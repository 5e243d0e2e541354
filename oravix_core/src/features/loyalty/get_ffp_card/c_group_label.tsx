/*
 * Draws the numbered header of one form group. The state picks a set of colours and an optional
 * trailing mark from a fixed table, and the component puts out number, title and mark in that
 * order with the colours as inline styles. It keeps no state, so a new look comes only from new
 * props.
 */
import type { ReactElement, ReactNode } from "react";

import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./c_group_label.module.css";

export type GroupLabelType = "active" | "notActive" | "success";

interface GroupLabelThemeData {
  readonly fill: string;
  readonly titleColor: string;
  readonly numberColor: string;
  readonly trailing: ReactNode;
}

/**
 * There is no default case: with a return type that excludes undefined, a state added to
 * GroupLabelType without a look here is a type error under strict checks.
 */
function typeTheme(type: GroupLabelType): GroupLabelThemeData {
  switch (type) {
    case "active":
      return {
        fill: "var(--ox-swatch-3-5)",
        titleColor: "var(--ox-glyphs-1)",
        numberColor: "var(--ox-glyphs-2)",
        trailing: null,
      };
    // Same fill as the active look; only the glyph colours differ.
    case "notActive":
      return {
        fill: "var(--ox-swatch-3-5)",
        titleColor: "var(--ox-glyphs-4)",
        numberColor: "var(--ox-glyphs-4)",
        trailing: null,
      };
    case "success":
      return {
        fill: "var(--ox-success-1)",
        titleColor: "var(--ox-glyphs-1)",
        numberColor: "var(--ox-glyphs-2)",
        trailing: (
          <span className={styles.done}>
            <OXIcon codePoint={0xe916} size={15} color="var(--ox-scheme-3)" />
          </span>
        ),
      };
  }
}

export interface CGroupLabelProps {
  readonly type: GroupLabelType;
  readonly title: string;
  readonly number: number;
}

/** The numbered header of a form group, in the look of its state. */
export function CGroupLabel(props: CGroupLabelProps): ReactElement {
  const theme = typeTheme(props.type);
  return (
    <div className={styles.label} style={{ background: theme.fill }}>
      <span className={styles.number} style={{ color: theme.numberColor }}>
        {props.number}
      </span>
      <span className={styles.title} style={{ color: theme.titleColor }}>
        {props.title}
      </span>
      {theme.trailing}
    </div>
  );
}
