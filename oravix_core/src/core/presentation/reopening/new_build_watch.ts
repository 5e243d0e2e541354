import type { LogWriter } from "#common/logging/log_writer.ts";
import type { ReloadKeeps, ReloadWaits, ReopenedTab } from "./kept_in_tab.ts";
import { keepForNextStart } from "./tab_reopening.ts";

/** What the app needs of its page to tell a new build deployed under it, and to load that build. */
export interface BuildPage extends Pick<ReopenedTab, "session" | "sheetShown" | "sealing">, ReloadWaits {
  /** The entry script of the build the page runs; none where the page does not tell it. */
  readonly runningEntry: string | null;
  /** The entry script of the page the server serves now; none when it cannot be asked. */
  servedEntry(): Promise<string | null>;
  /** Calls `listener` at each load of the app's code that failed; answers the call that stops it. */
  onCodeLost(listener: () => void): () => void;
  reload(): void;
  now(): number;
}

/** Told whether a new build is on its way in, which the app waits for rather than load it again so soon. */
export interface NewBuildNotice {
  installing(shown: boolean): void;
}

const reloadedAtKey = "oravix.newBuildLoadedAt";
/**
 * A build found replaced again this soon after the last reload for one is a server that serves two
 * builds at once, not a new one: the app then stays, and its failed parts offer their retry.
 */
export const newBuildReloadsApartMs = 60_000;

/**
 * Once a load of the app's code fails, asks the server for its page: when it names another entry script,
 * a new build replaced this one and took the code this one asks for, so the app reloads into the new
 * build, which opens again what the tab showed as after any reload, once what the stores hold is written.
 * A failure of the same build (a server's fault, a dropped link) is the failed part's to show; so is a new
 * build found again this soon after the last reload, which the notice tells as a new version on its way
 * in. Answers the call that stops watching.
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
    await page.ready().catch(() => undefined);
    keepForNextStart(page, keeps);
    await page.saved();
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

/** The first module script a page's text names: the entry of the build it is. */
export function entryScriptOf(html: string): string | null {
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    if (!/\btype=["']?module\b/.test(tag)) continue;
    const src = /\bsrc=["']([^"']+)["']/.exec(tag)?.[1];
    if (src !== undefined) return src;
  }
  return null;
}
