import type { ReactElement, ReactNode } from "react";

import { OXIcon } from "../icons/ox_icon.tsx";
import styles from "./labels.module.css";

/** A framed note with the info glyph before its content. */
export function OXInfoLabel(props: { readonly children?: ReactNode }): ReactElement {
  return (
    <div className={styles.infoLabel}>
      <span className={styles.infoIcon}>
        <OXIcon codePoint={0xe91c} color="var(--ox-swatch-3-50)" />
      </span>
      <div className={styles.infoText}>{props.children}</div>
    </div>
  );
}

/** A framed warning: an icon of the given look before the text view. */
export function OXWarningLabel(props: {
  readonly children?: ReactNode;
  readonly backgroundColor: string;
  readonly borderColor: string;
  readonly codePoint: number;
  readonly iconColor: string;
  readonly iconSize: number;
}): ReactElement {
  return (
    <div
      className={styles.warningLabel}
      style={{ background: props.backgroundColor, borderColor: props.borderColor }}
    >
      <span className={styles.warningIcon}>
        <OXIcon codePoint={props.codePoint} color={props.iconColor} size={props.iconSize} />
      </span>
      <div className={styles.warningText}>{props.children}</div>
    </div>
  );
}

/** A heading at the start of a full-width row. */
export function Headline2(props: { readonly text: string }): ReactElement {
  return <h2 className={styles.headline2}>{props.text}</h2>;
}
