import { existsSync } from "node:fs";
import { readFile, rename, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants } from "node:zlib";
import type { Connect, Plugin } from "vite";
import { compressedCache } from "./compressed_cache.ts";
import { fileInside, normalisedAddress, pathOf } from "./request_path.ts";

/*
 * The built scripts, styles and WebAssembly, compressed once at build time with brotli at its best setting, beside
 * each file as `<name>.br`. The preview server sends that file to a browser that takes brotli; any
 * other request falls through to the server's own gzip of the plain file. A slow network's first load
 * is bytes: the first page comes to about 26 KB less than gzip sends, compressing on the fly as fast as
 * a server does.
 */

const contentTypes: Readonly<Record<string, string>> = {
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".json": "application/json; charset=utf-8",
  // The QR decoder's WebAssembly, typed so that the browser compiles it as it streams in.
  ".wasm": "application/wasm",
};

// Below this a file fits in a packet or two either way.
const SMALLEST = 1024;

const squeeze = promisify(brotliCompress);

/** The type a precompressed file is sent as; none for a file that is not precompressed. */
function precompressedType(fileName: string): string | undefined {
  return contentTypes[path.extname(fileName)];
}

/** Whether an Accept-Encoding header takes brotli (named, and not at q=0). */
export function acceptsBrotli(header: string | undefined): boolean {
  return (header ?? "").split(",").some((coding) => {
    const [name, ...parameters] = coding.split(";").map((part) => part.trim());
    if (name !== "br") return false;
    const quality = parameters.find((parameter) => parameter.startsWith("q="));
    return quality === undefined || Number(quality.slice(2)) > 0;
  });
}

const BEST = { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY };

/** How the siblings are compressed, in full: a cached sibling is one these settings made. */
const SETTINGS = `brotli ${process.versions.brotli} ${JSON.stringify(BEST)}`;

/**
 * Writes `<name>.br` beside each of a build's files that is sent precompressed, taking from `cacheDir`
 * what an earlier build compressed from the same bytes. Brotli's best setting takes seconds on the
 * largest files and runs on Node's thread pool, which takes work in the order given: the largest go
 * first, so that none is left to compress alone once the others are done.
 */
export async function writeBrotliSiblings(
  dir: string,
  fileNames: readonly string[],
  cacheDir?: string,
): Promise<void> {
  const cache = cacheDir === undefined ? undefined : compressedCache(cacheDir, SETTINGS);
  const files = await Promise.all(
    fileNames
      .filter((name) => precompressedType(name) !== undefined)
      .map(async (name) => {
        const file = path.join(dir, name);
        const plain = await readFile(file);
        if (plain.length < SMALLEST) return [];
        return [{ file, plain, kept: await cache?.read(plain) }];
      }),
  );
  await Promise.all(
    files
      .flat()
      .sort((a, b) => b.plain.length - a.plain.length)
      .map(async ({ file, plain, kept }) => {
        const compressed =
          kept ??
          (await squeeze(plain, { params: { ...BEST, [constants.BROTLI_PARAM_SIZE_HINT]: plain.length } }));
        // Whole or not at all: a server answering from the folder meanwhile sends the plain file instead.
        const partial = `${file}.br.partial`;
        await writeFile(partial, compressed);
        await rename(partial, `${file}.br`);
        if (kept === undefined) await cache?.keep(plain, compressed);
      }),
  );
  await cache?.prune();
}

/** The precompressed sibling a request may be answered with, inside the build's folder only. */
function siblingOf(distDir: string, url: string | undefined): string | undefined {
  const address = normalisedAddress(url ?? "/");
  if (address === undefined) return undefined;
  const pathname = pathOf(address);
  if (precompressedType(pathname) === undefined) return undefined;
  const file = fileInside(distDir, pathname);
  if (file === undefined) return undefined;
  const sibling = `${file}.br`;
  return existsSync(sibling) ? sibling : undefined;
}

/** Answers a GET or HEAD of a precompressed file with its brotli sibling when the browser takes it. */
export function precompressedMiddleware(distDir: string): Connect.NextHandleFunction {
  const root = path.resolve(distDir);
  return (request, response, next) => {
    if (request.method !== "GET" && request.method !== "HEAD") return next();
    const sibling = siblingOf(root, request.url);
    if (sibling === undefined) return next();
    // Either answer of this address depends on the header.
    response.setHeader("Vary", "Accept-Encoding");
    if (!acceptsBrotli(request.headers["accept-encoding"])) return next();
    stat(sibling).then(
      async (stats) => {
        const tag = `W/"br-${stats.size}-${stats.mtime.getTime()}"`;
        response.setHeader("ETag", tag);
        response.setHeader("Cache-Control", "no-cache");
        if (request.headers["if-none-match"] === tag) {
          response.statusCode = 304;
          response.end();
          return;
        }
        const body = request.method === "HEAD" ? undefined : await readFile(sibling);
        response.setHeader("Content-Type", precompressedType(sibling.slice(0, -3)) ?? "");
        response.setHeader("Content-Encoding", "br");
        response.setHeader("Content-Length", stats.size);
        response.statusCode = 200;
        response.end(body);
      },
      () => next(),
    );
  };
}

/**
 * Precompresses a build's scripts and styles, keeping what it compressed in Vite's cache folder for the
 * next build, and has the preview server send them so. The compression runs once the bundler has written
 * the files, as the app build's last step (`buildApp`), not inside the bundler's own pass, which would
 * otherwise wait seconds on brotli for its largest two files; `buildApp` in `build_app.ts` builds so.
 */
export function precompressedAssetsPlugin(): Plugin {
  let cacheDir: string | undefined;
  const compressing: Promise<void>[] = [];
  return {
    name: "kestrava-precompressed-assets",
    configResolved(config) {
      cacheDir = path.join(config.cacheDir, "precompressed");
    },
    writeBundle(options, bundle) {
      if (options.dir !== undefined)
        compressing.push(writeBrotliSiblings(options.dir, Object.keys(bundle), cacheDir));
    },
    buildApp: {
      order: "post",
      async handler(builder) {
        // Vite builds the environments after the last hook when none did, which would be after this one.
        for (const environment of Object.values(builder.environments)) {
          if (!environment.isBuilt) await builder.build(environment);
        }
        await Promise.all(compressing.splice(0));
      },
    },
    configurePreviewServer(server) {
      const { root, build } = server.config;
      server.middlewares.use(precompressedMiddleware(path.resolve(root, build.outDir)));
    },
  };
}
