import { format } from "date-fns";
import type { ReactElement, ReactNode } from "react";

import { genderToLocalized } from "#common/utils/common_localization.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { assetUrl, coreAssets } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { cornerRadius } from "#resources/oravix_dimens.ts";
import { useOravixDimens } from "#resources/view_tree_accessors.ts";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXDashedBox } from "#ui/painting/ox_dashed_box.tsx";
import type { PassengerDetailedDto } from "#domain/entities/passenger.ts";
import { TypeConverter } from "#domain/entities/traveller_document.ts";
import { documentDatePattern } from "#presentation/screens/passengers/document_data_block.ts";
import styles from "./passengers_screen.module.css";

/** What a passenger card shows, as the lists form it from a passenger with data. */
export interface PassengerCardValues {
  readonly name: string;
  readonly surname: string;
  readonly genderText: string;
  readonly birthDateText: string;
  readonly citizenshipText: string;
  readonly documentTypeText: string | null;
  readonly documentNumber: string | null;
  readonly expiryText: string | null;
}

/** The card values of a passenger with data; none without data. */
export function cardValuesOf(
  passenger: PassengerDetailedDto,
  texts: OravixLocalizations,
): PassengerCardValues | null {
  const data = passenger.data;
  if (data === null) return null;
  const document = data.primaryDocument;
  return {
    name: data.name,
    surname: data.surname,
    genderText: genderToLocalized(data.gender, texts) ?? texts.screenPassengersNoGenderSpecified,
    birthDateText: format(data.birthdate, documentDatePattern),
    citizenshipText: data.citizenship?.label ?? "",
    documentTypeText: document === null ? null : TypeConverter.asString(document.type, texts),
    documentNumber: document?.number ?? null,
    expiryText: document?.expiryDate ? format(document.expiryDate, documentDatePattern) : null,
  };
}

export function PassengerCircleAvatar(props: { readonly children: ReactNode }): ReactElement {
  return <span className={styles.avatar}>{props.children}</span>;
}

function CardLines(props: {
  readonly values: PassengerCardValues;
  readonly upperCase?: boolean;
}): ReactElement {
  const { values } = props;
  const name = `${values.name} ${values.surname}`;
  const detail = [values.citizenshipText, values.documentTypeText, values.documentNumber].filter(
    (part, index) => index === 0 || part !== null,
  );
  return (
    <span className={styles.lines}>
      <span className={styles.name}>{props.upperCase ? name.toUpperCase() : name}</span>
      <span className={styles.line}>{`${values.genderText}, ${values.birthDateText}`}</span>
      <span className={styles.detail}>{detail.join(", ")}</span>
      {values.expiryText !== null && <span className={styles.line}>{values.expiryText}</span>}
    </span>
  );
}

/** A filled passenger: a tap edits it, the cross clears it. */
export function PassengerCard(props: {
  readonly number: number;
  readonly values: PassengerCardValues;
  readonly onEdit: () => void;
  readonly onRemove: () => void;
}): ReactElement {
  const dimens = useOravixDimens();
  const texts = useOravixLocalizations();
  return (
    <div className={styles.card} style={{ borderRadius: cornerRadius(dimens, 3) }}>
      <button type="button" className={styles.cardTap} onClick={props.onEdit}>
        <PassengerCircleAvatar>{props.number}</PassengerCircleAvatar>
        <CardLines values={props.values} />
      </button>
      <button
        type="button"
        className={styles.remove}
        aria-label={`${texts.screenProfileDocumentModalDeleteOption} ${props.number}`}
        onClick={props.onRemove}
      >
        <OXIcon codePoint={0xe918} size={14} />
      </button>
    </div>
  );
}

/** A saved traveller who may be taken as the passenger. */
export function PersonalizedPassengerCard(props: {
  readonly values: PassengerCardValues;
  readonly onTap: () => void;
}): ReactElement {
  const dimens = useOravixDimens();
  const { name, surname } = props.values;
  const initials = `${name.charAt(0)}${surname.charAt(0)}`.toUpperCase();
  return (
    <div className={styles.card} style={{ borderRadius: cornerRadius(dimens, 3) }}>
      <button type="button" className={styles.cardTap} onClick={props.onTap}>
        <PassengerCircleAvatar>{initials}</PassengerCircleAvatar>
        <CardLines values={props.values} upperCase />
      </button>
    </div>
  );
}

function DashedCard(props: { readonly onTap: () => void; readonly children: ReactNode }): ReactElement {
  const dimens = useOravixDimens();
  return (
    <OXDashedBox
      dashColor="var(--ox-glyphs-3-readable, #888)"
      fillColor="transparent"
      dashLength={4}
      radius={cornerRadius(dimens, 3)}
    >
      <button type="button" className={styles.emptyRow} onClick={props.onTap}>
        {props.children}
      </button>
    </OXDashedBox>
  );
}

/** A passenger not filled yet. */
export function EmptyPassengerCard(props: {
  readonly number: number;
  readonly label: string;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <DashedCard onTap={props.onTap}>
      <PassengerCircleAvatar>{props.number}</PassengerCircleAvatar>
      <span className={styles.emptyLabel}>{props.label}</span>
      <PassengerCircleAvatar>
        <OXIcon codePoint={0xe904} size={14} />
      </PassengerCircleAvatar>
    </DashedCard>
  );
}

export function EmptySimplePassengerCard(props: { readonly onTap: () => void }): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <DashedCard onTap={props.onTap}>
      <PassengerCircleAvatar>
        <OXIcon codePoint={0xe904} size={14} />
      </PassengerCircleAvatar>
      <span className={styles.emptyLabel}>{texts.screenPassengersAddNewPassengerBtn}</span>
    </DashedCard>
  );
}

/** The invitation to sign in and use the saved travellers. */
export function LoginRecommendationCard(props: { readonly onLogIn: () => void }): ReactElement {
  const texts = useOravixLocalizations();
  const dimens = useOravixDimens();
  return (
    <section className={styles.login} style={{ borderRadius: cornerRadius(dimens, 3) }}>
      <img className={styles.loginLogo} src={assetUrl(coreAssets.coreLogo)} width={40} height={40} alt="" />
      <div className={styles.lines}>
        <h2 className={styles.loginTitle}>{texts.screenPassengersLoginCardTitle}</h2>
        <p className={styles.loginText}>{texts.screenPassengersLoginCardContent}</p>
        {OXButton.kestravaPassengersLogin(
          texts.screenDrawerLogInButton,
          props.onLogIn,
          "var(--ox-background-1)",
          "var(--ox-kestrava-10)",
        )}
      </div>
    </section>
  );
}
