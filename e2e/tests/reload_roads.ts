import { afterEach, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import type { AppServerOptions } from "kestrava/dev/app_servers.ts";
import { appAndBrowserPerBlock, type AppAndBrowser } from "../browser.ts";
import { LOCALES, type Language } from "./account_road.ts";
import type { Walk } from "./focus_walk.ts";
import { openPhone, RESULTS_APP, type ResultsPage } from "./results_road.ts";
import { ReloadWalk } from "./reload_walk.ts";

/**
 * The phone each language is walked on: the common size in English, the small one in Russian, whose
 * texts run longest. Each walk then meets both sizes and both languages on every stage, in the time of
 * two walks.
 */
const SCREENS = { en: { width: 390, height: 844 }, ru: { width: 360, height: 640 } } as const;

/** A walk's phone, with the errors its page wrote to the console. */
export interface WalkPhone extends ResultsPage {
  readonly consoleErrors: string[];
}

/** The phone the reload walks take in `language`: its locale, and its screen. */
async function openWalkPhone(browser: Browser, language: Language): Promise<WalkPhone> {
  const phone = await openPhone(browser, LOCALES[language]);
  await phone.page.setViewportSize(SCREENS[language]);
  const consoleErrors: string[] = [];
  phone.page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  return { ...phone, consoleErrors };
}

/**
 * The servers a walk runs on: the built app, and `npm start`'s own, where each reload loads the app's
 * modules one by one (a page's code compiled as it is first asked for) and the renderer's checks are on,
 * its warnings written to the console as errors. What went wrong on the phone is what each server's walk
 * must find empty.
 */
const WALK_SERVERS = [
  {
    server: "the built app",
    app: RESULTS_APP,
    timeout: (onTheBuiltApp: number) => onTheBuiltApp,
    faults: (phone: WalkPhone): string[] => phone.pageErrors,
  },
  {
    server: "the development server",
    app: { ...RESULTS_APP, mode: "dev" },
    // Each stop a reload of the development server's modules, a few times the built app's.
    timeout: (onTheBuiltApp: number) => 4 * onTheBuiltApp,
    faults: (phone: WalkPhone): string[] => [...phone.pageErrors, ...phone.consoleErrors],
  },
] as const satisfies readonly {
  server: string;
  app: AppServerOptions;
  /** A walk's time here, from its time on the built app. */
  timeout: (onTheBuiltApp: number) => number;
  faults: (phone: WalkPhone) => string[];
}[];

/** A reload road's phone and walk, on the road's app. */
export interface Walking {
  readonly run: AppAndBrowser;
  readonly phone: WalkPhone;
  readonly walk: ReloadWalk;
  readonly language: Language;
}

/**
 * The road that walks `walk` with the tab reloaded at each of its stops, on each server and in each
 * language: `walked` takes the phone from its first page to the walk's end, and the road then finds that
 * every page and sheet of the walk was reloaded on and nothing went wrong on the phone.
 */
export function reloadRoad(
  title: string,
  test: string,
  walk: Walk,
  /** How long the walk may take on the built app. */
  onTheBuiltApp: number,
  walked: (walking: Walking) => Promise<void>,
): void {
  describe.each(WALK_SERVERS)(`${title}, on $server`, ({ app, timeout, faults }) => {
    const run = appAndBrowserPerBlock(app);
    afterEach(() => run.app.double.reset());

    it.each(["en", "ru"] as const)(
      `[%s] ${test}`,
      async (language: Language) => {
        const phone = await openWalkPhone(run.browser, language);
        const reloading = new ReloadWalk(phone.page, walk, language, run.app.double.airline);
        await walked({ run, phone, walk: reloading, language });
        reloading.expectWalkedAll();
        expect(faults(phone)).toEqual([]);
        await phone.context.close();
      },
      timeout(onTheBuiltApp),
    );
  });
}
