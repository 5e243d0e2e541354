import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, ConsoleMessage, Page } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { continueAsGuest, faultsOf, launchBrowser } from "../browser.ts";
import { appended, replacedOnce, SourcesCopy } from "kestrava/dev/testing/sources_copy.ts";
import { CATALOGUES, currentPage, LOCALES, openFromMenu, openOrder, type Language } from "./account_road.ts";
import { stagePage } from "./checkin_stages.ts";
import {
  expectSecondHalfTyped,
  halfFillTheSecond,
  passengerFormHeading,
  toPassengersOfTwo,
} from "./passengers_road.ts";
import { openPhone, TODAY, type ResultsPage } from "./results_road.ts";
import { onPath } from "../address.ts";

/** A form of the app whose code a developer edits while a tab shows it, half filled. */
interface EditedForm {
  readonly name: string;
  /** Its state holder: an edit of it reloads the tab. */
  readonly holder: string;
  /** Its view, and a line of it after which the view's edit adds one: the tab takes that in place. */
  readonly view: { readonly file: string; readonly after: string };
  /** Brings a new phone to the form, and types and chooses on it as a traveller does. */
  readonly fill: (phone: ResultsPage, app: RunningApp, language: Language) => Promise<void>;
  /** What she had is shown again: the page, what she typed and chose, the sheet open over the page. */
  readonly kept: (page: Page, language: Language, app: RunningApp) => Promise<void>;
  /** Once every edit is done, what she had before she typed is there too, as she goes on. */
  readonly goneOn?: (page: Page, language: Language) => Promise<void>;
}

/** The passengers of two travellers: the first entered whole, the second's names typed, its sex chosen. */
const PASSENGERS: EditedForm = {
  name: "the passengers' form",
  holder: "oravix_core/src/features/passengers/passengers_bloc.ts",
  view: {
    file: "oravix_core/src/features/passengers/passengers_screen.tsx",
    after: "    <OXScaffoldMessenger>\n      <PassengersScreenBody />\n",
  },
  fill: async (phone, app, language) => {
    const stage = await toPassengersOfTwo(phone, app, language);
    await halfFillTheSecond(phone.page, language, stage);
  },
  kept: async (page, language) => {
    await onPath(page, "/passengers");
    await expectSecondHalfTyped(page, language);
  },
  // Back closes the second's form onto the list, the first passenger there as she entered him.
  goneOn: async (page, language) => {
    await page.goBack();
    await passengerFormHeading(page, language, 2).waitFor({ state: "detached" });
    await stagePage(page, "/passengers").getByText("IVAN PETROV").first().waitFor();
  },
};

/** A new phone's app, gone on as a guest to its main page. */
async function asGuestOnMain(page: Page, app: RunningApp): Promise<void> {
  await page.goto(app.url);
  await continueAsGuest(page);
  await onPath(page, "/main");
}

/** The e-mail typed on the sign-in page opened from the side menu. */
const SIGN_IN: EditedForm = {
  name: "the sign-in page",
  holder: "oravix_core/src/features/account/sign_in/sign_in_bloc.ts",
  view: {
    file: "oravix_core/src/features/account/sign_in/sign_in_screen.tsx",
    after: "      <div className={styles.close}>\n",
  },
  fill: async ({ page }, app, language) => {
    const t = CATALOGUES[language];
    await asGuestOnMain(page, app);
    await openFromMenu(page, t.screenDrawerLogInButton, language);
    const signIn = await currentPage(page);
    await signIn.getByRole("heading", { name: t.screenSignInStartHeading, exact: true }).waitFor();
    await signIn.getByRole("textbox", { name: t.screenSignInStartInputHint }).fill("maria@example.com");
  },
  kept: async (page, language) => {
    const t = CATALOGUES[language];
    await onPath(page, "/signIn");
    const signIn = page.locator('[data-page-key$="/signIn"]');
    await signIn.getByRole("heading", { name: t.screenSignInStartHeading, exact: true }).waitFor();
    const email = signIn.getByRole("textbox", { name: t.screenSignInStartInputHint });
    await expect.poll(() => email.inputValue()).toBe("maria@example.com");
  },
};

/** A guest's order page, found by its booking code, with its passengers' details open over it. */
const ORDER: EditedForm = {
  name: "the order page",
  holder: "oravix_core/src/features/summary/summary_screen_bloc.ts",
  view: {
    file: "oravix_core/src/features/summary/summary_screens.tsx",
    // Right after the app bar.
    after: "          onLeading={() => router.add(RouterEvent.toMain())}\n        />\n",
  },
  fill: async ({ page }, app, language) => {
    const t = CATALOGUES[language];
    const { demo } = app.double.airline;
    await asGuestOnMain(page, app);
    const order = await openOrder(page, language, demo.locator, demo.surname);
    await order.getByText(demo.locator).first().waitFor();
    await order.getByRole("button", { name: t.screenSummaryPassengersDetailsBtn }).click();
    await page.getByRole("dialog", { name: t.screenSummaryPassengersDetailsTitle }).waitFor();
  },
  kept: async (page, language, app) => {
    const t = CATALOGUES[language];
    await onPath(page, "/order_detailed");
    const order = page.locator('[data-page-key$="/order_detailed"]');
    await order
      .getByText(app.double.airline.demo.locator)
      .first()
      .waitFor()
      .catch(async (error: unknown) => {
        // What the page drew in place of the order tells a slow load from one that never came.
        const drawn = await order.innerText().catch(() => "(no order page)");
        throw new Error(`The order page drew no order: ${JSON.stringify(drawn.slice(0, 600))}`, {
          cause: error,
        });
      });
    await page.getByRole("dialog", { name: t.screenSummaryPassengersDetailsTitle }).waitFor();
  },
  // The sheet reopened still closes, onto its page.
  goneOn: async (page, language) => {
    const sheet = page.getByRole("dialog", {
      name: CATALOGUES[language].screenSummaryPassengersDetailsTitle,
    });
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    await onPath(page, "/order_detailed");
  },
};

/** A developer's edit of a form's code: the file it writes, and how. */
interface Edit {
  readonly name: string;
  readonly file: (form: EditedForm) => string;
  readonly change: (form: EditedForm) => (text: string) => string;
  /** Whether the edit leaves the file failing to compile, until it is written back. */
  readonly broken: boolean;
}

/** Every kind of edit the dev server takes: one it reloads the tab for, one that breaks, one in place. */
const EDITS: readonly Edit[] = [
  {
    name: "a working edit of its holder",
    file: (form) => form.holder,
    change: () => appended("// An edit."),
    broken: false,
  },
  {
    name: "a syntax error written into its holder, then mended",
    file: (form) => form.holder,
    change: () => appended("}"),
    broken: true,
  },
  {
    name: "a line added to its view, then removed",
    file: (form) => form.view.file,
    change: ({ view }) => replacedOnce(view.after, `${view.after}{/* A line. */}\n`),
    broken: false,
  },
];

/**
 * The tab's next taking of an edit, as the dev server's client does it: a new load of the page, or a
 * module swapped in place (which its client tells the console), the views drawn again after it.
 */
function nextUpdate(page: Page): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      page.off("load", onLoad);
      page.off("console", onConsole);
      resolve();
    };
    const onLoad = () => done();
    const onConsole = (message: ConsoleMessage) => {
      if (!message.text().startsWith("[vite] hot updated: ")) return;
      done();
    };
    page.on("load", onLoad);
    page.on("console", onConsole);
  }).then(() =>
    // After a swap, its views are drawn again two frames on; after a load, this waits for its first frame.
    page.evaluate(
      () => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))),
    ),
  );
}

/**
 * `npm start`'s dev server, on a copy of the sources, while a tab shows a form half filled: each kind of
 * edit of the form's code walked on it (its holder's, which reloads the tab; a syntax error there, which
 * breaks it until mended; its view's, taken in place) and its writing back leave her the page, what she
 * typed and chose, and the sheet open over it, in both languages.
 */
describe("an edit of a form's code on the dev server", () => {
  let copy: SourcesCopy;
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    copy = new SourcesCopy();
    app = await copy.start({ airline: { now: TODAY, seed: 3 } });
    browser = await launchBrowser();
  }, 180_000);
  afterEach(() => {
    copy.restore();
    app.double.reset();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    copy?.remove();
  }, 120_000);

  describe.each([PASSENGERS, SIGN_IN, ORDER])("on $name", (form) => {
    it.each(["en", "ru"] as const)(
      "[%s] each edit and its writing back give her form back as she left it",
      async (language: Language) => {
        const phone = await openPhone(browser, LOCALES[language]);
        const { context, page } = phone;
        const faults = faultsOf(page);
        await form.fill(phone, app, language);
        await form.kept(page, language, app);

        for (const edit of EDITS) {
          const file = edit.file(form);
          const before = faults.length;
          if (edit.broken) {
            // The tab reloads onto the file that does not compile, which the dev server's overlay names.
            const loaded = page.waitForEvent("load");
            copy.edit(file, edit.change(form));
            await loaded;
            const shown = page.locator("vite-error-overlay").locator(".file");
            await shown.waitFor();
            expect(await shown.textContent()).toContain(path.basename(file));
          } else {
            const updated = nextUpdate(page);
            copy.edit(file, edit.change(form));
            await updated;
            await form.kept(page, language, app);
          }
          const restored = nextUpdate(page);
          copy.restore();
          await restored;
          await form.kept(page, language, app);
          // What was kept came back: the tab tells of nothing lost.
          const notice = page.getByRole("button", { name: CATALOGUES[language].commonReloadNoticeRead });
          expect(await notice.count(), edit.name).toBe(0);
          // A broken file's failures name it, and nothing else went wrong.
          const named = path.basename(file);
          const since = faults.splice(before);
          expect(
            since.filter((fault) => !(edit.broken && isFailureOf(fault, named))),
            edit.name,
          ).toEqual([]);
        }
        await form.goneOn?.(page, language);
        expect(faults).toEqual([]);
        await context.close();
      },
      300_000,
    );
  });
});

/** Whether a fault the page met is the failure of the file `named` to compile, as the browser tells it. */
const isFailureOf = (fault: string, named: string): boolean =>
  fault.includes(named) || fault.includes("status of 500");
