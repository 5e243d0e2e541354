import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from "react";

import { StateError } from "#common/utils/state_error.ts";
import { Curves } from "./animation/curves.ts";
import { curvedValue, OXAnimationController } from "./animation/ox_animation_controller.ts";
import { useAnimationValue } from "./animation/use_animation_value.ts";
import styles from "./ox_scaffold_messenger.module.css";
import { flingSpeed, verticalDragHandlers } from "./vertical_drag.ts";

export interface OXScaffoldMessengerState {
  /**
   * Drops the view in from above. A bar that shows already, moving or resting, gives way to it: the new
   * one drops in anew and rests its full time, so that no message is lost to the one before.
   */
  showSnackbar(view: ReactNode): void;
  /** Slides the bar out now, unless it is moving. */
  hideSnackbar(): void;
}

export const snackbarDropMs = 1600;
export const snackbarRestMs = 1000;
export const snackbarSlideOutMs = 600;

const MessengerSlot = createContext<OXScaffoldMessengerState | null>(null);

class Messenger implements OXScaffoldMessengerState {
  readonly controller = new OXAnimationController(snackbarDropMs, snackbarSlideOutMs);
  /** What the bar shown now still waits for: its drop's end, then its rest. */
  #dropListener: (() => void) | undefined;
  #restTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly setView: (view: ReactNode) => void) {}

  showSnackbar(view: ReactNode): void {
    this.#forgetBar();
    this.setView(view);
    this.controller.value = 0;
    this.#dropListener = this.controller.addStatusListener((status) => {
      if (status !== "completed") return;
      this.#forgetBar();
      this.#restTimer = setTimeout(() => {
        this.#restTimer = undefined;
        void this.controller.reverse();
      }, snackbarRestMs);
    });
    void this.controller.forward();
  }

  hideSnackbar(): void {
    if (!this.controller.isAnimating) void this.controller.reverse();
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

/**
 * A layer over the screen in which one top snack bar at a time drops in from above, rests for a second and
 * slides out again; a new one takes the place of the one before.
 */
export function OXScaffoldMessenger(props: { readonly children?: ReactNode }): ReactElement {
  const [view, setView] = useState<ReactNode>(null);
  const [messenger] = useState(() => new Messenger(setView));
  useEffect(() => () => messenger.dispose(), [messenger]);
  const value = useAnimationValue(messenger.controller);
  const shown = curvedValue(messenger.controller, Curves.elasticOut, Curves.linearToEaseOut);
  // An upward swipe faster than a fling hides the bar.
  const [fling] = useState(() =>
    verticalDragHandlers(({ velocity }) => {
      if (velocity < -flingSpeed) messenger.hideSnackbar();
    }),
  );
  const visible = value > 0 || messenger.controller.isAnimating;
  return (
    <MessengerSlot value={messenger}>
      <div className={styles.area}>
        {props.children}
        {/* Only while a bar shows: an empty layer over the screen would still lie over every text. */}
        {visible && (
          <div className={styles.layer}>
            <div className={styles.bar} style={{ top: `${(shown - 1) * 50}%` }} {...fling}>
              {view}
            </div>
          </div>
        )}
      </div>
    </MessengerSlot>
  );
}

/** The nearest messenger; a view outside every messenger is a fault. */
export function useOXScaffoldMessenger(): OXScaffoldMessengerState {
  const messenger = useContext(MessengerSlot);
  if (messenger === null) throw new StateError("OXScaffoldMessengerState cannot be null");
  return messenger;
}
