import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, newPhoneContext, recordOperations, startRoadApp } from "../browser.ts";
import { grownResults } from "../bench/grown_answers.ts";
import { searchFromForm } from "./results_road.ts";

describe("a results list longer than the screen", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({
      mode: "preview",
      airline: { now: "2027-01-10T09:00:00Z", seed: 3 },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("searches once, makes every card of a short list, and lets the keyboard reach each", async () => {
    app.double.useFixture("SearchResults", "many_flights");
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date("2027-01-10T09:00:00Z") });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const sent = recordOperations(page);

    await searchFromForm(page, app);
    await page.getByRole("heading", { name: "Select flight" }).waitFor();
    const selects = page.getByRole("button", { name: /^Select from/ });
    await selects.first().waitFor();
    await page.waitForLoadState("networkidle");
    const named = (name: string) => sent.filter((operation) => operation.operationName === name);
    expect(named("RunSearch")).toHaveLength(1);
    expect(named("SearchResults")).toHaveLength(1);

    // Six flights: those past the screen are made ahead once the page is idle.
    await expect.poll(() => selects.count()).toBe(6);
    expect(await axeViolations(page)).toEqual([]);

    // Tab goes from card to card to the last flight, and Shift+Tab back.
    const focusedName = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return focused?.getAttribute("aria-label") ?? focused?.textContent ?? "";
      });
    // The list draws the items a scroll brings in range in a task after it, as a person's next key press
    // comes: each press here waits for that.
    const press = async (key: string) => {
      await page.keyboard.press(key);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    };
    const first = selects.first();
    await first.focus();
    const firstName = await focusedName();
    const reached = new Set<string>();
    for (let step = 0; step < 60 && reached.size < 6; step += 1) {
      const name = await focusedName();
      if (name.startsWith("Select from")) reached.add(name);
      if (reached.size < 6) await press("Tab");
    }
    expect(reached.size).toBe(6);
    for (let step = 0; step < 60 && (await focusedName()) !== firstName; step += 1) await press("Shift+Tab");
    expect(await focusedName()).toBe(firstName);
    // The browser brought it back into view.
    const inView = await page.evaluate(() => {
      const box = document.activeElement!.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
    expect(inView).toBe(true);

    // Scrolled far past it, the focused card stays drawn and keeps the focus.
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y - 20);
    await page.mouse.wheel(0, 3_000);
    await expect
      .poll(() => page.evaluate(() => document.activeElement!.getBoundingClientRect().bottom))
      .toBeLessThan(0);
    expect(await focusedName()).toBe(firstName);

    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);

  it("makes some thirty cards past the screen ahead, and places the rest as tall, so that a scroll moves none", async () => {
    // Ninety flights of one segment each: cards of one height.
    app.double.useFixtures("SearchResults", [grownResults(90)]);
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date("2027-01-10T09:00:00Z") });
    await searchFromForm(page, app);
    const selects = page.getByRole("button", { name: /^Select from/ });
    await selects.first().waitFor();
    const places = () =>
      page.evaluate(() => {
        const items = [...document.querySelectorAll<HTMLElement>("[data-index]")];
        return {
          height: items[0]!.getBoundingClientRect().height,
          list: items[0]!.parentElement!.getBoundingClientRect().height,
          tops: items.map((item) => [Number(item.dataset.index), parseFloat(item.style.top)]),
        };
      });
    const first = await places();
    await expect.poll(async () => (await places()).list).toBe(90 * first.height);

    // Once the page is idle, the thirty cards after the last one on the screen are made, and no more.
    const lastOnScreen = await page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll<HTMLElement>("[data-index]")]
          .filter((item) => item.getBoundingClientRect().top < innerHeight)
          .map((item) => Number(item.dataset.index)),
      ),
    );
    await expect
      .poll(async () => (await places()).tops.length, { timeout: 30_000 })
      .toBe(lastOnScreen + 1 + 30);

    // Scrolled some thirty cards down, every card drawn stands where the first guess put it.
    const box = (await selects.first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y);
    await page.mouse.wheel(0, 30 * first.height);
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector("[data-index='0']")!.getBoundingClientRect().top),
      )
      .toBeLessThan(-20 * first.height);
    const after = await places();
    // The cards made stay drawn, so a scroll back makes none of them again.
    expect(after.tops[0]).toEqual([0, 0]);
    expect(after.list).toBe(90 * first.height);
    expect(after.tops).toEqual(after.tops.map(([index]) => [index, index! * first.height]));
    await context.close();
  }, 120_000);
});
