/** Where a held key types, as it should, again and again. */
const typedInto = "input, textarea, select, [contenteditable]";

/**
 * A key held down presses once: the browser's repeats of Enter or Space, as the key stays down, press
 * nothing. Without it a press whose control moved the focus on (a sheet's "Take this seat" giving it back
 * to the seat map) would press the control it landed on too. Answers the call that stops it.
 */
export function keyPressesActOnce(target: Document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!event.repeat || (event.key !== "Enter" && event.key !== " ")) return;
    if (event.target instanceof Element && event.target.closest(typedInto) !== null) return;
    event.preventDefault();
    event.stopPropagation();
  };
  target.addEventListener("keydown", onKeyDown, true);
  return () => target.removeEventListener("keydown", onKeyDown, true);
}
