import { sheetReopenWaitMs } from "./sheet_opener.ts";

/**
 * Calls `look` at once and as the document changes from the time the tab is shown, until it or the call
 * this answers stops it (each is handed the stop), she presses or types, or `sheetReopenWaitMs` has passed
 * since the tab was shown (a tab reloaded out of sight draws nothing until it is). `stopped` runs once as
 * it stops.
 */
export function watchUntilMoved(
  root: Document,
  look: (stop: () => void) => void,
  observed: MutationObserverInit,
  stopped: () => void = () => {},
): () => void {
  const view = root.defaultView;
  let watching = true;
  let timer: number | undefined;
  const stop = () => {
    if (!watching) return;
    watching = false;
    observer?.disconnect();
    view?.clearTimeout(timer);
    root.removeEventListener("visibilitychange", begin);
    root.removeEventListener("pointerdown", stop, true);
    root.removeEventListener("keydown", stop, true);
    stopped();
  };
  const observer = view ? new view.MutationObserver(() => watching && look(stop)) : null;
  const begin = () => {
    if (root.visibilityState === "hidden") return;
    root.removeEventListener("visibilitychange", begin);
    timer = view?.setTimeout(stop, sheetReopenWaitMs);
    observer?.observe(root, observed);
    look(stop);
  };
  root.addEventListener("visibilitychange", begin);
  root.addEventListener("pointerdown", stop, true);
  root.addEventListener("keydown", stop, true);
  begin();
  return stop;
}
