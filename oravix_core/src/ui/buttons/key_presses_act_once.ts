/** The controls a key presses; elsewhere a held key does what it does (Space scrolls the page on). */
const pressed =
  'button, a[href], summary, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"]';

/**
 * A key held down presses once: the browser's repeats of Enter or Space, as the key stays down, press
 * nothing. Without it a press whose control moved the focus on (a sheet's "Take this seat" giving it back
 * to the seat map) would press the control it landed on too. Answers the call that stops it.
 */
export function keyPressesActOnce(target: Document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!event.repeat || (event.key !== "Enter" && event.key !== " ")) return;
    if (!(event.target instanceof Element) || event.target.closest(pressed) === null) return;
    event.preventDefault();
    event.stopPropagation();
  };
  target.addEventListener("keydown", onKeyDown, true);
  return () => target.removeEventListener("keydown", onKeyDown, true);
}
