import type { CSSProperties, ReactElement } from "react";

import styles from "./ox_switch.module.css";

export interface OXSwitchProps {
  /** CSS colour of the track when on. */
  readonly activeColor: string;
  /** Called with the opposite of the shown value. */
  readonly onToggle: (value: boolean) => void;
  readonly value: boolean;
  readonly label: string;
  readonly height?: number;
  readonly width?: number;
  /** CSS colour of the track when off. */
  readonly inactiveColor?: string;
}

/** A rounded track with a white knob that slides to the right when on. */
export function OXSwitch(props: OXSwitchProps): ReactElement {
  const style = {
    "--ox-switch-width": `${props.width ?? 32}px`,
    "--ox-switch-height": `${props.height ?? 20}px`,
    "--ox-switch-active": props.activeColor,
    "--ox-switch-inactive": props.inactiveColor ?? "#9e9e9e",
  } as CSSProperties;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      aria-label={props.label}
      className={styles.switch}
      style={style}
      onClick={() => props.onToggle(!props.value)}
    >
      <span className={styles.knob} />
    </button>
  );
}
