import { useCallback, useSyncExternalStore } from "react";

import type { Cubit } from "./cubit.ts";

/** The holder's current state; the view renders again whenever the holder moves on. */
export function useBlocState<S>(holder: Cubit<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe({ next: onChange });
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  const read = () => holder.state;
  return useSyncExternalStore(subscribe, read, read);
}
