import { keyValueStore } from "#data/storage/kv/key_value_store.ts";
import { sheetToReopen } from "#presentation/router/sheet_opener.ts";
import { reopenSheet } from "#presentation/router/sheet_to_reopen.ts";
import type { ReopenedTab } from "./tab_reopening.ts";
import { tabStorage } from "./tab_storage.ts";

/** The browser's tab the app runs in, as its reopening needs it. */
export function browserTab(): ReopenedTab {
  return {
    session: tabStorage(),
    sheetShown: () => sheetToReopen(),
    reopenSheet: (opener) => void reopenSheet(opener),
  };
}

/** What the app has saved, written: it is written in the background, and a reload before that loses it. */
export const savedInStores = (): Promise<void> => keyValueStore.flush().catch(() => undefined);
