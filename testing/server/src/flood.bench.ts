import { fork, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { Agent } from "node:http";
import { loadavg } from "node:os";
import { fileURLToPath } from "node:url";
import { afterAll, onTestFinished, test } from "vitest";
import { GSearchResultsReqBuilder } from "oravix_core/core/data/network/models/search_result.req.gql.ts";
import { writeFigure } from "oravix_core/testing/bench_medians.ts";
import { GUEST, RUN_SEARCH, SEARCH_RESULTS } from "./roads/documents.ts";
import { NOW } from "./roads/road_kit.ts";
import { aliasedRootField } from "./testing/aliased.ts";
import { heaviestGenerated } from "./testing/heaviest_generated.ts";
import { HEAVY_DOCUMENTS, MANY_OPERATIONS } from "./testing/heavy_documents.ts";
import { LARGEST_SEARCH } from "./testing/largest_search.ts";
import type { FloodConnections, FloodManners, FloodMessage, FloodReads } from "./testing/flood.ts";
import { KEPT_SITES, type SocketFloodKind } from "./testing/socket_flood.ts";
import { posted, sessionCookieOf } from "./testing/posted.ts";
import type { MeasuredDoubleReady } from "./testing/measured_double.ts";

/*
 * An honest traveller's answers beside a flood, against her answers alone: the double, the flood and the
 * traveller each in a process of their own, the traveller reading the results of a search of the busiest
 * route (228 flights a day). The floods: reads of the same route from one other address, by one session
 * or many; connections of one address that send nothing, or a header's byte a second, or all of a body
 * but its end, each opened again as soon as the double closes it; reads from a crowd spread over 8 or 50
 * addresses, coming back at once when told to or after the wait they were told; 1, 2, 3 or 50
 * addresses each keeping two of the heaviest documents the double takes in flight, and 1, 3 or 50 each
 * keeping two of her own read, of the app's whole results read of the largest search, of documents heavy
 * to validate or of the schema's lists, or of documents long to check (the schema's check of each read
 * anew); 200 addresses each keeping two of the cheapest document, beside her read and beside her whole
 * road (a session, a search, its results); the kept connections of sixteen IPv6 /48s that a proxy
 * carries, which the double is told to trust; crowds of 200 addresses filling the double's table of
 * connections with silent, slow, unfinished or dripping ones; and answers asked and never read. She reads on the
 * connection she keeps and on a new connection each time (a phone whose connection lapsed, a new
 * visitor), in turn. Measured in rounds, alone, flooded, and at once after the flood left (its clients
 * gone, with what they had in flight), so that the machine's load weighs on each side alike; the ratio of
 * the medians is what the double's shares of connections and of work and its turns of work keep within a
 * few times, and what a flood leaves behind must not hold her reads after it. Last, a carrier's phones,
 * many behind one address, read at once beside a table full of kept or dripping connections: each read
 * is to be answered, none cut.
 */

const TRAVELLER = "127.0.0.3";
const FLOOD = "127.0.0.2";
/**
 * A proxy in front of the double, which it trusts to name each connection's client: the loopback has no
 * IPv6 networks of a crowd's to open connections from, a proxy carries them.
 */
const PROXY = "127.0.0.4";
const tsx = { execArgv: ["--import", "tsx"] };
const READ_FLOOD = fileURLToPath(new URL("./testing/flood.ts", import.meta.url));
const SOCKET_FLOOD = fileURLToPath(new URL("./testing/socket_flood.ts", import.meta.url));
const BUSY = fileURLToPath(new URL("./testing/busy_loops.ts", import.meta.url));
/** The connections a socket flood keeps open, or opens again: as many as its own process may hold. */
const FLOOD_SOCKETS = 19_000;

interface Flood {
  readonly name: string;
  /** The flood's process, started against the endpoint: it says "ready" once it may be set going. */
  readonly start: (endpoint: string) => ChildProcess;
  /** Her whole road is timed beside it, in place of her read of the results alone (`road`). */
  readonly road?: boolean;
}

const reads = (
  name: string,
  flood: {
    readonly addresses: readonly string[];
    readonly sessions: number;
    readonly inFlight: number;
    readonly connections: FloodConnections;
    readonly manners?: FloodManners;
    readonly reads?: FloodReads;
  },
): Flood => ({
  name,
  start: (endpoint) =>
    fork(
      READ_FLOOD,
      [
        endpoint,
        flood.addresses.join(","),
        String(flood.sessions),
        String(flood.inFlight),
        flood.connections,
        flood.manners ?? "eager",
        ...(flood.reads ? [JSON.stringify(flood.reads)] : []),
      ],
      tsx,
    ),
});

const sockets = (
  name: string,
  kind: SocketFloodKind,
  from: readonly string[] = [FLOOD],
  count = FLOOD_SOCKETS,
): Flood => ({
  name,
  start: (endpoint) => {
    const { hostname, port } = new URL(endpoint);
    return fork(SOCKET_FLOOD, [hostname, port, from.join(","), String(count), kind], tsx);
  },
});

/** Loopback addresses of a crowd, none of them the traveller's or the one-address flood's. */
const spread = (count: number) =>
  Array.from({ length: count }, (_, index) => `127.0.${7 + Math.floor(index / 250)}.${(index % 250) + 1}`);

/**
 * The heaviest reads the double takes: the app's own read of a search's whole results twice over, under
 * two aliases (its budget of a request's cost is twice the app's costliest document, this one), of the
 * largest search.
 */
const HEAVIEST: FloodReads = {
  params: LARGEST_SEARCH,
  query: aliasedRootField(new GSearchResultsReqBuilder().operation!.text, 2),
};

/** The app's own read of a search's whole results, once, of the largest search. */
const WHOLE_RESULTS: FloodReads = {
  params: LARGEST_SEARCH,
  query: new GSearchResultsReqBuilder().operation!.text,
};

/** The search each session of the floods below runs once, as it opens: one adult on the busiest route. */
const ONE_ROUTE = {
  segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
  passengers: [{ passengerType: "ADT", count: 1 }],
};

/** What she reads herself, the results of a search of the busiest route. */
const HER_READ: FloodReads = { params: ONE_ROUTE, query: SEARCH_RESULTS };

/**
 * A document that runs `Run`, `{ __typename }`, and weighs elsewhere, in what it does not run: each read
 * a text of its own, so that each is checked anew.
 */
const runOf = (query: string): FloodReads => ({
  params: ONE_ROUTE,
  query,
  operationName: "Run",
  distinct: true,
});

/** The schema's own resolvers at work: 25 aliased lists of every type's fields. */
const INTROSPECTION: FloodReads = {
  params: ONE_ROUTE,
  query: `{ ${Array.from({ length: 25 }, (_, i) => `a${i}: __schema { types { name fields { name args { name } type { name } } } }`).join(" ")} }`,
};

/** The heaviest reads, their answers never read. */
const UNREAD: FloodReads = { ...HEAVIEST, unread: true };

/** The cheapest document there is. */
const TYPENAME: FloodReads = { params: ONE_ROUTE, query: "{ __typename }" };

/** A plain GET of a path the double does not serve. */
const NOT_FOUND: FloodReads = { params: ONE_ROUTE, query: "", get: "/nowhere" };

const FLOODS: readonly Flood[] = [
  reads("1,000 sessions, a read each, on kept connections", {
    addresses: [FLOOD],
    sessions: 1000,
    inFlight: 1,
    connections: "kept",
  }),
  reads("1 session, 200 reads at once, on kept connections", {
    addresses: [FLOOD],
    sessions: 1,
    inFlight: 200,
    connections: "kept",
  }),
  reads("1 session, 200 reads at once, each on a new connection", {
    addresses: [FLOOD],
    sessions: 1,
    inFlight: 200,
    connections: "new",
  }),
  reads("5 sessions, 64 reads each at once, each on a new connection", {
    addresses: [FLOOD],
    sessions: 5,
    inFlight: 64,
    connections: "new",
  }),
  sockets("19,000 connections of one address that send nothing", "silent"),
  sockets("19,000 connections of one address that send a header's byte a second", "slow"),
  sockets("19,000 connections of one address that send 63 KB of a 64 KB body", "unfinished"),
  ...(["eager", "polite"] as const).flatMap((manners) => {
    const told = manners === "eager" ? "back at once when told to" : "back after the wait they are told";
    return [
      reads(`8 addresses, 40 reads each at once, each on a new connection, ${told}`, {
        addresses: spread(8),
        sessions: 1,
        inFlight: 40,
        connections: "new",
        manners,
      }),
      reads(`50 addresses, 200 reads each at once, each on a new connection, ${told}`, {
        addresses: spread(50),
        sessions: 1,
        inFlight: 200,
        connections: "new",
        manners,
      }),
    ];
  }),
  ...(["kept", "new"] as const).flatMap((connections) =>
    [1, 2, 3, 50].map((count) =>
      reads(
        `${count === 1 ? "1 address" : `${count} addresses`}, two of the heaviest reads each in flight, on ${connections} connections`,
        {
          addresses: count === 1 ? [FLOOD] : spread(count),
          sessions: 1,
          inFlight: 2,
          connections,
          reads: HEAVIEST,
        },
      ),
    ),
  ),
  ...(
    [
      ["of her own read of the busiest route's results", HER_READ],
      ["of the app's whole results read of the largest search", WHOLE_RESULTS],
      ["documents heavy to validate", runOf(HEAVY_DOCUMENTS.sameName)],
      ["documents of 80 fields of one name down chains of 10 fragments", runOf(HEAVY_DOCUMENTS.chains)],
      ["documents of 1,600 operations", runOf(MANY_OPERATIONS)],
      ["generated documents (the heaviest to check of 200)", runOf(await heaviestGenerated())],
      ["25 aliased lists of the schema's types' fields", INTROSPECTION],
    ] as const
  ).flatMap(([what, document]) =>
    [1, 3, 50].map((count) =>
      reads(
        `${count === 1 ? "1 address" : `${count} addresses`}, two ${what} each in flight, on kept connections`,
        {
          addresses: count === 1 ? [FLOOD] : spread(count),
          sessions: 1,
          inFlight: 2,
          connections: "kept",
          reads: document,
        },
      ),
    ),
  ),
  ...[false, true].map((road) => ({
    ...reads(
      `200 addresses, two \`{ __typename }\` each in flight, on kept connections${road ? ", her whole road" : ""}`,
      {
        addresses: spread(200),
        sessions: 1,
        inFlight: 2,
        connections: "kept",
        reads: TYPENAME,
      },
    ),
    road,
  })),
  sockets(
    "198 addresses, 90 connections each that send a body a byte a second",
    "dripping",
    spread(198),
    198 * 90,
  ),
  ...(
    [
      ["silent", "send nothing"],
      ["slow", "send a header's byte a second"],
      ["unfinished", "send 63 KB of a 64 KB body"],
    ] as const
  ).map(([kind, what]) =>
    sockets(`200 addresses, 95 connections each that ${what}`, kind, spread(200), FLOOD_SOCKETS),
  ),
  ...(
    [
      [1, 24],
      [4, 16],
    ] as const
  ).map(([count, each]) =>
    reads(
      `${count === 1 ? "1 address" : `${count} addresses`}, ${each} connections each asking two of the heaviest reads and never reading them`,
      {
        addresses: count === 1 ? [FLOOD] : spread(count),
        sessions: 1,
        inFlight: each,
        connections: "new",
        reads: UNREAD,
      },
    ),
  ),
  sockets(
    `${KEPT_SITES} /48s behind a proxy, 1,000 /64s each keeping a connection with a GET every 4 s`,
    "kept",
    [PROXY],
    KEPT_SITES * 1_000,
  ),
  reads("8 addresses, 404 GETs back to back, on kept connections", {
    addresses: spread(8),
    sessions: 1,
    inFlight: 1,
    connections: "kept",
    reads: NOT_FOUND,
  }),
];

const double = fork(
  fileURLToPath(new URL("./testing/measured_double.ts", import.meta.url)),
  [NOW, "7", PROXY],
  tsx,
);
const [{ endpoint }] = (await once(double, "message")) as [MeasuredDoubleReady];
afterAll(() => double.disconnect());

/** Lets go of a child process, which then ends. */
function letGo(child: ChildProcess): void {
  if (child.connected) child.disconnect();
}

/** The flood's next message, once it has sent it. */
async function told(child: ChildProcess, message?: "start" | "leave"): Promise<void> {
  const answer = once(child, "message") as Promise<[FloodMessage]>;
  if (message) child.send(message);
  await answer;
}

/** Her connections: the one she keeps, and a new one for each request. */
const connections = {
  kept: new Agent({ keepAlive: true, maxSockets: 1 }),
  new: new Agent({ keepAlive: false }),
} satisfies Record<FloodConnections, Agent>;
afterAll(() => connections.kept.destroy());

async function post(query: string, variables: Record<string, unknown>, agent: Agent, cookie?: string) {
  const headers = { "content-type": "application/json", ...(cookie ? { cookie } : {}) };
  const answer = await posted(endpoint, JSON.stringify({ query, variables }), {
    from: TRAVELLER,
    headers,
    agent,
  });
  return {
    status: answer.status,
    cookie: sessionCookieOf(answer.setCookie),
    id: (JSON.parse(answer.body) as { data?: { RunGeneralSearch?: { id?: string } } }).data?.RunGeneralSearch
      ?.id,
  };
}

const { cookie } = await post(GUEST, {}, connections.kept);
/** Her search: the busiest route, a day after the crowd's. */
const HER_SEARCH = {
  segments: [{ date: "2027-01-21", departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
  passengers: [{ passengerType: "ADT", count: 1 }],
};
const asked = await post(RUN_SEARCH, { params: HER_SEARCH }, connections.kept, cookie);
const searchId = asked.id ?? "";

/** The time of one read of her results on the connection given, which must be answered. */
async function read(connection: FloodConnections): Promise<number> {
  const started = performance.now();
  answered(await post(SEARCH_RESULTS, { id: searchId }, connections[connection], cookie));
  return performance.now() - started;
}

/**
 * The time of her whole road on the connection given, each step answered: a guest's session opened, a
 * search of the busiest route run, and its results read.
 */
async function road(connection: FloodConnections): Promise<number> {
  const started = performance.now();
  const agent = connections[connection];
  const guest = answered(await post(GUEST, {}, agent));
  const search = answered(await post(RUN_SEARCH, { params: HER_SEARCH }, agent, guest.cookie));
  answered(await post(SEARCH_RESULTS, { id: search.id }, agent, guest.cookie));
  return performance.now() - started;
}

/** The answer to one of her steps, which must not be told to come back nor fail. */
function answered<T extends { readonly status: number }>(answer: T): T {
  if (answer.status !== 200) throw new Error(`The traveller was answered ${answer.status}`);
  return answer;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Reads of each side in a row, so that the flood is started and stopped a few times only. */
const READS = 5;
const SIDES = ["kept", "new"] as const satisfies readonly FloodConnections[];
/** Her reads alone, beside the flood, and at once after it left. */
const WHEN = ["alone", "flooded", "after"] as const;
type When = (typeof WHEN)[number];

for (const flood of FLOODS) {
  const times = Object.fromEntries(
    SIDES.map((side) => [side, Object.fromEntries(WHEN.map((when) => [when, [] as number[]]))]),
  ) as Record<FloodConnections, Record<When, number[]>>;
  // Each turn starts the flood and sees it leave; a flood of a thousand sessions opens them first: the whole takes minutes.
  test(`an honest traveller beside a flood: ${flood.name}`, { timeout: 1_800_000 }, async ({ bench }) => {
    const child = flood.start(endpoint);
    // Let go of as the test ends, whether it ends in its time or not.
    onTestFinished(() => letGo(child));
    await told(child);
    const readAll = async (when: When) => {
      const once = flood.road ? road : read;
      for (let i = 0; i < READS; i += 1) for (const side of SIDES) times[side][when].push(await once(side));
    };
    await bench(
      `her results alone, flooded and after, in turn (gives the ratios): ${flood.name}`,
      {
        beforeAll: () => {
          for (const side of SIDES) for (const list of Object.values(times[side])) list.length = 0;
        },
        afterAll: (mode) => {
          if (mode !== "run") return;
          for (const side of SIDES) {
            const [alone, flooded, after] = WHEN.map((when) => median(times[side][when]));
            writeFigure(
              `beside ${flood.name}, her ${flood.road ? "road" : "results"} on ${side === "kept" ? "her kept connection" : "a new connection each"} vs alone, ` +
                `ratio of medians over ${times[side].alone.length} reads each: ${(flooded! / alone!).toFixed(2)} ` +
                `(${flooded!.toFixed(1)} ms vs ${alone!.toFixed(1)} ms; aim: within 6); ` +
                `at once after it left: ${(after! / alone!).toFixed(2)} (${after!.toFixed(1)} ms)`,
            );
          }
        },
      },
      async () => {
        await readAll("alone");
        await told(child, "start");
        await readAll("flooded");
        await told(child, "leave");
        await readAll("after");
      },
    ).run({ iterations: 6, warmupIterations: 1, time: 0 });
  });
}

/** A carrier's address: many honest phones behind one IPv4, each with a session and a search of its own. */
const CARRIER = "127.0.0.9";
const PHONES = 120;
/** Processes that each keep a core busy, as the other work of a loaded machine does. */
const BUSY_LOOPS = 30;

/** The carrier's phones, each its session and its search, opened before any flood. */
async function carrierPhones(): Promise<{ readonly cookie: string; readonly id: string }[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });
  try {
    return await Promise.all(
      Array.from({ length: PHONES }, async () => {
        // A kept connection the double closed as the request went out fails it: asked again, as a phone would.
        const ask = (query: string, variables: Record<string, unknown>, cookie?: string) =>
          posted(endpoint, JSON.stringify({ query, variables }), {
            from: CARRIER,
            agent,
            headers: { "content-type": "application/json", ...(cookie ? { cookie } : {}) },
          }).catch(() => ({ setCookie: [] as readonly string[], body: "{}" }));
        // Each asked again until answered: a flood's leaving may hold the double a moment.
        let cookie: string | undefined;
        while (cookie === undefined) cookie = sessionCookieOf((await ask(GUEST, {})).setCookie);
        let id: string | undefined;
        while (id === undefined) {
          const search = await ask(RUN_SEARCH, { params: ONE_ROUTE }, cookie);
          id = (JSON.parse(search.body) as { data?: { RunGeneralSearch?: { id: string } } }).data
            ?.RunGeneralSearch?.id;
        }
        return { cookie, id };
      }),
    );
  } finally {
    agent.destroy();
  }
}

/** What each phone's read of its results came to, all asked at once, each on a new connection: its status, or cut. */
async function carrierReads(phones: readonly { readonly cookie: string; readonly id: string }[]) {
  const fresh = new Agent({ keepAlive: false });
  // A read that has come to nothing in a minute is counted so rather than waited for.
  const minute = new Promise<string>((resolve) =>
    setTimeout(() => resolve("none in a minute"), 60_000).unref(),
  );
  const outcomes = await Promise.all(
    phones.map(({ cookie, id }) =>
      Promise.race([
        posted(endpoint, JSON.stringify({ query: SEARCH_RESULTS, variables: { id } }), {
          from: CARRIER,
          agent: fresh,
          headers: { "content-type": "application/json", cookie },
        }).then(
          (answer) => String(answer.status),
          // Cut, with how: reset by the double, or failing before it (a port or a handshake).
          (error: NodeJS.ErrnoException) => `cut (${error.code ?? error.message})`,
        ),
        minute,
      ]),
    ),
  );
  fresh.destroy();
  return Object.fromEntries(
    [...new Set(outcomes)].map((outcome) => [outcome, outcomes.filter((one) => one === outcome).length]),
  );
}

for (const flood of [
  sockets("198 addresses, 90 connections each kept with a GET every 4 s", "kept", spread(198), 198 * 90),
  sockets(
    "198 addresses, 90 connections each that send a body a byte a second",
    "dripping",
    spread(198),
    198 * 90,
  ),
])
  for (const busy of [0, BUSY_LOOPS])
    test(
      `a carrier's ${PHONES} reads at once beside ${flood.name}${busy ? `, beside ${busy} busy loops` : ""}`,
      { timeout: 1_800_000 },
      async () => {
        const phones = await carrierPhones();
        // Let go of as the test ends, whether it ends in its time or not.
        const child = flood.start(endpoint);
        onTestFinished(() => letGo(child));
        await told(child);
        if (busy) {
          const loops = fork(BUSY, [String(busy)], tsx);
          onTestFinished(() => letGo(loops));
          await once(loops, "message");
        }
        await told(child, "start");
        for (let round = 1; round <= 3; round += 1) {
          const load = loadavg()[0]!.toFixed(1);
          writeFigure(
            `beside ${flood.name}${busy ? ` and ${busy} busy loops` : ""}, round ${round} at a load of ${load}: the carrier's ${PHONES} reads ${JSON.stringify(await carrierReads(phones))} (aim: all ${PHONES}, none cut)`,
          );
        }
      },
    );
