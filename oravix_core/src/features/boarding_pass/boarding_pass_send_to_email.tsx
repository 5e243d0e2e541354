/*
 * Asks for an email address in a bottom sheet and hands it back through a promise. The opening
 * function shows the modal and waits for it to end, while the sheet's body owns the field, checks
 * it when the button is pressed and passes the accepted text out through a callback. That callback
 * stores the address before it closes the modal, so the value is in place when the wait ends.
 */
import { useState, type ReactElement } from "react";

import { DefaultValidators } from "#common/validation/default_validators.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { TextFormFieldNode } from "#ui/form/form_field_node.ts";
import { OXTextField } from "#ui/text_fields/ox_text_field.tsx";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import styles from "./boarding_pass.module.css";
import { useFocusFirstMarked } from "#ui/form/use_focus_first_marked.ts";

const emailValidators = [DefaultValidators.nonEmptyField, DefaultValidators.email];

export const BoardingPassSendToEmailModalBottomSheet = {
  /** The address typed, trimmed; none when the sheet is dismissed. */
  async show(showModal: ShowModal): Promise<string | null> {
    // Stays null unless the callback below runs, so closing the sheet without an accepted address
    // gives null.
    let address: string | null = null;
    await showModal(
      (close) => (
        <BoardingPassSendToEmailBody
          onDone={(email) => {
            address = email;
            close();
          }}
        />
      ),
      { placement: "bottom" },
    );
    return address;
  },
} as const;

function BoardingPassSendToEmailBody(props: { readonly onDone: (email: string) => void }): ReactElement {
  const texts = useOravixLocalizations();
  // The initializer runs once per opening, so the typed text and its validation message survive
  // re-renders.
  const [node] = useState(() => new TextFormFieldNode(emailValidators));
  const marked = useFocusFirstMarked<HTMLDivElement>();
  const submit = () => {
    node.validate();
    if (node.validationMessage === null) props.onDone(node.text);
    else marked.refused();
    return Promise.resolve();
  };
  return (
    <div
      ref={marked.ref}
      className={styles.emailSheet}
      role="dialog"
      aria-label={texts.componentBoardingPassSendToEmailTitle}
    >
      <h2 className={styles.emailTitle}>{texts.componentBoardingPassSendToEmailTitle}</h2>
      <OXTextField label={texts.screenProfileHintEmail} node={node} keyboardType="email" />
      {OXButton.primaryWithLoader(texts.unitAddBookingAddButton, submit)}
    </div>
  );
}
