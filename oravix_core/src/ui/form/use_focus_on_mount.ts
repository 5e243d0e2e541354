import { useLayoutEffect, useRef, type RefObject } from "react";

/**
 * A ref for the control a view opens to type into: it takes the focus as it is drawn, before that frame
 * is painted. The `autofocus` attribute alone does not do it: a browser heeds it only while the page
 * loads, not on a control drawn later.
 */
export function useFocusOnMount<E extends HTMLElement>(enabled = true): RefObject<E | null> {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    if (enabled) ref.current?.focus();
  }, [enabled]);
  return ref;
}
