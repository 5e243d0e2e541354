import type { ReactElement } from "react";

import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./action_result_unit.module.css";

export interface ActionResultUnitProps {
  readonly onAction: () => void;
  /** The button's label. */
  readonly title: string;
  /** The message. */
  readonly text: string;
  /** Set by the unit provider; the success form shows whatever its value. */
  readonly isSuccess: boolean;
}

/** The result of a finished action: a success badge, the message and one button. */
export default function ActionResultUnit(props: ActionResultUnitProps): ReactElement {
  return (
    <div className={styles.unit}>
      <div className={styles.badge} aria-hidden>
        <OXIcon codePoint={0xe936} size={28} color="#fff" />
      </div>
      <p className={styles.text}>{props.text}</p>
      <div className={styles.button}>{OXButton.primary(props.title, props.onAction)}</div>
    </div>
  );
}
