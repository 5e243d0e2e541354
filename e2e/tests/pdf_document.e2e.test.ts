import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { axeViolations, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";
import { pdfOf } from "../pdf_fixture.ts";
import { postRoute } from "../router_hook.ts";
import { onPath } from "../address.ts";

// On the built app, and on `npm start`'s dev server, where every effect runs twice.
describe.each(["preview", "dev"] as const)("a PDF document of the app's origin (%s)", (mode) => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("draws every page at the screen's width, one below the other, and logs the page changes", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const debugLines: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "debug") debugLines.push(message.text());
    });
    // The site of the server double has pages, not documents: this one document is answered here.
    await page.route("**/site/en/rules.pdf", (route) =>
      route.fulfill({ status: 200, contentType: "application/pdf", body: pdfOf(2) }),
    );

    await page.goto(app.url);
    await page.getByRole("heading", { name: "Log in to Kestrava" }).waitFor();
    await postRoute(page, "toBasicPdf", ["Rules", "/site/en/rules.pdf"]);

    const pdf = page.locator('[data-page-key="/signInStartupRules"]');
    await pdf.getByRole("heading", { name: "Rules" }).waitFor();
    await onPath(page, "/Rules");
    const first = pdf.getByRole("img", { name: "Rules 1/2" });
    const second = pdf.getByRole("img", { name: "Rules 2/2" });
    await second.waitFor();
    // Drawn: the canvas holds pixels at the device's ratio, and the pages stack at the full width.
    await expect.poll(() => first.evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBe(390 * 3);
    // The page's text is drawn: some pixel of the first page is dark.
    await expect
      .poll(() =>
        first.evaluate((canvas: HTMLCanvasElement) => {
          const pixels = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
          for (let index = 0; index < pixels.length; index += 4)
            if (pixels[index]! < 100 && pixels[index + 3]! > 0) return true;
          return false;
        }),
      )
      .toBe(true);
    const [top, bottom] = [await first.boundingBox(), await second.boundingBox()];
    expect(top?.width).toBe(390);
    expect(bottom!.y).toBeGreaterThan(top!.y + top!.height - 1);
    await expect.poll(() => debugLines.some((line) => line.includes("page change: 0/2"))).toBe(true);

    await second.scrollIntoViewIfNeeded();
    await expect.poll(() => debugLines.some((line) => line.includes("page change: 1/2"))).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    expect(debugLines.filter((line) => line.includes("pdf error"))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
