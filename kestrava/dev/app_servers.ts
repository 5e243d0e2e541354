import type { EventEmitter } from "node:events";
import type { ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import { createServer, preview, type ProxyOptions, type ResolvedServerUrls } from "vite";
import {
  DEFAULT_ENDPOINT_PATH,
  IMAGES_PATH,
  PAYMENT_PAGE_PATH,
  SITE_PATH,
  socialProvidersFromEnvironment,
  startAirlineDouble,
  type AirlineDouble,
  type AirlineOptions,
} from "server-double/src/index.ts";
import { appConfig } from "../bundling/app_config.ts";
import { buildApp } from "../bundling/build_app.ts";
import { bundlingWritten } from "../bundling/bundling_written.ts";
import { startReloadingDouble } from "./double_reloads.ts";
import { ANY_FREE_PORT, onFreePort } from "./free_port.ts";
import { orderPagesProxy } from "./order_pages_auth.ts";
import { LOOPBACK } from "./start_options.ts";

export interface RunningApp {
  /** The page's address. */
  readonly url: string;
  /** Its addresses on the machine's networks, when the page server listens beyond loopback. */
  readonly networkUrls: readonly string[];
  readonly double: AirlineDouble;
  close(): Promise<void>;
}

export interface AppServerOptions {
  /** "dev" serves the sources with Vite's dev server; "preview" serves the built `dist`. */
  readonly mode: "dev" | "preview";
  /**
   * Preferred ports, each falling back to the next free one; without one (tests), any free port the
   * system gives, so that runs side by side on one machine never meet.
   */
  readonly appPort?: number;
  readonly doublePort?: number;
  /** The page server's address, loopback by default; the double stays on loopback behind its proxy. */
  readonly host?: string;
  /** Whether the page server opens the browser on the app once it listens, and on which path. */
  readonly open?: boolean | string;
  /** The airline's seed and fixed "now", for browser tests that name ids and fix the page's clock too. */
  readonly airline?: AirlineOptions;
  /** Where "preview" finds the build, when not in `dist`: a browser test's build of its own settings. */
  readonly outDir?: string;
  /** Where "dev" keeps its pre-bundled dependencies, when not in its usual place: a fresh clone's first start. */
  readonly cacheDir?: string;
  /**
   * Where given, the double takes an edit of its modules, its schema and its stored answers as each is
   * saved, and says here what each did (`double_reloads.ts`): `npm start`'s, beside the dev server.
   */
  readonly reloadingDouble?: { readonly say: (line: string) => void };
}

/** Where a local run's settings put the airline's site: the double's pages on the app's origin. */
export const LOCAL_SITE_URL = `${SITE_PATH}/`;

/** Points the app built for this run at the double, through the page's own origin, unless already set. */
function pointBuildAtDouble(): void {
  process.env.VITE_GRAPHQL_ENDPOINT ??= DEFAULT_ENDPOINT_PATH;
  process.env.VITE_SITE_URL ??= LOCAL_SITE_URL;
}

/**
 * Where `npm run serve` builds the app for the double: a folder of its own, so that `dist` is always what
 * `npm run build` made for the airline's endpoint.
 */
export const SERVE_OUT_DIR = fileURLToPath(new URL("../dist-serve", import.meta.url));

/** Builds the app as it is deployed, but talking to the double, into `outDir`, which "preview" then serves. */
export async function buildAppForDouble(outDir: string = SERVE_OUT_DIR): Promise<void> {
  pointBuildAtDouble();
  await buildApp(appConfig({ logLevel: "warn", build: { outDir, emptyOutDir: true } }));
}

/**
 * The double's paths the page server hands on: the endpoint, the payment page, the site and the pictures.
 * Each request goes with who asked, so that the double counts each browser as the client it is rather
 * than all of them as the page server's one address, and with the page's origin, which the payment
 * page's address is on.
 */
function doubleProxy(double: AirlineDouble): Record<string, ProxyOptions> {
  const paths = [DEFAULT_ENDPOINT_PATH, `${PAYMENT_PAGE_PATH}/`, LOCAL_SITE_URL, `${IMAGES_PATH}/`];
  return Object.fromEntries(paths.map((path) => [path, { target: double.url, configure: sayWhoAsked }]));
}

/**
 * Names the browser's address, the host it asked for and over what, in place of anything the browser wrote
 * in those headers itself: this page server is the first hop, and the host it was asked for is one it allows.
 */
const sayWhoAsked: NonNullable<ProxyOptions["configure"]> = (proxy) => {
  proxy.on("proxyReq", (forwarded, request) => {
    forwarded.setHeader("x-forwarded-for", request.socket.remoteAddress ?? "");
    // Over HTTPS the double names its pages so and hands out a session cookie no sibling page can shadow.
    forwarded.setHeader(
      "x-forwarded-proto",
      "encrypted" in request.socket && request.socket.encrypted ? "https" : "http",
    );
    if (request.headers.host === undefined) forwarded.removeHeader("x-forwarded-host");
    else forwarded.setHeader("x-forwarded-host", request.headers.host);
  });
};

/**
 * Starts the server double playing the airline and the app's page server on loopback. The page
 * server proxies the double's paths, so the page, its endpoint and the payment page share one origin,
 * and the exchange and refund pages to the booking engine with their credentials.
 */
export async function startApp(options: AppServerOptions): Promise<RunningApp> {
  // The social networks the double's own environment names, unless the caller gives its own.
  const double = await startDoubleOnFreePort(
    options.doublePort ?? ANY_FREE_PORT,
    { socialProviders: socialProvidersFromEnvironment(process.env), ...options.airline },
    options.reloadingDouble,
  );
  try {
    // The page server walks on from a port asked for by itself; any free one is asked again where another
    // program took it before the server listened.
    const page = await onFreePort(ANY_FREE_PORT, "the page server", () => startPageServer(options, double));
    return running(page.urls, double, page.close);
  } catch (error) {
    await double.close();
    throw error;
  }
}

/** The page server of `options.mode`, proxying the double's paths; closed again where it fails to listen. */
async function startPageServer(
  options: AppServerOptions,
  double: AirlineDouble,
): Promise<{ readonly urls: ResolvedServerUrls | null; readonly close: () => Promise<void> }> {
  const server = {
    host: options.host ?? LOOPBACK,
    port: options.appPort ?? ANY_FREE_PORT,
    strictPort: false,
    open: options.open ?? false,
    proxy: { ...doubleProxy(double), ...orderPagesProxy(process.env) },
  };
  if (options.mode === "dev") {
    pointBuildAtDouble();
    const vite = await createServer(
      appConfig({
        server,
        logLevel: "warn",
        ...(options.cacheDir === undefined ? {} : { cacheDir: options.cacheDir }),
      }),
    );
    const answering = requestsInFlight(vite.httpServer);
    try {
      await vite.listen();
    } catch (error) {
      await vite.close();
      throw error;
    }
    // What the dev server is answering is answered before it closes: closed under a page's transform
    // (its own warm-up of the page it opens the browser on, a tab's last request), it logs the
    // request as failed. Its watcher stops first, so that a file another program adds or removes
    // meanwhile starts no lookup in a server that is closing, which would log that it failed too.
    return {
      urls: vite.resolvedUrls,
      close: async () => {
        await vite.watcher.close();
        await answering.settled();
        await bundlingWritten(vite);
        await vite.close();
      },
    };
  }
  const vite = await preview(
    appConfig({
      preview: server,
      ...(options.outDir === undefined ? {} : { build: { outDir: options.outDir } }),
      logLevel: "warn",
    }),
  );
  return { urls: vite.resolvedUrls, close: () => vite.close() };
}

/** The requests a server is answering now, and a promise of their end. */
function requestsInFlight(server: EventEmitter | null): { settled: () => Promise<void> } {
  const open = new Set<Promise<void>>();
  server?.on("request", (_request: unknown, response: ServerResponse) => {
    const done = new Promise<void>((resolve) => response.once("close", resolve));
    open.add(done);
    void done.then(() => open.delete(done));
  });
  return { settled: async () => void (await Promise.all(open)) };
}

function running(
  urls: ResolvedServerUrls | null,
  double: AirlineDouble,
  closePage: () => Promise<void>,
): RunningApp {
  // A server on one address of the machine's network (`--host 192.168.1.20`) has no loopback address.
  const url = urls?.local[0] ?? urls?.network[0];
  if (!url) throw new Error("The page server reported no address");
  return {
    url,
    networkUrls: (urls?.network ?? []).filter((other) => other !== url),
    double,
    close: async () => {
      await closePage();
      await double.close();
    },
  };
}

/** The double, which believes the page server in front of it on who each browser is. */
function startDoubleOnFreePort(
  preferred: number,
  airline: AirlineOptions,
  reloading: AppServerOptions["reloadingDouble"],
): Promise<AirlineDouble> {
  return onFreePort(preferred, "the server double", (port) => {
    const options = { host: LOOPBACK, port, airline, trustedProxies: [LOOPBACK] };
    return reloading ? startReloadingDouble({ ...options, say: reloading.say }) : startAirlineDouble(options);
  });
}
