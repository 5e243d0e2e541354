import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";

import { StateError } from "#common/utils/state_error.ts";
import { verticalDragHandlers } from "../drag/vertical_drag.ts";
import styles from "./ox_snack_bar.module.css";

/** How long a bottom snack bar stays. */
export type OXSnackBarDuration = "short" | "middle" | "long" | "almostInfinity";

const durations: Readonly<Record<OXSnackBarDuration, number>> = {
  short: 1_000,
  middle: 3_000,
  long: 10_000,
  almostInfinity: 300_000,
};

export function snackBarDurationText(kind: OXSnackBarDuration): string {
  return `OXSnackBarDuration.${kind}`;
}

/** The duration of a kind, in milliseconds. */
export const toDuration = (kind: OXSnackBarDuration): number => durations[kind];

/** A bottom snack bar: a floating text that a downward swipe dismisses. */
export interface OXSnackBar {
  readonly content: string;
  readonly duration: OXSnackBarDuration;
}

export interface OXSnackBarMessenger {
  /** Shows the bar, or keeps it until the bars before it are gone. */
  showSnackBar(bar: OXSnackBar): void;
  /** Takes the bar shown now away at once; the next one waiting, if any, shows. */
  hideCurrentSnackBar(): void;
}

/** A downward drag at least this long dismisses the bar. */
const dismissDistance = 24;

const HostSlot = createContext<OXSnackBarMessenger | null>(null);

type Queued = OXSnackBar & { readonly id: number };

/** The host of the bottom snack bars below it: one at a time, each after the one before. */
export function OXSnackBarHost(props: { readonly children?: ReactNode }): ReactElement {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const nextId = useRef(0);
  const [messenger] = useState<OXSnackBarMessenger>(() => ({
    showSnackBar: (bar) => setQueue((waiting) => [...waiting, { ...bar, id: nextId.current++ }]),
    hideCurrentSnackBar: () => setQueue((waiting) => waiting.slice(1)),
  }));
  const current = queue[0];
  const dismiss = (id: number) => setQueue((waiting) => waiting.filter((bar) => bar.id !== id));

  useEffect(() => {
    if (current === undefined) return;
    const timer = setTimeout(() => dismiss(current.id), toDuration(current.duration));
    return () => clearTimeout(timer);
  }, [current]);

  // A drag belongs to the bar it began on.
  const swipe = useMemo(
    () =>
      current &&
      verticalDragHandlers(({ distance }) => {
        if (distance >= dismissDistance) dismiss(current.id);
      }),
    [current],
  );

  return (
    <HostSlot value={messenger}>
      <div className={styles.host}>
        {props.children}
        <div className={styles.slot} aria-live="polite" aria-atomic="true">
          {current !== undefined && (
            <div key={current.id} className={styles.bar} {...swipe}>
              {current.content}
            </div>
          )}
        </div>
      </div>
    </HostSlot>
  );
}

/** The nearest bottom snack bar host. */
export function useOXSnackBars(): OXSnackBarMessenger {
  const host = useContext(HostSlot);
  if (host === null) throw new StateError("No snack bar host above this view");
  return host;
}
