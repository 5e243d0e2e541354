import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appAndBrowserPerBlock, continueAsGuest, newPhoneContext } from "../browser.ts";
import { STORED_LANGUAGE_KEY } from "kestrava/main/stored_language.ts";
import { catalogueLanguages, catalogueTexts } from "../catalogue.ts";

// The first control waits for the first page texts of the language start-up shows. The page asks for
// them as it is read, beside the entry, which over a network with a round trip to pay saves one; and it
// asks for that language's alone, so that no traveller pays for another language's texts before hers.

const LANGUAGES = catalogueLanguages();
/** A part of a language's catalogue, by its chunk's address. */
const CATALOGUE_PART = /^\/assets\/messages_([a-z]{2,3})_(first_page|rest)-[\w-]+\.js$/;
const ENTRY = /^\/assets\/index-[\w-]+\.js$/;

/** A script the page fetched, on the page's own clock. */
interface Fetched {
  readonly path: string;
  readonly startTime: number;
  readonly responseEnd: number;
}

/** The first control a page waits for: a control of the selector, with this text if one is given. */
interface Control {
  readonly selector: string;
  readonly text?: string;
}

/** Notes, on the page's own clock, when the control first comes into the page. */
const controlWatch = (control: Control) => `
  new MutationObserver((_, observer) => {
    const found = [...document.querySelectorAll(${JSON.stringify(control.selector)})];
    const text = ${JSON.stringify(control.text ?? "")};
    if (!found.some((element) => element.textContent.includes(text))) return;
    window.controlAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * A new page of the phone, on a line with a round trip of 300 ms, the time of its first control noted.
 * Its phone keeps the page's own clock (`newPhoneContext`'s `now` of null): the road reads the page's
 * timeline, which a set clock stands in for.
 */
async function pageOnSlowLine(context: BrowserContext, control: Control): Promise<Page> {
  await context.addInitScript(controlWatch(control));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 300,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return page;
}

/** The scripts the page fetched, and when its first control came. */
async function scriptsOf(page: Page): Promise<{ controlAt: number; scripts: Fetched[] }> {
  return page.evaluate(() => ({
    controlAt: (window as unknown as { controlAt: number }).controlAt,
    scripts: (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter(({ name }) => name.endsWith(".js"))
      .map(({ name, startTime, responseEnd }) => ({ path: new URL(name).pathname, startTime, responseEnd })),
  }));
}

/** The catalogue parts among the scripts, as language and part. */
const partsOf = (scripts: readonly Fetched[]) =>
  scripts.flatMap(({ path }) => {
    const match = CATALOGUE_PART.exec(path);
    return match === null ? [] : [`${match[1]} ${match[2]}`];
  });

/**
 * What the first control waited for: the catalogue parts asked for before it, those of them asked for
 * before the entry was in, and every script the page asked for once the entry was in and before it.
 */
function beforeTheControl({ controlAt, scripts }: { controlAt: number; scripts: readonly Fetched[] }) {
  const [entry, ...others] = scripts.filter(({ path }) => ENTRY.test(path));
  expect(others).toEqual([]);
  const texts = scripts.filter(({ path, startTime }) => CATALOGUE_PART.test(path) && startTime < controlAt);
  return {
    texts: partsOf(texts).sort(),
    besideTheEntry: partsOf(texts.filter(({ startTime }) => startTime < entry!.responseEnd)),
    askedAfterTheEntry: scripts
      .filter(({ startTime }) => startTime > entry!.responseEnd && startTime < controlAt)
      .map(({ path }) => path),
  };
}

const guestButton = (language: string) =>
  catalogueTexts(language, ["screenStartupSignInAsGuestButton"]).screenStartupSignInAsGuestButton;

describe("the first page in each language", () => {
  const run = appAndBrowserPerBlock({ mode: "preview" });

  it.each(LANGUAGES)(
    "asks, in a browser set to %s, for that language's first page texts beside the entry, and for no other language's texts",
    async (language) => {
      const context = await newPhoneContext(run.browser, language, undefined, undefined, null);
      const page = await pageOnSlowLine(context, {
        selector: "button, [role=button]",
        text: guestButton(language),
      });
      await page.goto(run.app.url);
      await page.getByRole("button", { name: guestButton(language) }).waitFor();
      expect(beforeTheControl(await scriptsOf(page))).toEqual({
        texts: [`${language} first_page`],
        besideTheEntry: [`${language} first_page`],
        askedAfterTheEntry: [],
      });
      // Once the start screen is drawn, start-up asks for the rest of the same language's texts.
      await expect.poll(async () => partsOf((await scriptsOf(page)).scripts)).toContain(`${language} rest`);
      expect(partsOf((await scriptsOf(page)).scripts).sort()).toEqual([
        `${language} first_page`,
        `${language} rest`,
      ]);
      await context.close();
    },
  );

  it("asks, in a browser in a language no catalogue has, for the texts of the page's own language", async () => {
    const context = await newPhoneContext(run.browser, "de-DE", undefined, undefined, null);
    const page = await pageOnSlowLine(context, {
      selector: "button, [role=button]",
      text: guestButton("en"),
    });
    await page.goto(run.app.url);
    await page.getByRole("button", { name: guestButton("en") }).waitFor();
    expect(beforeTheControl(await scriptsOf(page))).toEqual({
      texts: ["en first_page"],
      besideTheEntry: ["en first_page"],
      askedAfterTheEntry: [],
    });
    await context.close();
  });

  it("asks, for a traveller who chose Russian in a browser set to English, for Russian's texts alone when she comes back", async () => {
    const russian = catalogueTexts("ru", ["screenDrawerLanguageTitle"]);
    const context = await newPhoneContext(run.browser, "en-US", undefined, undefined, null);
    const first = await context.newPage();
    await first.goto(run.app.url);
    await continueAsGuest(first);
    await first.waitForURL((url) => url.pathname === "/main");
    await first.locator('[data-page-key="/main"]').getByRole("button", { name: "Menu", exact: true }).click();
    await first.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Русский" }).click();
    await first.waitForURL((url) => url.pathname === "/changeLanguage");
    await first.getByRole("radio", { name: "Русский" }).check();
    await first.getByRole("heading", { name: russian.screenDrawerLanguageTitle, exact: true }).waitFor();
    // Kept for the next start's page once the shell's later code is in, behind the first paint.
    await expect
      .poll(() => first.evaluate((key) => localStorage.getItem(key), STORED_LANGUAGE_KEY))
      .toBe("ru");
    await first.close();
    // A new tab: a returning guest's start opens on the main page, which waits for every text.
    const main = { selector: '[data-page-key$="/main"] button' };
    const page = await pageOnSlowLine(context, main);
    await page.goto(run.app.url);
    await page.locator(main.selector).first().waitFor();
    const { texts, besideTheEntry } = beforeTheControl(await scriptsOf(page));
    expect({ texts, besideTheEntry }).toEqual({
      texts: ["ru first_page", "ru rest"],
      besideTheEntry: ["ru first_page"],
    });
    await context.close();
  });
});
