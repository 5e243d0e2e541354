import { useId, type CSSProperties, type ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { schemeSwatch } from "#resources/theme/theme_positions.ts";
import { useOravixTheme } from "#resources/view_tree_accessors.ts";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { PassengersOptionTypeToLocalized, type PassengersOptionType } from "#domain/entities/passenger.ts";
import styles from "./c_passenger_option_item.module.css";

export interface CPassengerOptionItemProps {
  readonly type: PassengersOptionType;
  /** Shown in the circle. */
  readonly number: number;
  readonly count: number;
  readonly enabled: boolean;
  readonly canIncrease: boolean;
  readonly canDecrease: boolean;
  readonly onIncrease: () => void;
  readonly onDecrease: () => void;
  readonly padding?: CSSProperties["padding"];
  /** The passenger's name; the type's word when absent. */
  readonly title?: string | null;
}

/**
 * One passenger line with a counter of pieces or meals; the owner decides what may change. A passenger
 * the service is not offered to cannot take more of it, and the line says so.
 */
export function CPassengerOptionItem(props: CPassengerOptionItemProps): ReactElement {
  const texts = useOravixLocalizations();
  const grey = schemeSwatch(useOravixTheme(), 3);
  const word = PassengersOptionTypeToLocalized.toLocalized(props.type, texts);
  const reasonId = useId();
  const reason = props.enabled
    ? null
    : props.type === "infantsWithoutSeat"
      ? texts.componentCounterNotOfferedToInfant
      : texts.componentCounterNotOffered;
  const row = (
    <div className={styles.item} style={reason === null ? { padding: props.padding } : undefined}>
      <span
        className={styles.number}
        style={{ background: grey.getOrClosest(5).css, color: grey.getOrClosest(50).css }}
      >
        {props.number}
      </span>
      <span className={styles.title}>{props.title ?? word}</span>
      <ItemCounter
        {...props}
        canIncrease={props.enabled && props.canIncrease}
        label={word}
        describedBy={reason === null ? undefined : reasonId}
      />
    </div>
  );
  if (reason === null) return row;
  return (
    <div style={{ padding: props.padding }}>
      {row}
      <p id={reasonId} className={styles.reason}>
        {reason}
      </p>
    </div>
  );
}

interface ItemCounterProps {
  readonly count: number;
  readonly enabled: boolean;
  readonly canIncrease: boolean;
  readonly canDecrease: boolean;
  readonly onIncrease: () => void;
  readonly onDecrease: () => void;
  readonly label: string;
  /** The id of the text that says why more cannot be taken. */
  readonly describedBy: string | undefined;
}

function ItemCounter(props: ItemCounterProps): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.counter} data-enabled={props.enabled} role="group" aria-label={props.label}>
      {props.count > 0 && (
        <>
          <CounterButton
            active={props.canDecrease}
            onTap={props.onDecrease}
            codePoint={0xe951}
            label={texts.componentCounterDecrease}
          />
          <span className={styles.count} aria-live="polite">
            {props.count}
          </span>
        </>
      )}
      <CounterButton
        active={props.canIncrease}
        onTap={props.onIncrease}
        codePoint={0xe904}
        label={texts.componentCounterIncrease}
        describedBy={props.describedBy}
      />
    </div>
  );
}

function CounterButton(props: {
  readonly active: boolean;
  readonly onTap: () => void;
  readonly codePoint: number;
  readonly label: string;
  readonly describedBy?: string | undefined;
}): ReactElement {
  const theme = useOravixTheme();
  if (props.active) {
    const first = schemeSwatch(theme, 1);
    return (
      <OXTouchable onTap={props.onTap} label={props.label}>
        <span className={styles.button} style={{ background: first.getOrClosest(90).css }}>
          <OXIcon codePoint={props.codePoint} size={18} color={first.color.css} />
        </span>
      </OXTouchable>
    );
  }
  const grey = schemeSwatch(theme, 3);
  return (
    <span
      className={styles.button}
      style={{ background: grey.getOrClosest(5).css }}
      role="button"
      aria-disabled="true"
      aria-label={props.label}
      aria-describedby={props.describedBy}
    >
      <OXIcon codePoint={props.codePoint} size={18} color={grey.getOrClosest(20).css} />
    </span>
  );
}
