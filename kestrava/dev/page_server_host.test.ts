import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FIND_ORDER } from "server-double/src/roads/documents.ts";
import { Browser } from "server-double/src/roads/road_kit.ts";
import { startTestApp } from "./testing/test_app.ts";

let outDir: string;
beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), "kestrava-host-"));
  await writeFile(path.join(outDir, "index.html"), '<!doctype html><div id="root"></div>');
});
afterAll(async () => {
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

// `--host <address>` names one address, which Vite lists among the network's, none on loopback: on
// Linux every 127.x address but 127.0.0.1 is such an address, and always there.
describe.each(["dev", "preview"] as const)("the %s page server on one address of the machine", (mode) => {
  it("serves the page there and tells that address, once, with the double behind it", async () => {
    const app = await startTestApp({ mode, outDir, host: "127.0.0.2" });
    try {
      expect(new URL(app.url).hostname).toBe("127.0.0.2");
      // `app.url` already tells the address asked for, so an entry here would tell it a second
      // time.
      expect(app.networkUrls).toEqual([]);
      const page = await fetch(app.url);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="root">');
      const { locator, surname } = app.double.airline.demo;
      const answer = await new Browser(new URL("/graphql", app.url).href).send(FIND_ORDER, {
        params: { id: locator, secret: surname },
      });
      expect(answer.data).toMatchObject({ FindOrder: { locator } });
    } finally {
      // In `finally`, so that a failed expectation leaves no server listening on the address the
      // next mode takes.
      await app.close();
    }
  });
});
