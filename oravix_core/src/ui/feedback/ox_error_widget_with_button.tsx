/*
 * Draws a title, a subtitle and a button, filling in a localized text or a default size wherever
 * the caller gives none.
 */
import type { ReactElement } from "react";

import { intlMessage } from "#common/intl/intl.ts";
import { OXButton } from "../buttons/ox_button.tsx";
import styles from "./ox_error_widget_with_button.module.css";

export interface OXErrorWidgetWithButtonProps {
  readonly title?: string;
  readonly titleFontSize?: number;
  readonly subtitle?: string;
  readonly subtitleFontSize?: number;
  readonly buttonLabel?: string;
  readonly onButtonTap?: () => void;
}

/** The full-area error view with a retry button. */
export function OXErrorWidgetWithButton(props: OXErrorWidgetWithButtonProps): ReactElement {
  // The defaults apply through `??`, so only an absent value is replaced: an empty `title` draws
  // an empty paragraph, and a font size of 0 stays 0. React reads the numeric sizes as pixels, so
  // an absent `titleFontSize` gives 44px and an absent `subtitleFontSize` 18px.
  return (
    <div className={styles.error}>
      <p className={styles.title} style={{ fontSize: props.titleFontSize ?? 44 }}>
        {props.title ?? intlMessage("😟", "screenErrorTitle")}
      </p>
      <p className={styles.subtitle} style={{ fontSize: props.subtitleFontSize ?? 18 }}>
        {props.subtitle ?? intlMessage("Something went wrong", "screenErrorSubtitle")}
      </p>
      <div className={styles.button}>
        {OXButton.primary(
          props.buttonLabel ?? intlMessage("Repeat request", "screenErrorButtonLabel"),
          props.onButtonTap,
          {
            height: 50,
          },
        )}
      </div>
    </div>
  );
}
