/*
 * Shows a modal dialog with a cancel and a confirm button, both of which close it through the
 * function that useClosePage supplies. The component keeps no open or closed state of its own, so
 * it stays rendered until whoever provides that function removes it.
 */
import { useId, type ReactElement } from "react";

import { useClosePage } from "../layers/close_page_context.ts";
import styles from "./dialogs.module.css";

export interface AppAlertProps {
  /**
   * Left out, the description names the dialog instead. An empty string still counts as a title,
   * since the checks compare with undefined.
   */
  readonly title?: string;
  readonly description: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
}

/** The app's own two-button dialog; it closes itself, and confirming calls back once it is closed. */
export function AppAlert(props: AppAlertProps): ReactElement {
  const close = useClosePage();
  // Generated ids keep the label references apart when several alerts are mounted.
  const titleId = useId();
  const descriptionId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={props.title === undefined ? descriptionId : titleId}
      aria-describedby={props.title === undefined ? undefined : descriptionId}
      className={styles.alert}
    >
      {props.title !== undefined && (
        <h2 id={titleId} className={styles.alertTitle}>
          {props.title}
        </h2>
      )}
      <p id={descriptionId} className={styles.alertDescription}>
        {props.description}
      </p>
      <div className={styles.alertButtons}>
        <button type="button" className={`${styles.alertButton} ${styles.cancel}`} onClick={close}>
          {props.cancelLabel}
        </button>
        <button
          type="button"
          className={`${styles.alertButton} ${styles.confirm}`}
          onClick={() => {
            // Callers may rely on this order: onConfirm runs in the same click, after close has
            // been called.
            close();
            props.onConfirm();
          }}
        >
          {props.confirmLabel}
        </button>
      </div>
    </div>
  );
}
