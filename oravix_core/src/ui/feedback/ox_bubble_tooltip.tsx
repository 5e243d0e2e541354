/*
 * Shows a message bubble inside its anchor after a tap or a key press and takes it away when the
 * time runs out, on a press outside, or on Escape. The `visible` state decides what is drawn,
 * while the timer sits in a ref so that replacing it draws nothing. The document listeners exist
 * only while the bubble shows.
 */
import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";

import { EarlyCompletableTimer } from "#common/utils/timer.ts";
import { pressKeys } from "../buttons/ox_touchable.tsx";
import styles from "./ox_bubble_tooltip.module.css";

export interface OXBubbleTooltipProps {
  readonly message: string;
  readonly children?: ReactNode;
  /** How long a tap shows the bubble. */
  readonly durationMs: number;
  /** CSS colour; black at 85 % when absent. */
  readonly backgroundColor?: string;
}

/**
 * A bubble above its child that a tap shows for a long, fixed time; a tap while it shows shows it afresh.
 * A tap elsewhere or Escape hides it.
 */
export function OXBubbleTooltip(props: OXBubbleTooltipProps): ReactElement {
  const [visible, setVisible] = useState(false);
  const timer = useRef<EarlyCompletableTimer | null>(null);
  const anchor = useRef<HTMLSpanElement>(null);
  const id = useId();

  // Cancelling before the ref is cleared matters: a timer left running could hide a bubble opened
  // by a later tap.
  const hide = () => {
    timer.current?.cancel();
    timer.current = null;
    setVisible(false);
  };

  useEffect(() => {
    if (!visible) return;
    const onPointerDown = (event: Event) => {
      // The bubble is drawn inside the anchor, so a press on the bubble itself counts as inside
      // and does not hide it.
      if (!anchor.current?.contains(event.target as Node)) hide();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") hide();
    };
    document.addEventListener("pointerdown", onPointerDown);
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("pointerdown", onPointerDown);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [visible]);

  // On unmount the pending timer is cancelled, so it sets no state on a view that has gone.
  useEffect(() => () => timer.current?.cancel(), []);

  const onTap = () => {
    // The old timer is finished before `setVisible(true)`, so anything its callback sets is
    // overridden by the later update and the bubble stays. A timer that ran out by itself is still
    // in the ref, hence the `isActive` check.
    if (timer.current?.isActive) timer.current.finishEarly();
    timer.current = null;
    setVisible(true);
    timer.current = new EarlyCompletableTimer(props.durationMs, () => setVisible(false));
  };

  const style = { "--ox-tooltip-background": props.backgroundColor ?? "rgb(0 0 0 / 85%)" } as CSSProperties;
  return (
    <span
      ref={anchor}
      className={styles.anchor}
      role="button"
      tabIndex={0}
      aria-describedby={visible ? id : undefined}
      aria-expanded={visible}
      onClick={onTap}
      onKeyDown={(event) => pressKeys(onTap)(event)}
    >
      {props.children}
      {visible && (
        <span id={id} role="tooltip" className={styles.bubble} style={style}>
          {props.message}
        </span>
      )}
    </span>
  );
}
