import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from "react";

import { loadOnce } from "#common/loading/load_once.ts";
import { StateError } from "#common/utils/state_error.ts";
import { loadUntilIn } from "#common/loading/until_online.ts";
import styles from "./ox_scaffold_messenger.module.css";
import type * as BarCode from "./ox_scaffold_messenger_bar.tsx";

export interface OXScaffoldMessengerState {
  /**
   * Drops the view in from above. A bar that shows already, moving or resting, gives way to it: the new
   * one drops in anew and rests its full time, so that no message is lost to the one before. One that
   * `stays` rests until it is hidden.
   */
  showSnackbar(view: ReactNode, options?: { readonly stays?: boolean }): void;
  /** Slides the bar out now, unless it is moving; one that stays and is still dropping in, once it rests. */
  hideSnackbar(): void;
}

const MessengerSlot = createContext<OXScaffoldMessengerState | null>(null);

// The bar and its animation run only once there is something to say: they load after the first paint,
// or with the first bar asked for before that.
const barCode = loadOnce(() => import("./ox_scaffold_messenger_bar.tsx"));

/** Loads the bar's code where nothing waits for it; a failed load is tried again by the first bar. */
export function preloadScaffoldMessengerBar(): Promise<void> {
  return barCode.load().then(
    () => undefined,
    () => undefined,
  );
}

interface Dropping {
  readonly messenger: BarCode.Messenger;
  readonly Bar: typeof BarCode.MessengerBar;
}

/**
 * The messenger a view reaches: the bar's own once its code is in. A bar asked for before that shows
 * once it has loaded (the latest one, if several were asked for meanwhile), however often the load has
 * to be tried again, as it may offline.
 */
class MessengerPort implements OXScaffoldMessengerState {
  #dropping: Dropping | null = null;
  #waiting: { readonly view: ReactNode; readonly stays: boolean } | null = null;
  #gone = false;

  constructor(
    private readonly setView: (view: ReactNode) => void,
    private readonly setDropping: (dropping: Dropping) => void,
  ) {}

  showSnackbar(view: ReactNode, options?: { readonly stays?: boolean }): void {
    const stays = options?.stays ?? false;
    const code = barCode.current;
    if (this.#dropping === null && code !== undefined) this.#start(code);
    if (this.#dropping !== null) {
      // The latest bar: one still waiting for the code from before is not shown after it.
      this.#waiting = null;
      this.#dropping.messenger.showSnackbar(view, stays);
      return;
    }
    const loading = this.#waiting !== null;
    this.#waiting = { view, stays };
    if (!loading) void this.#load();
  }

  hideSnackbar(): void {
    // A bar still to show that stays is shown no more; one that rests its time drops in whole.
    if (this.#waiting?.stays === true) this.#waiting = null;
    this.#dropping?.messenger.hideSnackbar();
  }

  dispose(): void {
    this.#gone = true;
    this.#dropping?.messenger.dispose();
  }

  #start(code: typeof BarCode): void {
    this.#dropping = { messenger: new code.Messenger(this.setView), Bar: code.MessengerBar };
    this.setDropping(this.#dropping);
  }

  async #load(): Promise<void> {
    const code = await loadUntilIn(barCode, "The top snack bar", () => !this.#gone);
    if (code === undefined || this.#gone) return;
    const waiting = this.#waiting;
    this.#waiting = null;
    if (this.#dropping === null) this.#start(code);
    if (waiting !== null) this.#dropping?.messenger.showSnackbar(waiting.view, waiting.stays);
  }
}

/**
 * A layer over the screen in which one top snack bar at a time drops in from above, rests for a second (or,
 * one that stays, until it is hidden) and slides out again; a new one takes the place of the one before.
 */
export function OXScaffoldMessenger(props: { readonly children?: ReactNode }): ReactElement {
  const [view, setView] = useState<ReactNode>(null);
  const [dropping, setDropping] = useState<Dropping | null>(null);
  const [port] = useState(() => new MessengerPort(setView, setDropping));
  useEffect(() => () => port.dispose(), [port]);
  return (
    <MessengerSlot value={port}>
      <div className={styles.area}>
        {props.children}
        {dropping !== null && <dropping.Bar messenger={dropping.messenger} view={view} />}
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
