/*
 * Shows a text in the kit's warning label with fixed critical colours and icon; the alert role on
 * the text lets screen readers announce it when it appears.
 */
import type { ReactElement } from "react";

import { OXWarningLabel } from "#ui/feedback/labels.tsx";
import styles from "./c_warning_label.module.css";

/** An inline warning in the critical colours. */
export function CWarningLabel(props: { readonly text: string }): ReactElement {
  return (
    <OXWarningLabel
      backgroundColor="var(--ox-critical-1)"
      borderColor="var(--ox-critical-5)"
      codePoint={0xe975}
      iconColor="var(--ox-critical-3)"
      iconSize={20}
    >
      <span role="alert" className={styles.text}>
        {props.text}
      </span>
    </OXWarningLabel>
  );
}
