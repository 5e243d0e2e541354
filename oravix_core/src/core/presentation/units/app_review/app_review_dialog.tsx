import { useId, type ReactElement } from "react";

import type { AppStore } from "#data/services/store_review.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { AppReviewEvent, type AppReviewBloc } from "./app_review_bloc.ts";
import styles from "./app_review_dialog.module.css";

/**
 * The request to rate the app in the store of the phone: "Rate" opens the store page, either button
 * closes the dialog.
 */
export default function AppReviewDialog(props: {
  readonly bloc: AppReviewBloc;
  readonly store: AppStore;
  readonly close: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const titleId = useId();
  const textId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={textId}
      className={styles.dialog}
    >
      <h2 id={titleId} className={styles.title}>
        {texts.appReviewTitle}
      </h2>
      <p id={textId} className={styles.text}>
        {texts.appReviewSubtitle(props.store)}
      </p>
      {OXButton.primary(
        texts.appReviewAcceptButton,
        () => {
          props.bloc.add(AppReviewEvent.openStore());
          props.close();
        },
        { height: 40 },
      )}
      {OXButton.neutral(texts.appReviewCancelButton, props.close, { height: 40 })}
    </div>
  );
}
