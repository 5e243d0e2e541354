import { useEffect, useState } from "react";

import type { Loaded } from "./load_once.ts";
import { loadUntilIn } from "./until_online.ts";

/**
 * The loaded value once it is in; while it is not and `wanted`, loads it, again once online after a
 * failure (`loadUntilIn`, logging each as `what` failed), and draws the view anew when it comes.
 */
export function useLoadedUntilIn<T>(loaded: Loaded<T>, what: string, wanted = true): T | undefined {
  const [, setIn] = useState(false);
  const value = loaded.current;
  useEffect(() => {
    if (!wanted || value !== undefined) return;
    let gone = false;
    void loadUntilIn(loaded, what, () => !gone).then((arrived) => {
      if (arrived !== undefined && !gone) setIn(true);
    });
    return () => {
      gone = true;
    };
  }, [loaded, what, wanted, value]);
  return value;
}
