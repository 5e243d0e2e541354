import { existsSync, readFileSync, realpathSync, statSync } from "node:fs";
import type { ServerResponse } from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  isFileLoadingAllowed,
  normalizePath,
  type Plugin,
  type ServerOptions,
  type ViteDevServer,
} from "vite";

const APP_DIR = fileURLToPath(new URL("../..", import.meta.url));

/**
 * What the dev server reads files from, from the app's folder: the page, the app's own sources and
 * catalogues, its public files, the core library's sources, and the installed packages the page loads.
 * Nothing else of the clone is served: not the project's settings, its tools, nor its tests, nor through
 * the workspace links under `node_modules`, which are the clone's folders by another path.
 */
export const DEV_SERVER_FILES: NonNullable<ServerOptions["fs"]> = {
  strict: true,
  allow: [
    "index.html",
    "main",
    "src",
    "generated",
    "public",
    "../oravix_core/src",
    // The refresh plugin's runtime, which it puts in the page.
    ...pagePackages(APP_DIR, ["@prefresh/core", "@prefresh/utils"]),
  ],
  // Vite's own denials first; a pattern without a slash names a file in any folder.
  deny: [
    ".env",
    ".env.*",
    "*.{crt,pem}",
    "**/.git/**",
    "package.json",
    "tsconfig*.json",
    "*.config.*",
    "*.test.*",
  ],
};

interface Manifest {
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly optionalDependencies?: Readonly<Record<string, string>>;
  readonly peerDependencies?: Readonly<Record<string, string>>;
}

/**
 * The folders of the installed packages the page loads: the dependencies of the package in `from`, and
 * `more` besides (the dev server's own code in the page), each with its own dependencies, found as Node
 * finds them, by their real paths. A link is followed to its package's dependencies, but a folder outside
 * every `node_modules` (a workspace of the clone) is never one of them: the page's own sources are
 * allowed by their own paths alone.
 */
export function pagePackages(from: string, more: readonly string[] = []): string[] {
  const found = new Set<string>();
  const walk = (folder: string, names: Iterable<string>) => {
    for (const name of names) {
      const installed = installedFolder(name, folder);
      if (installed === undefined || found.has(installed)) continue;
      found.add(installed);
      walk(installed, dependenciesOf(installed));
    }
  };
  walk(realpathSync(from), [...dependenciesOf(from), ...more]);
  return [...found].filter((folder) => folder.split(path.sep).includes("node_modules")).sort();
}

function dependenciesOf(folder: string): string[] {
  const manifest = JSON.parse(readFileSync(path.join(folder, "package.json"), "utf8")) as Manifest;
  return Object.keys({
    ...manifest.dependencies,
    ...manifest.optionalDependencies,
    ...manifest.peerDependencies,
  });
}

/** The real folder of the package as Node resolves it from `folder`; none when it is not installed. */
function installedFolder(name: string, folder: string): string | undefined {
  for (let at = folder; ; at = path.dirname(at)) {
    const candidate = path.join(at, "node_modules", name);
    if (existsSync(path.join(candidate, "package.json"))) return realpathSync(candidate);
    if (path.dirname(at) === at) return undefined;
  }
}

/**
 * The files a request's path may name: under `/@fs/` the machine's own, else the public folder's or the
 * app folder's.
 */
function filesNamedBy(urlPath: string, root: string, publicDir: string): string[] {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return [];
  }
  if (decoded.startsWith("/@fs/")) return [decoded.slice("/@fs".length)];
  return [publicDir, root].filter((folder) => folder !== "").map((folder) => path.join(folder, decoded));
}

/**
 * Whether a path names a file that is not the served tree's own. Vite judges a file by the path it is
 * asked under, and then reads whatever is there: a symbolic link in the public folder or the sources to
 * the project's settings or the double's code would hand them out, and so would a hard link, which is
 * the other file itself under a second name. A file is served only where its real path is among the
 * files served and it has no name but that one.
 */
function notTheTreesOwn(urlPath: string, server: ViteDevServer): boolean {
  const { root, publicDir } = server.config;
  const served = (file: string) =>
    isFileLoadingAllowed(server.environments.client.config, normalizePath(file));
  return filesNamedBy(urlPath, root, publicDir).some((file) => {
    let real: string;
    let links: number;
    try {
      real = realpathSync(file);
      const stats = statSync(real);
      // A folder's own entries link to it: only a file's count says it has another name.
      links = stats.isFile() ? stats.nlink : 1;
    } catch {
      return false;
    }
    // A path not served as asked is Vite's own to refuse.
    return served(file) && ((real !== file && !served(real)) || links > 1);
  });
}

/** The dev server's refusal of what it does not serve, which names no path of the machine. */
const notServed = (status: number) => `<!doctype html><title>Not served</title><h1>${status} Not served</h1>`;

/**
 * Refuses a file reached through a link to outside what the dev server serves, or that has another name
 * (a hard link), and answers the dev
 * server's refusals of files outside what it serves in a page of its own: Vite's names
 * the file's absolute path and the folders it serves, which tell anyone who asks where the clone lies.
 * A page's inline script or style (`?html-proxy`) is asked of too: of a file not served it is refused
 * so, since Vite looks for one without asking whether it serves the file; of a page served that has none
 * such, it is not found, in a page of its own again, where Vite's error page names the page's path.
 */
export function devServerRefusalPlugin(): Plugin {
  return {
    name: "kestrava-dev-server-refusal",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const part = inlinePartOf(request.url, server);
        plainRefusals(response, part === "of a page served");
        const { pathname } = new URL(request.url ?? "/", "http://dev-server");
        if (part !== "of a file not served" && !notTheTreesOwn(pathname, server)) return next();
        response.statusCode = 403;
        response.end();
      });
    },
  };
}

/** What the address asks of, when it asks for an inline script or style of a page (`?html-proxy`). */
function inlinePartOf(
  url: string | undefined,
  server: ViteDevServer,
): "of a page served" | "of a file not served" | undefined {
  const { pathname, searchParams } = new URL(url ?? "/", "http://dev-server");
  if (!searchParams.has("html-proxy")) return undefined;
  let file: string;
  try {
    file = decodeURIComponent(pathname);
  } catch {
    return "of a file not served";
  }
  const onDisk = file.startsWith("/@fs/") ? file.slice("/@fs".length) : path.join(server.config.root, file);
  return isFileLoadingAllowed(server.environments.client.config, normalizePath(onDisk))
    ? "of a page served"
    : "of a file not served";
}

/**
 * Replaces the body of a 403 answer, whatever the middleware that refuses writes into it; with
 * `failures`, every failure's, as not found.
 */
function plainRefusals(response: ServerResponse, failures: boolean): void {
  const write = response.write.bind(response) as (...args: unknown[]) => boolean;
  const end = response.end.bind(response) as (...args: unknown[]) => ServerResponse;
  const refusing = () =>
    (failures ? response.statusCode >= 400 : response.statusCode === 403) && !response.headersSent;
  response.write = ((...args: unknown[]) => (refusing() ? true : write(...args))) as ServerResponse["write"];
  response.end = ((...args: unknown[]) => {
    if (!refusing()) return end(...args);
    if (failures) response.statusCode = 404;
    response.setHeader("content-type", "text/html; charset=utf-8");
    response.removeHeader("content-length");
    return end(notServed(response.statusCode));
  }) as ServerResponse["end"];
}
