// How fast the first page comes, as a phone with a slow processor sees it: printed, not asserted, since
// a timing on a shared machine proves little; what the page loads is checked by the build's own tests.
import { readdirSync, writeSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { startApp, type RunningApp } from "../../kestrava/dev/app_servers.ts";
import { launchBrowser, newPhoneContext } from "../browser.ts";

const CPU_SLOWDOWN = 4;
const assetsDir = path.resolve(import.meta.dirname, "../../kestrava/dist/assets");

describe("the first page at a 4x CPU slowdown", () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp({ mode: "preview", appPort: 4173, doublePort: 4500 });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("prints its first paint, its first contentful paint and the JavaScript it loads", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const scripts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });

    await page.goto(app.url);
    await expect
      .poll(() => page.getByRole("status", { name: "Starting" }).count(), { timeout: 20_000 })
      .toBe(0);
    const paints = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType("paint").map((entry) => [entry.name, entry.startTime])),
    );
    const ms = (name: string) => (paints[name] === undefined ? "none yet" : `${Math.round(paints[name])} ms`);
    writeSync(
      1,
      `\nFirst page at a ${CPU_SLOWDOWN}x CPU slowdown: first paint ${ms("first-paint")}, ` +
        `first contentful paint ${ms("first-contentful-paint")} (the page shows no text until it has ` +
        `content); scripts loaded by start-up: ${scripts.length} (${scripts.join(", ")})\n`,
    );
    expect(paints["first-paint"]).toBeGreaterThan(0);
    // Start-up fetches no model code and one catalogue: the chunks of the API classes wait for a page.
    expect(scripts.filter((script) => /\/models-|_api_registrations-/.test(script))).toEqual([]);
    expect(scripts.filter((script) => /\/intl_(en|ru)-/.test(script))).toHaveLength(1);
    await context.close();
  });

  it("loads a document's models on demand, and they keep their class names through the minifier", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(app.url);
    await expect.poll(() => page.getByRole("status", { name: "Starting" }).count()).toBe(0);
    const modelsChunk = readdirSync(assetsDir).find((file) => /^models-save_order-.*\.js$/.test(file));
    // Given as text: the test runner would rewrite a dynamic import written in a function.
    const read = await page.evaluate(`(async () => {
      const module = await import("/assets/${modelsChunk}");
      const classes = Object.values(module);
      const data = classes.find((cls) => cls.name === "GSaveOrderServicesData");
      const written = data.create().toJson();
      return {
        names: classes.map((cls) => cls.className ?? cls.name).sort(),
        written,
        readBack: data.fromJson(written).equals(data.create()),
      };
    })()`);
    expect(read).toEqual({
      names: ["GSaveOrderServicesData", "GSaveOrderServicesReq", "GSaveOrderServicesVars"],
      written: { __typename: "Mutation" },
      readBack: true,
    });
    await context.close();
  });
});
