import { useId, type ReactElement, type ReactNode } from "react";

import { BlocActionListener } from "../../../../common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "../../../../common/bloc/bloc_provider.tsx";
import { useOravixLocalizations } from "../../../../resources/oravix_localizations_scope.tsx";
import { OXButton } from "../../../../ui/buttons/ox_button.tsx";
import { useShowModal } from "../../router/modal_host.tsx";
import { AppReviewEvent, appReviewBlocContext, type AppReviewBloc } from "./app_review_bloc.ts";
import styles from "./app_review_listener.module.css";

/** Shows the app as it is, and the review dialog over any page when the holder asks for it. */
export function AppReviewListener(props: { readonly children?: ReactNode }): ReactElement {
  const bloc = useProvidedBloc(appReviewBlocContext);
  const showModal = useShowModal();
  return (
    <BlocActionListener
      of={appReviewBlocContext}
      listener={() => void showModal((close) => <AppReviewDialog bloc={bloc} close={close} />)}
    >
      {props.children}
    </BlocActionListener>
  );
}

function AppReviewDialog(props: { readonly bloc: AppReviewBloc; readonly close: () => void }): ReactElement {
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
        {texts.appReviewSubtitle}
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
