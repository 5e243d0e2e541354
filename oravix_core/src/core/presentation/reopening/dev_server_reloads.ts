import type { ReloadKeeps, ReloadWaits, ReopenedTab } from "./kept_in_tab.ts";
import { keepForNextStart } from "./tab_reopening.ts";

/**
 * What the development server's client tells a module of the page before it reloads the page: an edit
 * the page cannot take in place, or the server gone (a restart), after which it reloads the page once
 * the server answers again.
 */
export interface DevServerReloads {
  on(event: "vite:beforeFullReload" | "vite:ws:disconnect", listener: () => Promise<void>): void;
}

/**
 * On the development server, an edit that the page cannot take in place (start-up, a holder, a text)
 * reloads the tab, and so does the server's restart once it is back: the tab comes back where it stood,
 * as after any reload. The server's client reloads once the listener's promise settles: it waits for the
 * search's code to be there to read it (`ready`; an edit may come before it has loaded) and then for what
 * the app saves to be written.
 */
export function keepAcrossEditReloads(
  tab: Pick<ReopenedTab, "session" | "sheetShown" | "sealing">,
  waits: ReloadWaits,
  keeps: ReloadKeeps,
  server: DevServerReloads,
): void {
  const keep = async () => {
    await waits.ready().catch(() => undefined);
    keepForNextStart(tab, keeps);
    await waits.saved();
  };
  server.on("vite:beforeFullReload", keep);
  server.on("vite:ws:disconnect", keep);
}
