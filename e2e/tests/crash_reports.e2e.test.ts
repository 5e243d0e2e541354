import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startApp, type RunningApp } from "kestrava/dev/app_servers.ts";
import { CrashCollector } from "oravix_core/core/data/services/testing/crash_collector.ts";
import { launchBrowser, newPhoneContext } from "../browser.ts";
import { openPhone, searchFromForm, TODAY } from "./results_road.ts";

// The app built with a crash-reporting DSN that names a stand-in collector on loopback: the reports of
// a failure that quoted a traveller's values reach it, without them.
const CONFIG_FILE = fileURLToPath(new URL("../../kestrava/vite.config.ts", import.meta.url));
const quoted = {
  email: "zinovy.p@example.org",
  phone: "+7 916 555-01-23",
  card: "4111 1111 1111 1111",
  passport: "4510 987654",
  code: "803517",
  token: "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2ln",
  password: "Tr0ub4dor&3",
  lastName: "Pereverzev",
  cyrillicEmail: "иван.петров@почта.рф",
  localEmail: "user@localhost",
  bracketPhone: "(916) 123-45-67",
  dashedPhone: "916-123-45-67",
  dottedCard: "4111.1111.1111.1111",
  // Four digits could be in any report's ids: the code is looked for with the word that names it.
  shortCode: "code 4821",
  travellerValue: "KOVALCHUK",
  passengerName: "Zhuravleva",
  extensionsName: "Stolyarchuk",
};
const saved = { ...process.env };
let collector: CrashCollector;
let outDir: string;
let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  collector = await CrashCollector.start();
  Object.assign(process.env, {
    VITE_GRAPHQL_ENDPOINT: "/graphql",
    VITE_SITE_URL: "/site/",
    VITE_CRASH_REPORTS_DSN: collector.dsn(42),
    // The test runner's own "test" would give React's development build.
    NODE_ENV: "production",
  });
  outDir = await mkdtemp(path.join(tmpdir(), "kestrava-crash-reports-"));
  await build({ configFile: CONFIG_FILE, build: { outDir, emptyOutDir: true }, logLevel: "warn" });
  app = await startApp({
    mode: "preview",
    appPort: 4471,
    doublePort: 4801,
    airline: { now: TODAY, seed: 3 },
    outDir,
  });
  browser = await launchBrowser();
}, 180_000);
afterAll(async () => {
  process.env = saved;
  await browser?.close();
  await app?.close();
  await collector?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

it("sends a failed search's report to the DSN's collector after the first paint, with none of the values it quoted", async () => {
  const { page, context } = await openPhone(browser);
  const message =
    `Search refused for ${quoted.email} (${quoted.phone}), card ${quoted.card}, passport ${quoted.passport}, ` +
    `code ${quoted.code}, session ${quoted.token}, password=${quoted.password}, {"lastName":"${quoted.lastName}"}, ` +
    `${quoted.cyrillicEmail}, ${quoted.localEmail}, ${quoted.bracketPhone}, ${quoted.dashedPhone}, ` +
    `card ${quoted.dottedCard}, invalid ${quoted.shortCode}, {"type":"LastName","value":"${quoted.travellerValue}"}, ` +
    `{"passengerName":"${quoted.passengerName}"}`;
  // The airline refuses the search itself, quoting what it was sent.
  await page.route("**/graphql", async (route) => {
    const operation = (route.request().postDataJSON() as { operationName?: string }).operationName;
    if (operation !== "RunSearch") return route.continue();
    return route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        errors: [
          { message, extensions: { reason: "REFUSED", traveller: { lastName: quoted.extensionsName } } },
        ],
      }),
    });
  });

  await searchFromForm(page, app);
  await expect.poll(() => collector.envelopes.length, { timeout: 20_000 }).toBeGreaterThan(0);

  const text = collector.envelopes.map((envelope) => envelope.text).join("\n");
  expect(collector.envelopes.map((envelope) => envelope.path)).toContain("/api/42/envelope/");
  expect(text).toContain("Search refused for [email]");
  const leaked = Object.entries(quoted).filter(([, value]) =>
    [value, JSON.stringify(value).slice(1, -1)].some((form) => text.includes(form)),
  );
  expect(leaked).toEqual([]);

  await context.close();
}, 120_000);

it("loads the SDK's code as a chunk of its own once the first page has painted", async () => {
  // The page's own clock: a fixed one would stop its performance timeline.
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const initial: string[] = [];
  page.on("request", (request) => initial.push(new URL(request.url()).pathname));
  await page.goto(app.url);
  await page.getByRole("button", { name: /Continue as guest/ }).waitFor();

  const sdkChunk = (name: string) => /\/assets\/browser_crash_sdk-[\w-]+\.js$/.test(name);
  await expect.poll(() => initial.filter(sdkChunk)).toHaveLength(1);
  const timing = await page.evaluate(() => ({
    painted: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
    sdk: performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes("/assets/browser_crash_sdk-"))
      .map((entry) => entry.startTime),
  }));
  expect(timing.painted).not.toBeNull();
  expect(timing.sdk).toHaveLength(1);
  expect(timing.sdk[0]).toBeGreaterThan(timing.painted!);
  // Nothing of it is in the page's own document: no preload brings it early.
  const html = await (await fetch(app.url)).text();
  expect(html).not.toContain("browser_crash_sdk");
  await context.close();
}, 60_000);
