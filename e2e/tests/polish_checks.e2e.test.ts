import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { startApp, type RunningApp } from "../../kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, newPhoneContext } from "../browser.ts";
import { createOrderFromResults, postRoute } from "../router_hook.ts";

/** The day the summary roads run on, for page and double alike. */
const NOW = "2027-03-01T09:00:00Z";

/**
 * Whether the page's pixels just outside each corner of the box are dark, read from a screenshot of
 * the viewport: a label written on a dark drawing has the drawing all around it.
 */
async function darkAroundCorners(page: Page, target: Locator): Promise<boolean[]> {
  const box = (await target.boundingBox())!;
  const points = [
    [box.x - 2, box.y - 2],
    [box.x + box.width + 2, box.y - 2],
    [box.x - 2, box.y + box.height + 2],
    [box.x + box.width + 2, box.y + box.height + 2],
  ];
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ({ png, points }) => {
      const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / window.innerWidth;
      return points.map(([x, y]) => {
        const [r, g, b] = context.getImageData(Math.round(x! * scale), Math.round(y! * scale), 1, 1).data;
        return (r! + g! + b!) / 3 < 60;
      });
    },
    { png, points },
  );
}

describe("the summary of a two-adult booking, as a new guest", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp({ mode: "preview", appPort: 4457, doublePort: 4787, airline: { now: NOW } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  /** The booking at its summary, nothing chosen yet; the stages before it are other roads'. */
  async function openSummary(viewport?: { width: number; height: number }) {
    app.double.useFixtures("CreateOrder", ["two_adults"]);
    app.double.useFixtures("getOrderStatus", ["new"]);
    app.double.useFixtures("SaveOrderServices", ["two_adults"]);
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    if (viewport) await page.setViewportSize(viewport);
    await page.clock.install({ time: new Date(NOW) });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const path = () => new URL(page.url()).pathname;
    await page.goto(app.url);
    await page.getByRole("button", { name: /Continue as guest/ }).click();
    await page.waitForURL((url) => url.pathname === "/main");
    await postRoute(page, "toSearchResult");
    await page.waitForURL((url) => url.pathname === "/main/searchResult");
    await createOrderFromResults(page, "FL-7781");
    for (let step = 0; step < 6 && path() !== "/orderSummary"; step++) {
      const before = path();
      await postRoute(page, "toNextBookingStage");
      await page.waitForURL((url) => url.pathname !== before);
    }
    expect(path()).toBe("/orderSummary");
    await page.getByRole("region", { name: "Seats" }).waitFor();
    return { context, page, pageErrors };
  }

  it("keeps the passengers sheet's title in place while its list scrolls under it", async () => {
    // A short window, so that the two passengers overflow the sheet at its half size.
    const { context, page, pageErrors } = await openSummary({ width: 390, height: 560 });
    // The lounge is offered at its lowest price, like every service nobody holds yet.
    expect(await page.getByRole("region", { name: "Business lounge" }).textContent()).toMatch(/from 3,900 ₽/);
    await page.getByRole("button", { name: "Details", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "Passengers details" });
    const title = sheet.getByRole("heading", { name: "Passengers details" });
    const first = sheet.getByText(/^1/).first();
    await title.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    const scroller = page.locator("[data-scroll-region]").filter({ has: sheet });
    // Wait for the sheet to settle at its size before measuring.
    await expect.poll(() => scroller.evaluate((element) => element.clientHeight)).toBeGreaterThan(100);
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== "running"),
    );
    const overflow = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(overflow).toBeGreaterThan(40);

    const titleBefore = (await title.boundingBox())!.y;
    const firstBefore = (await first.boundingBox())!.y;
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(async () => (await first.boundingBox())!.y).toBeLessThan(firstBefore - 30);
    expect((await title.boundingBox())!.y).toBeCloseTo(titleBefore, 0);
    // The list passes under the title, not over it.
    const top = await title.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return document.elementFromPoint(box.x + 4, box.y + box.height / 2) === element;
    });
    expect(top).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("writes the bag's weight on the bag's body in the baggage chooser", async () => {
    const { context, page, pageErrors } = await openSummary();
    await page
      .getByRole("region", { name: "Baggage" })
      .getByRole("button", { name: "Baggage", exact: true })
      .click();
    const sheet = page.getByRole("dialog", { name: "Choose baggage" });
    await sheet.getByRole("button", { name: "Confirm" }).waitFor();
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== "running"),
    );
    const weight = sheet
      .getByRole("region", { name: "More bags?" })
      .getByText("kg", { exact: true })
      .first()
      .locator("..");
    expect(await weight.textContent()).toBe("23kg");
    expect(await darkAroundCorners(page, weight)).toEqual([true, true, true, true]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
