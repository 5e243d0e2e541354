import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { bookOrder, createOrder } from "server-double/src/roads/booking_steps.ts";
import { PAYMENT_METHODS } from "server-double/src/roads/documents.ts";
import { Browser as Traveller } from "server-double/src/roads/road_kit.ts";
import { launchBrowser, startRoadApp } from "../browser.ts";

const now = "2027-01-10T09:00:00Z";

/** A page that frames the addresses as the app frames the payment page: sandboxed, scripts and forms only. */
function framingPage(addresses: readonly string[]): string {
  const frames = addresses
    .map(
      (address) =>
        `<iframe title="${address}" src="${address}" sandbox="allow-scripts allow-forms"></iframe>`,
    )
    .join("");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Frames</title></head><body>${frames}</body></html>`;
}

/** Answers what each frame of the page at the address shows, once all have loaded. */
async function framesOf(page: Page, at: string): Promise<string[]> {
  await page.goto(at, { waitUntil: "load" });
  // A frame its page refused to be shown in holds the browser's error page instead.
  return Promise.all(
    page
      .mainFrame()
      .childFrames()
      .map((frame) =>
        frame.url().startsWith("chrome-error:")
          ? Promise.resolve("blocked")
          : frame.locator("h1").innerText(),
      ),
  );
}

describe("the double's payment page and site pages in a frame", () => {
  let app: RunningApp;
  let browser: Browser;
  let addresses: string[];
  /**
   * A site of someone else's, which would dress the airline's pages in its own and take the clicks: a
   * server of another origin on this machine, so that only the pages' own word keeps them out of its frames.
   */
  let elsewhere: Server;

  beforeAll(async () => {
    app = await startRoadApp({ mode: "preview", airline: { now, seed: 21 } });
    browser = await launchBrowser();
    // A booking waiting for its payment, through the app's origin as the app makes it.
    const traveller = new Traveller(new URL("/graphql", app.url).href);
    const order = await createOrder(traveller);
    await bookOrder(traveller, order.id);
    const { PaymentMethods } = await traveller.data<{ PaymentMethods: { card: { frameUrl: string } } }>(
      PAYMENT_METHODS,
      { orderId: order.id, backRedirectUrl: "success", backRedirectUrlOnFail: "failure" },
    );
    addresses = [PaymentMethods.card.frameUrl, new URL("/site/en/passengers/faq/", app.url).href];
    elsewhere = createServer((_request, response) => {
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      response.end(framingPage(addresses));
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, "127.0.0.1", resolve));
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await new Promise((resolve) => elsewhere?.close(resolve));
  });

  it("show in a frame of the app's origin, and nothing in a frame of another site's", async () => {
    // A plain browser's window: the policy's refusals are what this road looks for, not faults of the app.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const refusals: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error" && message.text().includes("frame-ancestors"))
        refusals.push(message.text());
    });
    expect(addresses[0]?.startsWith(`${app.url.replace(/\/$/, "")}/pay/`)).toBe(true);

    // The app's own page, as the app frames them.
    const own = new URL("/framing.html", app.url).href;
    await page.route(own, (route) =>
      route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: framingPage(addresses) }),
    );
    expect(await framesOf(page, own)).toEqual(["Payment", "Kestrava"]);
    const { port } = elsewhere.address() as AddressInfo;
    expect(refusals).toEqual([]);
    expect(await framesOf(page, `http://127.0.0.1:${port}/offers/win.html`)).toEqual(["blocked", "blocked"]);
    expect(refusals).toHaveLength(2);
    expect(refusals.every((text) => text.includes(`"frame-ancestors 'self'"`))).toBe(true);
    await context.close();
  }, 60_000);
});
