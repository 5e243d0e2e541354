import { useState, type ReactElement } from "react";

import { DefaultValidators } from "#common/validation/default_validators.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { TextFormFieldNode } from "#ui/form/form_field_node.ts";
import { OXTextField } from "#ui/text_fields/ox_text_field.tsx";
import type { SummaryPassengerDto } from "#domain/entities/summary.ts";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import { PassengerInfoConverter } from "#presentation/units/flight_stage_cart/passenger_info_converter.ts";
import styles from "./summary.module.css";
import { useFocusFirstMarked } from "#ui/form/use_focus_first_marked.ts";

/** Asks for the address to resend the tickets to: the trimmed address, or none when closed unsent. */
export async function showSendTicketToEmail(showModal: ShowModal, email: string): Promise<string | null> {
  let sent: string | null = null;
  await showModal(
    (close) => (
      <SendTicketToEmailBody
        email={email}
        onSend={(address) => {
          sent = address;
          close();
        }}
      />
    ),
    // One size, the whole height: it does not snap between sizes.
    { placement: "bottom", snaps: { positions: [1] } },
  );
  return sent;
}

function SendTicketToEmailBody(props: {
  readonly email: string;
  readonly onSend: (email: string) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const [node] = useState(
    () =>
      new TextFormFieldNode([DefaultValidators.nonEmptyField, DefaultValidators.email], {
        text: props.email,
      }),
  );
  const marked = useFocusFirstMarked<HTMLDivElement>();
  const send = () => {
    // Its message shows from the first submit on.
    markEdited(node);
    node.validateIfWasEdited();
    if (node.validationMessage === null) props.onSend(node.text);
    else marked.refused();
    return Promise.resolve();
  };
  return (
    <div
      ref={marked.ref}
      className={styles.sheet}
      role="dialog"
      aria-label={texts.screenSummarySentToEmailModalLabel}
    >
      <h2 className={styles.sheetTitle}>{texts.screenSummarySentToEmailModalLabel}</h2>
      <OXTextField label={texts.screenProfileHintEmail} node={node} keyboardType="email" />
      {OXButton.primaryWithLoader(texts.screenSummarySentToEmailModalButton, send)}
    </div>
  );
}

function markEdited(node: TextFormFieldNode): void {
  node.wasEdited = true;
}

/** Lists the order's passengers with their documents, the numbers partly hidden. */
export function showPassengersDetails(
  showModal: ShowModal,
  passengers: readonly SummaryPassengerDto[],
): Promise<void> {
  return showModal(() => <PassengersDetails passengers={passengers} />, {
    placement: "bottom",
    snaps: { positions: [0.5, 1], initial: 0.5 },
  });
}

function PassengersDetails(props: { readonly passengers: readonly SummaryPassengerDto[] }): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.detailsSheet} role="dialog" aria-label={texts.screenSummaryPassengersDetailsTitle}>
      {/* The title stays on top while the list scrolls under it. */}
      <div className={styles.detailsHeader}>
        <h2 className={styles.sheetTitle}>{texts.screenSummaryPassengersDetailsTitle}</h2>
      </div>
      <div className={styles.detailsList}>
        {props.passengers.map((passenger, at) => (
          <section key={at} className={styles.passenger}>
            <p className={styles.passengerName}>
              <span className={styles.badge}>{at + 1}</span>
              {passenger.name} {passenger.surname}
            </p>
            <hr className={styles.dashed} />
            <p className={styles.passengerInfo}>
              {PassengerInfoConverter.getSummaryPassengerInfo(passenger, texts)}
            </p>
            {passenger.linkedTraveller !== null && (
              <p>
                {texts.screenProfileHintLinkedTraveller}: {passenger.linkedTraveller}
              </p>
            )}
          </section>
        ))}
      </div>
    </div>
  );
}
