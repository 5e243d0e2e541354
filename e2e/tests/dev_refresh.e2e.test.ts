import { spawn } from "node:child_process";
import { readdir, stat } from "node:fs/promises";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { type AppServerOptions, type RunningApp } from "kestrava/dev/app_servers.ts";
import en from "kestrava/generated/intl/intl_en.json" with { type: "json" };
import ru from "kestrava/generated/intl/intl_ru.json" with { type: "json" };
import { ORDER_STATUS, RUN_SEARCH } from "server-double/src/roads/documents.ts";
import { inventedField } from "server-double/src/testing/invented_field.ts";
import {
  continueAsGuest,
  historyOnTopPage,
  launchBrowser,
  newPhoneContext,
  ROAD_NOW,
  ROAD_TIME_ZONE,
} from "../browser.ts";
import { dayButton, daysAfter } from "../road_days.ts";
import { skipToStage } from "../fixture_booking.ts";
import { stagePage } from "./checkin_stages.ts";
import { openDatePickerFromForm, takeFirstFare } from "./results_road.ts";
import { replacedOnce, SourcesCopy } from "kestrava/dev/testing/sources_copy.ts";
import {
  currentPage,
  guestOnMain,
  openCheckinSheet,
  openFromMenu,
  openOrder,
  signInFromMenu,
  topPage,
} from "./account_road.ts";
import { onPath } from "../address.ts";

const SIGN_IN_VIEW = "oravix_core/src/features/sign_in_startup/sign_in_startup_screen.tsx";
const SIGN_IN_STYLES = "oravix_core/src/features/sign_in_startup/sign_in_startup_screen.module.css";
const SIGN_IN_HOLDER = "oravix_core/src/core/presentation/screens/sign_in_startup/sign_in_startup_bloc.ts";
const SEARCH_FORM_VIEW = "oravix_core/src/features/search/form/search_flight_screen.tsx";
const SUMMARY_VIEW = "oravix_core/src/features/summary/summary_screens.tsx";
/** The search form's holder, which only the form's own views import. */
const SEARCH_FORM_HOLDER = "oravix_core/src/features/search/form/search_flight_screen_bloc.ts";
/** The passengers form's holder. */
const PASSENGERS_HOLDER = "oravix_core/src/features/passengers/passengers_bloc.ts";
const STARTUP = "kestrava/main/main.tsx";
const RUSSIAN = "kestrava/generated/intl/intl_ru.json";
const DOUBLE_SCHEMA = "oravix_core/src/core/data/network/models/schema/types_operations.graphql";
const DOUBLE_FIELDS = "testing/server/src/fields/mailing.ts";
const DOUBLE_RULE = "testing/server/src/airline/searches/search_checks.ts";

/** An open tab of the app, and what went wrong in it. */
interface Tab {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly faults: string[];
  /** What the tab shows while the app works: its first page's own control. */
  readonly working: () => Promise<void>;
}

async function openTab(browser: Browser, locale: string): Promise<Pick<Tab, "context" | "page" | "faults">> {
  const context = await newPhoneContext(browser, locale);
  const page = await context.newPage();
  const faults: string[] = [];
  page.on("pageerror", (error) => faults.push(`page: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") faults.push(`console: ${message.text()}`);
  });
  page.on("response", (response) => {
    if (response.status() >= 500) faults.push(`${response.status()} ${response.url()}`);
  });
  return { context, page, faults };
}

/** Each tab's next load, asked for before the edit that reloads them. */
const nextLoads = (tabs: readonly Pick<Tab, "page">[]) =>
  Promise.all(tabs.map((tab) => tab.page.waitForEvent("load")));

/**
 * How long each kind of edit took from its save to what it shows, for the run's report beside a view's
 * edit swapped in place: a figure to read, never a bound (a loaded machine takes several times as long).
 */
class EditTimings {
  readonly #taken = new Map<string, number[]>();

  /** Notes the time from `start` (a save's `performance.now()`) to `shown`'s end. */
  async since(start: number, kind: string, shown: Promise<unknown>): Promise<void> {
    await shown;
    this.#taken.set(kind, [...(this.#taken.get(kind) ?? []), performance.now() - start]);
  }

  /** Each kind's times, and each as a multiple of the fastest of `base`'s. */
  report(base: string): string {
    const unit = Math.min(...(this.#taken.get(base) ?? [Number.NaN]));
    return [...this.#taken]
      .map(([kind, times]) => {
        const each = times.map((time) => `${Math.round(time)} ms (${(time / unit).toFixed(0)}x)`);
        return `  ${kind}: ${each.join(", ")}`;
      })
      .join("\n");
  }
}

/**
 * The sources every dev server of this file serves and its edits write: a copy of the clone's, so that
 * whatever else reads the clone as these roads run (another road's server, a type check, an editor, a
 * second run) reads the commit's sources, and a run killed mid-edit leaves nothing edited behind.
 */
let copy: SourcesCopy;
beforeAll(() => {
  copy = new SourcesCopy();
}, 120_000);
afterAll(() => copy?.remove());

/** `npm start`'s dev server and double on the copy, the double's clock that of every road. */
const startCopy = (options: Omit<AppServerOptions, "mode"> = {}) =>
  copy.start({ ...options, airline: { now: ROAD_NOW, ...options.airline } });

/** Replaces `from` by `to` in a file of the copy (its path from the root), which must hold it once. */
const edit = (file: string, from: string, to: string) => copy.edit(file, replacedOnce(from, to));

/** An edit of the start-up module that changes none of its work, yet reloads every tab. */
const editStartUp = () =>
  edit(STARTUP, "main().catch((error: unknown) => {", "// An edit.\nmain().catch((error: unknown) => {");

/** Makes `change` to the sources and waits for each tab's load after it. */
async function reloadedBy(tabs: readonly Pick<Tab, "page">[], change: () => void): Promise<void> {
  const loads = nextLoads(tabs);
  change();
  await loads;
}

/** Every file under the folders `npm run gen` writes into, with the time it was last written. */
async function writtenTimes(): Promise<Map<string, number>> {
  const times = new Map<string, number>();
  for (const folder of ["oravix_core/src", "kestrava/generated", "kestrava/src", "tools/src"]) {
    const entries = await readdir(path.join(copy.root, folder), { recursive: true, withFileTypes: true });
    for (const entry of entries) {
      if (!entry.isFile() || entry.parentPath.includes("node_modules")) continue;
      const file = path.join(entry.parentPath, entry.name);
      times.set(path.relative(copy.root, file), (await stat(file)).mtimeMs);
    }
  }
  return times;
}

/** `npm run gen` in a terminal of its own in the copy, to its end. */
function generate(): Promise<void> {
  // The npm that runs these roads, where there is one; else the one on the path.
  const npm = process.env.npm_execpath;
  const [command, args] = npm ? [process.execPath, [npm, "run", "gen"]] : ["npm", ["run", "gen"]];
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: copy.root, stdio: ["ignore", "ignore", "pipe"] });
    let told = "";
    child.stderr.setEncoding("utf8").on("data", (text: string) => (told += text));
    child.on("error", reject);
    child.on("close", (code) =>
      code === 0 ? resolve() : reject(new Error(`npm run gen failed (${code}): ${told}`)),
    );
  });
}

/**
 * `npm run dev`'s edit loop beside open tabs: a saved view or style sheet is swapped into the page in place,
 * its components' state kept and the sheet open over it too; an edit that would leave old code running (a
 * holder, start-up's own or a page's, a text, start-up itself) reloads each tab where it stands, the sheet
 * open over it opening again, a booking's results giving way to the search form with the whole search; a start-up that does not compile leaves the tabs until it is mended, when
 * they come back where they stood; a save or a generation that writes what is there already changes
 * nothing. Each edit is written back before the next test, the tabs waiting for that too.
 */
describe("an edit on the dev server", () => {
  let app: RunningApp;
  let browser: Browser;
  /** An English tab on the sign-in start, and a Russian one on the main page of a guest. */
  let tabs: [Tab, Tab];

  const timings = new EditTimings();
  const VIEW_IN_PLACE = "a view's edit swapped in place";

  beforeAll(async () => {
    app = await startCopy();
    browser = await launchBrowser();
    const signIn = await openTab(browser, "en-US");
    await signIn.page.goto(app.url);
    const main = await openTab(browser, "ru-RU");
    await main.page.goto(app.url);
    // A guest's, stored before any reload, which then opens the main page again.
    await continueAsGuest(main.page);
    tabs = [
      {
        ...signIn,
        working: () => signIn.page.getByRole("heading", { name: en.screenStartupSignInTitle }).waitFor(),
      },
      {
        ...main,
        working: () => main.page.getByRole("button", { name: ru.screenMainSearchButtonText }).waitFor(),
      },
    ];
    for (const tab of tabs) await tab.working();
  }, 120_000);
  afterEach(() => {
    vi.restoreAllMocks();
    // After a failure, whatever the test left edited.
    copy.restore();
    for (const tab of tabs) expect(tab.faults).toEqual([]);
  });
  afterAll(async () => {
    console.log(`The edit loop, from each save to what it shows:\n${timings.report(VIEW_IN_PLACE)}`);
    for (const tab of tabs ?? []) await tab.context.close();
    await browser?.close();
    await app?.close();
  }, 120_000);

  /** Both tabs show their page, with nothing gone wrong. */
  const bothWorking = async () => {
    for (const tab of tabs) await tab.working();
  };

  it("of a screen's view and of its style sheet updates the page in place, what was typed kept", async () => {
    const [{ page }] = tabs;
    let loads = 0;
    page.on("load", () => loads++);
    const field = page.getByRole("textbox", { name: "Email" });
    await field.fill("maria@example.com");
    const heading = page.getByRole("heading", { name: en.screenStartupSignInTitle });
    expect(await heading.evaluate((element) => getComputedStyle(element).letterSpacing)).toBe("normal");

    const saved = performance.now();
    edit(
      SIGN_IN_VIEW,
      'src={assetUrl(assets.signInLogo)} alt=""',
      'src={assetUrl(assets.signInLogo)} alt="Edited logo"',
    );
    await timings.since(saved, VIEW_IN_PLACE, page.getByRole("img", { name: "Edited logo" }).waitFor());
    edit(SIGN_IN_STYLES, ".title {\n", ".title {\n  letter-spacing: 3px;\n");
    await expect
      .poll(() => heading.evaluate((element) => getComputedStyle(element).letterSpacing))
      .toBe("3px");
    expect(await field.inputValue()).toBe("maria@example.com");

    copy.restore();
    await expect
      .poll(() => heading.evaluate((element) => getComputedStyle(element).letterSpacing))
      .toBe("normal");
    await page.getByRole("img", { name: "Edited logo" }).waitFor({ state: "detached" });
    expect(await field.inputValue()).toBe("maria@example.com");
    expect(loads).toBe(0);
    await field.fill("");
    await bothWorking();
  });

  it("of a page's view keeps the sheet open over it, which goes on working", async () => {
    const { page } = tabs[1];
    await page.getByRole("button", { name: ru.screenMainSearchButtonText }).click();
    await page.getByRole("heading", { name: ru.screenSearchFlightsTitle }).waitFor();
    await page
      .getByRole("button", { name: /^1 пассажир/ })
      .first()
      .click();
    const sheet = page.getByRole("dialog", { name: ru.screenPassengersTitle });
    await sheet.getByRole("group").first().waitFor();

    const picture = 'src={assetUrl(assets.airplaneImage)} alt=""';
    edit(SEARCH_FORM_VIEW, picture, 'src={assetUrl(assets.airplaneImage)} alt="Edited plane"');
    await page.getByRole("img", { name: "Edited plane" }).waitFor();
    expect(await sheet.isVisible()).toBe(true);
    copy.restore();
    await page.getByRole("img", { name: "Edited plane" }).waitFor({ state: "detached" });
    expect(await sheet.isVisible()).toBe(true);

    // The sheet's own controls still close it, and Back still leaves the form.
    await sheet.getByRole("button", { name: ru.commonCloseButton }).click();
    await sheet.waitFor({ state: "detached" });
    await historyOnTopPage(page);
    await page.goBack();
    await bothWorking();
  });

  it("of a holder reloads both tabs where they stand, and the holder made anew runs the new code", async () => {
    const [signIn] = tabs;
    const submitEmpty = async (shown: string) => {
      await signIn.page
        .getByRole("button", { name: en.screenStartupSignInContinueButton, exact: true })
        .click();
      await signIn.page.getByText(shown).waitFor();
    };
    await submitEmpty(en.commonValidationEmpty);

    let reloaded = nextLoads(tabs);
    edit(
      SIGN_IN_HOLDER,
      'emitter.emit(new ValidationFailureStartupSignInState("empty"));',
      'emitter.emit(new ValidationFailureStartupSignInState("invalid"));',
    );
    await reloaded;
    await bothWorking();
    await submitEmpty(en.screenSignInInvalidEmail);

    reloaded = nextLoads(tabs);
    copy.restore();
    await reloaded;
    await bothWorking();
    await submitEmpty(en.commonValidationEmpty);
  });

  it("of start-up reloads both tabs, which start again where they stood, a booking's page found again", async () => {
    const [signIn, main] = tabs;
    const { demo } = app.double.airline;
    const order = await openOrder(main.page, "ru", demo.locator, demo.surname);
    await order.getByText(demo.locator).first().waitFor();
    /** The booking's page on top as the tab draws its first view, made anew from its order id. */
    const onOrder = async () => {
      const top = topPage(main.page);
      await top.waitFor();
      expect(await top.getAttribute("data-page-key")).toMatch(/\/order_detailed$/);
      await order.getByText(demo.locator).first().waitFor();
      await signIn.working();
    };

    await reloadedBy(tabs, () => editStartUp());
    await onOrder();
    await reloadedBy(tabs, () => copy.restore());
    await onOrder();

    // Back leads to the page under it, as before the reloads.
    await main.page.goBack();
    await main.page.waitForURL((url) => url.pathname === "/main");
    await bothWorking();
  });

  it("of an order page's view keeps the sheet open over it, a line added, changed or removed", async () => {
    const { page } = tabs[1];
    const { demo } = app.double.airline;
    const order = await openOrder(page, "ru", demo.locator, demo.surname);
    await order.getByText(demo.locator).first().waitFor();
    await order.getByRole("button", { name: ru.screenSummaryPassengersDetailsBtn }).click();
    const sheet = page.getByRole("dialog", { name: ru.screenSummaryPassengersDetailsTitle });
    await sheet.waitFor();
    /** Each hot update the tab takes of the order page's view, as the dev server's client says it. */
    let swaps = 0;
    const onConsole = (message: { text: () => string }) => {
      if (/hot updated: .*summary_screens\.tsx/.test(message.text())) swaps++;
    };
    page.on("console", onConsole);
    const swapped = async (change: () => void) => {
      const before = swaps;
      change();
      await expect.poll(() => swaps).toBeGreaterThan(before);
      // The views drawn again after the swap, two frames on.
      await page.evaluate(
        () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
      );
    };
    const landmark =
      "      {/* The page's landmark holds its app bar and price panel too, as parts of the one page. */}\n";
    const shadow = "          shadow={false}\n";
    const router = "  const router = useProvidedBloc(routerBlocContext);\n";
    // Every comment line of the view, each removed in its turn: lines below it move up.
    const comments = copy
      .read(SUMMARY_VIEW)
      .split(/(?<=\n)/)
      .filter((line) => /^\s*(\/\/|\{\/\*)/.test(line));
    for (const [from, to] of [
      // A hook's call removed: the components' hooks differ, and the refresh runtime makes them anew.
      [router, ""],
      ...comments.map((line) => [line, ""]),
      [shadow, ""],
      [landmark, `${landmark}      {/* Another line. */}\n`],
      [shadow, "          shadow={true}\n"],
    ]) {
      await swapped(() => edit(SUMMARY_VIEW, from!, to!));
      expect(await sheet.isVisible(), JSON.stringify([from, to])).toBe(true);
      await swapped(() => copy.restore());
      expect(await sheet.isVisible(), `${JSON.stringify([from, to])} written back`).toBe(true);
    }
    page.off("console", onConsole);

    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    await historyOnTopPage(page);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/main");
    await bothWorking();
  });

  /** The Russian tab's search form, opened from its main page. */
  const openSearchForm = async () => {
    const { page } = tabs[1];
    await page.getByRole("button", { name: ru.screenMainSearchButtonText }).click();
    const form = page.locator('[data-page-key="/main/search_flight"]');
    await form.getByRole("heading", { name: ru.screenSearchFlightsTitle }).waitFor();
    return form;
  };
  /** The sign-in tab's own page, and the search form on the Russian one, once both have drawn. */
  const bothWorkingOnTheForm = async (form: Locator) => {
    await tabs[0].working();
    await form.getByRole("heading", { name: ru.screenSearchFlightsTitle }).waitFor();
  };
  /** Back from the search form to the main page, both tabs working. */
  const leaveTheForm = async () => {
    await tabs[1].page.goBack();
    await tabs[1].page.waitForURL((url) => url.pathname === "/main");
    await bothWorking();
  };

  it("of a page's own holder, which only its views import, reloads both tabs, and the page shown runs the new code", async () => {
    const { page } = tabs[1];
    const form = await openSearchForm();
    // No arrival is chosen: the search asks for the route's ends.
    const routeAsked = new RegExp(
      `${ru.screenSearchFlightWarningEmptyDeparture}|${ru.screenSearchFlightWarningEmptyArrival}`,
    );
    const searchShows = async (warning: string | RegExp) => {
      await form.getByRole("button", { name: ru.commonSearchButton }).click();
      await page.getByText(warning).first().waitFor();
    };
    await searchShows(routeAsked);

    let reloaded = nextLoads(tabs);
    edit(
      SEARCH_FORM_HOLDER,
      'if (status !== "valid") return this.act(SearchFlightScreenAction.showFailure(status));',
      'if (status !== "valid") return this.act(SearchFlightScreenAction.showFailure("noPassengersSelected"));',
    );
    await reloaded;
    await bothWorkingOnTheForm(form);
    await searchShows(ru.screenSearchFlightWarningNoPassengersSelected);

    reloaded = nextLoads(tabs);
    copy.restore();
    await reloaded;
    await bothWorkingOnTheForm(form);
    await searchShows(routeAsked);
    await leaveTheForm();
  });

  it("that reloads a page with a sheet open over it opens the sheet again, which goes on working", async () => {
    const form = await openSearchForm();
    await form
      .getByRole("button", { name: /^1 пассажир/ })
      .first()
      .click();
    const sheet = tabs[1].page.getByRole("dialog", { name: ru.screenPassengersTitle });
    await sheet.getByRole("group").first().waitFor();

    // Each phase of the reload timed from the save: the tab loaded again, its page drawn, the sheet opened.
    for (const change of [() => editStartUp(), () => copy.restore()]) {
      const loads = nextLoads(tabs);
      const saved = performance.now();
      change();
      await timings.since(saved, "a reload: the tab loaded again", loads);
      const heading = form.getByRole("heading", { name: ru.screenSearchFlightsTitle });
      await timings.since(saved, "a reload: its page drawn again", heading.waitFor());
      const reopened = sheet.getByRole("group").first().waitFor();
      await timings.since(saved, "a reload: its sheet open again over the page", reopened);
      await tabs[0].working();
    }

    await sheet.getByRole("button", { name: ru.commonCloseButton }).click();
    await sheet.waitFor({ state: "detached" });
    await leaveTheForm();
  });

  it("that reloads the main page with check-in's sheet open over it, from the side menu, opens the sheet again", async () => {
    const { page } = tabs[1];
    // The sheet's code loads first: it opens once that is in, after the entry's tap has been handled.
    const sheet = await openCheckinSheet(page, "ru");
    const surname = sheet.getByRole("textbox", { name: ru.unitCheckInSurnameField });
    await surname.waitFor();

    await reloadedBy(tabs, () => editStartUp());
    await surname.waitFor();
    await reloadedBy(tabs, () => copy.restore());
    await surname.waitFor();

    await surname.press("Escape");
    await sheet.waitFor({ state: "detached" });
    expect(await topPage(page).getAttribute("data-page-key")).toBe("/main");
    await bothWorking();
  });

  it("of start-up that does not compile leaves both tabs until it is mended, when each comes back where it stood", async () => {
    const form = await openSearchForm();
    let reloaded = nextLoads(tabs);
    edit(STARTUP, "main().catch((error: unknown) => {", "main().catch((error: unknown) => {{");
    await reloaded;
    // Each tab that reloaded shows the error, naming start-up's file and line, however early or late it
    // asked for start-up against the dev server's telling of it.
    for (const { page } of tabs) {
      const overlay = page.locator("vite-error-overlay");
      await expect.poll(() => overlay.locator(".file").textContent()).toMatch(/kestrava\/main\/main\.tsx$/);
      expect(await overlay.locator(".message-body").textContent()).toMatch(/main\.tsx:\d+:\d+/);
    }
    reloaded = nextLoads(tabs);
    copy.restore();
    await reloaded;
    await bothWorkingOnTheForm(form);
    // What the tabs told of the start-up they could not load, and nothing else.
    for (const tab of tabs) {
      expect([...tab.faults].sort()).toEqual([
        expect.stringMatching(/^500 .*\/main\/main\.tsx(\?t=\d+)?$/),
        "console: Failed to load resource: the server responded with a status of 500 (Internal Server Error)",
      ]);
      tab.faults.length = 0;
    }
    await leaveTheForm();
  });

  it("of start-up that leaves its text as it was reloads neither tab", async () => {
    let loads = 0;
    for (const { page } of tabs) page.on("load", () => loads++);
    const [{ page }] = tabs;
    const line = "main().catch((error: unknown) => {";
    edit(STARTUP, line, line);
    // A view's edit after it, which the tab takes in place.
    edit(
      SIGN_IN_VIEW,
      'src={assetUrl(assets.signInLogo)} alt=""',
      'src={assetUrl(assets.signInLogo)} alt="Edited logo"',
    );
    await page.getByRole("img", { name: "Edited logo" }).waitFor();
    copy.restore();
    await page.getByRole("img", { name: "Edited logo" }).waitFor({ state: "detached" });
    expect(loads).toBe(0);
    await bothWorking();
  });

  it("that reloads a tab on a booking's results opens them again over the form with the whole search", async () => {
    // A traveller's own tab beside the two, whose stored search the others keep out of.
    const opened = await openTab(browser, "ru-RU");
    const { page } = opened;
    try {
      await page.goto(app.url);
      await continueAsGuest(page);
      await page.getByRole("button", { name: ru.screenMainSearchButtonText }).click();
      const form = page.locator('[data-page-key="/main/search_flight"]');
      const routeEnd = async (end: string, typed: string, city: RegExp) => {
        await form.getByRole("button", { name: new RegExp(`^${end}`) }).click();
        await page.getByRole("textbox").first().pressSequentially(typed, { delay: 40 });
        await page.getByRole("button", { name: city }).first().click();
      };
      await routeEnd(ru.commonRouteFrom, "Рига", /Рига/);
      await routeEnd(ru.commonRouteTo, "Осло", /Осло/);
      await form.getByRole("button", { name: new RegExp(`^${ru.commonRouteTo} OSL`) }).waitFor();
      // Out in five days, one way, for two adults.
      await form.getByRole("button", { name: ru.componentFlightOptionsDates }).first().click();
      const day = daysAfter(ROAD_NOW, 5);
      await page.getByRole("button", { name: dayButton(day, "ru") }).click();
      await page.getByRole("button", { name: ru.screenDatePickerDone }).click();
      await form
        .getByRole("button", { name: /^1 пассажир/ })
        .first()
        .click();
      const counts = page.getByRole("dialog", { name: ru.screenPassengersTitle });
      await counts
        .getByRole("button", {
          name: `${ru.componentCounterIncrease}: ${ru.screenPassengersAdultTitle}, ${ru.screenPassengersAdultDescription}`,
        })
        .click();
      await counts.getByRole("button", { name: ru.commonCloseButton }).click();
      await counts.waitFor({ state: "detached" });
      /** The form with Riga to Oslo, out on the day, for two. */
      const wholeSearch = async () => {
        await form.getByRole("button", { name: new RegExp(`^${ru.commonRouteFrom} RIX`) }).waitFor();
        await form.getByRole("button", { name: new RegExp(`^${ru.commonRouteTo} OSL`) }).waitFor();
        const month = new Intl.DateTimeFormat("ru", { month: "short", timeZone: ROAD_TIME_ZONE })
          .format(day)
          .replace(/\.$/, "");
        await form
          .getByText(new RegExp(`^${day.getUTCDate()} ${month}`))
          .first()
          .waitFor();
        await form
          .getByRole("button", { name: /^2 пассажир/ })
          .first()
          .waitFor();
      };
      await wholeSearch();
      await form.getByRole("button", { name: ru.commonSearchButton }).click();
      await page.waitForURL((url) => url.pathname === "/main/searchResult");
      const results = page
        .locator('[data-page-key$="/main/searchResult"]')
        .getByRole("heading", { name: ru.screenSearchResultHeaderSelect });
      await results.waitFor();

      await reloadedBy([...tabs, opened], () => editStartUp());
      // The results open again, the search run again as it was; the form beneath them holds it.
      await page.waitForURL((url) => url.pathname === "/main/searchResult");
      await results.waitFor();
      await reloadedBy([...tabs, opened], () => copy.restore());
      await results.waitFor();
      await page.goBack();
      await page.waitForURL((url) => url.pathname === "/search_flight");
      await wholeSearch();
      await bothWorking();
      expect(opened.faults).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });

  it("of the passengers form's own holder, a name typed there, reloads the tab onto the form with the name", async () => {
    const opened = await openTab(browser, "en-US");
    const { page } = opened;
    try {
      // Riga to Oslo in ten days, one way, its first fare chosen on the results as a traveller does.
      const form = await openDatePickerFromForm(page, app, "en");
      await page.getByRole("button", { name: dayButton(daysAfter(ROAD_NOW, 10), "en") }).click();
      await page.getByRole("button", { name: en.screenDatePickerDone }).click();
      await form.getByRole("button", { name: en.commonSearchButton }).click();
      await page.waitForURL((url) => url.pathname === "/main/searchResult");
      await takeFirstFare(page, "en");
      const next = page.getByRole("button", { name: en.screenSearchResultBtnContinue });
      await expect.poll(() => next.isEnabled()).toBe(true);
      await next.click();
      await skipToStage({ page, path: () => new URL(page.url()).pathname }, "/passengers");
      const surname = stagePage(page, "/passengers").getByLabel(/Surname/);
      await surname.fill("PETROV");

      await reloadedBy([...tabs, opened], () =>
        edit(PASSENGERS_HOLDER, "  // The watched streams.", "  // The streams watched."),
      );
      await page.waitForURL((url) => url.pathname === "/passengers");
      await expect.poll(() => surname.inputValue()).toBe("PETROV");
      await reloadedBy([...tabs, opened], () => copy.restore());
      await page.waitForURL((url) => url.pathname === "/passengers");
      await expect.poll(() => surname.inputValue()).toBe("PETROV");
      await bothWorking();
      expect(opened.faults).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });

  it("beside `npm run gen` changes nothing: the generation writes what is there already", async () => {
    for (const tab of tabs) await tab.page.evaluate(() => Object.assign(window, { beforeGeneration: true }));
    const before = await writtenTimes();
    await generate();
    expect(await writtenTimes()).toEqual(before);
    for (const tab of tabs) {
      expect(await tab.page.evaluate(() => "beforeGeneration" in window)).toBe(true);
    }
    await bothWorking();
  });

  it("of a catalogue shows the new text within a reload, the dev server writing the texts' modules", async () => {
    const [signIn, main] = tabs;
    const edited = "Купить билет на самолёт";
    const reloaded = nextLoads(tabs);
    edit(
      RUSSIAN,
      `"screenMainSearchButtonText": "${ru.screenMainSearchButtonText}"`,
      `"screenMainSearchButtonText": "${edited}"`,
    );
    await main.page.getByRole("button", { name: edited }).waitFor();
    await reloaded;
    await signIn.working();

    const restored = nextLoads(tabs);
    copy.restore();
    await restored;
    await bothWorking();
  });

  it("of a catalogue that is not JSON says so in the terminal and on the open tabs, and takes it away once mended", async () => {
    // The dev server's terminal is this process's console.
    const terminal = vi.spyOn(console, "error").mockImplementation(() => undefined);
    edit(RUSSIAN, '{\n  "', '{\n  unquoted\n  "');
    for (const { page } of tabs) {
      await expect
        .poll(() => page.locator("vite-error-overlay").evaluate((overlay) => overlay.shadowRoot?.textContent))
        .toContain(`${RUSSIAN} is not JSON`);
    }
    expect(terminal.mock.calls.map(([said]) => String(said))).toEqual([
      expect.stringContaining(`The texts were not generated from the catalogues: ${RUSSIAN} is not JSON`),
    ]);
    copy.restore();
    for (const { page } of tabs) await page.locator("vite-error-overlay").waitFor({ state: "detached" });
    await bothWorking();
  });
});

/** What the double answers the tab's own request, sent from the page with its session's cookie. */
function askFromTab(page: Page, query: string, variables: Record<string, unknown> = {}) {
  return page.evaluate(
    async ([query, variables]) => {
      const answer = await fetch("/graphql", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ query, variables }),
      });
      return (await answer.json()) as {
        data?: Record<string, unknown> | null;
        errors?: { message: string }[];
      };
    },
    [query, variables] as const,
  );
}

/** A root field the road adds to the double's schema and module, and no page has. */
const { field: PROBE_FIELD, module: PROBE_MODULE } = inventedField();
const PROBE = `query ${PROBE_FIELD} { ${PROBE_FIELD} }`;
/** A search for this many adults, three weeks ahead of the double's clock: the airline seats nine in one booking. */
const searchFor = (adults: number) => ({
  params: {
    segments: [
      {
        date: daysAfter(ROAD_NOW, 21).toISOString().slice(0, 10),
        departure: { iata: "SVO" },
        arrival: { iata: "LED" },
      },
    ],
    passengers: [{ passengerType: "ADT", count: adults }],
  },
});

/**
 * `npm start`'s double beside two open tabs, a member's and a guest's who found a booking by its code:
 * an edit of its schema, of a root field's module and of a rule of its airline is answered by the
 * running double within seconds, the tabs' sessions kept, and both tabs go on. Each edit is written back
 * before the test ends, and the double takes that too.
 */
describe("an edit of the double on the dev server", () => {
  let app: RunningApp;
  let browser: Browser;
  /** What the double said in the terminal. */
  const said: string[] = [];
  let member: Tab;
  let guest: Tab;

  beforeAll(async () => {
    app = await startCopy({ reloadingDouble: { say: (line) => said.push(line) } });
    browser = await launchBrowser();
    const { demo } = app.double.airline;
    const signedIn = await guestOnMain(browser, app, "en");
    await signInFromMenu(signedIn.page, app, demo.email);
    const found = await guestOnMain(browser, app, "ru");
    const order = await openOrder(found.page, "ru", demo.locator, demo.surname);
    member = {
      context: signedIn.page.context(),
      page: signedIn.page,
      faults: signedIn.pageErrors,
      working: () => signedIn.page.getByRole("button", { name: en.screenMainSearchButtonText }).waitFor(),
    };
    guest = {
      context: found.page.context(),
      page: found.page,
      faults: found.pageErrors,
      working: () => order.getByText(demo.locator).first().waitFor(),
    };
    for (const tab of [member, guest]) await tab.working();
  }, 120_000);
  afterEach(() => {
    copy.restore();
    for (const tab of [member, guest]) expect(tab.faults).toEqual([]);
  });
  afterAll(async () => {
    for (const tab of [member, guest]) await tab?.context.close();
    await browser?.close();
    await app?.close();
  }, 120_000);

  /** Each tab still reaches what its session reached: the member's account, the guest's found booking. */
  const sessionsKept = async () => {
    for (const tab of [member, guest]) await tab.working();
    const { demo } = app.double.airline;
    for (const tab of [member, guest]) {
      expect(await askFromTab(tab.page, ORDER_STATUS, { id: demo.orderId })).toMatchObject({
        data: { Order: { status: "Confirmed" } },
      });
    }
  };

  it("of the schema and of a module answers a new root field in each tab's session", async () => {
    const from = said.length;
    edit(
      DOUBLE_SCHEMA,
      "  AircraftInfo(id: String!): Aircraft\n}",
      `  AircraftInfo(id: String!): Aircraft\n  ${PROBE_FIELD}: String\n}`,
    );
    // The double takes the schema, and names the module its new field still needs.
    await expect
      .poll(() => askFromTab(member.page, PROBE))
      .toMatchObject({
        errors: [{ message: expect.stringContaining(`(${PROBE_MODULE}`) as unknown }],
      });
    expect(said.slice(from)).toEqual(
      expect.arrayContaining([
        expect.stringContaining(`No module of the double answers the root field ${PROBE_FIELD}`),
      ]),
    );

    edit(
      DOUBLE_FIELDS,
      "  return {\n    MailingMessage: {",
      [
        "  return {",
        `    ${PROBE_FIELD}: {`,
        "      reach: ANYONE,",
        "      resolve: (_args: never, { session }: { readonly session?: { readonly accountId?: string } }) =>",
        '        session?.accountId === undefined ? "guest" : "member",',
        "    },",
        "    MailingMessage: {",
      ].join("\n"),
    );
    await expect.poll(() => askFromTab(member.page, PROBE)).toEqual({ data: { [PROBE_FIELD]: "member" } });
    expect(await askFromTab(guest.page, PROBE)).toEqual({ data: { [PROBE_FIELD]: "guest" } });
    expect(said.at(-1)).toBe(
      `The double took the edit of ${DOUBLE_FIELDS}: its searches, orders, check-ins, accounts and sessions are kept.`,
    );
    await sessionsKept();
    // The member's own pages still open with what her account holds: her loyalty card.
    await openFromMenu(member.page, "Miles");
    await member.page.waitForURL((url) => url.pathname === "/ffp");
    await (await currentPage(member.page)).getByRole("button", { name: "Card options" }).first().waitFor();
    await member.page.goBack();

    copy.restore();
    await expect
      .poll(() => askFromTab(guest.page, PROBE))
      .toMatchObject({
        errors: [{ message: expect.stringContaining(`Cannot query field "${PROBE_FIELD}"`) as unknown }],
      });
    await sessionsKept();
  });

  it("of a rule of its airline runs the new rule at the next request, the tabs' sessions kept", async () => {
    expect(await askFromTab(guest.page, RUN_SEARCH, searchFor(3))).toMatchObject({
      data: { RunGeneralSearch: { id: expect.any(String) as unknown } },
    });
    edit(DOUBLE_RULE, "export const MAX_TRAVELLERS = 9;", "export const MAX_TRAVELLERS = 2;");
    await expect
      .poll(() => askFromTab(guest.page, RUN_SEARCH, searchFor(3)))
      .toMatchObject({
        errors: [{ message: expect.stringContaining("Не больше 2 пассажиров") as unknown }],
      });
    expect(await askFromTab(member.page, RUN_SEARCH, searchFor(3))).toMatchObject({
      errors: [{ message: expect.stringContaining("No more than 2 travellers") as unknown }],
    });
    await sessionsKept();

    copy.restore();
    await expect
      .poll(() => askFromTab(member.page, RUN_SEARCH, searchFor(3)))
      .toMatchObject({
        data: { RunGeneralSearch: { id: expect.any(String) as unknown } },
      });
    await sessionsKept();
  });
});

/**
 * A restart of the dev server under an open tab, as Ctrl-C and `npm start` again on its port: the tab's
 * client finds the server back and reloads the tab, which opens again at the page it stood on.
 */
describe("a restart of the dev server", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startCopy();
    browser = await launchBrowser();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  }, 120_000);

  it("reconnects an open tab, which comes back at the page it stood on", async () => {
    const phone = await guestOnMain(browser, app, "en");
    await phone.page.getByRole("button", { name: en.screenMainSearchButtonText }).click();
    await phone.page.getByRole("heading", { name: en.screenSearchFlightsTitle }).waitFor();
    const { pathname } = new URL(phone.page.url());
    const reloaded = phone.page.waitForEvent("load");

    const port = Number(new URL(app.url).port);
    await app.close();
    app = await startCopy({ appPort: port });
    expect(Number(new URL(app.url).port)).toBe(port);
    await reloaded;
    await phone.page.getByRole("heading", { name: en.screenSearchFlightsTitle }).waitFor();
    await onPath(phone.page, pathname);
    // What the page's policy refused, it tells the console.
    expect(phone.logged.filter((line) => line.includes("Content Security Policy"))).toEqual([]);
    await phone.close();
  });
});
