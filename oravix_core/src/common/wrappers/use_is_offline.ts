import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";

import { connectionStateWrapperBlocContext } from "./connection_state_wrapper_bloc.ts";

/**
 * Whether the app is offline now, as the connection notice tells it; never, where no notice is provided
 * above (a view drawn on its own).
 */
export function useIsOffline(): () => boolean {
  const source = useContext(connectionStateWrapperBlocContext.context);
  return () => source?.read().state === "lost";
}

/** Whether the connection notice tells the connection lost, drawn anew as that changes; never without a notice. */
export function useConnectionLost(): boolean {
  const source = useContext(connectionStateWrapperBlocContext.context);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source?.read().stream.subscribe({ next: onChange });
      return () => subscription?.unsubscribe();
    },
    [source],
  );
  const read = () => source?.read().state === "lost";
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Whether the app is offline now; when it is, the connection notice tells it again, for an action that
 * cannot start without the connection.
 */
export function useTellIfOffline(): () => boolean {
  const source = useContext(connectionStateWrapperBlocContext.context);
  return () => {
    const bloc = source?.read();
    if (bloc?.state !== "lost") return false;
    bloc.remind();
    return true;
  };
}

/**
 * Calls `back` each time the connection notice tells of the connection come back, from the view's first
 * draw on (a connection back before the view was done drawing counts); never without a notice.
 */
export function useOnConnectionBack(back: () => void): void {
  const source = useContext(connectionStateWrapperBlocContext.context);
  const latest = useRef(back);
  useEffect(() => {
    latest.current = back;
  });
  const [lostWhenDrawn] = useState(() => source?.read().state === "lost");
  useEffect(() => {
    if (lostWhenDrawn && source !== null && source.read().state !== "lost") latest.current();
    const subscription = source?.read().stream.subscribe((state) => {
      if (state === "restored") latest.current();
    });
    return () => subscription?.unsubscribe();
  }, [source, lostWhenDrawn]);
}
