import {
  chmod,
  link as hardLink,
  mkdtemp,
  readFile,
  readdir,
  rm,
  symlink,
  writeFile,
} from "node:fs/promises";
import { get, type OutgoingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { recordConsole } from "oravix_core/testing/process_log.ts";
import { type RunningApp } from "./app_servers.ts";
import { COPY_BOUND_MS, SourcesCopy } from "./testing/sources_copy.ts";

/** The clone this test runs in. */
const clone = fileURLToPath(new URL("../../", import.meta.url)).replace(/\/$/, "");
/**
 * What the dev server serves: a copy of the clone's sources, so that the links this test makes in the
 * folders it serves never stand in the sources other tests read as they run.
 */
let copy: SourcesCopy | undefined;
/** The copy's root, where the links are made. */
let copyRoot: string;
/** Whether an answer names the copy's or the clone's folder. */
const namesFolder = (body: string) => body.includes(copyRoot) || body.includes(clone);
let app: RunningApp | undefined;
let folder: string;
/** Where the editor the dev server starts writes each file it is started on. */
let opened: string;
const editor = process.env.LAUNCH_EDITOR;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), "kestrava-editor-"));
  opened = path.join(folder, "opened.txt");
  // The editor: a program that notes the file it is started on, and nothing else.
  const script = path.join(folder, "editor.sh");
  await writeFile(script, `#!/bin/sh\necho "$1" >> "${opened}"\n`);
  await chmod(script, 0o755);
  process.env.LAUNCH_EDITOR = script;
  copy = new SourcesCopy();
  copyRoot = copy.root;
  app = await copy.start({});
}, COPY_BOUND_MS);

afterAll(async () => {
  await app?.close();
  copy?.remove();
  if (editor === undefined) delete process.env.LAUNCH_EDITOR;
  else process.env.LAUNCH_EDITOR = editor;
  if (folder) await rm(folder, { recursive: true, force: true });
}, COPY_BOUND_MS);

function running(): RunningApp {
  if (!app) throw new Error("The dev server did not start");
  return app;
}

/** A GET of a path as it is written, with the headers a browser would send for it. */
function rawGet(
  target: string,
  headers: OutgoingHttpHeaders = {},
): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(running().url);
  return new Promise((resolve, reject) => {
    get({ host: hostname, port, path: target, headers }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    }).on("error", reject);
  });
}

const fileOpened = async () => (await readFile(opened, "utf8").catch(() => "")).split("\n").filter(Boolean);

describe("the dev server's editor opener", () => {
  it("opens a file only for the app's own page, never for another page of the browser nor for a request that names none", async () => {
    const own = new URL(running().url).origin;
    const asked = (name: string) => `/__open-in-editor?file=${encodeURIComponent(`${folder}/${name}`)}:1:1`;
    for (const name of ["elsewhere.ts", "mine.ts"]) await writeFile(path.join(folder, name), "");
    for (const headers of [
      // A page of another site, or of another port of this machine, as the browser marks its requests.
      { "sec-fetch-site": "cross-site", origin: "https://evil.example", referer: "https://evil.example/" },
      { "sec-fetch-site": "same-site", origin: "http://localhost:3000" },
      // An address typed, or opened from a program; a client that sends no mark.
      { "sec-fetch-site": "none" },
      {},
      // The mark with another origin named beside it.
      { "sec-fetch-site": "same-origin", origin: "https://evil.example" },
      { "sec-fetch-site": "same-origin", referer: "https://evil.example/page" },
    ])
      expect((await rawGet(asked("elsewhere.ts"), headers)).status, JSON.stringify(headers)).toBe(403);

    // The overlay's own request, from the app's page.
    expect(
      (await rawGet(asked("mine.ts"), { "sec-fetch-site": "same-origin", referer: `${own}/` })).status,
    ).toBe(200);
    await vi.waitFor(async () => expect(await fileOpened()).toContain(path.join(folder, "mine.ts")));
    expect(await fileOpened()).toEqual([path.join(folder, "mine.ts")]);
  });
});

describe("the dev server's editor opener, asked under another spelling of its path", () => {
  /** Spellings a server reads as the opener's path, each alone and each after another. */
  const spellings = (() => {
    const single = [
      "//__open-in-editor",
      "///__open-in-editor",
      "/./__open-in-editor",
      "/x/../__open-in-editor",
      "/x/%2e%2e/__open-in-editor",
      "/%2e/__open-in-editor",
      "/%5F%5Fopen-in-editor",
      "/__open%2din%2deditor",
      "/__OPEN-IN-EDITOR",
      "\\__open-in-editor",
      "/x\\..\\__open-in-editor",
      "/__open-in-editor/",
    ];
    // Each spelling's own trick laid over another's: its prefix ahead of the other's path.
    const prefixes = ["/", "/./", "/x/../", "/%2e/"];
    return [...single, ...prefixes.flatMap((prefix) => single.map((spelling) => prefix + spelling.slice(1)))];
  })();

  it("refuses every spelling to a request that is not the app's page's, and opens nothing", async () => {
    const file = path.join(folder, "spelled.ts");
    await writeFile(file, "");
    const query = `?file=${encodeURIComponent(file)}:1:1`;
    const answered = [];
    for (const spelling of spellings) answered.push([spelling, (await rawGet(spelling + query)).status]);
    expect(answered.filter(([, status]) => status !== 403 && status !== 400)).toEqual([]);
    expect(await fileOpened()).not.toContain(file);
  });
});

describe("the dev server, asked for a symbolic link in a folder it serves", () => {
  /** The links made for the test, each removed after it. */
  const made: string[] = [];
  /** A link's name no scan of the sources takes for a module or a style sheet of theirs. */
  const named = (folder: string, name: string) => path.join(copyRoot, folder, `${name}.link-of-test`);
  const link = async (target: string, at: string) => {
    // One a killed run left behind.
    await rm(at, { force: true });
    await symlink(path.join(copyRoot, target), at);
    made.push(at);
  };
  /** The path a link is asked under: under the app's folder, or the machine's. */
  const asked = (at: string) =>
    at.startsWith(`${copyRoot}/kestrava/src/`) || at.startsWith(`${copyRoot}/kestrava/public/`)
      ? at.slice(`${copyRoot}/kestrava`.length).replace(/^\/public/, "")
      : `/@fs${at}`;

  let doubleSource: string;
  beforeAll(async () => {
    const sources = (await readdir(path.join(copyRoot, "testing/server/src"))).filter(
      (name) => name.endsWith(".ts") && !name.includes(".test."),
    );
    doubleSource = `testing/server/src/${sources[0]!}`;
  });
  afterAll(async () => {
    for (const at of made) await rm(at, { force: true });
  });

  it("that points outside what it serves refuses it, however it is asked, and names no path", async () => {
    const outside = [doubleSource, "package.json", "kestrava/vite.config.ts", "kestrava/dev/app_servers.ts"];
    const links: string[] = [];
    for (const folder of ["kestrava/public", "kestrava/src", "oravix_core/src"])
      for (const [index, target] of outside.entries()) {
        const at = named(folder, `outside-${index}`);
        await link(target, at);
        links.push(at);
      }
    // A folder of the sources linked in, whose files are asked through it.
    const folderLink = named("kestrava/src", "outside-folder");
    await link("testing/server/src", folderLink);
    const throughFolder = `${asked(folderLink)}/${path.basename(doubleSource)}`;

    const answers = [];
    for (const target of [
      ...links.map(asked),
      ...links.filter((at) => !at.includes("/public/")).map((at) => `${asked(at)}?raw`),
      ...links.filter((at) => !at.includes("/public/")).map((at) => `${asked(at)}?import`),
      throughFolder,
      `${throughFolder}?raw`,
    ]) {
      const { status, body } = await rawGet(target);
      answers.push({ target, status, namesFolder: namesFolder(body) });
    }
    expect(answers.filter(({ status, namesFolder }) => status !== 403 || namesFolder)).toEqual([]);
  });

  it("that is a hard link, to the double's code or to a file of its own, refuses both names", async () => {
    const own = named("kestrava/src", "own");
    await rm(own, { force: true });
    await writeFile(own, "a file of the sources");
    made.push(own);
    const served = await rawGet(asked(own));
    expect(served).toEqual({ status: 200, body: "a file of the sources" });

    const links: string[] = [];
    for (const folder of ["kestrava/public", "kestrava/src", "oravix_core/src"])
      for (const [index, target] of [
        path.join(copyRoot, "testing/server/src/airline/accounts/secure_codes.ts"),
        own,
      ].entries()) {
        const at = named(folder, `hard-${index}`);
        await rm(at, { force: true });
        await hardLink(target, at);
        made.push(at);
        links.push(at);
      }
    const answers = [];
    for (const target of [
      asked(own),
      ...links.map(asked),
      ...links.filter((at) => !at.includes("/public/")).map((at) => `${asked(at)}?raw`),
    ]) {
      const { status, body } = await rawGet(target);
      answers.push({
        target,
        status,
        namesFolder: namesFolder(body),
        tells: body.includes("OneTimeCodes"),
      });
    }
    expect(
      answers.filter(({ status, namesFolder, tells }) => status !== 403 || namesFolder || tells),
    ).toEqual([]);
  });

  it("that points at a file it serves serves that file", async () => {
    const at = named("kestrava/src", "inside");
    await link("kestrava/src/vite_env.d.ts", at);
    const { status, body } = await rawGet(asked(at));
    expect(status).toBe(200);
    expect(body).toBe(await readFile(path.join(copyRoot, "kestrava/src/vite_env.d.ts"), "utf8"));
  });
});

describe("the dev server, asked for a page's inline script or style", () => {
  it("of its page, which has none, finds none and names no path of the machine", async () => {
    // Vite tells the terminal that started it what it looked for.
    const told = recordConsole("error");
    const { status, body } = await rawGet("/index.html?html-proxy&index=0.js");
    expect([status, namesFolder(body)]).toEqual([404, false]);
    expect(told).toEqual([[expect.stringContaining("No matching HTML proxy module found")]]);
  });

  it.each([
    "/package.json?html-proxy&index=0.js",
    "/vite.config.ts?html-proxy&index=0.css",
    "/@fs{root}/package.json?html-proxy&index=0.js",
    "/@fs/etc/passwd?html-proxy&index=0.js",
  ])("of a file it does not serve (%s), refuses it and names no path of the machine", async (target) => {
    const { status, body } = await rawGet(target.replace("{root}", copyRoot));
    expect(status).toBe(403);
    expect(namesFolder(body)).toBe(false);
    expect(body).not.toContain("/etc");
  });
});
