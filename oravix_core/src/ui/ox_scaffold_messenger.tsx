import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";

import { StateError } from "../common/utils/state_error.ts";
import styles from "./ox_scaffold_messenger.module.css";

export interface OXScaffoldMessengerState {
  /** Shows the view as a top snack bar; ignored while another one is on its way in, shown or on its way out. */
  showSnackbar(view: ReactNode): void;
}

/** How long a top snack bar stays, and how long it takes to slide in or out. */
export const snackbarDisplayMs = 3000;
export const snackbarSlideMs = 300;

const MessengerSlot = createContext<OXScaffoldMessengerState | null>(null);

type Shown = { readonly view: ReactNode; readonly leaving: boolean };

/** The area that shows top snack bars over its children. */
export function OXScaffoldMessenger(props: { children?: ReactNode }): ReactElement {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const busy = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [messenger] = useState<OXScaffoldMessengerState>(() => ({
    showSnackbar(view) {
      if (busy.current) return;
      busy.current = true;
      setShown({ view, leaving: false });
      timers.current = [
        setTimeout(() => setShown({ view, leaving: true }), snackbarSlideMs + snackbarDisplayMs),
        setTimeout(
          () => {
            busy.current = false;
            setShown(undefined);
          },
          2 * snackbarSlideMs + snackbarDisplayMs,
        ),
      ];
    },
  }));
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  return (
    <MessengerSlot value={messenger}>
      <div className={styles.area}>
        {props.children}
        {shown && (
          <div className={styles.top} data-leaving={shown.leaving}>
            {shown.view}
          </div>
        )}
      </div>
    </MessengerSlot>
  );
}

/** The nearest top snack bar area. */
export function useOXScaffoldMessenger(): OXScaffoldMessengerState {
  const messenger = useContext(MessengerSlot);
  if (messenger === null) throw new StateError("OXScaffoldMessengerState cannot be null");
  return messenger;
}
