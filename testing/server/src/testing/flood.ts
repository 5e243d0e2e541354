/**
 * A client flooding the double from one or more loopback addresses, in a process of its own so that its
 * work is not the measured traveller's. It opens its sessions first, the same number at each address,
 * each with a search (of the busiest route, one adult, unless told), and says "ready"; on "start" each of
 * them reads its results again and again (with the document it is told, or a plain read of the
 * results; or it GETs the path it is told), as many reads in flight as it is told, and it says "flooding"; on "leave" it drops its
 * connections, its requests in flight with them, as a crowd that gives up goes, and says "stopped". Its
 * reads go on connections it keeps, or each on a new connection ("new"), as a crowd of phones would come.
 * A read told to come back comes back at once ("eager"), or after the `Retry-After` it was told
 * ("polite"), as the app does. A flood told so never reads its answers: each read waits until the
 * double ends its connection, and the next is sent.
 */
import { Agent, request } from "node:http";
import { setTimeout as sleep } from "node:timers/promises";
import { GUEST, RUN_SEARCH, SEARCH_RESULTS } from "../roads/documents.ts";
import { posted, sessionCookieOf } from "./posted.ts";

export type FloodMessage = "ready" | "flooding" | "stopped" | "spent";
export type FloodConnections = "kept" | "new";
export type FloodManners = "eager" | "polite";

/**
 * What a flood reads: the search it runs for each session, and the document it reads its results with
 * (the operation named, where it holds several), or a path it asks with a plain GET.
 */
export interface FloodReads {
  readonly params: Record<string, unknown>;
  readonly query: string;
  readonly operationName?: string;
  readonly get?: string;
  readonly unread?: boolean;
  /**
   * Each read's document made a text of its own by a comment at its end, as a stranger does whose
   * documents the double would otherwise know from the last.
   */
  readonly distinct?: boolean;
}

const [
  endpoint = "",
  addresses = "",
  sessions = "1",
  inFlight = "1",
  connections = "kept",
  manners = "eager",
  told,
] = process.argv.slice(2);
// As many connections as a browser farm would open; more requests wait for one in this process.
const agentOf = () =>
  connections === "new"
    ? new Agent({ keepAlive: false, maxSockets: Infinity })
    : new Agent({ keepAlive: true, maxSockets: 256 });
const opening = agentOf();
let agent = agentOf();

interface Answer {
  readonly cookie: string | undefined;
  readonly id: string | undefined;
  /** The seconds it was told to wait before coming back. */
  readonly retryAfter: number;
}

/** A request's answer; a connection the double closed reads as no answer, to be asked again. */
async function post(
  from: string,
  query: string,
  variables: Record<string, unknown>,
  agent: Agent,
  cookie?: string,
  operationName?: string,
): Promise<Answer> {
  const headers = { "content-type": "application/json", ...(cookie ? { cookie } : {}) };
  try {
    const body = JSON.stringify({ query, variables, operationName });
    const answer = await posted(endpoint, body, { from, headers, agent });
    const json = JSON.parse(answer.body) as { data?: { RunGeneralSearch?: { id?: string } } };
    return {
      cookie: sessionCookieOf(answer.setCookie),
      id: json.data?.RunGeneralSearch?.id,
      retryAfter: Number(answer.retryAfter ?? 0),
    };
  } catch {
    return { cookie: undefined, id: undefined, retryAfter: 0 };
  }
}

const READS: FloodReads = told
  ? (JSON.parse(told) as FloodReads)
  : {
      params: {
        segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
        passengers: [{ passengerType: "ADT", count: 1 }],
      },
      query: SEARCH_RESULTS,
    };

/** A plain GET's answer: how long it was told to wait before coming back. */
function got(from: string, path: string, agent: Agent): Promise<Pick<Answer, "retryAfter">> {
  return new Promise((resolve) => {
    const sent = request(new URL(path, endpoint), { localAddress: from, agent }, (response) => {
      response.resume();
      response.on("end", () => resolve({ retryAfter: Number(response.headers["retry-after"] ?? 0) }));
      response.on("error", () => resolve({ retryAfter: 0 }));
    });
    sent.on("error", () => resolve({ retryAfter: 0 }));
    sent.end();
  });
}

/** A read whose answer is never read: settles once the double has ended its connection. */
function unread(
  from: string,
  query: string,
  variables: Record<string, unknown>,
  cookie: string,
): Promise<void> {
  return new Promise((resolve) => {
    const sent = request(endpoint, {
      method: "POST",
      localAddress: from,
      agent,
      headers: { "content-type": "application/json", cookie },
    });
    sent.on("response", (response) => response.pause());
    sent.on("close", resolve);
    sent.on("error", () => undefined);
    sent.end(JSON.stringify({ query, variables }));
  });
}

interface Opened {
  readonly from: string;
  readonly cookie: string;
  readonly id: string;
}

/** A session of the flood and its search, each asked again until answered. */
async function opened(from: string): Promise<Opened> {
  let cookie: string | undefined;
  while (cookie === undefined) cookie = (await post(from, GUEST, {}, opening)).cookie;
  let id: string | undefined;
  while (id === undefined) id = (await post(from, RUN_SEARCH, { params: READS.params }, opening, cookie)).id;
  return { from, cookie, id };
}

const flooding: Opened[] = [];
for (const from of addresses.split(","))
  for (let start = 0; start < Number(sessions); start += 50)
    flooding.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(50, Number(sessions) - start) }, () => opened(from)),
      )),
    );
opening.destroy();
process.send?.("ready" satisfies FloodMessage);

let running = false;
let flows: Promise<void>[] = [];

/** The reads the flood has sent: each `distinct` one's comment. */
let reads = 0;

/** One session reading its results until the flood stops. */
async function flow({ from, cookie, id }: Opened): Promise<void> {
  while (running) {
    const query = READS.distinct ? `${READS.query}\n# ${(reads += 1)}` : READS.query;
    if (READS.unread) {
      await unread(from, query, { id }, cookie);
      continue;
    }
    const { retryAfter } = READS.get
      ? await got(from, READS.get, agent)
      : await post(from, query, { id }, agent, cookie, READS.operationName);
    if (manners === "polite" && retryAfter > 0) await sleep(retryAfter * 1_000);
  }
}

process.on("message", (message) => {
  if (message === "start" && !running) {
    running = true;
    flows = flooding.flatMap((session) => Array.from({ length: Number(inFlight) }, () => flow(session)));
    process.send?.("flooding" satisfies FloodMessage);
  } else if (message === "leave") {
    running = false;
    agent.destroy();
    agent = agentOf();
    void Promise.allSettled(flows).then(() => process.send?.("stopped" satisfies FloodMessage));
  }
});
process.on("disconnect", () => process.exit(0));
