/*
 * Plays a development server's reload against a fake server that only records its listeners, then
 * starts the same tab again to see its pages come back.
 */
import { describe, expect, it } from "vitest";

import { keepAcrossEditReloads, type DevServerReloads } from "./dev_server_reloads.ts";
import { startWhereTabStood } from "./tab_reopening.ts";
import { keptTab, shown } from "./testing/kept_tab.ts";

describe("a reload of the development server", () => {
  it.each([
    ["for an edit", "vite:beforeFullReload"],
    ["once it is back after a restart", "vite:ws:disconnect"],
  ] as const)(
    "%s waits for what the app saves, and the next start opens again the pages shown with the search",
    async (_case, told) => {
      const open = keptTab();
      let written: () => void = () => {};
      const saved = () => new Promise<void>((resolve) => (written = resolve));
      const listeners = new Map<string, () => Promise<void>>();
      const server: DevServerReloads = { on: (event, listener) => void listeners.set(event, listener) };
      keepAcrossEditReloads(open.tab, { ready: () => Promise.resolve(), saved }, open.keeps, server);

      let reloadable = false;
      // An event nobody listened for leaves `reloading` undefined and the flag false, so the last
      // check of it fails.
      const reloading = listeners
        .get(told)?.()
        .then(() => (reloadable = true));
      // A timer turn runs after the pending promise steps, so only the unsettled `saved` can still
      // hold the listener back, and `written` is by then its real resolver.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(reloadable).toBe(false);
      written();
      await reloading;
      expect(reloadable).toBe(true);

      await startWhereTabStood(open.tab, open.keeps, "reload");
      expect(open.reopened).toEqual([shown]);
      expect(open.started).toEqual(["restored the search", "pages"]);
    },
  );
});
