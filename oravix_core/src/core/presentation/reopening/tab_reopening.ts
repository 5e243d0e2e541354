import { Log } from "#common/logging/log.ts";
import { pagesToReopenText } from "./pages_to_reopen.ts";
import { sheetOpenerText } from "./sheet_opener.ts";
import type { TabStart } from "./browser_reload.ts";
import {
  forgetKept,
  keptKeys,
  keptParts,
  type ReloadKeeps,
  type ReopenedPages,
  type ReopenedTab,
} from "./kept_in_tab.ts";
import type { TabStorage } from "./tab_storage.ts";
import { stillToGiveBack } from "./still_to_give_back.ts";

/**
 * Every reload of a tab, whoever makes it (the traveller's own, a new build's, the development server's
 * for an edit), leaves it where it stood by this one way: what the tab shows is kept in the tab's storage
 * as it goes, and the start that follows a reload opens it again. A start of any other kind (a new tab,
 * the app's address opened afresh) forgets what an earlier run of the tab kept.
 */

/**
 * Writes `text` under `key`, or takes the key away where there is nothing to keep; a storage without room
 * for it keeps nothing there, and the next start begins anew.
 */
function keepText(session: TabStorage, key: string, text: string | null): void {
  try {
    if (text === null) session.removeItem(key);
    else session.setItem(key, text);
  } catch {
    session.removeItem(key);
  }
}

/** What `read` answers, none where it cannot be read now. */
function readNow(read: () => string | null): string | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * Keeps for the next start of this tab the pages it shows, the sheet open over them and what else
 * it keeps. It runs at once, so that it can run as the tab is left: a part that cannot be read now (the
 * search) is left to what the stores keep. Where the last reopening fell short and she has not moved on,
 * what it did not give back is kept again in place of what it could not show.
 */
export function keepForNextStart(
  tab: Pick<ReopenedTab, "session" | "sheetShown" | "sealing">,
  keeps: ReloadKeeps,
): void {
  const pages = pagesToReopenText(keeps.router.pagesToReopen());
  const still = stillToGiveBack(keeps, pages);
  const sheet = tab.sheetShown();
  keepText(
    tab.session,
    keptKeys.sheet,
    sheet === null ? (still?.get(keptKeys.sheet) ?? null) : sheetOpenerText(sheet),
  );
  for (const [key, kept, sealed] of keptParts(keeps)) {
    const text = readNow(() => kept.keep());
    // What she typed is kept sealed, or not at all.
    const keptNow = text === null || !sealed ? text : (tab.sealing?.seal(text) ?? null);
    keepText(tab.session, key, keptNow ?? still?.get(key) ?? null);
  }
  // The pages last: a storage that had no room for them leaves nothing to reopen.
  keepText(tab.session, keptKeys.pages, still?.get(keptKeys.pages) ?? pages);
}

/** Whether an earlier run of this tab left pages to open again. */
export function pagesLeftToReopen(session: TabStorage): boolean {
  return session.getItem(keptKeys.pages) !== null;
}

/**
 * At start-up: a reload opens again what the tab kept; any other start forgets it. Answers the pages the
 * start opened again, none for a start afresh. The code that opens them again loads only where the tab
 * kept pages to open: a start that cannot load it (the link down) starts afresh.
 */
export async function startWhereTabStood(
  tab: ReopenedTab,
  keeps: ReloadKeeps,
  start: TabStart,
): Promise<ReopenedPages | null> {
  if (start === "reload" && pagesLeftToReopen(tab.session)) {
    const reopening = await import("./reopen_kept.ts").catch((error: unknown) => {
      const reason = error instanceof Error ? error.name : typeof error;
      Log().writer.log(`The reopening of the tab failed to load (${reason})`, "TabReopening");
      return null;
    });
    if (reopening !== null) return reopening.reopenKept(tab, keeps);
  }
  forgetKept(tab.session);
  return null;
}
