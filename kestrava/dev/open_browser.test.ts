/*
 * Checks that a dev start with `open` launches the browser on the requested path. A small script
 * takes the browser's place through the `BROWSER` variable and appends its last argument to a
 * file, which the test then polls.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningApp } from "./app_servers.ts";
import { startTestApp } from "./testing/test_app.ts";

let folder: string;
let app: RunningApp | undefined;
const browser = process.env.BROWSER;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), "kestrava-browser-"));
  // The browser: a script that notes the address it is opened on, which Vite runs as the browser.
  const script = path.join(folder, "browser.js");
  await writeFile(
    script,
    `require("node:fs").appendFileSync(${JSON.stringify(path.join(folder, "opened.txt"))}, process.argv.at(-1) + "\\n");\n`,
  );
  // Set before the app starts, since the browser is launched during the start.
  process.env.BROWSER = script;
});

afterAll(async () => {
  await app?.close();
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one is deleted.
  if (browser === undefined) delete process.env.BROWSER;
  else process.env.BROWSER = browser;
  if (folder) await rm(folder, { recursive: true, force: true });
});

describe("npm start -- --open", () => {
  it("opens the browser on the path asked, once the dev server listens", async () => {
    app = await startTestApp({ mode: "dev", open: "/main" });
    // Until the script has run there is no file; reading that as empty text lets the poll go on.
    const opened = () => readFile(path.join(folder, "opened.txt"), "utf8").catch(() => "");
    await expect.poll(opened).toBe(`${new URL("/main", app.url).href}\n`);
  });
});
