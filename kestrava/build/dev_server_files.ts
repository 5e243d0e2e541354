import type { ServerResponse } from "node:http";
import type { Plugin, ServerOptions } from "vite";

/**
 * What the dev server reads files from, from the app's folder: the page, the app's own sources and
 * catalogues, its public files, the core library's sources, and the installed packages they import.
 * Nothing else of the clone is served: not the project's settings, its tools, nor its tests.
 */
export const DEV_SERVER_FILES: NonNullable<ServerOptions["fs"]> = {
  strict: true,
  allow: ["index.html", "main", "src", "generated", "public", "../oravix_core/src", "../node_modules"],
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

/** The dev server's refusal of a file it does not serve, which names no path of the machine. */
const NOT_SERVED = "<!doctype html><title>Not served</title><h1>403 Not served</h1>";

/**
 * Answers the dev server's refusals of files outside what it serves in a page of its own: Vite's names
 * the file's absolute path and the folders it serves, which tell anyone who asks where the clone lies.
 */
export function devServerRefusalPlugin(): Plugin {
  return {
    name: "kestrava-dev-server-refusal",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((_request, response, next) => {
        plainRefusals(response);
        next();
      });
    },
  };
}

/** Replaces the body of a 403 answer, whatever the middleware that refuses writes into it. */
function plainRefusals(response: ServerResponse): void {
  const write = response.write.bind(response) as (...args: unknown[]) => boolean;
  const end = response.end.bind(response) as (...args: unknown[]) => ServerResponse;
  const refusing = () => response.statusCode === 403 && !response.headersSent;
  response.write = ((...args: unknown[]) => (refusing() ? true : write(...args))) as ServerResponse["write"];
  response.end = ((...args: unknown[]) => {
    if (!refusing()) return end(...args);
    response.setHeader("content-type", "text/html; charset=utf-8");
    response.removeHeader("content-length");
    return end(NOT_SERVED);
  }) as ServerResponse["end"];
}
