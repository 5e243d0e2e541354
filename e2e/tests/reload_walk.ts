import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { AirlineControls } from "server-double/src/index.ts";
import { madeByTab } from "../browser.ts";
import { CATALOGUES, type Language } from "./account_road.ts";
import {
  expectFocusOnTitle,
  FocusWalk,
  shownFront,
  WALKED,
  type PageName,
  type UnitName,
  type Walk,
} from "./focus_walk.ts";

/** The traveller's own reload (F5, pull to refresh); answers once the new document has started. */
export async function reloadByHand(page: Page): Promise<void> {
  await page.evaluate(() => document.documentElement.setAttribute("data-run", "before"));
  await page.reload();
  await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute("data-run"))).toBeNull();
}

/**
 * The pages a reload does not come back to, and where it lands instead: a guest's payment page is left
 * for her order's own page, where the order is paid (the gateway's session does not outlive the tab).
 */
const LANDS_ELSEWHERE: { readonly [K in PageName]?: string } = { payment: "/order_detailed" };

/**
 * Pages opened with what no text keeps (the fare sheet's fares and flight): a reload lands on the page
 * beneath and does not yet say so. The road steps over them, and holds that it steps over these alone.
 */
export const NOT_YET_TOLD: readonly PageName[] = [
  "compareFaresOnSearch",
  "airportDetails",
  "aircraftDetails",
];

/** What a walk typed, by each field's name, once the road typed a word into those she left empty. */
interface Held {
  readonly pages: string[];
  readonly fields: Record<string, string>;
  readonly choices: string[];
}

/** A word the road types into each empty field, to see it back: no field's own rule refuses letters. */
const TYPED = "Reload";

/**
 * The stack of pages, and in front, every text field by its name (a password's, a code's or a card's
 * aside, which are never kept) and every choice pressed, checked or selected. Each empty field is given
 * `TYPED` first, as her typing would.
 */
async function holdIn(page: Page, type: boolean): Promise<Held> {
  const front = shownFront(page);
  const fields = front.locator(
    'input:not([type]):not([readonly]):not([disabled]), input[type="text"]:not([readonly]):not([disabled]), input[type="email"]:not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled])',
  );
  if (type)
    for (const field of await fields.all()) {
      const kept = await field.evaluate(
        (input: HTMLInputElement) =>
          !/^(one-time-code|cc-|current-password|new-password)/.test(input.autocomplete),
      );
      if (kept && (await field.isVisible()) && (await field.inputValue()) === "") await field.fill(TYPED);
    }
  return front.evaluate((element) => {
    const nameOf = (control: Element) =>
      (
        control.getAttribute("aria-label") ??
        (control as HTMLInputElement).labels?.[0]?.textContent ??
        control.getAttribute("name") ??
        ""
      ).trim();
    const fieldsShown: Record<string, string> = {};
    for (const input of element.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input:not([type]), input[type="text"], input[type="email"], input[type="search"], input[type="tel"], textarea',
    ))
      if (
        !/^(one-time-code|cc-|current-password|new-password)/.test(input.autocomplete) &&
        input.value !== ""
      )
        fieldsShown[nameOf(input)] = input.value;
    const choices = Array.from(
      element.querySelectorAll(
        '[aria-pressed="true"], [aria-checked="true"], [aria-selected="true"], input:checked',
      ),
      nameOf,
    ).sort();
    const pages = Array.from(document.querySelectorAll("[data-page-key]"), (shown) =>
      shown.getAttribute("data-page-key"),
    ).filter((key): key is string => key !== null);
    return { pages, fields: fieldsShown, choices };
  });
}

/**
 * The focus road's walk, reloaded at every page and every sheet it stops at: the road that a reload she
 * did not ask for leaves her what she had. At each stop the page stack, every field typed (each empty one
 * typed into first) and every choice in front come back after the reload, or a notice says what did not
 * (read and closed here); the sheet is open again; and the airline holds the same orders and check-ins
 * made by the tab as before it. Then the walk goes on from where the reload left it.
 */
export class ReloadWalk extends FocusWalk {
  readonly #language: Language;
  readonly #airline: Pick<AirlineControls, "madeBy">;

  constructor(page: Page, walk: Walk, language: Language, airline: Pick<AirlineControls, "madeBy">) {
    super(page, walk);
    this.#language = language;
    this.#airline = airline;
  }

  readonly #steppedOver = new Set<PageName>();

  override async onPage(name: PageName): Promise<Locator> {
    const shown = await super.onPage(name);
    if (NOT_YET_TOLD.includes(name)) {
      this.#steppedOver.add(name);
      return shown;
    }
    const elsewhere = LANDS_ELSEWHERE[name];
    await this.#reloaded(elsewhere, WALKED[name].path);
    if (elsewhere !== undefined) return shown;
    if (!("lands" in WALKED[name])) await expectFocusOnTitle(this.page);
    return shown;
  }

  override async onSheet(sheet: Locator, unit?: UnitName, lands?: "heading" | "field"): Promise<Locator> {
    await super.onSheet(sheet, unit, lands);
    await this.#reloaded(undefined, null);
    await sheet.waitFor();
    return sheet;
  }

  /** The pages of `NOT_YET_TOLD` this walk stepped over without a reload. */
  steppedOver(): PageName[] {
    return [...this.#steppedOver].sort();
  }

  /** Reloads the tab and finds it as it stood, or at `elsewhere`, the airline's record unchanged. */
  async #reloaded(elsewhere: string | undefined, path: string | null): Promise<void> {
    const { page } = this;
    const t = CATALOGUES[this.#language];
    const before = await holdIn(page, elsewhere === undefined);
    const made = await madeByTab(this.#airline, page.context());
    await reloadByHand(page);
    const top = () =>
      page.locator("[data-page-key]:not([inert]):not([hidden])").last().getAttribute("data-page-key");
    if (elsewhere !== undefined) {
      await expect.poll(top).toMatch(new RegExp(`${elsewhere}$`));
      expect(await madeByTab(this.#airline, page.context())).toEqual(made);
      return;
    }
    if (path !== null)
      await expect.poll(top).toMatch(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`));
    const notice = page.getByRole("button", { name: t.commonReloadNoticeRead });
    // What she had comes back, or a notice tells her what did not.
    await expect
      .poll(async () => {
        if ((await notice.count()) > 0) return "told";
        const after = await holdIn(page, false);
        return JSON.stringify(after) === JSON.stringify(before) ? "given back" : JSON.stringify(after);
      })
      .toMatch(/^(told|given back)$/);
    if ((await notice.count()) > 0) {
      await notice.click();
      await notice.waitFor({ state: "detached" });
    }
    expect((await holdIn(page, false)).pages).toEqual(before.pages);
    expect(await madeByTab(this.#airline, page.context())).toEqual(made);
    // What the road typed is taken away again, so that the walk goes on as it would have.
    for (const field of await shownFront(page).locator("input, textarea").all())
      if ((await field.isVisible()) && (await field.inputValue()) === TYPED) await field.fill("");
  }
}
