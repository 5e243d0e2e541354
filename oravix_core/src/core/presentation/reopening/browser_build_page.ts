import type { ReloadWaits, ReopenedTab } from "./kept_in_tab.ts";
import { entryScriptOf, type BuildPage } from "./new_build_watch.ts";

/**
 * The page the app runs in (its tab `tab`), the address it was served from asked again for the page the
 * server has now; `waits` tell when what the tab keeps can be read and what the app saved is written.
 * `held` answers the failed loads of the code told before the watch listened, once.
 */
export function browserBuildPage(
  tab: ReopenedTab,
  waits: ReloadWaits,
  held: () => readonly Event[],
): BuildPage {
  const running = document.querySelector('script[type="module"][src]')?.getAttribute("src") ?? null;
  return {
    ...tab,
    ...waits,
    runningEntry: running,
    servedEntry: async () => {
      const answer = await fetch("/", { cache: "no-store", headers: { accept: "text/html" } });
      return answer.ok ? entryScriptOf(await answer.text()) : null;
    },
    // The bundler's loader tells each lost load of the code, a page's, a part's or a sheet's.
    onCodeLost: (listener) => {
      window.addEventListener("vite:preloadError", listener);
      if (held().length > 0) listener();
      return () => window.removeEventListener("vite:preloadError", listener);
    },
    reload: () => window.location.reload(),
    now: () => Date.now(),
  };
}
