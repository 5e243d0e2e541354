import { Log } from "#common/logging/log.ts";
import { pagesToReopenText, type PagesToReopen } from "#presentation/router/pages_to_reopen.ts";
import { sheetOpenerText, type SheetOpener } from "#presentation/router/sheet_opener.ts";
import type { TabStart } from "./browser_reload.ts";
import type { TabStorage } from "./tab_storage.ts";

/**
 * Every reload of a tab, whoever makes it (the traveller's own, a new build's, the development server's
 * for an edit), leaves it where it stood by this one way: what the tab shows is kept in the tab's storage
 * as it goes, and the start that follows a reload opens it again. A start of any other kind (a new tab,
 * the app's address opened afresh) forgets what an earlier run of the tab kept.
 */

/** The tab as its reopening needs it: its storage and the layer open over its pages. */
export interface ReopenedTab {
  /** Kept across a reload of this tab, and for this tab alone. */
  readonly session: TabStorage;
  /** The control whose tap opened the sheet over the page shown, if one is open. */
  sheetShown(): SheetOpener | null;
  /** Taps that control again once its page, opened again, draws it. */
  reopenSheet(opener: SheetOpener): void;
}

/** What the router gives and takes across the reload. */
export interface ReopenedRouter {
  pagesToReopen(): PagesToReopen;
  reopen(pages: PagesToReopen): Promise<void>;
  /** Opens a booking's stages again over its results; answers whether all of them opened. */
  reopenStages(stages: readonly string[]): Promise<boolean>;
}

/**
 * The pages a start opened again; where a booking's stages stood over its results, whether they opened
 * again too, once the results made the order again.
 */
export type ReopenedPages = PagesToReopen & { readonly stagesOpened?: Promise<boolean> };

/**
 * What a reload keeps besides the pages, that a new start would forget (the search): its text, none where
 * there is nothing to keep, and its return before the pages open again.
 */
export interface KeptAcrossReload {
  keep(): string | null;
  restore(text: string): Promise<void>;
  /** Whether the booking's results opened again made the order again for the fares given back. */
  orderMadeAgain(): Promise<boolean>;
}

/** Where the tab keeps, across a reload, the pages it showed, the sheet open over them and the search. */
export const keptKeys = {
  pages: "oravix.pagesToReopen",
  sheet: "oravix.sheetToReopen",
  kept: "oravix.keptAcrossReload",
} as const;

/** What a reload takes across to the next start of the tab. */
export interface ReloadKeeps {
  readonly router: ReopenedRouter;
  readonly kept: KeptAcrossReload;
}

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
 * Keeps for the next start of this tab the pages it shows, the sheet open over them and the search. It
 * runs at once, so that it can run as the tab is left: a search that cannot be read now is left to what
 * the stores keep.
 */
export function keepForNextStart(tab: Pick<ReopenedTab, "session" | "sheetShown">, keeps: ReloadKeeps): void {
  const sheet = tab.sheetShown();
  keepText(tab.session, keptKeys.sheet, sheet === null ? null : sheetOpenerText(sheet));
  keepText(
    tab.session,
    keptKeys.kept,
    readNow(() => keeps.kept.keep()),
  );
  // The pages last: a storage that had no room for them leaves nothing to reopen.
  keepText(tab.session, keptKeys.pages, pagesToReopenText(keeps.router.pagesToReopen()));
}

/** Whether an earlier run of this tab left pages to open again. */
export function pagesLeftToReopen(session: TabStorage): boolean {
  return session.getItem(keptKeys.pages) !== null;
}

/** Forgets what an earlier run of this tab kept: a start that is no reload opens none of it. */
export function forgetKept(session: TabStorage): void {
  for (const key of Object.values(keptKeys)) session.removeItem(key);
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
