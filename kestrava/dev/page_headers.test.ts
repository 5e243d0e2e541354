import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { get } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { stripVTControlCharacters } from "node:util";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  contentSecurityPolicy,
  mailingFrameHeaders,
  pageHeaders,
  pageHeadersOf,
} from "../bundling/content_security_policy.ts";
import {
  mailingFrameDocumentKind,
  mailingFrameHeightKind,
  mailingFramePath,
  mailingFrameReadyKind,
} from "oravix_core/common/landing_pages/mailing_frame_page.ts";
import { type RunningApp } from "./app_servers.ts";
import { startTestApp } from "./testing/test_app.ts";

const deploymentNote = fileURLToPath(new URL("../../docs/deployment.md", import.meta.url));
let dev: RunningApp;
let preview: RunningApp;
let outDir: string;

beforeAll(async () => {
  // The preview server's headers do not depend on what was built: a page and the return page stand in.
  outDir = await mkdtemp(path.join(tmpdir(), "kestrava-headers-"));
  await writeFile(path.join(outDir, "index.html"), '<!doctype html><div id="root"></div>');
  await writeFile(path.join(outDir, "payment_return.html"), "<!doctype html><p>Payment finished</p>");
  await writeFile(path.join(outDir, "mailing_frame.html"), "<!doctype html><title>Mailing</title>");
  await writeFile(path.join(outDir, "app.js"), "export {};");
  await mkdir(path.join(outDir, "assets"));
  await writeFile(path.join(outDir, "assets", "qr_decode_worker-a1.js"), "export {};");
  [dev, preview] = await Promise.all([
    startTestApp({ mode: "dev" }),
    startTestApp({ mode: "preview", outDir }),
  ]);
});

afterAll(async () => {
  await Promise.all([dev?.close(), preview?.close()]);
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

const appHeaders = ["content-security-policy", "x-content-type-options", "referrer-policy"];

// The dev server's nonce is drawn at each start, and its client may make a worker of a script in memory;
// apart from these, both servers send the same.
const withoutDevOnly = (value: string | null | undefined) =>
  value?.replaceAll(/ 'nonce-[^']+'/g, "").replace("; worker-src 'self' blob:", "") ?? null;

async function headersOf(app: RunningApp, address: string): Promise<Record<string, string | null>> {
  const answer = await fetch(new URL(address, app.url));
  await answer.arrayBuffer();
  return Object.fromEntries(appHeaders.map((name) => [name, withoutDevOnly(answer.headers.get(name))]));
}

/** A GET of a path as it is written, which no client normalised: the app's headers and the body. */
function rawGet(
  app: RunningApp,
  target: string,
): Promise<{ status: number; headers: Record<string, string | null>; body: string }> {
  const { hostname, port } = new URL(app.url);
  return new Promise((resolve, reject) => {
    get({ host: hostname, port, path: target, headers: { accept: "*/*" } }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () => {
        const header = (name: string) => withoutDevOnly(response.headers[name] as string | undefined);
        resolve({
          status: response.statusCode ?? 0,
          headers: Object.fromEntries(appHeaders.map((name) => [name, header(name)])),
          body,
        });
      });
    }).on("error", reject);
  });
}

/**
 * The headers the deployment note (`docs/deployment.md`) tells a deployment to send, as it writes them:
 * the app's first, then the mailing's frame page's, then the QR decoder's worker's.
 */
async function noteHeaders(): Promise<Record<string, string | null>[]> {
  const deployment = await readFile(deploymentNote, "utf8");
  const lines = (name: string) =>
    [...deployment.matchAll(new RegExp(`^ {4}${name}: (.+)$`, "gmi"))].map((match) => match[1]);
  return [0, 1, 2].map((block) =>
    Object.fromEntries(appHeaders.map((name) => [name, lines(name)[block] ?? null])),
  );
}

function lowerCased(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
}

describe("the headers of the app's pages", () => {
  it("are the same from the dev server, the preview server and the deployment note", async () => {
    const expected = lowerCased(pageHeaders());
    const mailingFrame = lowerCased(mailingFrameHeaders);
    const decoderWorker = lowerCased(pageHeadersOf("/assets/qr_decode_worker-a1.js"));
    expect(await noteHeaders()).toEqual([expected, mailingFrame, decoderWorker]);
    for (const address of ["/", "/main/searchResult"]) {
      expect(await headersOf(dev, address)).toEqual(expected);
      expect(await headersOf(preview, address)).toEqual(expected);
    }
    expect(await headersOf(preview, "/app.js")).toEqual(expected);
    // Only the dev server's client may make a worker of a script in memory, to find the server again.
    const policyOf = async (app: RunningApp) =>
      (await fetch(new URL("/", app.url))).headers.get("content-security-policy");
    expect(await policyOf(dev)).toContain("; worker-src 'self' blob:;");
    expect(await policyOf(preview)).not.toContain("worker-src");
    // The mailing's frame page goes with its own, from both servers; its script with the app's.
    expect(await headersOf(dev, "/mailing_frame.html")).toEqual(mailingFrame);
    expect(await headersOf(preview, "/mailing_frame.html")).toEqual(mailingFrame);
    expect(await headersOf(dev, "/mailing_frame.js")).toEqual(expected);
    // The QR decoder's worker may compile its WebAssembly, as built and as its source in development.
    expect(await headersOf(preview, "/assets/qr_decode_worker-a1.js")).toEqual(decoderWorker);
    const source = new URL("../../oravix_core/src/features/bookings/qr_decode_worker.ts", import.meta.url);
    expect(await headersOf(dev, `/@fs${fileURLToPath(source)}?worker_file&type=module`)).toEqual(
      decoderWorker,
    );
    expect(decoderWorker["content-security-policy"]).toContain("script-src 'self' 'wasm-unsafe-eval';");
  });

  it("are chosen, with what is served, on the path normalised, and the worker's go with its own file only", async () => {
    const page = { body: 'id="root"', headers: lowerCased(pageHeaders()) };
    const site = {
      body: "The airline's page <code>/</code>",
      headers: {
        "content-security-policy": "frame-ancestors 'self'",
        "x-content-type-options": null,
        "referrer-policy": null,
      },
    };
    const mailing = { body: "<title>Mailing</title>", headers: lowerCased(mailingFrameHeaders) };
    const worker = {
      body: "export {};",
      headers: lowerCased(pageHeadersOf("/assets/qr_decode_worker-a1.js")),
    };
    const bothServers: [string, { body: string; headers: Record<string, string | null> }][] = [
      // A path that only ends as the worker's file does is the app's page, which compiles nothing.
      ["/main/qr_decode_worker-a1.js", page],
      ["/assets/qr_decode_worker.ts", page],
      // A path that leads elsewhere is what it leads to, however it is written.
      ["/assets/../site/", site],
      ["/assets/%2e%2e/site/", site],
      ["/assets\\..\\site/", site],
      ["//site/", site],
      ["/site/../index.html", page],
      ["/mailing%5Fframe.html", mailing],
    ];
    for (const [target, expected] of bothServers) {
      for (const app of [dev, preview]) {
        const answer = await rawGet(app, target);
        expect([target, answer.headers], app === dev ? "dev" : "preview").toEqual([target, expected.headers]);
        expect(answer.body).toContain(expected.body);
      }
    }
    // Of the built app, whatever is no file of the build is the page under the page's own headers.
    for (const [target, expected] of [
      ["/assets/qr_decode_worker-a1.js/", page],
      ["/assets/qr_decode_worker%2Da1.js", worker],
      ["/mailing_frame", page],
      ["/payment_return", page],
      ["/assets/", page],
    ] as const) {
      const answer = await rawGet(preview, target);
      expect([target, answer.headers]).toEqual([target, expected.headers]);
      expect(answer.body).toContain(expected.body);
    }
  });

  it("answer a path no file system can look up with the page or not found, under the page's own, telling nothing of the machine", async () => {
    // The dev server warns of the one path that is no URI at all, and of nothing else asked here.
    const warned = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const page = lowerCased(pageHeaders());
    const repository = fileURLToPath(new URL("../..", import.meta.url)).replace(/\/$/, "");
    const app = `${repository}/kestrava`;
    const long = "a".repeat(300);
    const hostile = [
      `/${long}`,
      `/${long}.js`,
      `/assets/${long}.js`,
      `/${"%61".repeat(300)}`,
      "/index.html/x",
      "/index.html/x.js",
      "/index.html%2Fx",
      "/app.js/x",
      "/assets/qr_decode_worker-a1.js/x",
      "/mailing_frame.html/x",
      "/payment_return.html/x?y=1",
      "/src/main.tsx/x",
      "/src/main.tsx/x?import",
      `/${"a/".repeat(2_100)}b`,
      "/%00",
      "/index.html%00.js",
      "/%ff",
      `/@fs${app}/index.html/x`,
      `/@fs${app}/index.html/x.js`,
      `/@fs${app}/index.html/x?raw`,
      `/@fs${app}/${long}.ts`,
      `/@fs${app}/src/main.tsx/x?import`,
      `/@fs${app}/vite.config.ts/x?worker_file&type=module`,
    ];
    const servers = [
      ["dev", dev],
      ["preview", preview],
    ] as const;
    const answers = [];
    for (const target of hostile) {
      for (const [name, server] of servers) {
        const { status, headers, body } = await rawGet(server, target);
        // The built app has nothing but its files: anything else is its page.
        const answered = status === 200 || (status === 404 && name === "dev") ? "page or not found" : status;
        const told = [repository, outDir, "ENAMETOOLONG", "ENOTDIR", "    at "].filter((text) =>
          body.includes(text),
        );
        answers.push([name, target.slice(0, 80), answered, headers, told]);
      }
    }
    expect(answers).toEqual(
      hostile.flatMap((target) =>
        servers.map(([name]) => [name, target.slice(0, 80), "page or not found", page, []]),
      ),
    );
    expect(warned.mock.calls.map((call) => stripVTControlCharacters(String(call[0])))).toEqual([
      "Malformed URI sequence in request URL: /%ff",
    ]);
    warned.mockRestore();
  });

  it("let the app alone frame the payment gateway's return page, and leave the proxied pages' own", async () => {
    const framedByApp = contentSecurityPolicy({ framedBy: "app" });
    expect((await headersOf(dev, "/payment_return.html"))["content-security-policy"]).toBe(framedByApp);
    expect((await headersOf(preview, "/payment_return.html"))["content-security-policy"]).toBe(framedByApp);
    expect(framedByApp).toContain("frame-ancestors 'self'");
    // The double's payment page answers behind the proxy, with whatever its own server sends.
    const graphql = await fetch(new URL("/graphql", preview.url), { method: "POST", body: "{}" });
    expect(graphql.headers.get("content-security-policy")).toBeNull();
    // Its own say the page on the app's origin alone may frame them, the origin the proxy serves them on.
    for (const app of [dev, preview]) {
      for (const address of ["/pay/unknown", "/site/en/passengers/faq/"]) {
        const answer = await fetch(new URL(address, app.url));
        await answer.arrayBuffer();
        expect([
          answer.headers.get("content-security-policy"),
          answer.headers.get("x-frame-options"),
        ]).toEqual(["frame-ancestors 'self'", "SAMEORIGIN"]);
      }
    }
  });

  it("serve the mailing's frame page as a static page whose one script is a file of the app's origin", async () => {
    const answer = await fetch(new URL(mailingFramePath, dev.url));
    expect(answer.headers.get("content-type")).toContain("text/html");
    const html = await answer.text();
    // Not the app's own page, which the dev server serves for every route path.
    expect(html).not.toContain('id="root"');
    expect(html.match(/<script[^>]*>[^<]*<\/script>/gi)).toEqual([
      '<script src="/mailing_frame.js"></script>',
    ]);
    // The policy stands in the page too, for a server that would not send it.
    expect(html).toContain(
      "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src https: data:",
    );
    const script = await (await fetch(new URL("/mailing_frame.js", dev.url))).text();
    for (const kind of [mailingFrameReadyKind, mailingFrameDocumentKind, mailingFrameHeightKind])
      expect(script).toContain(`"${kind}"`);
  });
});
