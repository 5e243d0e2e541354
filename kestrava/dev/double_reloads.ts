import { watch, type FSWatcher } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { appConfig } from "../bundling/app_config.ts";
import { CONNECTION_LIMITS } from "server-double/src/transport/connections.ts";
import { Door } from "server-double/src/transport/door.ts";
import { DEFAULT_FIXTURES_DIR } from "server-double/src/stored_answers/fixtures.ts";
import type * as FreshDouble from "server-double/src/reload/fresh_double.ts";
import type { AirlineDouble, AirlineDoubleOptions } from "server-double/src/index.ts";
import { DEFAULT_SCHEMA_DIR } from "server-double/src/graphql/schema.ts";

const REPOSITORY = fileURLToPath(new URL("../../", import.meta.url));
/** The double's package, whose modules are loaded afresh after each edit. */
const PACKAGE = path.join(REPOSITORY, "testing/server");
const SOURCES = path.join(PACKAGE, "src");
/** A save is taken once the files have stood still this long: an editor's save is several writes. */
const SETTLE_MS = 50;

export interface ReloadingDoubleOptions extends AirlineDoubleOptions {
  /** Told, a line at a time, what each edit did to the double: the dev server's terminal. */
  readonly say: (line: string) => void;
}

/** Whether a saved file of the double's sources is one of its modules: tests, benches and roads change nothing it does. */
const isModule = (name: string) =>
  /\.ts$/.test(name) && !/\.(test|bench)\.ts$/.test(name) && !/(^|[\\/])(roads|testing)[\\/]/.test(name);

/**
 * The airline double of `npm start`, which takes an edit of its modules, of the schema and of its stored
 * answers as each is saved: a double made anew of the code as it is now (loaded afresh, every module of
 * it, through a module loader of its own) takes the place of the running one at the same address, the
 * connections open to it included, and carries its state (searches, orders, check-ins, accounts,
 * sessions, the clock), so that an open tab goes on where it stood. Where the state's shape changed, the
 * new double starts from the seeded airline instead; where the new code cannot start (a syntax error, a
 * schema that does not build), the running double goes on. Each is said. What a test scripted on the
 * double (faults, chosen answers) and the requests it recorded are its own, and start afresh with the
 * new one.
 */
export async function startReloadingDouble(options: ReloadingDoubleOptions): Promise<AirlineDouble> {
  const { say, ...doubleOptions } = options;
  const door = await Door.open(options.host ?? "127.0.0.1", options.port ?? 0, {
    ...CONNECTION_LIMITS,
    ...options.connections,
  });
  const loader = await createServer(
    appConfig({
      configFile: false,
      root: PACKAGE,
      appType: "custom",
      logLevel: "silent",
      server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      optimizeDeps: { noDiscovery: true, include: [] },
    }),
  );
  /** Every module of the double, evaluated anew: the code as it is saved now. */
  const load = async () => {
    loader.moduleGraph.invalidateAll();
    return (await loader.ssrLoadModule(path.join(SOURCES, "reload/fresh_double.ts"))) as typeof FreshDouble;
  };
  const schemaDir = options.schemaDir ?? DEFAULT_SCHEMA_DIR;
  const sayMissing = async (fresh: typeof FreshDouble, double: AirlineDouble) => {
    for (const line of await fresh.missingModules(double.airline, schemaDir)) say(line);
  };

  let current: AirlineDouble;
  try {
    const fresh = await load();
    current = await fresh.startAirlineDouble({ ...doubleOptions, door });
    await sayMissing(fresh, current);
  } catch (error) {
    await loader.close();
    await door.close();
    throw error;
  }

  async function reload(edited: readonly string[]): Promise<void> {
    const what = edited.join(", ");
    const before = current;
    let changes: string[] = [];
    let fresh: typeof FreshDouble;
    try {
      fresh = await load();
      current = await fresh.startAirlineDouble({
        ...doubleOptions,
        door,
        takeOver: (airline) => {
          changes = fresh.carryState(before.airline, airline);
        },
      });
    } catch (error) {
      say(`The double could not take the edit of ${what}, and answers as before: ${messageOf(error)}`);
      return;
    }
    say(
      changes.length === 0
        ? `The double took the edit of ${what}: its searches, orders, check-ins, accounts and sessions are kept.`
        : `The double took the edit of ${what}, but the shape of its state changed (${changes.join("; ")}): it starts again from the seeded airline, and the open tabs' sessions are gone.`,
    );
    await sayMissing(fresh, current);
  }

  let edited = new Set<string>();
  let settling: NodeJS.Timeout | undefined;
  let reloading = Promise.resolve();
  const saved = (file: string) => {
    edited.add(file);
    clearTimeout(settling);
    settling = setTimeout(() => {
      const files = [...edited].sort();
      edited = new Set();
      reloading = reloading.then(() => reload(files));
    }, SETTLE_MS);
  };
  /** Each folder the double is made of, which of its files it takes, and how a file of it is named. */
  const watched: readonly (readonly [string, (name: string) => boolean, (name: string) => string])[] = [
    [SOURCES, isModule, (name) => path.relative(REPOSITORY, path.join(SOURCES, name))],
    [schemaDir, (name) => name.endsWith(".graphql"), (name) => `the schema's ${name}`],
    [
      options.fixturesDir ?? DEFAULT_FIXTURES_DIR,
      (name) => name.endsWith(".json"),
      (name) => `the stored answers' ${name}`,
    ],
  ];
  const watchers: FSWatcher[] = watched.map(([folder, takes, named]) =>
    watch(folder, { recursive: true }, (_event, name) => {
      if (name !== null && takes(name)) saved(named(name));
    }),
  );

  return {
    get url() {
      return current.url;
    },
    get endpoint() {
      return current.endpoint;
    },
    get port() {
      return current.port;
    },
    get requests() {
      return current.requests;
    },
    get taken() {
      return current.taken;
    },
    whenLined: (after, count) => current.whenLined(after, count),
    get airline() {
      return current.airline;
    },
    script: (operationName, fault) => current.script(operationName, fault),
    useFixture: (operationName, fixtureName) => current.useFixture(operationName, fixtureName),
    useFixtures: (operationName, answers) => current.useFixtures(operationName, answers),
    reset: () => current.reset(),
    openConnections: () => current.openConnections(),
    close: async () => {
      for (const watcher of watchers) watcher.close();
      clearTimeout(settling);
      await reloading;
      await current.close();
      await loader.close();
    },
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
