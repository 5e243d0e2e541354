import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { continueAsGuest, launchBrowser, newPhoneContext, startRoadApp, ROAD_NOW } from "../browser.ts";
import { appWindowTaken, recordRequestsTo, refusedAttempts, serveHostilePage } from "../hostile_page.ts";
import { restartWithMailing } from "../stored_notification.ts";

/** A page of the app's own origin that a notification's "More info" names. */
const hostilePath = "/site/offers/more.html";

describe("a notification whose message and page are hostile", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview" });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  const top = (page: Page, key: string) => page.locator(`[data-page-key="${key}"]`);

  it("shows the message in its frame, its styles and https pictures there only, nothing else loaded, and its page sandboxed", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // The hosts the hostile message loads from: the airline's site and another.
    const foreign = recordRequestsTo(page, ["evil.example", "www.kestrava.example"]);
    await serveHostilePage(page, hostilePath);
    await page.goto(app.url);
    await continueAsGuest(page);
    await page.waitForURL((url) => url.pathname === "/main");
    // The message carries a style sheet, a box fixed over the page and images, a prefetch and a
    // background of another origin, beside its scripts.
    const bell = await restartWithMailing(
      page,
      app,
      {
        title: "Spring sale",
        body: "Fares from 3 990 ₽",
        receivedAt: new Date(Date.parse(ROAD_NOW) - 5 * 60_000),
        payload: {
          subjectId: "subject-7730",
          triggeredMailingId: "mailing-12",
          hash: "h4sh",
          url: hostilePath,
        },
      },
      "hostile",
    );
    await bell.click();
    await top(page, "/main/notification_screen")
      .getByRole("button", { name: /Spring sale/ })
      .click();
    const detail = top(page, "/main/notification_screen/notification_description_screen");
    const message = page.frameLocator('iframe[title="Spring sale"]');
    // Its sheet hides its own body, and its fixed box covers its own frame: the app's controls stay.
    await message.locator("h1", { hasText: "Spring sale to Sochi" }).waitFor({ state: "attached" });
    // What the frame's page holds once it has laid the mailing in.
    const shown = await message.locator("html").evaluate((root) => ({
      styles: root.querySelectorAll("style").length,
      links: root.querySelectorAll("link").length,
      styled: root.querySelectorAll("[style]").length,
      loading: [...root.querySelectorAll("[src], [srcset], [background]")].map((element) =>
        element.getAttribute("src"),
      ),
    }));
    expect(shown).toEqual({
      styles: 1,
      links: 0,
      styled: 1,
      loading: ["https://www.kestrava.example/img/sochi.png"],
    });
    expect(await message.locator("body").isVisible()).toBe(false);

    // "More info": the page runs in a sandbox, and is not offered unsandboxed in a tab of its own.
    await detail.getByRole("button", { name: "More info" }).click();
    // The web page's frame, over the message's own.
    const frame = page.locator('iframe[title="Spring sale"]').last().contentFrame();
    await frame.getByRole("heading", { name: "Special offer" }).waitFor();
    expect(JSON.parse((await frame.locator("#attempts").textContent()) ?? "null")).toEqual(refusedAttempts);
    expect(await appWindowTaken(page)).toEqual({ body: null, global: null });
    expect(await page.getByRole("link", { name: "Open in a new tab" }).count()).toBe(0);
    expect(new URL(page.url()).pathname).not.toBe("/taken");

    // Pictures over https only: no prefetch, style sheet, picture set, background attribute or form post.
    expect(foreign.filter((url) => !/\/(sochi|cover)\.png$/.test(url))).toEqual([]);
    await context.close();
  }, 90_000);
});
