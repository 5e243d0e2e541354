import { useEffect, useRef, useState, type RefObject } from "react";

import { focusFirstInvalidIn } from "#ui/focus/focus_check.ts";

/**
 * After a refused Save, the focus goes to the first field the refusal marks, in the order the form shows
 * them, however many refusals came before: a refusal that marks only fields marked already draws
 * nothing new for the app's focus rule to see. The marks are read once they are drawn.
 */
export function useFocusFirstMarked<E extends HTMLElement>(): {
  readonly ref: RefObject<E | null>;
  readonly refused: () => void;
} {
  const ref = useRef<E>(null);
  const [refusals, setRefusals] = useState(0);
  // An effect runs once the fields a refusal marks have been drawn with their marks.
  useEffect(() => {
    if (refusals > 0 && ref.current !== null) focusFirstInvalidIn(ref.current);
  }, [refusals]);
  const [refused] = useState(() => () => setRefusals((count) => count + 1));
  return { ref, refused };
}
