/*
 * Checks brotli siblings from both ends: which files get one and what bytes it holds, and when a
 * server sends it in place of the plain file. Real files go into temporary folders,
 * `writeBrotliSiblings` compresses them, and the results are read back from disk or fetched over
 * HTTP through `precompressedMiddleware`. The request tests share one server, whose fallback
 * handler marks what the middleware declined. The rebuild tests share a cache folder, so a test
 * can start from entries an earlier one left. The last test runs a real app build through the
 * plugin.
 */
import { mkdtemp, mkdir, readFile, readdir, rm, stat, writeFile } from "node:fs/promises";
import { createServer, get, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appConfig } from "./app_config.ts";
import { buildApp } from "./build_app.ts";
import {
  acceptsBrotli,
  precompressedAssetsPlugin,
  precompressedMiddleware,
  writeBrotliSiblings,
} from "./precompressed_assets.ts";

// The header is matched by whole coding names, so `brotli` does not pass for `br`. A weight
// refuses only when it is zero: `br;q=0.5` still takes brotli, while `br;q=0` does not. An empty
// header and an absent one both refuse.
describe("which Accept-Encoding headers take brotli", () => {
  it.each([
    ["gzip, deflate, br, zstd", true],
    ["br", true],
    ["gzip;q=1.0, br;q=0.5", true],
    ["br;q=0, gzip", false],
    ["gzip, deflate", false],
    ["brotli", false],
    ["", false],
    [undefined, false],
  ])("%j: %s", (header, takes) => {
    expect(acceptsBrotli(header)).toBe(takes);
  });
});

interface Answer {
  readonly status: number;
  readonly headers: IncomingMessage["headers"];
  readonly body: Buffer;
}

/**
 * Node's `get` leaves the body as it came over the wire, without undoing its content encoding. The
 * tests depend on that to compare `content-length` with the bytes received and to decompress the
 * body themselves.
 */
function fetchRaw(url: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const parts: Buffer[] = [];
      response.on("data", (part: Buffer) => parts.push(part));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(parts) }),
      );
    }).on("error", reject);
  });
}

describe("the build's precompressed files, as the preview server sends them", () => {
  const script = `export const texts = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `text ${i}`))};\n`;
  // A module's header and a body of repeated bytes, as compressible as the decoder's code.
  const wasm = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4096, 0x41)]);
  let root: string;
  let dist: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), "precompressed-"));
    dist = path.join(root, "dist");
    await mkdir(path.join(dist, "assets"), { recursive: true });
    await writeFile(path.join(dist, "assets", "entry-a1.js"), script);
    await writeFile(path.join(dist, "assets", "tiny-b2.js"), "export {};\n");
    // These 4,096 equal bytes would compress very well, so a missing sibling shows that the file's
    // type ruled it out, not its size.
    await writeFile(path.join(dist, "assets", "logo-c3.png"), Buffer.alloc(4096, 7));
    await writeFile(path.join(dist, "assets", "decoder-d4.wasm"), wasm);
    // Beside the build, where no address may reach.
    await writeFile(path.join(root, "secret.js"), script);
    await writeFile(path.join(root, "secret.js.br"), "not for the page");
    await writeBrotliSiblings(dist, [
      "assets/entry-a1.js",
      "assets/tiny-b2.js",
      "assets/logo-c3.png",
      "assets/decoder-d4.wasm",
    ]);

    const middleware = precompressedMiddleware(dist);
    server = createServer((request, response) =>
      middleware(request, response, () => {
        // This status cannot be mistaken for the 200 or 304 expected of the middleware, so a 299
        // shows that `next` was called.
        response.statusCode = 299;
        response.end("fell through");
      }),
    );
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    await rm(root, { recursive: true, force: true });
  });

  it("writes a brotli sibling for a script or WebAssembly large enough to gain, and none for a tiny one or a picture", async () => {
    expect((await readdir(path.join(dist, "assets"))).sort()).toEqual([
      "decoder-d4.wasm",
      "decoder-d4.wasm.br",
      "entry-a1.js",
      "entry-a1.js.br",
      "logo-c3.png",
      "tiny-b2.js",
    ]);
    const compressed = await readFile(path.join(dist, "assets", "entry-a1.js.br"));
    // The script is 4,314 characters of near-identical entries, so its sibling must stay under
    // 1,078.5 bytes.
    expect(compressed.length).toBeLessThan(script.length / 4);
    expect(brotliDecompressSync(compressed).toString()).toBe(script);
  });

  it("sends the decoder's WebAssembly compressed, typed so that the browser compiles it as it streams", async () => {
    const answer = await fetchRaw(`${base}/assets/decoder-d4.wasm`, { "accept-encoding": "gzip, br" });
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(answer.headers["content-type"]).toBe("application/wasm");
    expect(brotliDecompressSync(answer.body).equals(wasm)).toBe(true);
  });

  it("sends the sibling to a browser that takes brotli, typed as the plain file", async () => {
    const answer = await fetchRaw(`${base}/assets/entry-a1.js`, { "accept-encoding": "gzip, br" });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(answer.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    expect(brotliDecompressSync(answer.body).toString()).toBe(script);

    const again = await fetchRaw(`${base}/assets/entry-a1.js`, {
      "accept-encoding": "br",
      "if-none-match": String(answer.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it("leaves to the server's own handling a browser without brotli, marking the answer as varying", async () => {
    const answer = await fetchRaw(`${base}/assets/entry-a1.js`, { "accept-encoding": "gzip" });
    expect(answer.status).toBe(299);
    // Without the header here, a cache could store the plain answer and give it to every browser,
    // whatever encodings each accepts.
    expect(answer.headers.vary).toBe("Accept-Encoding");
  });

  // The last address holds `%A.`, which is not a full escape, so decoding it throws; the request
  // must still reach the fallback.
  it.each([
    ["a file without a sibling", "/assets/tiny-b2.js"],
    ["a picture", "/assets/logo-c3.png"],
    ["a file outside the build", "/../secret.js"],
    ["an escaped climb out of it", "/assets/%2e%2e/%2e%2e/secret.js"],
    ["an address that does not decode", "/assets/%E0%A4%A.js"],
  ])("leaves %s to the server's own handling", async (_, address) => {
    const answer = await fetchRaw(`${base}${address}`, { "accept-encoding": "br" });
    expect(answer.status).toBe(299);
    expect(answer.body.toString()).toBe("fell through");
  });
});

describe("the siblings of a build after another", () => {
  const first = `export const first = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `first ${i}`))};\n`;
  const second = `export const second = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `second ${i}`))};\n`;
  let root: string;
  let cache: string;

  /** Builds `files` into a folder of their own with the cache, and reads their siblings back. */
  async function build(files: Record<string, string>, cacheDir = cache): Promise<Record<string, Buffer>> {
    // A fresh folder for each build means that no sibling from an earlier one can be lying there
    // already; only the cache carries work across.
    const dist = await mkdtemp(path.join(root, "dist-"));
    await Promise.all(Object.entries(files).map(([name, text]) => writeFile(path.join(dist, name), text)));
    await writeBrotliSiblings(dist, Object.keys(files), cacheDir);
    const names = Object.keys(files);
    // Reading rejects where a sibling is absent, so `files` must hold only files large enough, and
    // of a type, to get one.
    const siblings = await Promise.all(names.map((name) => readFile(path.join(dist, `${name}.br`))));
    return Object.fromEntries(names.map((name, i) => [name, siblings[i]!]));
  }

  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), "precompressed-again-"));
    cache = path.join(root, "cache");
  });
  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it("are what brotli makes of each file's own bytes, a file changed since the last build included", async () => {
    const uncached = await build({ "a.js": first, "b.js": first }, undefined);
    const earlier = await build({ "a.js": first, "b.js": first });
    const later = await build({ "a.js": first, "b.js": second });
    expect(earlier["a.js"]!.equals(uncached["a.js"]!)).toBe(true);
    expect(later["a.js"]!.equals(uncached["a.js"]!)).toBe(true);
    // `b.js` kept its name but changed its bytes, so a cache that went by name alone would give
    // back `first` here.
    expect(brotliDecompressSync(later["b.js"]!).toString()).toBe(second);
  });

  it("take an unchanged file's sibling from the last build, compressing it no more", async () => {
    await build({ "a.js": first });
    // With `a.js` alone in the last build, the cache holds one entry, so the first name listed is
    // its own. That rests on the entries of earlier builds being dropped, which the next test
    // checks.
    const [kept] = await readdir(cache);
    const before = await stat(path.join(cache, kept!));
    await build({ "a.js": first, "b.js": second });
    const after = await stat(path.join(cache, kept!));
    // Writing in place would move the modification time and replacing the file would change its
    // inode, so both staying equal shows that the entry was left untouched.
    expect([after.ino, after.mtimeMs]).toEqual([before.ino, before.mtimeMs]);
  });

  it("leave kept only what the last build compressed", async () => {
    await build({ "a.js": first, "b.js": second });
    await build({ "c.js": second });
    // The first build leaves entries for `first` and `second`; the next one needs only `second`,
    // so the other must be gone.
    expect(await readdir(cache)).toHaveLength(1);
  });

  it("are written whole where the cache cannot be", async () => {
    // A plain file stands where the cache's parent folder should be, so creating the cache fails
    // on the path itself, whatever permissions the tests run with.
    const blocked = path.join(root, "a-file");
    await writeFile(blocked, "not a folder");
    const siblings = await build({ "a.js": first }, path.join(blocked, "cache"));
    expect(brotliDecompressSync(siblings["a.js"]!).toString()).toBe(first);
  });
});

describe("a whole build with the plugin", () => {
  it("has every sibling written, whole, once the app build is done", async () => {
    const root = await mkdtemp(path.join(tmpdir(), "precompressed-build-"));
    try {
      // Logging `names` keeps the array in use. Otherwise the bundler could drop it as dead code
      // and leave a chunk too small to get a sibling.
      const script = `export const names = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `name ${i}`))};\nconsole.log(names);\n`;
      await writeFile(path.join(root, "main.js"), script);
      await writeFile(path.join(root, "index.html"), '<script type="module" src="/main.js"></script>\n');
      await buildApp(
        appConfig({
          root,
          configFile: false,
          logLevel: "silent",
          plugins: [precompressedAssetsPlugin()],
          build: { outDir: "dist" },
        }),
      );
      const assets = path.join(root, "dist", "assets");
      const [built] = (await readdir(assets)).filter((name) => name.endsWith(".js"));
      const plain = await readFile(path.join(assets, built!));
      expect(brotliDecompressSync(await readFile(path.join(assets, `${built!}.br`))).equals(plain)).toBe(
        true,
      );
      // Once `buildApp` has resolved, no half-written file may remain under a `.partial` name.
      expect((await readdir(assets)).filter((name) => name.endsWith(".partial"))).toEqual([]);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
