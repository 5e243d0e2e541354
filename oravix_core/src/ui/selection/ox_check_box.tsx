import type { CSSProperties, ReactElement } from "react";

import { OXIcon } from "../icons/ox_icon.tsx";
import styles from "./ox_check_box.module.css";

export interface OXCheckBoxProps {
  readonly value: boolean;
  /** Called with the new value; the owner shows it at its next build. */
  readonly onChanged: (value: boolean) => void;
  readonly isEnabled?: boolean;
  /** CSS colours; the theme's where absent. */
  readonly checkedColor?: string;
  readonly disabledColor?: string;
  readonly uncheckedColor?: string;
  /** The accessible name, or the id of the text that names the box. */
  readonly label?: string;
  readonly labelledBy?: string;
}

/** The kit's check box, slightly enlarged, with rounded corners; it never changes its own value. */
export function OXCheckBox(props: OXCheckBoxProps): ReactElement {
  const isEnabled = props.isEnabled ?? true;
  const style = {
    ...(props.checkedColor === undefined ? {} : { "--ox-check-box-checked": props.checkedColor }),
    ...(props.disabledColor === undefined ? {} : { "--ox-check-box-disabled": props.disabledColor }),
    ...(props.uncheckedColor === undefined ? {} : { "--ox-check-box-frame": props.uncheckedColor }),
  } as CSSProperties;
  return (
    <span className={styles.box} style={style}>
      <input
        type="checkbox"
        className={styles.checkBox}
        checked={props.value}
        disabled={!isEnabled}
        aria-label={props.label}
        aria-labelledby={props.labelledBy}
        onChange={(event) => {
          // The tap ticked the box itself: it shows the owner's value until the owner gives another.
          event.currentTarget.checked = props.value;
          props.onChanged(!props.value);
        }}
      />
      {props.value && <OXIcon codePoint={0xe936} size={16} className={styles.mark} />}
    </span>
  );
}
