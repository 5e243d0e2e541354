import type { LogWriter } from "#common/logging/log_writer.ts";
import { keyValueStore } from "#data/storage/kv/key_value_store.ts";
import type { PagesToReopen } from "#presentation/router/pages_to_reopen.ts";
import { pagesToReopenOf, pagesToReopenText } from "#presentation/router/pages_to_reopen_text.ts";
import { sheetToReopen, type SheetOpener } from "#presentation/router/sheet_opener.ts";
import { reopenSheet, sheetOpenerOf, sheetOpenerText } from "#presentation/router/sheet_to_reopen.ts";
import { pagesToReopenKey, tabStorage, type TabStorage } from "./pages_left_to_reopen.ts";

/** What the app needs of its page to tell a new build deployed under it, and to load that build. */
export interface BuildPage {
  /** The entry script of the build the page runs; none where the page does not tell it. */
  readonly runningEntry: string | null;
  /** The entry script of the page the server serves now; none when it cannot be asked. */
  servedEntry(): Promise<string | null>;
  /** Kept across a reload of this tab, and for this tab alone. */
  readonly session: TabStorage;
  /** Calls `listener` at each load of the app's code that failed; answers the call that stops it. */
  onCodeLost(listener: () => void): () => void;
  /**
   * Settles once what the app has saved is written: it is written in the background, and a reload
   * before that would lose it.
   */
  saved(): Promise<void>;
  reload(): void;
  now(): number;
  /** The control whose tap opened the sheet over the page shown, if one is open. */
  sheetShown(): SheetOpener | null;
  /** Taps that control again once its page, opened again, draws it. */
  reopenSheet(opener: SheetOpener): void;
}

/** What the router gives and takes across the reload. */
export interface ReopenedRouter {
  pagesToReopen(): PagesToReopen;
  reopen(pages: PagesToReopen): Promise<void>;
}

/**
 * What a reload keeps besides the pages, that a new start would forget (the search): its text, none where
 * there is nothing to keep, and its return before the pages open again.
 */
export interface KeptAcrossReload {
  keep(): Promise<string | null>;
  restore(text: string): Promise<void>;
}

/** Told whether a new build is on its way in, which the app waits for rather than load it again so soon. */
export interface NewBuildNotice {
  installing(shown: boolean): void;
}

/** What a reload takes across to the next start of the tab. */
export interface ReloadKeeps {
  readonly router: ReopenedRouter;
  readonly kept: KeptAcrossReload;
}

const keptKey = "oravix.keptAcrossReload";
const sheetKey = "oravix.sheetToReopen";
const reloadedAtKey = "oravix.newBuildLoadedAt";
/**
 * A build found replaced again this soon after the last reload for one is a server that serves two
 * builds at once, not a new one: the app then stays, and its failed parts offer their retry.
 */
export const newBuildReloadsApartMs = 60_000;

/**
 * Once a load of the app's code fails, asks the server for its page: when it names another entry script,
 * a new build replaced this one and took the code this one asks for, so the app loads the new build at
 * the pages the traveller stands on, as far as they open again (`RouterBloc.pagesToReopen`), with the
 * search, keeping what its stores keep across any reload. A failure of the same build (a server's fault,
 * a dropped link) is the failed part's to show; so is a new build found again this soon after the last
 * reload, which the notice tells as a new version on its way in. Answers the call that stops watching.
 */
export function loadNewBuildWhenReplaced(
  page: BuildPage,
  keeps: ReloadKeeps,
  notice: NewBuildNotice,
  log: LogWriter,
): () => void {
  let checking = false;
  const check = async () => {
    const served = await page.servedEntry().catch(() => null);
    if (served === null || page.runningEntry === null) return;
    if (served === page.runningEntry) {
      notice.installing(false);
      return;
    }
    const last = Number(page.session.getItem(reloadedAtKey));
    if (page.now() - last < newBuildReloadsApartMs) {
      log.log("The server serves another build again: the app stays on this one", "NewBuildWatch");
      notice.installing(true);
      return;
    }
    page.session.setItem(reloadedAtKey, String(page.now()));
    log.log("A new build of the app replaced this one: loading it at the pages shown", "NewBuildWatch");
    await keepForNextStart(page, keeps);
    page.reload();
  };
  return page.onCodeLost(() => {
    if (checking) return;
    checking = true;
    void check().finally(() => {
      checking = false;
    });
  });
}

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
 * reloads it, and so does the server's restart once it is back: the tab comes back at the pages it stood
 * on, with the sheet open over them, as after a new build. The server's client reloads once the
 * listener's promise settles.
 */
export function reopenAfterEditReloads(
  page: Pick<BuildPage, "session" | "saved" | "sheetShown">,
  keeps: ReloadKeeps,
  server: DevServerReloads,
): void {
  server.on("vite:beforeFullReload", () => keepForNextStart(page, keeps));
  server.on("vite:ws:disconnect", () => keepForNextStart(page, keeps));
}

/**
 * Keeps for the next start of this tab the pages it shows, the sheet open over them and the search, once
 * what the app saves is written. A search that cannot be read now is left to what the stores keep.
 */
async function keepForNextStart(
  page: Pick<BuildPage, "session" | "saved" | "sheetShown">,
  keeps: ReloadKeeps,
): Promise<void> {
  page.session.setItem(pagesToReopenKey, pagesToReopenText(keeps.router.pagesToReopen()));
  const sheet = page.sheetShown();
  if (sheet === null) page.session.removeItem(sheetKey);
  else page.session.setItem(sheetKey, sheetOpenerText(sheet));
  const kept = await keeps.kept.keep().catch(() => null);
  if (kept === null) page.session.removeItem(keptKey);
  else page.session.setItem(keptKey, kept);
  await page.saved();
}

/**
 * Gives back, once, what a reload for a new build or an edit kept, then opens again the pages it left and
 * the sheet that was open over them; nothing after any other start.
 */
export async function reopenAfterNewBuild(
  page: Pick<BuildPage, "session" | "reopenSheet">,
  keeps: ReloadKeeps,
): Promise<void> {
  const text = page.session.getItem(pagesToReopenKey);
  const sheet = page.session.getItem(sheetKey);
  page.session.removeItem(sheetKey);
  if (text === null) return;
  const kept = page.session.getItem(keptKey);
  page.session.removeItem(pagesToReopenKey);
  page.session.removeItem(keptKey);
  if (kept !== null) await keeps.kept.restore(kept).catch(() => undefined);
  const pages = pagesToReopenOf(text);
  if (pages === null) return;
  await keeps.router.reopen(pages);
  const opener = sheet === null ? null : sheetOpenerOf(sheet);
  if (opener !== null) page.reopenSheet(opener);
}

/** The first module script a page's text names: the entry of the build it is. */
export function entryScriptOf(html: string): string | null {
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    if (!/\btype=["']?module\b/.test(tag)) continue;
    const src = /\bsrc=["']([^"']+)["']/.exec(tag)?.[1];
    if (src !== undefined) return src;
  }
  return null;
}

/** The page the app runs in, the address it was served from asked again for the page the server has now. */
export function browserBuildPage(): BuildPage {
  const running = document.querySelector('script[type="module"][src]')?.getAttribute("src") ?? null;
  return {
    runningEntry: running,
    servedEntry: async () => {
      const answer = await fetch("/", { cache: "no-store", headers: { accept: "text/html" } });
      return answer.ok ? entryScriptOf(await answer.text()) : null;
    },
    session: tabStorage(),
    // The bundler's loader tells each lost load of the code, a page's, a part's or a sheet's.
    onCodeLost: (listener) => {
      window.addEventListener("vite:preloadError", listener);
      return () => window.removeEventListener("vite:preloadError", listener);
    },
    saved: () => keyValueStore.flush().catch(() => undefined),
    reload: () => window.location.reload(),
    now: () => Date.now(),
    sheetShown: () => sheetToReopen(),
    reopenSheet: (opener) => void reopenSheet(opener),
  };
}
