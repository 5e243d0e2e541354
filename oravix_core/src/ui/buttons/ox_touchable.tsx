import type { CSSProperties, KeyboardEvent, PointerEvent, ReactElement, ReactNode } from "react";

import styles from "./ox_touchable.module.css";

export interface OXTouchableProps {
  readonly children?: ReactNode;
  /**
   * Without one the child is drawn unchanged and takes no taps. It gets the control pressed, for a press
   * whose work comes after a frame of its own (`usePressAfterFrame`) and marks it pressed until then.
   */
  readonly onTap?: ((pressed: HTMLElement) => void) | null;
  /** The accessible name, where the child carries no text of its own. */
  readonly label?: string;
  /** Whether what the control opens is open, for a control that shows and hides content. */
  readonly expanded?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Runs a button's action from the keyboard, as a tap would; the action gets the control pressed. */
export function pressKeys(
  onTap: (pressed: HTMLElement) => void,
): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onTap(event.currentTarget);
  };
}

const typedInto = "input, textarea, [contenteditable]";

/**
 * Keeps a finger's press on a control from becoming mouse presses too: the browser then sends no
 * mousedown or mouseup after the touch and moves no focus to the control, as a phone's own controls take
 * none from a touch, while the tap's click still comes. On a slow phone those mouse events, each hit
 * tested over the page and handled by the views' listeners, and the focus move with its restyle,
 * were a large share of what a tap cost before its frame. A field being typed into still loses the
 * focus, so that its keyboard closes as it did when the control took the focus.
 */
export function touchWithoutMouse(event: PointerEvent): void {
  if (event.pointerType !== "touch") return;
  event.preventDefault();
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches(typedInto)) focused.blur();
}

/** The tap surface of the kit's buttons and tappable views: the child under a highlight, as a button. */
export function OXTouchable(props: OXTouchableProps): ReactElement {
  const { onTap, children, label, expanded, className, style } = props;
  if (!onTap)
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-expanded={expanded}
      className={className === undefined ? styles.touchable : `${styles.touchable} ${className}`}
      style={style}
      onClick={(event) => onTap(event.currentTarget)}
      onPointerDown={touchWithoutMouse}
      onKeyDown={pressKeys(onTap)}
    >
      {children}
    </div>
  );
}
