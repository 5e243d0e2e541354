import { keyValueStore } from "#data/storage/kv/key_value_store.ts";
import { sheetToReopen } from "#presentation/router/sheet_opener.ts";
import type { ReopenedTab } from "./kept_in_tab.ts";
import { tabStorage } from "./tab_storage.ts";

/** The browser's tab the app runs in, as its reopening needs it. */
export function browserTab(): ReopenedTab {
  return {
    session: tabStorage(),
    sheetShown: () => sheetToReopen(),
    // Called only by the reopening, which has loaded this code already.
    reopenSheet: (opener) =>
      void import("#presentation/router/sheet_to_reopen.ts").then(({ reopenSheet }) => reopenSheet(opener)),
  };
}

/** What the app has saved, written: it is written in the background, and a reload before that loses it. */
export const savedInStores = (): Promise<void> => keyValueStore.flush().catch(() => undefined);
