import { useState, type ReactElement, type ReactNode } from "react";

import { Curves } from "../animation/curves.ts";
import { curvedValue, OXAnimationController } from "../animation/ox_animation_controller.ts";
import { useAnimationValue } from "../animation/use_animation_value.ts";
import styles from "./ox_scaffold_messenger_bar.module.css";
import { flingSpeed, verticalDragHandlers } from "../drag/vertical_drag.ts";

export const snackbarDropMs = 1600;
export const snackbarRestMs = 1000;
export const snackbarSlideOutMs = 600;

/** The bar's drop, rest and slide out, with what it shows set through `setView`. */
export class Messenger {
  readonly controller = new OXAnimationController(snackbarDropMs, snackbarSlideOutMs);
  /** What the bar shown now still waits for: its drop's end, then its rest. */
  #dropListener: (() => void) | undefined;
  #restTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly setView: (view: ReactNode) => void) {}

  /** A bar that stays until hidden was asked to go as it dropped in: it goes once it has. */
  #hideDue = false;

  /**
   * Drops the view in and rests it its time, or until `hideSnackbar` where it `stays` (a notice she is
   * to read at her own pace).
   */
  showSnackbar(view: ReactNode, stays = false): void {
    this.#forgetBar();
    this.#hideDue = false;
    this.setView(view);
    this.controller.value = 0;
    this.#dropListener = this.controller.addStatusListener((status) => {
      if (status !== "completed") return;
      this.#forgetBar();
      if (stays && !this.#hideDue) return;
      this.#restTimer = setTimeout(
        () => {
          this.#restTimer = undefined;
          void this.controller.reverse();
        },
        stays ? 0 : snackbarRestMs,
      );
    });
    void this.controller.forward();
  }

  hideSnackbar(): void {
    if (!this.controller.isAnimating) void this.controller.reverse();
    // One still dropping in goes once it rests; without a listener it already goes or is gone.
    else if (this.#dropListener !== undefined) this.#hideDue = true;
  }

  dispose(): void {
    this.#forgetBar();
    this.controller.dispose();
  }

  #forgetBar(): void {
    this.#dropListener?.();
    this.#dropListener = undefined;
    clearTimeout(this.#restTimer);
    this.#restTimer = undefined;
  }
}

/** The bar where its drop has placed it, over the messenger's area; nothing while none shows. */
export function MessengerBar(props: {
  readonly messenger: Messenger;
  readonly view: ReactNode;
}): ReactElement | null {
  const { messenger } = props;
  const value = useAnimationValue(messenger.controller);
  const shown = curvedValue(messenger.controller, Curves.elasticOut, Curves.linearToEaseOut);
  // An upward swipe faster than a fling hides the bar.
  const [fling] = useState(() =>
    verticalDragHandlers(({ velocity }) => {
      if (velocity < -flingSpeed) messenger.hideSnackbar();
    }),
  );
  // Only while a bar shows: an empty layer over the screen would still lie over every text.
  if (value <= 0 && !messenger.controller.isAnimating) return null;
  return (
    // Marked for the focus rule: a bar over every page is in front of all of them.
    <div className={styles.layer} data-snack-bar>
      <div className={styles.bar} style={{ top: `${(shown - 1) * 50}%` }} {...fling}>
        {props.view}
      </div>
    </div>
  );
}
