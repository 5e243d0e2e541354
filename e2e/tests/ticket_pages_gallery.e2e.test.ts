import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Download } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { launchBrowser, newPhoneContext, tap, tapInFrame, startRoadApp } from "../browser.ts";
import { toPaymentMethods } from "../fixture_booking.ts";
import { pdfOf } from "../pdf_fixture.ts";

/** The day of the airline and of the page: the order's time to pay runs from it. */
const now = "2027-01-10T09:00:00Z";

/** A PNG's size in pixels, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("a ticket's pages kept as pictures", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview", airline: { now, seed: 5 } });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("downloads the PDF and then each of its pages as a 300 dpi PNG named by page and time, where the browser shares no files", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date(now) });
    await toPaymentMethods(page, app.url);
    await page.getByRole("button", { name: "Pay by card" }).click();
    await tapInFrame(
      page.frameLocator('iframe[title="Payment"]').getByRole("button", { name: "Pay", exact: true }),
    );
    await page.waitForURL((url) => url.pathname === "/order_detailed");
    const details = page.locator('[data-page-key$="/order_detailed"]');
    await details.getByText("Confirmed", { exact: true }).waitFor();
    // This browser has no share sheet for files: the pictures take the download path.
    expect(
      await page.evaluate(
        () =>
          typeof navigator.canShare === "function" &&
          navigator.canShare({ files: [new File([""], "a.png", { type: "image/png" })] }),
      ),
    ).toBe(false);

    // The airline's receipt is one page; a receipt of two letter-sized pages stands in for a longer one.
    const twoPages = pdfOf(2);
    await page.route("**/graphql", async (route) => {
      const operation = (route.request().postDataJSON() as { operationName?: string }).operationName;
      if (operation !== "OrderDocument") return route.fallback();
      return route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ data: { OrderDocument: twoPages.toString("base64") } }),
      });
    });
    const downloads: Download[] = [];
    page.on("download", (download) => downloads.push(download));
    await tap(details.getByRole("button", { name: "Download" }));
    await page.getByText("Ticket was downloaded").waitFor();
    await expect.poll(() => downloads.length).toBe(3);

    const [pdf, ...pictures] = downloads;
    expect(pdf!.suggestedFilename()).toMatch(/^ticket_.+\.pdf$/);
    expect(await readFile(await pdf!.path())).toEqual(twoPages);
    const names = pictures.map((download) => /^page_(\d+)_(\d+)\.png$/.exec(download.suggestedFilename()));
    expect(names.map((match) => match?.[1])).toEqual(["1", "2"]);
    // The time stamps are the page's clock in milliseconds, from the airline's day on.
    const stamps = names.map((match) => Number(match![2]));
    expect(stamps[0]).toBeGreaterThanOrEqual(Date.parse(now));
    expect(stamps[1]).toBeGreaterThanOrEqual(stamps[0]!);
    // 612 x 792 points at 300 / 72 pixels a point.
    for (const picture of pictures) {
      expect(pngSize(await readFile(await picture.path()))).toEqual({ width: 2550, height: 3300 });
    }
    await context.close();
  }, 150_000);
});
