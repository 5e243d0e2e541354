import type { CSSProperties, ReactElement, ReactNode } from "react";

import { OXIcon } from "../icons/ox_icon.tsx";
import styles from "./ox_icon_buttons.module.css";

type Tap = (() => void) | null | undefined;

interface Named {
  /** The accessible name: the button shows no text. */
  readonly label: string;
}

/** A button that shows no text; without a callback it is disabled and takes no taps. */
function UntextedButton(
  props: Named & {
    readonly className: string | undefined;
    readonly style?: CSSProperties;
    readonly onTap: Tap;
    readonly children: ReactNode;
  },
): ReactElement {
  return (
    <button
      type="button"
      className={props.className}
      style={props.style}
      aria-label={props.label}
      disabled={!props.onTap}
      onClick={props.onTap ?? undefined}
    >
      {props.children}
    </button>
  );
}

/** An icon as a button, without padding; it takes no taps without a callback. */
export function OXIconButton(
  props: Named & { readonly icon: ReactNode; readonly onPressed?: Tap },
): ReactElement {
  return (
    <UntextedButton className={styles.iconButton} label={props.label} onTap={props.onPressed}>
      {props.icon}
    </UntextedButton>
  );
}

/** A glyph of the icon set at 26 in a colour, padded 8, on a round surface. */
export function OXToolIconButton(
  props: Named & { readonly codePoint: number; readonly color: string; readonly onTap?: Tap },
): ReactElement {
  return (
    <UntextedButton className={styles.toolIconButton} label={props.label} onTap={props.onTap}>
      <OXIcon codePoint={props.codePoint} size={26} color={props.color} />
    </UntextedButton>
  );
}

/** An icon on a filled circle, in a square box of the given side. */
export function OXCircleButton(
  props: Named & {
    readonly icon: ReactNode;
    readonly color: string;
    readonly size: number;
    readonly onTap?: Tap;
  },
): ReactElement {
  const style = { "--ox-circle-size": `${props.size}px`, "--ox-circle-fill": props.color } as CSSProperties;
  return (
    <UntextedButton className={styles.circleButton} style={style} label={props.label} onTap={props.onTap}>
      <span className={styles.circle}>{props.icon}</span>
    </UntextedButton>
  );
}

/** A picture clipped to a circle, filling the box, as a button. */
export function OXCircleImageButton(
  props: Named & { readonly image: string; readonly onTap?: Tap },
): ReactElement {
  return (
    <UntextedButton className={styles.circleImageButton} label={props.label} onTap={props.onTap}>
      <img src={props.image} alt="" />
    </UntextedButton>
  );
}
