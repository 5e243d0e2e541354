/*
 * Shows the card options as a modal sheet and runs the action of the tapped entry. `show` gives
 * the modal host a function that builds the body, and the host passes that function the `close`
 * callback. The actions are the caller's plain callbacks, so the sheet knows nothing of blocs or
 * routes.
 */
import type { ReactElement } from "react";

import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import styles from "./options_modal.module.css";

/** The six actions of the card options sheet. */
export interface FfpCardOptionsActions {
  readonly onRecoveryMiles: () => void;
  readonly onLevels: () => void;
  readonly onEarnMiles: () => void;
  readonly onUseMiles: () => void;
  readonly onFaq: () => void;
  readonly onChangeCard: () => void;
}

function FfpCardOptionsModalSheetBody(props: {
  readonly actions: FfpCardOptionsActions;
  readonly texts: OravixLocalizations;
  readonly close: () => void;
}): ReactElement {
  const { actions, texts } = props;
  // The order here is the order on screen, and the last entry goes without the `bordered` style.
  // The texts double as React keys, so they must differ from one another in every language.
  const entries: readonly (readonly [string, () => void])[] = [
    [texts.unitFfpCardModalRecoveryMilesOption, actions.onRecoveryMiles],
    [texts.unitFfpCardModalLevelsOption, actions.onLevels],
    [texts.unitFfpCardModalEarnMilesOption, actions.onEarnMiles],
    [texts.unitFfpCardModalUseMilesOption, actions.onUseMiles],
    [texts.unitFfpCardModalFaqOption, actions.onFaq],
    [texts.unitFfpCardModalChangeCardOption, actions.onChangeCard],
  ];
  return (
    <div className={styles.sheet} role="dialog" aria-label={texts.unitFfpCardOptionsButton}>
      <div role="menu" aria-label={texts.unitFfpCardOptionsButton}>
        {entries.map(([text, action], index) => (
          <button
            key={text}
            type="button"
            role="menuitem"
            className={index < entries.length - 1 ? `${styles.entry} ${styles.bordered}` : styles.entry}
            onClick={() => {
              // The action goes first: "Change card" closes the sheet before its log-out has ended.
              action();
              // Not reached if the action throws, in which case the sheet stays open.
              props.close();
            }}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The card options as a bottom sheet; completes when the sheet has closed. */
export const FfpCardOptionsModalSheet = {
  // The sheet can be dismissed without a choice, so the end of the promise does not tell whether
  // an action has run.
  show(showModal: ShowModal, texts: OravixLocalizations, actions: FfpCardOptionsActions): Promise<void> {
    return showModal(
      (close) => <FfpCardOptionsModalSheetBody actions={actions} texts={texts} close={close} />,
      { placement: "bottom", dismissible: true },
    );
  },
};
