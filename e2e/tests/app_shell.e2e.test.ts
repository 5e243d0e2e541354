import { readdirSync, writeSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { type RunningApp } from "kestrava/dev/app_servers.ts";
import { continueAsGuest, launchBrowser, newPhoneContext, startRoadApp } from "../browser.ts";

/**
 * A phone on the page's own clock, the machine's: its paints and its scripts' timings are what is read,
 * and a fixed clock would stop its performance timeline. Nothing here reads a date.
 */
const phone = (browser: Browser, locale?: string) =>
  newPhoneContext(browser, locale, undefined, undefined, null);

const CPU_SLOWDOWN = 4;
const assetsDir = path.resolve(import.meta.dirname, "../../kestrava/dist/assets");

describe("the built app shell", () => {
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

  it("loads in portrait, mounts the root view and reaches the server double through its own origin", async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(message.text());
    });
    page.on("pageerror", (error) => consoleErrors.push(error.message));

    await page.goto(app.url);
    expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([390, 844]);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as { orientation?: string }) : undefined;
    });
    expect(manifest?.orientation).toBe("portrait");
    // A file of its own, not the app's page that every other path answers with.
    const robots = await fetch(new URL("/robots.txt", app.url));
    expect(robots.headers.get("content-type")).toContain("text/plain");
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);

    const probe = await page.evaluate(async () => {
      const response = await fetch("/graphql", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ operationName: "Probe", query: "query Probe { __typename }" }),
      });
      return {
        status: response.status,
        type: response.headers.get("content-type"),
        body: (await response.json()) as unknown,
      };
    });
    expect(probe.type).toContain("application/json");
    expect(probe.body).toBeTypeOf("object");
    expect(app.double.requests.map((request) => [request.path, request.json])).toContainEqual([
      "/graphql",
      { operationName: "Probe", query: "query Probe { __typename }" },
    ]);

    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("draws its starting view from the page alone, before any script has run", async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    await page.goto(app.url);
    const starting = page.getByRole("status", { name: "Starting" });
    await starting.waitFor();
    const spinner = (await starting.locator("svg").boundingBox())!;
    // The spinner stands in the middle of the screen (its box is the turning square's), turned by the
    // page's style sheet.
    expect([spinner.x + spinner.width / 2, spinner.y + spinner.height / 2].map(Math.round)).toEqual([
      195, 422,
    ]);
    expect(await starting.locator("svg").evaluate((element) => getComputedStyle(element).animationName)).toBe(
      "turn",
    );
    // Its paint is the page's first content: what a slow network shows first is not a blank page.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName("first-contentful-paint").length))
      .toBe(1);
    await context.close();
  });

  it("finishes start-up, tells when the connection is lost and when it is back, and opens its later pages then", async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    // The glyphs the first page does not carry are still on their way when the connection goes.
    let connectionLost = () => {};
    const lost = new Promise<void>((resolve) => (connectionLost = resolve));
    const laterGlyphs = /\/later_glyphs-[\w-]+\.js$/;
    await page.route(laterGlyphs, async (route) => {
      await lost;
      await route.abort("internetdisconnected");
    });

    await page.goto(app.url);
    await expect.poll(() => page.getByRole("status", { name: "Starting" }).count()).toBe(0);
    const banner = page.locator('[role="status"][data-state]');
    await expect.poll(() => banner.getAttribute("data-state")).toBe("normal");

    await context.setOffline(true);
    connectionLost();
    await expect.poll(() => banner.getAttribute("data-state")).toBe("lost");
    expect(await banner.textContent()).toBe("You're offline");
    // In sight at the foot of the screen, once its strip has opened.
    await expect.poll(async () => (await banner.boundingBox())?.height).toBe(26);
    const box = (await banner.boundingBox())!;
    expect([box.y, box.y + box.height]).toEqual([844 - 26, 844]);

    await context.setOffline(false);
    await expect.poll(() => banner.getAttribute("data-state")).toBe("restored");
    expect(await banner.textContent()).toBe("Reconnected");
    await expect.poll(() => banner.getAttribute("data-state")).toBe("normal");

    // Back online, a page that needs those glyphs loads them and opens.
    await page.unroute(laterGlyphs);
    await continueAsGuest(page);
    await page.getByRole("button", { name: "Buy an airline ticket" }).click();
    await page
      .locator('[data-page-key="/main/search_flight"]')
      .getByRole("button", { name: /^From/ })
      .waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // How fast the first page comes, as a phone with a slow processor sees it: printed, not asserted, since
  // a timing on a shared machine proves little; what the page loads is checked by the build's own tests.
  it("prints the first paint and first contentful paint at a 4x CPU slowdown, and what start-up loads", async () => {
    const context = await phone(browser);
    // The time start-up takes its starting view away, by the page's own clock: what the page asks for
    // after that (the code behind the first page, fetched ahead) is not start-up's.
    await context.addInitScript(`
      new MutationObserver((_, observer) => {
        if (document.body === null || document.getElementById("starting")) return;
        window.startedAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    await page.goto(app.url);
    await expect
      .poll(() => page.getByRole("status", { name: "Starting" }).count(), { timeout: 20_000 })
      .toBe(0);
    const { paints, scripts } = await page.evaluate(() => {
      const startedAt = (window as unknown as { startedAt: number }).startedAt;
      return {
        paints: Object.fromEntries(
          performance.getEntriesByType("paint").map((entry) => [entry.name, entry.startTime]),
        ),
        scripts: (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((entry) => entry.startTime < startedAt && entry.name.endsWith(".js"))
          .map((entry) => new URL(entry.name).pathname),
      };
    });
    const ms = (name: string) => (paints[name] === undefined ? "none yet" : `${Math.round(paints[name])} ms`);
    writeSync(
      1,
      `\nFirst page at a ${CPU_SLOWDOWN}x CPU slowdown: first paint ${ms("first-paint")}, ` +
        `first contentful paint ${ms("first-contentful-paint")} (the page shows no text until it has ` +
        `content); scripts loaded by start-up: ${scripts.length} (${scripts.join(", ")})\n`,
    );
    expect(paints["first-paint"]).toBeGreaterThan(0);
    // Start-up fetches no model code and, in English, of the catalogues only the English texts of the
    // first page: the chunks of the API classes and of the network client wait for a page's request, each
    // catalogue is two chunks, and the rest of English's is asked for once the first page is drawn.
    expect(
      scripts.filter((script) => /\/models-|_api_registrations-|_network_client_tuner-/.test(script)),
    ).toEqual([]);
    const catalogues = scripts.filter((script) => /\/messages_[a-z]{2,3}_/.test(script));
    expect(catalogues[0]).toMatch(/\/messages_en_first_page-/);
    expect(catalogues.filter((script) => !/\/messages_en_(first_page|rest)-/.test(script))).toEqual([]);
    await context.close();
  });

  it("draws the sign-in start while the glyphs it does not carry are still on their way", async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    let asked = false;
    // Held: the chunk is never answered.
    await page.route(/\/later_glyphs-[\w-]+\.js$/, () => {
      asked = true;
    });
    await page.goto(app.url);
    await page.getByRole("button", { name: "Continue as guest" }).waitFor();
    await expect.poll(() => asked).toBe(true);
    await context.close();
  });

  // On a slow line the main page's code takes seconds: fetched while the traveller reads the start
  // screen, "Continue as guest" finds it there.
  it("fetches the main page's code and its units' behind the sign-in start, before the guest taps", async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    const asked: string[] = [];
    let tapped = false;
    page.on("request", (request) => {
      if (!tapped) asked.push(new URL(request.url()).pathname);
    });
    const mainPageCode = [
      /^\/assets\/main-page-[\w-]{8}\.js$/,
      /^\/assets\/main-page-road-[\w-]{8}\.js$/,
      /^\/assets\/boarding-pass-header-[\w-]{8}\.js$/,
    ];
    await page.goto(app.url);
    await page.getByRole("button", { name: "Continue as guest" }).waitFor();
    // Asked for once the start screen is painted and the page is idle, which a loaded machine delays.
    await expect
      .poll(() => mainPageCode.filter((chunk) => !asked.some((path) => chunk.test(path))).map(String), {
        timeout: 20_000,
      })
      .toEqual([]);
    tapped = true;
    await continueAsGuest(page);
    await page.getByRole("button", { name: "Buy an airline ticket" }).waitFor();
    await context.close();
  });

  it("gives a short screen the compact title, and follows the window as it grows", async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    await page.setViewportSize({ width: 390, height: 600 });
    await page.goto(app.url);
    const title = page.getByRole("heading", { level: 1 });
    await title.waitFor();
    const fontSize = () => title.evaluate((heading) => parseFloat(getComputedStyle(heading).fontSize));
    const compact = await fontSize();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(fontSize).toBeGreaterThan(compact);
    await context.close();
  });

  // The text font's faces each hold one script: a page draws in the faces of its language's script and
  // fetches no other. They come after the main page's code, which on a slow line they would slow down.
  it.each([
    ["en-GB", "Continue as guest", ["latin"]],
    ["ru-RU", "Продолжить как гость", ["cyrillic", "latin"]],
  ])("in %s draws %j in the text font's faces of its script", async (locale, control, scripts) => {
    const context = await phone(browser, locale);
    const page = await context.newPage();
    const fonts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "font") fonts.push(new URL(request.url()).pathname);
    });
    await page.goto(app.url);
    await page.getByRole("button", { name: control }).waitFor();
    // The faces are added once the later code is in; until then the start screen draws in the fallback.
    await page.waitForFunction(() => [...document.fonts].some((face) => face.family === "Inter"));
    await page.evaluate(() => document.fonts.ready);
    const fetched = new Set(fonts.map((font) => /\/inter-([a-z]+)-wght-normal-/.exec(font)?.[1]));
    expect([...fetched].sort()).toEqual(scripts);
    const [mainPageCode, firstFace] = await page.evaluate(() => {
      const loaded = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const mainPage = loaded.find((entry) => /\/main-page-[\w-]+\.js$/.test(entry.name));
      const face = loaded.find((entry) => entry.name.endsWith(".woff2"));
      return [mainPage?.responseEnd, face?.startTime];
    });
    expect(firstFace).toBeGreaterThanOrEqual(mainPageCode!);
    const drawn = await page
      .getByRole("button", { name: control })
      .evaluate((button) => document.fonts.check(`400 1em Inter`, button.textContent ?? ""));
    expect(drawn).toBe(true);
    await context.close();
  });

  it("loads a document's models on demand, and they keep their class names through the minifier", async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    await page.goto(app.url);
    await expect.poll(() => page.getByRole("status", { name: "Starting" }).count()).toBe(0);
    // The base flow's documents, an order's saving among them, share one chunk.
    const modelsChunk = readdirSync(assetsDir).find((file) => /^models-base-flow-.*\.js$/.test(file));
    // Given as text: the test runner would rewrite a dynamic import written in a function.
    const read = await page.evaluate(`(async () => {
      const module = await import("/assets/${modelsChunk}");
      const classes = Object.values(module).filter((cls) =>
        /^GSaveOrderServices/.test(cls.className ?? cls.name ?? ""),
      );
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
