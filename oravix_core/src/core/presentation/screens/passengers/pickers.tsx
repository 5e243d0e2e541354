import { useId, type ReactElement, type ReactNode } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { PassengersOptionTypeToLocalized, type PassengerDto } from "#domain/entities/passenger.ts";
import styles from "./pickers.module.css";

/** A chooser's sheet: its title over its rows, each a button. */
function PickerSheet(props: { readonly title: string; readonly children: ReactNode }): ReactElement {
  const titleId = useId();
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {props.title}
      </h2>
      <ul className={styles.list}>{props.children}</ul>
    </div>
  );
}

/** The document type chooser over the types the citizenship allows. */
export function DocumentTypePicker<T extends string>(props: {
  readonly types: readonly { readonly type: T; readonly name: string }[];
  readonly onPicked: (type: T) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <PickerSheet title={texts.screenProfileHintDocType}>
      {props.types.map(({ type, name }) => (
        <li key={type}>
          <button type="button" className={styles.row} onClick={() => props.onPicked(type)}>
            {name}
          </button>
        </li>
      ))}
    </PickerSheet>
  );
}

/** A linked traveller's row: the name, or the type and the number from 1 while there is no usable name. */
export function linkedTravellerText(
  traveller: PassengerDto,
  texts: Parameters<typeof PassengersOptionTypeToLocalized.toLocalized>[1],
): string {
  const name = traveller.name;
  return name !== null && !name.includes("null")
    ? name
    : `${PassengersOptionTypeToLocalized.toLocalized(traveller.type, texts)} ${traveller.number + 1}`;
}

/** The chooser of the traveller a passenger is linked to. */
export function LinkedTravellerPicker(props: {
  readonly travellers: readonly PassengerDto[];
  readonly onPicked: (traveller: PassengerDto, text: string) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <PickerSheet title={texts.screenProfileHintLinkedTraveller}>
      {props.travellers.map((traveller) => {
        const text = linkedTravellerText(traveller, texts);
        return (
          <li key={traveller.id}>
            <button type="button" className={styles.row} onClick={() => props.onPicked(traveller, text)}>
              {text}
            </button>
          </li>
        );
      })}
    </PickerSheet>
  );
}
