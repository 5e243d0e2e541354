import { useEffect, useRef, useState, type RefObject } from "react";

/**
 * After a refused Save, the focus goes to the first field the refusal marks, in the order the form shows
 * them, whichever kind of field it is and however many refusals came before. The marks are the fields'
 * own `aria-invalid`, read once they are drawn; a choice group takes the focus on its Tab stop.
 */
export function useFocusFirstMarked<E extends HTMLElement>(): {
  readonly ref: RefObject<E | null>;
  readonly refused: () => void;
} {
  const ref = useRef<E>(null);
  const [refusals, setRefusals] = useState(0);
  // An effect runs once the fields a refusal marks have been drawn with their marks.
  useEffect(() => {
    if (refusals > 0) focusFirstMarked(ref.current);
  }, [refusals]);
  const [refused] = useState(() => () => setRefusals((count) => count + 1));
  return { ref, refused };
}

function focusFirstMarked(form: HTMLElement | null): void {
  const marked = form?.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (!marked) return;
  const target =
    marked.getAttribute("role") === "radiogroup"
      ? (marked.querySelector<HTMLElement>('[tabindex="0"]') ?? marked)
      : marked;
  target.scrollIntoView({ block: "center" });
  target.focus();
}
