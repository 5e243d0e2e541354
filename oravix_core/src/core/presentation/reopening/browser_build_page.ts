import type { ReopenedTab } from "./kept_in_tab.ts";
import { entryScriptOf, type BuildPage } from "./new_build_watch.ts";

/**
 * The page the app runs in (its tab `tab`), the address it was served from asked again for the page the
 * server has now; `saved` settles once what the app has saved is written.
 */
export function browserBuildPage(tab: ReopenedTab, saved: BuildPage["saved"]): BuildPage {
  const running = document.querySelector('script[type="module"][src]')?.getAttribute("src") ?? null;
  return {
    ...tab,
    runningEntry: running,
    servedEntry: async () => {
      const answer = await fetch("/", { cache: "no-store", headers: { accept: "text/html" } });
      return answer.ok ? entryScriptOf(await answer.text()) : null;
    },
    // The bundler's loader tells each lost load of the code, a page's, a part's or a sheet's.
    onCodeLost: (listener) => {
      window.addEventListener("vite:preloadError", listener);
      return () => window.removeEventListener("vite:preloadError", listener);
    },
    saved,
    reload: () => window.location.reload(),
    now: () => Date.now(),
  };
}
