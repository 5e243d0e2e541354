import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator } from "playwright-core";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, swipe } from "../browser.ts";
import { addOneMoreBag, skipToStage } from "../fixture_booking.ts";
import { expectInsideViewport, expectSquare } from "../layout_checks.ts";
import { chooseFare, openFares, openPhone, searchFromForm, startResultsApp } from "./results_road.ts";

/** The title of the fare card whose left edge is in the sheet's view once the pager has come to rest. */
async function fareInView(fares: Locator): Promise<string | null> {
  const cards = fares.getByRole("article");
  // Waits until the row has stopped moving: two readings 50 ms apart that agree.
  await cards.first().evaluate(
    (card) =>
      new Promise<void>((resolve) => {
        const pager = card.parentElement!.parentElement!;
        let last = Number.NaN;
        const settle = () => {
          if (pager.scrollLeft === last) return resolve();
          last = pager.scrollLeft;
          setTimeout(settle, 50);
        };
        settle();
      }),
  );
  const shown = await cards.evaluateAll((all) =>
    all.map((card) => {
      const box = card.getBoundingClientRect();
      const visible = Math.min(box.right, window.innerWidth) - Math.max(box.left, 0);
      return { title: card.getAttribute("aria-label"), share: visible / box.width };
    }),
  );
  // The card in view shows nearly whole; its neighbours show only an edge.
  return shown.find((card) => card.share > 0.8)?.title ?? null;
}

const amount = (text: string) => Number(text.replace(/[^\d]/g, ""));

describe("a guest's fare and checked bag, by touch", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startResultsApp();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("keeps each swiped-to fare in view, and a bag's count, line and total agree", async () => {
    const { context, page, pageErrors } = await openPhone(browser);
    await searchFromForm(page, app);
    const fares = await openFares(page);
    const titles = await fares
      .getByRole("article")
      .evaluateAll((all) => all.map((card) => card.getAttribute("aria-label")));
    expect(titles.length).toBeGreaterThan(1);
    // The sheet opens on the recommended fare; each swipe brings the next one and it stays.
    const opened = await fareInView(fares);
    let index = titles.indexOf(opened);
    for (const direction of [1, -1]) {
      while (index + direction >= 0 && index + direction < titles.length) {
        // The finger starts on the card in view, clear of the screen's edge.
        await swipe(page, fares.getByRole("article", { name: titles[index]! }), -direction * 200, 0);
        index += direction;
        await expect.poll(() => fareInView(fares)).toBe(titles[index]);
        // A redraw of the sheet (the dots follow the page) leaves it where the finger left it.
        expect(await fareInView(fares)).toBe(titles[index]);
      }
    }
    const chosen = titles[index]!;
    await chooseFare(fares, chosen);
    await page.getByRole("button", { name: "Continue" }).first().click();
    await page.waitForURL((url) => url.pathname === "/seat_map");
    // The seats are another road's; whether the airline recommends one depends on the flight booked.
    await skipToStage({ page, path: () => new URL(page.url()).pathname }, "/selectBaggage");
    const baggage = page.locator('[data-page-key$="/selectBaggage"]');
    const moreBags = baggage.getByRole("region", { name: "More bags?" });
    const offered = /from ([\d,]+) ₽/.exec((await moreBags.innerText()).replace(/\s+/g, " "));
    const perPiece = amount(offered![1]!);
    await addOneMoreBag(page, moreBags);

    // One tap is one bag, on both flights of the trip through the hub: the card's count and the cart's
    // line say one bag, its weight once, and both totals are the piece's price on the two flights.
    const card = (await moreBags.innerText()).replace(/\s+/g, " ");
    const count = Number(/×(\d+) All flights/.exec(card)![1]);
    const cardTotal = amount(/total ([\d,]+) ₽/.exec(card)![1]!);
    await baggage.getByRole("button", { name: "Order details" }).click();
    const cart = (await baggage.innerText()).replace(/\s+/g, " ");
    const line = /(\d+) × Checked baggage 23 kg ([\d,]+) ₽/.exec(cart);
    const cartTotal = amount(/Baggage ([\d,]+) ₽/.exec(cart)![1]!);
    expect({ count, line: Number(line![1]), linePrice: amount(line![2]!), cartTotal }).toEqual({
      count: 1,
      line: 1,
      linePrice: 2 * perPiece,
      cartTotal: cardTotal,
    });
    expect(cart).not.toMatch(/23 kg 23 kg/);
    expect(cardTotal).toBe(2 * perPiece);
    await baggage.getByRole("button", { name: "Order details" }).click();

    // On to the passengers: the agreement's box is a square at its size, inside the screen.
    await baggage.getByRole("button", { name: "Continue" }).click();
    await page.waitForURL((url) => url.pathname !== "/selectBaggage");
    // The meals, where the flights offer any, are another road's.
    await skipToStage({ page, path: () => new URL(page.url()).pathname }, "/passengers");
    const agreement = page.locator('[data-page-key$="/passengers"]').getByRole("checkbox").first();
    await agreement.scrollIntoViewIfNeeded();
    await expectSquare(agreement, 22);
    await expectInsideViewport(agreement);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
