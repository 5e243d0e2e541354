import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from "react";

import { StateError } from "#common/utils/state_error.ts";
import { Curves } from "./animation/curves.ts";
import {
  curvedValue,
  OXAnimationController,
  type AnimationStatus,
} from "./animation/ox_animation_controller.ts";
import { useAnimationValue } from "./animation/use_animation_value.ts";
import styles from "./ox_scaffold_messenger.module.css";
import { flingSpeed, verticalDragHandlers } from "./vertical_drag.ts";

export interface OXScaffoldMessengerState {
  /** Drops the view in from above; a request made while a bar moves in or out is dropped. */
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
  #restTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly setView: (view: ReactNode) => void) {}

  showSnackbar(view: ReactNode): void {
    if (this.controller.isAnimating) return;
    this.setView(view);
    const onStatus = (status: AnimationStatus) => {
      if (status !== "completed") return;
      this.controller.removeStatusListener(onStatus);
      this.#rest();
    };
    this.controller.addStatusListener(onStatus);
    void this.controller.forward();
  }

  hideSnackbar(): void {
    if (!this.controller.isAnimating) void this.controller.reverse();
  }

  dispose(): void {
    for (const timer of this.#restTimers) clearTimeout(timer);
    this.controller.dispose();
  }

  #rest(): void {
    const timer = setTimeout(() => {
      this.#restTimers.delete(timer);
      void this.controller.reverse();
    }, snackbarRestMs);
    this.#restTimers.add(timer);
  }
}

/**
 * A layer over the screen in which one top snack bar at a time drops in from above, rests for a second and
 * slides out again.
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
