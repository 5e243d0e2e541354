import type { CSSProperties, ReactElement, ReactNode } from "react";

import { OXIcon } from "../icons/ox_icon.tsx";
import styles from "./ox_icon_buttons.module.css";

type Tap = (() => void) | null | undefined;

interface Named {
  /** The accessible name: the button shows no text. */
  readonly label: string;
}

/** An icon as a button, without padding; it takes no taps without a callback. */
export function OXIconButton(
  props: Named & { readonly icon: ReactNode; readonly onPressed?: Tap },
): ReactElement {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={props.label}
      disabled={!props.onPressed}
      onClick={props.onPressed ?? undefined}
    >
      {props.icon}
    </button>
  );
}

/** A glyph of the icon set at 26 in a colour, padded 8, on a round surface. */
export function OXToolIconButton(
  props: Named & { readonly codePoint: number; readonly color: string; readonly onTap?: Tap },
): ReactElement {
  return (
    <button
      type="button"
      className={styles.toolIconButton}
      aria-label={props.label}
      disabled={!props.onTap}
      onClick={props.onTap ?? undefined}
    >
      <OXIcon codePoint={props.codePoint} size={26} color={props.color} />
    </button>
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
    <button
      type="button"
      className={styles.circleButton}
      style={style}
      aria-label={props.label}
      disabled={!props.onTap}
      onClick={props.onTap ?? undefined}
    >
      <span className={styles.circle}>{props.icon}</span>
    </button>
  );
}

/** A picture clipped to a circle, filling the box, as a button. */
export function OXCircleImageButton(
  props: Named & { readonly image: string; readonly onTap?: Tap },
): ReactElement {
  return (
    <button
      type="button"
      className={styles.circleImageButton}
      aria-label={props.label}
      disabled={!props.onTap}
      onClick={props.onTap ?? undefined}
    >
      <img src={props.image} alt="" />
    </button>
  );
}
