import type { Connect, Plugin, ProxyOptions } from "vite";
import { pageHeadersOf, type PolicyOptions } from "./content_security_policy.ts";

/** Whether a path goes to a server behind the proxy, whose pages send their own headers. */
function proxied(path: string, proxy: Record<string, string | ProxyOptions> | undefined): boolean {
  return Object.keys(proxy ?? {}).some((prefix) => path.startsWith(prefix));
}

function headersMiddleware(
  options: PolicyOptions,
  proxy: Record<string, string | ProxyOptions> | undefined,
): Connect.NextHandleFunction {
  return (request, response, next) => {
    const path = new URL(request.url ?? "/", "http://page.invalid").pathname;
    if (!proxied(path, proxy)) {
      for (const [name, value] of Object.entries(pageHeadersOf(path, options)))
        response.setHeader(name, value);
    }
    next();
  };
}

/**
 * The app's headers on every page and file the dev and preview servers serve themselves, ahead of
 * Vite's own handlers: the page, the payment gateway's return page and every asset. What the proxy
 * hands on (the endpoint, the payment page, the site) keeps the headers of the server behind it.
 */
export function pageHeadersPlugin(options: {
  readonly dev: PolicyOptions;
  readonly preview: PolicyOptions;
}): Plugin {
  return {
    name: "kestrava-page-headers",
    configureServer(server) {
      server.middlewares.use(headersMiddleware(options.dev, server.config.server.proxy));
    },
    configurePreviewServer(server) {
      server.middlewares.use(headersMiddleware(options.preview, server.config.preview.proxy));
    },
  };
}
