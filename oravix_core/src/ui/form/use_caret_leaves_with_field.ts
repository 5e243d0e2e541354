import { useLayoutEffect, type RefObject } from "react";

/** Takes away a collapsed selection, a caret; a selection a traveller made stays. */
function dropCaret(): void {
  const selection = document.getSelection();
  if (selection !== null && selection.rangeCount > 0 && selection.isCollapsed) selection.removeAllRanges();
}

/**
 * For a text field: the caret goes with the field once it is left. The browser keeps a collapsed selection
 * where a field was after it loses the focus, or after it is taken away while it has it, outside any field,
 * and keeping that selection in place costs every later change of the page. Answers the field's blur
 * handler; a field taken away while it has the focus drops the caret as it goes.
 */
export function useCaretLeavesWithField(field: RefObject<HTMLElement | null>): () => void {
  useLayoutEffect(() => {
    const element = field.current;
    return () => {
      if (element !== null && element === document.activeElement) dropCaret();
    };
  }, [field]);
  return dropCaret;
}
