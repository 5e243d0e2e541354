import { useId, type ReactElement, type ReactNode } from "react";

import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { cornerRadius } from "#resources/oravix_dimens.ts";
import type { OravixPolicyUrl, OravixWebPages } from "#resources/oravix_web_pages.ts";
import { useOravixDimens } from "#resources/view_tree_accessors.ts";
import type { FormFieldNode, PhoneFormFieldNode, TextFormFieldNode } from "#ui/form/form_field_node.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXCheckBox } from "#ui/selection/ox_check_box.tsx";
import { OXPhoneTextField } from "#ui/text_fields/ox_phone_text_field.tsx";
import { OXTextField } from "#ui/text_fields/ox_text_field.tsx";
import { translateValidationBackendMsg } from "#presentation/components/translation_validation_msg.ts";
import { PassengerCircleAvatar } from "./passenger_cards.tsx";
import styles from "./passengers_screen.module.css";

/** Server messages of the node, shown in the user's language where the texts know them. */
export function translated<N extends FormFieldNode>(node: N, texts: OravixLocalizations): N {
  node.validationMsgTransformer = (message) => translateValidationBackendMsg(message, texts);
  return node;
}

function FieldCard(props: {
  readonly title: string;
  readonly description?: string;
  readonly note: string;
  readonly children: ReactNode;
}): ReactElement {
  const dimens = useOravixDimens();
  const id = useId();
  return (
    <section
      className={styles.fieldCard}
      style={{ borderRadius: cornerRadius(dimens, 3) }}
      aria-labelledby={id}
    >
      <div className={styles.fieldCardHeader}>
        <PassengerCircleAvatar>
          <OXIcon codePoint={0xe947} size={18} />
        </PassengerCircleAvatar>
        <h2 id={id} className={styles.fieldCardTitle}>
          {props.title}
        </h2>
      </div>
      {props.description !== undefined && <p className={styles.line}>{props.description}</p>}
      {props.children}
      <p className={styles.note}>
        <OXIcon codePoint={0xe975} size={16} />
        <span>{props.note}</span>
      </p>
    </section>
  );
}

/** The order's e-mail and phone. */
export function ContactsCard(props: {
  readonly emailNode: TextFormFieldNode;
  readonly phoneNode: PhoneFormFieldNode;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <FieldCard title={texts.screenPassengersContactCardTitle} note={texts.screenPassengersContactCardContent}>
      <OXTextField
        label={texts.screenProfileHintEmail}
        node={translated(props.emailNode, texts)}
        keyboardType="email"
      />
      <OXPhoneTextField label={texts.screenProfileHintPhone} node={translated(props.phoneNode, texts)} />
    </FieldCard>
  );
}

/** The booking of the adult who accompanies a group of children. */
export function AccompanyingCard(props: {
  readonly nameNode: TextFormFieldNode;
  readonly ticketNumNode: TextFormFieldNode;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <FieldCard
      title={texts.screenAccompanyingCardTitle}
      description={texts.screenAccompanyingCardDescription}
      note={texts.screenAccompanyingCardContent}
    >
      <OXTextField
        label={texts.screenProfileHintAccompanyingPersonName}
        node={translated(props.nameNode, texts)}
      />
      <OXTextField
        label={texts.screenProfileHintAccompanyingPersonTicketNum}
        node={translated(props.ticketNumNode, texts)}
      />
    </FieldCard>
  );
}

function AgreementCard(props: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly children: ReactNode;
}): ReactElement {
  const dimens = useOravixDimens();
  const id = useId();
  return (
    <div className={styles.agreement} style={{ borderRadius: cornerRadius(dimens, 3) }}>
      <OXCheckBox value={props.value} onChanged={props.onChanged} labelledBy={id} />
      <span id={id}>{props.children}</span>
    </div>
  );
}

export function AccompanyingAgreementCard(props: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <AgreementCard value={props.value} onChanged={props.onChanged}>
      {texts.screenSummaryAccompanyingAgreement}
    </AgreementCard>
  );
}

/** Where each policy link of the agreement leads. */
export interface PolicyLinks {
  readonly openPolicy: (title: string, page: OravixPolicyUrl) => void;
  readonly openFareRules: () => void;
}

export function PolicyAgreementCard(props: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly webPages: OravixWebPages;
  readonly links: PolicyLinks;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { webPages, links } = props;
  const policyTitle = texts.screenSummaryPolicyAgreementTitle;
  const entries: readonly { page: OravixPolicyUrl; text: string; open: () => void }[] = [
    {
      page: webPages.policyBooking,
      text: texts.screenSummaryBookingLink,
      open: () => links.openPolicy(policyTitle, webPages.policyBooking),
    },
    {
      page: webPages.policyInsuranceRules,
      text: texts.screenSummaryInsuranceRulesLink,
      open: () => links.openPolicy(policyTitle, webPages.policyInsuranceRules),
    },
    { page: webPages.policyTariff, text: texts.screenSummaryTariffLink, open: links.openFareRules },
    {
      page: webPages.policyTransportationRules,
      text: texts.screenSummaryTransportationRulesLink,
      open: () => links.openPolicy(policyTitle, webPages.policyTransportationRules),
    },
    {
      page: webPages.policyTreaty,
      text: texts.screenSummaryTreatyLink,
      open: () => links.openPolicy(texts.screenSummaryTreatyTitle, webPages.policyTreaty),
    },
    {
      page: webPages.policyCovid,
      text: texts.screenSummaryCovidLink,
      open: () => links.openPolicy(policyTitle, webPages.policyCovid),
    },
    {
      page: webPages.policyAgreement,
      text: texts.screenSummaryPolicyAgreementLink,
      open: () => links.openPolicy(policyTitle, webPages.policyAgreement),
    },
  ];
  const shown = entries
    .map((entry, order) => ({ ...entry, order }))
    .filter((entry) => entry.page.showInAgreement);
  return (
    <AgreementCard value={props.value} onChanged={props.onChanged}>
      {`${texts.screenSummaryPolicyAgreement} `}
      {shown.map((entry) => (
        <span key={entry.order}>
          <button type="button" className={styles.link} onClick={entry.open}>
            {entry.text}
          </button>
          {entry.order < 6 && ", "}
        </span>
      ))}
    </AgreementCard>
  );
}

export function SubsidizedTariffAgreementCard(props: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly onOpenRules: (title: string) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <AgreementCard value={props.value} onChanged={props.onChanged}>
      {`${texts.screenSummarySubsidizedAgreement} `}
      <button
        type="button"
        className={`${styles.link} ${styles.plainLink}`}
        onClick={() => props.onOpenRules(texts.screenProfileSubsidizedAgreementTitle)}
      >
        {texts.screenSummarySubsidizedAgreementLink}
      </button>
    </AgreementCard>
  );
}
