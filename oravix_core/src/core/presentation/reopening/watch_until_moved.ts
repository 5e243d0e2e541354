/**
 * Calls `look` at once and as the document changes from the time the tab is shown (a tab reloaded out
 * of sight draws nothing until it is), until it or the call this answers stops it (each is handed the
 * stop), or she presses or types. No clock ends it: what it waits for comes when the page's own work
 * brings it, however slow the network or the phone, and until she moves it is still what she had.
 * `stopped` runs once as it stops.
 */
export function watchUntilMoved(
  root: Document,
  look: (stop: () => void) => void,
  observed: MutationObserverInit,
  stopped: () => void = () => {},
): () => void {
  const view = root.defaultView;
  let watching = true;
  const stop = () => {
    if (!watching) return;
    watching = false;
    observer?.disconnect();
    root.removeEventListener("visibilitychange", begin);
    root.removeEventListener("pointerdown", stop, true);
    root.removeEventListener("keydown", stop, true);
    stopped();
  };
  const observer = view ? new view.MutationObserver(() => watching && look(stop)) : null;
  const begin = () => {
    if (root.visibilityState === "hidden") return;
    root.removeEventListener("visibilitychange", begin);
    observer?.observe(root, observed);
    look(stop);
  };
  root.addEventListener("visibilitychange", begin);
  root.addEventListener("pointerdown", stop, true);
  root.addEventListener("keydown", stop, true);
  begin();
  return stop;
}
