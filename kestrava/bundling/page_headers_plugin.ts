import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Connect, Plugin, PreviewServer, ProxyOptions, ViteDevServer } from "vite";
import { appPagePath, pageHeadersOf, type PolicyOptions } from "./content_security_policy.ts";
import { inlineStyleHashes } from "./first_paint_styles.ts";
import { inlineScriptHashes } from "./first_texts_preload.ts";
import { namesFileIn, normalisedAddress, pathOf } from "./request_path.ts";

/** What a page server does with a request, chosen on its address normalised. */
export type PageAnswer =
  /** No address at all. */
  | { readonly kind: "refused" }
  /** A path of a server behind the proxy, whose answers carry that server's own headers. */
  | { readonly kind: "proxied"; readonly address: string }
  /** One of the server's own files, or the app's page for a path that names none of them. */
  | { readonly kind: "served"; readonly address: string; readonly headers: Record<string, string> };

export interface PageServer {
  /** Whether a path goes to a server behind the proxy. */
  readonly proxied: (path: string) => boolean;
  /** Whether a path names one of the files this server serves. */
  readonly isFile: (path: string) => boolean;
  /**
   * Whether a path that names no file is served as the app's page here: the built app's server serves
   * nothing else, where the dev server also serves modules of its own that are no file.
   */
  readonly pageForEveryOther: boolean;
  readonly policy: PolicyOptions;
}

/**
 * The one choice of what a page server serves and with which headers: the path normalised first, then
 * the proxy's paths handed on, a file the path names served under its own headers (the worker's policy
 * goes with the worker's own file only), and every other path answered under the page's.
 */
export function pageAnswerOf(url: string, server: PageServer): PageAnswer {
  const address = normalisedAddress(url);
  if (address === undefined) return { kind: "refused" };
  const path = pathOf(address);
  if (server.proxied(path)) return { kind: "proxied", address };
  const file = server.isFile(path);
  return {
    kind: "served",
    address: file || !server.pageForEveryOther ? address : appPagePath,
    headers: pageHeadersOf(file ? path : appPagePath, server.policy),
  };
}

function proxiedBy(proxy: Record<string, string | ProxyOptions> | undefined): (path: string) => boolean {
  return (path) => Object.keys(proxy ?? {}).some((prefix) => path.startsWith(prefix));
}

/** Ahead of the server's own handlers, which then serve (or hand on) the address chosen here. */
function pageAnswerMiddleware(server: PageServer): Connect.NextHandleFunction {
  return (request, response, next) => {
    const answer = pageAnswerOf(request.url ?? "/", server);
    if (answer.kind === "refused") {
      response.statusCode = 400;
      response.end();
      return;
    }
    request.url = answer.address;
    if (answer.kind === "served") {
      for (const [name, value] of Object.entries(answer.headers)) response.setHeader(name, value);
    }
    next();
  };
}

/**
 * A request whose path the file system could not look up (a name past its length, a path through a
 * file, a loop of links) names no file: the dev server, which reads the sources a path names itself,
 * answers it not found rather than with its error page, which would show the error's stack and the
 * machine's paths. The headers chosen for the path stay; any other failure, a module that does not
 * compile among them, still reaches the developer's error page.
 */
function notFoundOnFileLookup(): Connect.ErrorHandleFunction {
  return (error, _request, response, next) => {
    if (!isFileLookupError(error)) return next(error);
    response.statusCode = 404;
    response.end();
  };
}

function isFileLookupError(error: unknown): boolean {
  return (
    error instanceof Error &&
    "syscall" in error &&
    typeof (error as NodeJS.ErrnoException).code === "string" &&
    FILE_LOOKUP_CODES.has((error as NodeJS.ErrnoException).code ?? "")
  );
}

const FILE_LOOKUP_CODES = new Set(["ENOENT", "ENOTDIR", "ENAMETOOLONG", "ELOOP", "EISDIR", "EACCES"]);

/**
 * The app's headers on every page and file the dev and preview servers serve themselves: the page, the
 * payment gateway's return page, the mailing's page and every asset. What the proxy hands on (the
 * endpoint, the payment page, the site) keeps the headers of the server behind it. The files of the
 * dev server are those of its public folder and of the sources it serves (the worker's among them);
 * those of the preview server are the build's.
 */
export function pageHeadersPlugin(options: {
  readonly dev: PolicyOptions;
  readonly preview: PolicyOptions;
}): Plugin {
  return {
    name: "kestrava-page-headers",
    // Ahead of every other plugin's handlers: each of them, the dev server's guards among them, reads the
    // address as normalised here, the one that names what is served.
    configureServer: { order: "pre", handler: configureDevServer },
    configurePreviewServer: { order: "pre", handler: configurePreviewServer },
  };

  function configureDevServer(server: ViteDevServer): () => void {
    const { root, publicDir } = server.config;
    const isFile = (urlPath: string) =>
      urlPath.startsWith("/@fs/")
        ? namesFileIn(path.parse(root).root, urlPath.slice("/@fs".length))
        : (publicDir !== "" && namesFileIn(publicDir, urlPath)) || namesFileIn(root, urlPath);
    server.middlewares.use(
      pageAnswerMiddleware({
        proxied: proxiedBy(server.config.server.proxy),
        isFile,
        pageForEveryOther: false,
        policy: options.dev,
      }),
    );
    // After the server's own handlers, ahead of its error page.
    return () => server.middlewares.use(notFoundOnFileLookup());
  }

  function configurePreviewServer(server: PreviewServer): void {
    const outDir = path.resolve(server.config.root, server.config.build.outDir);
    const page = path.join(outDir, appPagePath);
    // The style sheets and the script the build wrote into the page, which apply and run only by their
    // hashes.
    const html = existsSync(page) ? readFileSync(page, "utf8") : "";
    const styleHashes = inlineStyleHashes(html);
    const scriptHashes = inlineScriptHashes(html);
    server.middlewares.use(
      pageAnswerMiddleware({
        proxied: proxiedBy(server.config.preview.proxy),
        isFile: (urlPath) => namesFileIn(outDir, urlPath),
        pageForEveryOther: true,
        policy: { ...options.preview, styleHashes, scriptHashes },
      }),
    );
  }
}
