import { sheetToReopen } from "./sheet_opener.ts";
import type { KeptSealing, ReopenedTab } from "./kept_in_tab.ts";
import { tabStorage } from "./tab_storage.ts";

/** The browser's tab the app runs in, as its reopening needs it, what it keeps of hers sealed by `sealing`. */
export function browserTab(sealing: KeptSealing | null): ReopenedTab {
  return {
    session: tabStorage(),
    sealing,
    sheetShown: () => sheetToReopen(),
    // Called only by the reopening, which has loaded this code already.
    reopenSheet: (opener) =>
      void import("./sheet_to_reopen.ts").then(({ reopenSheet }) => reopenSheet(opener)),
  };
}
