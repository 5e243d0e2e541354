import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentSecurityPolicy, pageHeaders } from "../build/content_security_policy.ts";
import { startApp, type RunningApp } from "./app_servers.ts";

const readme = fileURLToPath(new URL("../../README.md", import.meta.url));
let dev: RunningApp;
let preview: RunningApp;
let outDir: string;

beforeAll(async () => {
  // The preview server's headers do not depend on what was built: a page and the return page stand in.
  outDir = await mkdtemp(path.join(tmpdir(), "kestrava-headers-"));
  await writeFile(path.join(outDir, "index.html"), '<!doctype html><div id="root"></div>');
  await writeFile(path.join(outDir, "payment_return.html"), "<!doctype html><p>Payment finished</p>");
  await writeFile(path.join(outDir, "app.js"), "export {};");
  [dev, preview] = await Promise.all([
    startApp({ mode: "dev", appPort: 5623, doublePort: 4763 }),
    startApp({ mode: "preview", appPort: 5633, doublePort: 4773, outDir }),
  ]);
});

afterAll(async () => {
  await Promise.all([dev?.close(), preview?.close()]);
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

const appHeaders = ["content-security-policy", "x-content-type-options", "referrer-policy"];

async function headersOf(app: RunningApp, address: string): Promise<Record<string, string | null>> {
  const answer = await fetch(new URL(address, app.url));
  await answer.arrayBuffer();
  // The dev server's nonce is drawn at each start; apart from it, both servers send the same.
  const withoutNonce = (value: string | null) => value?.replaceAll(/ 'nonce-[^']+'/g, "") ?? null;
  return Object.fromEntries(appHeaders.map((name) => [name, withoutNonce(answer.headers.get(name))]));
}

/** The headers the README's deployment note tells a deployment to send, as it writes them. */
async function readmeHeaders(): Promise<Record<string, string | null>> {
  const text = await readFile(readme, "utf8");
  const deployment = text.slice(text.indexOf("## Deployment"), text.indexOf("## Layout"));
  const line = (name: string) => new RegExp(`^ {4}${name}: (.+)$`, "mi").exec(deployment)?.[1] ?? null;
  return Object.fromEntries(appHeaders.map((name) => [name, line(name)]));
}

describe("the headers of the app's pages", () => {
  it("are the same from the dev server, the preview server and the README's deployment note", async () => {
    const expected = pageHeaders();
    const lowerCased = Object.fromEntries(Object.entries(expected).map(([k, v]) => [k.toLowerCase(), v]));
    expect(await readmeHeaders()).toEqual(lowerCased);
    for (const address of ["/", "/main/searchResult"]) {
      expect(await headersOf(dev, address)).toEqual(lowerCased);
      expect(await headersOf(preview, address)).toEqual(lowerCased);
    }
    expect(await headersOf(preview, "/app.js")).toEqual(lowerCased);
  });

  it("let the app alone frame the payment gateway's return page, and leave the proxied pages' own", async () => {
    const framedByApp = contentSecurityPolicy({ framedBy: "app" });
    expect((await headersOf(dev, "/payment_return.html"))["content-security-policy"]).toBe(framedByApp);
    expect((await headersOf(preview, "/payment_return.html"))["content-security-policy"]).toBe(framedByApp);
    expect(framedByApp).toContain("frame-ancestors 'self'");
    // The double's payment page answers behind the proxy, with whatever its own server sends.
    const graphql = await fetch(new URL("/graphql", preview.url), { method: "POST", body: "{}" });
    expect(graphql.headers.get("content-security-policy")).toBeNull();
  });
});
