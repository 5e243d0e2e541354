import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { get } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SOURCE_PACE } from "server-double/src/airline/sessions/guess_limits.ts";
import { FIND_ORDER, PAYMENT_METHODS } from "server-double/src/roads/documents.ts";
import { Browser, NOW } from "server-double/src/roads/road_kit.ts";
import { recordConsole } from "oravix_core/testing/process_log.ts";
import { type RunningApp } from "./app_servers.ts";
import { startTestApp } from "./testing/test_app.ts";

/** The clone this test runs in, which no answer of the dev server may name. */
const clone = fileURLToPath(new URL("../../", import.meta.url)).replace(/\/$/, "");
const servers: Record<"dev" | "preview", RunningApp | undefined> = { dev: undefined, preview: undefined };
let outDir: string;

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), "kestrava-clients-"));
  await writeFile(path.join(outDir, "index.html"), '<!doctype html><div id="root"></div>');
  // The airline's clock stands still, so that a wait it tells a guesser is never over before his next try
  // on a busy machine.
  const airline = { now: NOW, seed: 7 };
  [servers.dev, servers.preview] = await Promise.all([
    startTestApp({ mode: "dev", airline }),
    startTestApp({ mode: "preview", outDir, airline }),
  ]);
  // The app's entry loaded, as a page starts it: the dev server knows what the entry imports before any
  // case below asks, whatever order they run in. Its first load bundles the page's packages, which a
  // busy machine takes a good many seconds over: the hook has a test's bound, as every hook does.
  expect((await rawGet(running("dev"), "/main/main.tsx")).status).toBe(200);
});

afterAll(async () => {
  await Promise.all([servers.dev?.close(), servers.preview?.close()]);
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

const running = (mode: keyof typeof servers): RunningApp => {
  const app = servers[mode];
  if (!app) throw new Error(`The ${mode} server did not start`);
  return app;
};

/** A GET of a path as it is written, which no client normalised. */
function rawGet(app: RunningApp, target: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(app.url);
  return new Promise((resolve, reject) => {
    get({ host: hostname, port, path: target }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    }).on("error", reject);
  });
}

const message = (answer: Awaited<ReturnType<Browser["send"]>>) => answer.errors?.[0]?.message ?? "found";

describe.each(["dev", "preview"] as const)("the %s page server in front of the double", (mode) => {
  const endpoint = () => new URL("/graphql", running(mode).url).href;

  it("tells it which browser asks: a stranger's wrong tries hold him, whatever he writes, and not the owner beside him", async () => {
    const { locator, surname } = running(mode).double.airline.demo;
    const stranger = new Browser(endpoint(), undefined, "127.0.0.2");
    // Each try names another address for itself, which no one believes.
    const find = (guess: number) =>
      stranger.post(
        JSON.stringify({
          query: FIND_ORDER,
          variables: { params: { id: locator, secret: `STRANGER${guess}` } },
        }),
        { "x-forwarded-for": `198.51.100.${guess}` },
      );
    const answers = [];
    for (let guess = 0; guess <= SOURCE_PACE.free; guess += 1) answers.push(message(await find(guess)));
    expect(answers.slice(0, SOURCE_PACE.free)).toEqual(
      Array<string>(SOURCE_PACE.free).fill("Order not found"),
    );
    expect(answers.at(-1)).toMatch(/^Too many wrong tries/);

    const owner = new Browser(endpoint(), undefined, "127.0.0.3");
    expect(message(await owner.send(FIND_ORDER, { params: { id: locator, secret: surname } }))).toBe("found");
  });

  it("names the payment page on the page's own origin, whatever host the browser writes", async () => {
    const app = running(mode);
    const { locator, surname, orderId } = app.double.airline.demo;
    const owner = new Browser(endpoint(), undefined, "127.0.0.4");
    await owner.data(FIND_ORDER, { params: { id: locator, secret: surname } });
    const answer = await owner.post(JSON.stringify({ query: PAYMENT_METHODS, variables: { orderId } }), {
      "x-forwarded-host": "evil.example",
    });
    const { frameUrl } = (answer.data as { PaymentMethods: { card: { frameUrl: string } } }).PaymentMethods
      .card;
    expect(new URL(frameUrl).origin).toBe(new URL(app.url).origin);
  });
});

describe("the dev server", () => {
  it.each([
    "/package.json",
    "/vite.config.ts",
    "/tsconfig.json",
    "/dev/app_servers.ts",
    "/dev/app_servers.ts?raw",
    "/bundling/chunks.ts",
    "/dev/guards/editor_opener.ts",
    "/main/log_writer_debug.test.ts",
    `/@fs${clone}/package.json`,
    `/@fs${clone}/kestrava/dev/app_servers.ts`,
    `/@fs${clone}/testing/server/src/airline/sessions/guess_limits.ts`,
    "/@fs/etc/passwd",
    // The workspaces' links under the installed packages are the clone's folders by another path.
    `/@fs${clone}/node_modules/server-double/src/airline/accounts/secure_codes.ts`,
    `/@fs${clone}/node_modules/kestrava/dev/app_servers.ts`,
    `/@fs${clone}/node_modules/e2e/browser.ts`,
    `/@fs${clone}/node_modules/tools/src/models/main.ts`,
    // Nor, after those were asked for, what they import.
    "/package.json?import",
    `/@fs${clone}/testing/server/src/airline/accounts/secure_codes.ts`,
  ])("serves nothing of %s, and names no path of the machine in refusing it", async (target) => {
    // Vite tells the terminal that started it which file it refused, and once its allow list.
    const refusals = recordConsole("error");
    const hints = recordConsole("warn");
    const { status, body } = await rawGet(running("dev"), target);
    expect(status).toBe(403);
    expect(body).not.toContain(clone);
    expect(body).not.toContain("/etc");
    // Vite names the file it refused without the `?import` it adds to a module's request itself.
    const file = (
      target.startsWith("/@fs/") ? target.slice("/@fs".length) : `${clone}/kestrava${target}`
    ).replace(/\?import$/, "");
    expect(refusals).toEqual([[`The request id "${file}" is outside of Vite serving allow list.`]]);
    expect(hints.length).toBeLessThanOrEqual(1);
    for (const [hint] of hints) expect(hint).toContain("server-options.html#server-fs-allow");
  });

  it("serves the page, the app's own sources, the core library's and the packages the page loads", async () => {
    const app = running("dev");
    for (const target of [
      "/",
      "/main/main.tsx",
      "/main/page.css",
      `/@fs${clone}/oravix_core/src/entry/oravix_core_init.ts`,
      `/@fs${clone}/node_modules/preact/dist/preact.mjs`,
    ])
      expect((await rawGet(app, target)).status, target).toBe(200);
  });
});
