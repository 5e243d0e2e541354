import { expect } from "vitest";
import type { ElementHandle, Locator, Page } from "playwright-core";
import type { AirlineControls } from "server-double/src/index.ts";
import { followRequests, madeByTab } from "../browser.ts";
import { expectFocusIn } from "../focus_checks.ts";
import { CATALOGUES, type Language } from "./account_road.ts";
import {
  expectFocusOnTitle,
  FocusWalk,
  shownFront,
  shownTop,
  WALKED,
  type PageName,
  type UnitName,
  type Walk,
} from "./focus_walk.ts";

/** A step on a field that failed because the field left the page is none: what is gone holds nothing. */
async function expectDetached(field: ElementHandle, error: unknown): Promise<void> {
  if (await field.evaluate((element) => element.isConnected)) throw error;
}

/** The traveller's own reload (F5, pull to refresh); answers once the new document has started. */
export async function reloadByHand(page: Page): Promise<void> {
  await page.evaluate(() => document.documentElement.setAttribute("data-run", "before"));
  await page.reload();
  await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute("data-run"))).toBeNull();
}

/**
 * The pages a reload does not come back to, and where it lands instead, told so: a guest's payment page
 * is left for her order's own page, where the order is paid (the gateway's session does not outlive the
 * tab).
 */
const LANDS_ELSEWHERE: { readonly [K in PageName]?: string } = { payment: "/order_detailed" };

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
 * made by the tab as before it. A page opened with what no text keeps lands on the page beneath it,
 * told so, which is where the walk's Back was to take her. Then the walk goes on from there.
 */
export class ReloadWalk extends FocusWalk {
  readonly #language: Language;
  readonly #airline: Pick<AirlineControls, "madeBy">;
  /** The last page reloaded landed beneath itself: Back is done already. */
  #beneath = false;
  /** The page beneath the last one reloaded on, as it stood before the reload: where its Back goes. */
  #under: string | undefined;
  /** Until what the page has asked the airline is answered. */
  readonly #answered: () => Promise<void>;

  constructor(page: Page, walk: Walk, language: Language, airline: Pick<AirlineControls, "madeBy">) {
    super(page, walk);
    this.#language = language;
    this.#airline = airline;
    this.#answered = followRequests(page);
  }

  override async onPage(name: PageName): Promise<Locator> {
    const shown = await super.onPage(name);
    const elsewhere = LANDS_ELSEWHERE[name];
    this.#beneath = await this.#reloaded(elsewhere, WALKED[name].path);
    if (elsewhere === undefined && !this.#beneath && !("lands" in WALKED[name]))
      await expectFocusOnTitle(this.page);
    return shown;
  }

  override async onSheet(sheet: Locator, unit?: UnitName, lands?: "heading" | "field"): Promise<Locator> {
    await super.onSheet(sheet, unit, lands);
    // The sheets of the unit provider; a page's own are reloaded on by their own calls.
    if (unit === undefined) return sheet;
    this.#beneath = false;
    await this.#reloaded(undefined, null);
    await sheet.waitFor();
    return sheet;
  }

  override async onPageSheet(sheet: Locator): Promise<Locator> {
    await super.onPageSheet(sheet);
    return this.#reloadedUnder(sheet, null);
  }

  override async onPageUnder(name: PageName, sheet: Locator): Promise<Locator> {
    await super.onPageUnder(name, sheet);
    return this.#reloadedUnder(sheet, WALKED[name].path);
  }

  /** Reloads with `sheet` open over the page at `path` (the page on top where none is named): it opens again. */
  async #reloadedUnder(sheet: Locator, path: string | null): Promise<Locator> {
    this.#beneath = false;
    await this.#reloaded(undefined, path);
    await sheet.waitFor();
    await expectFocusOnTitle(this.page);
    return sheet;
  }

  /** Back from the page last reloaded on goes where it went before the reload: to the page beneath. */
  override async back(): Promise<string> {
    if (this.#beneath) {
      this.#beneath = false;
      return expectFocusIn(shownFront(this.page));
    }
    const under = this.#under;
    this.#under = undefined;
    const focused = await super.back();
    if (under !== undefined) expect(await shownTop(this.page).getAttribute("data-page-key")).toBe(under);
    return focused;
  }

  /**
   * Reloads the tab and finds it as it stood, at `elsewhere`, or on the page beneath `path` told so, the
   * airline's record unchanged. Answers whether it landed beneath.
   */
  async #reloaded(elsewhere: string | undefined, path: string | null): Promise<boolean> {
    const { page } = this;
    const t = CATALOGUES[this.#language];
    // What she had is read once what the page asked for as it opened is drawn: a seat the airline gave her
    // shows on the map once its answer has come, and until then the map is busy (its request may not even
    // have gone yet when the page's own heading is drawn).
    await this.#answered();
    await expect.poll(() => shownFront(page).locator('[aria-busy="true"]').count()).toBe(0);
    const before = await holdIn(page, elsewhere === undefined);
    this.#under = elsewhere === undefined ? before.pages.at(-2) : undefined;
    // What a page begins as it opens (a check-in's order) is the airline's once answered, not before.
    await this.#answered();
    const made = await madeByTab(this.#airline, page.context());
    await reloadByHand(page);
    const top = () =>
      page.locator("[data-page-key]:not([inert]):not([hidden])").last().getAttribute("data-page-key");
    const ends = (key: string) => new RegExp(`${key.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
    const notice = page.getByRole("button", { name: t.commonReloadNoticeRead });
    const told = page.getByRole("status").filter({ has: notice });
    /**
     * Reads the notice and closes it. What it says of the pages holds of the pages shown: the page on
     * top told as not opened again only where it did not come back (`back`), and never the stages, the
     * booking or its order, which the walk finds as they stood.
     */
    const readNotice = async (back: boolean) => {
      const text = (await told.textContent()) ?? "";
      expect(text.includes(t.commonReloadPagesNotReopened), text).toBe(!back);
      for (const untrue of [
        t.commonReloadStagesNotReopened,
        t.commonReloadBookingNotKept,
        t.commonReloadOrderMadeAgain,
      ])
        expect(text).not.toContain(untrue);
      await notice.click();
      await notice.waitFor({ state: "detached" });
    };
    // Landed elsewhere by design, and told that the page she was on did not open again.
    if (elsewhere !== undefined) {
      await expect.poll(top).toMatch(ends(elsewhere));
      await told.waitFor();
      await readNotice(false);
      expect(await madeByTab(this.#airline, page.context())).toEqual(made);
      return false;
    }
    const beneath = before.pages.at(-2);
    if (path !== null) {
      await expect
        .poll(top)
        .toMatch(
          beneath === undefined ? ends(path) : new RegExp(`${ends(path).source}|^${ends(beneath).source}`),
        );
      // A booking's stages open again over its results once its order is read back: the results on top
      // are where she lands only where the notice says her stage did not open again.
      if (this.walk === "booking")
        await expect
          .poll(async () => {
            const key = await top();
            if (key !== null && ends(path).test(key)) return "on it";
            return (await told.count()) > 0 ? "told" : key;
          })
          .toMatch(/^(on it|told)$/);
      if ((await top()) === beneath) {
        await told.waitFor();
        expect((await holdIn(page, false)).pages).toEqual(before.pages.slice(0, -1));
        await readNotice(false);
        expect(await madeByTab(this.#airline, page.context())).toEqual(made);
        return true;
      }
    }
    // What she had comes back, or a notice tells her what did not.
    await expect
      .poll(async () => {
        if ((await notice.count()) > 0) return "told";
        const after = await holdIn(page, false);
        return JSON.stringify(after) === JSON.stringify(before) ? "given back" : JSON.stringify(after);
      })
      .toMatch(/^(told|given back)$/);
    expect((await holdIn(page, false)).pages).toEqual(before.pages);
    if ((await notice.count()) > 0) await readNotice(true);
    expect(await madeByTab(this.#airline, page.context())).toEqual(made);
    // What the road typed is taken away again, so that the walk goes on as it would have. A sheet whose
    // content is drawn again as its answers come takes its fields with it: a field gone holds nothing.
    for (const field of await shownFront(page).locator("input, textarea").elementHandles()) {
      const typed = (await field.isVisible()) && (await field.inputValue().catch(() => null)) === TYPED;
      if (typed) await field.fill("").catch((error: unknown) => expectDetached(field, error));
    }
    return false;
  }
}
