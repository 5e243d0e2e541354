import type { IncomingHttpHeaders } from "node:http";
import type { Plugin } from "vite";

/**
 * Where the dev server opens a file in the developer's editor: its error overlay asks it, when a file it
 * names is clicked, to start the editor on that file.
 */
export const EDITOR_OPENER_PATH = "/__open-in-editor";

/**
 * Whether a request comes from a page of the dev server's own origin, as the browser tells it: marked
 * `Sec-Fetch-Site: same-origin`, which no page's script can write, and naming no other origin in its
 * `Origin` or `Referer` where it sends them. Another site's page, or another port's of this machine, is
 * marked "cross-site" or "same-site"; an address typed or opened from elsewhere, "none"; a request
 * without the mark is from nothing the browser vouches for.
 */
export function fromOwnPage(headers: IncomingHttpHeaders): boolean {
  const { host, origin, referer } = headers;
  if (headers["sec-fetch-site"] !== "same-origin" || host === undefined) return false;
  return [origin, referer].every((named) => named === undefined || hostOf(named) === host);
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}

/**
 * Opens a file in the editor only when the app's own page asks: the opener starts a program on the
 * developer's machine for whatever path a GET names, and any page open in her browser can send a GET.
 * Any other request is refused (403), as a file the server does not serve is. The path it guards is read
 * as the server has normalised it (`page_headers_plugin.ts`, ahead of every handler), so that no other
 * spelling of it (`//__open-in-editor`, `/%5F%5Fopen-in-editor`, `/x/../__open-in-editor`) reaches the
 * opener unguarded.
 */
export function editorOpenerPlugin(): Plugin {
  return {
    name: "kestrava-editor-opener",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use(EDITOR_OPENER_PATH, (request, response, next) => {
        if (fromOwnPage(request.headers)) return next();
        response.statusCode = 403;
        response.end();
      });
    },
  };
}
