import { useId, type ReactElement, type ReactNode } from "react";

import { intlMessage } from "#common/intl/intl.ts";
import { OXProgressIndicator } from "./ox_progress_indicator.tsx";
import styles from "./dialogs.module.css";

export interface OXConfirmModalProps {
  readonly title: string;
  readonly content: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly onConfirm?: (() => void) | null;
  readonly onCancel?: (() => void) | null;
}

// The browser is neither iOS nor Android's iOS look: the dialogs take the platform's plain alert form.

function ConfirmDialog(props: OXConfirmModalProps & { readonly body: ReactNode }): ReactElement {
  const titleId = useId();
  const contentId = useId();
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={contentId}
      className={styles.confirmModal}
    >
      <h2 id={titleId} className={styles.confirmTitle}>
        {props.title}
      </h2>
      <div id={contentId}>{props.body}</div>
      <div className={styles.actions}>
        <DialogAction label={props.confirmLabel} onPressed={props.onConfirm} />
        <DialogAction label={props.cancelLabel} onPressed={props.onCancel} />
      </div>
    </div>
  );
}

/** A dialog's text action; without a callback it is disabled. */
function DialogAction(props: {
  readonly label: string;
  readonly onPressed: (() => void) | null | undefined;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.textButton}
      disabled={!props.onPressed}
      onClick={props.onPressed ?? undefined}
    >
      {props.label}
    </button>
  );
}

/** A confirmation dialog: confirm first, then cancel; closing is left to the callbacks. */
export function OXConfirmModal(props: OXConfirmModalProps): ReactElement {
  return <ConfirmDialog {...props} body={<p className={styles.confirmContent}>{props.content}</p>} />;
}

/** The log-out confirmation: while busy it shows a spinner in place of its content and cannot be confirmed. */
export function OXConfirmModalLogout(
  props: OXConfirmModalProps & { readonly isBusy: boolean },
): ReactElement {
  if (!props.isBusy) return <OXConfirmModal {...props} />;
  return (
    <ConfirmDialog
      {...props}
      onConfirm={null}
      body={
        <div className={styles.busy}>
          <OXProgressIndicator
            size={34}
            color="var(--ox-brand1-4)"
            label={intlMessage("One moment please...", "commonLoadingPlaceholder")}
          />
        </div>
      }
    />
  );
}
