import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import { FocusWalk, type PageName, type UnitName, type Walk } from "./focus_walk.ts";

/** The traveller's own reload (F5, pull to refresh); answers once the new document has started. */
export async function reloadByHand(page: Page): Promise<void> {
  await page.evaluate(() => document.documentElement.setAttribute("data-run", "before"));
  await page.reload();
  await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute("data-run"))).toBeNull();
}

/**
 * A walk of the focus road that reloads the tab on each page and each sheet of the unit provider it is
 * handed, as her own F5 would, and finds there again what stood there: the page on top with the focus on its title, the sheet
 * open again over it, and the airline's record (`record`) as it was just before the reload.
 */
export class ReloadWalk extends FocusWalk {
  constructor(
    page: Page,
    walk: Walk,
    private readonly record: () => Promise<unknown>,
  ) {
    super(page, walk);
  }

  override async onPage(name: PageName): Promise<Locator> {
    await super.onPage(name);
    await this.#reload();
    return super.onPage(name);
  }

  override async onSheet(
    sheet: Locator,
    unit?: UnitName,
    lands?: Parameters<FocusWalk["onSheet"]>[2],
  ): Promise<Locator> {
    await super.onSheet(sheet, unit, lands);
    // The sheets of the unit provider; a page's own (the seat's) is the page's to give back.
    if (unit === undefined) return sheet;
    await this.#reload();
    return super.onSheet(sheet, unit, lands);
  }

  async #reload(): Promise<void> {
    const before = await this.record();
    await reloadByHand(this.page);
    expect(await this.record()).toEqual(before);
  }
}
