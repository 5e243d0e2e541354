/*
 * Shows one row per passenger type in the holder's state and sends each press back to the holder
 * as an event. The counts are not changed here: a press goes to the holder, its answer becomes the
 * new state, and the rows are drawn again from that. `OptionItem` knows nothing of the holder and
 * works from its props, while the converter turns a type into the words used for both display and
 * accessible names.
 */
import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXCircleButton, OXIconButton } from "#ui/buttons/ox_icon_buttons.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import type { PassengersSelectOptionType } from "#domain/entities/passengers_options.ts";
import {
  canDecrement,
  canIncrement,
  PassengersOptionsEvent,
  passengersOptionsBlocContext,
} from "./passengers_options_bloc.ts";
import styles from "./passengers_options_unit.module.css";

/** The title and the description of each passenger type. */
export const PassengersSelectOptionTypeL10nConverter = {
  // There is no default case, so under strict type checking a type added to the union without a
  // text here is a compile error.
  toLocalizedTitle(type: PassengersSelectOptionType, texts: OravixLocalizations): string {
    switch (type) {
      case "adults":
        return texts.screenPassengersAdultTitle;
      case "children":
        return texts.screenPassengersChildrenTitle;
      case "infantsWithoutSeat":
        return texts.screenPassengersInfantsWithoutPlaceTitle;
      case "infantsWithSeat":
        return texts.screenPassengersInfantsTitle;
      case "retireMale":
        return texts.commonPassengerRetireMale;
      case "retireFemale":
        return texts.commonPassengerRetireFemale;
      case "teen":
        return texts.commonPassengerTeen;
    }
  },
  // Seniors and teens take their descriptions from keys ending in `Title`; their titles come from
  // the common texts above.
  toLocalizedDescription(type: PassengersSelectOptionType, texts: OravixLocalizations): string {
    switch (type) {
      case "adults":
        return texts.screenPassengersAdultDescription;
      case "children":
        return texts.screenPassengersChildrenDescription;
      case "infantsWithoutSeat":
        return texts.screenPassengersInfantsWithoutPlaceDescription;
      case "infantsWithSeat":
        return texts.screenPassengersInfantsDescription;
      case "retireMale":
        return texts.screenPassengersRetireMaleTitle;
      case "retireFemale":
        return texts.screenPassengersRetireFemaleTitle;
      case "teen":
        return texts.screenPassengersTeenTitle;
    }
  },
};

/** The passenger counts sheet: one row per type offered on the route, each change stored at once. */
export default function PassengersOptionsUnit(): ReactElement {
  const texts = useOravixLocalizations();
  // Taken from the context, so the sheet has to be rendered under a provider such as the one in
  // `PassengersOptionsPart`.
  const bloc = useProvidedBloc(passengersOptionsBlocContext);
  // The rows follow the order of the `options` map, and both button rules are worked out again
  // from this one state at each render, so a press on one row can enable or disable buttons on
  // others.
  const state = useBlocState(bloc);
  const close = useClosePage();
  return (
    <div className={styles.unit}>
      <div className={styles.topBar}>
        <h2 className={styles.title}>{texts.screenPassengersTitle}</h2>
        <OXIconButton
          label={texts.commonCloseButton}
          icon={<OXIcon codePoint={0xe918} size={24} />}
          onPressed={close}
        />
      </div>
      <div className={styles.rows}>
        {[...state.options.entries()].map(([type, setting]) => (
          <OptionItem
            key={type}
            type={type}
            quantity={setting.quantity}
            canDecrement={canDecrement(state, type)}
            canIncrement={canIncrement(state, type)}
            onDecrement={() => bloc.add(PassengersOptionsEvent.decrement(type))}
            onIncrement={() => bloc.add(PassengersOptionsEvent.increment(type))}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * One row with its title, count and two buttons. It keeps no count of its own, so the number
 * changes only when the parent passes a new `quantity`.
 */
function OptionItem(props: {
  readonly type: PassengersSelectOptionType;
  readonly quantity: number;
  /**
   * Decides both the minus button's colour and whether it gets a handler: when false, `onTap` is
   * null and `onDecrement` cannot be called from the row. `canIncrement` does the same for the
   * plus.
   */
  readonly canDecrement: boolean;
  readonly canIncrement: boolean;
  readonly onDecrement: () => void;
  readonly onIncrement: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const title = PassengersSelectOptionTypeL10nConverter.toLocalizedTitle(props.type, texts);
  const description = PassengersSelectOptionTypeL10nConverter.toLocalizedDescription(props.type, texts);
  // Used for the group and, after the action's word, for both buttons. The adults' row is "Adult,
  // 12+ years" and its plus starts with "More", so a button heard on its own still tells whose
  // count it changes.
  const name = description === "" ? title : `${title}, ${description}`;
  return (
    <div className={styles.item} role="group" aria-label={name}>
      <div className={styles.words}>
        <span className={styles.itemTitle}>{title}</span>
        {description !== "" && <span className={styles.description}>{description}</span>}
      </div>
      <div className={styles.counter}>
        <OXCircleButton
          label={`${texts.componentCounterDecrease}: ${name}`}
          icon={<OXIcon codePoint={0xe951} size={18} />}
          color={props.canDecrement ? "var(--ox-swatch-1-10, #e8f0ff)" : "var(--ox-background-3)"}
          size={34}
          onTap={props.canDecrement ? props.onDecrement : null}
        />
        <span className={styles.count} aria-live="polite">
          {props.quantity}
        </span>
        <OXCircleButton
          label={`${texts.componentCounterIncrease}: ${name}`}
          icon={<OXIcon codePoint={0xe904} size={18} />}
          color={props.canIncrement ? "var(--ox-swatch-1-10, #e8f0ff)" : "var(--ox-background-3)"}
          size={34}
          onTap={props.canIncrement ? props.onIncrement : null}
        />
      </div>
    </div>
  );
}
