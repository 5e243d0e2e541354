/**
 * A client flooding the double from one loopback address, in a process of its own so that its work is
 * not the measured traveller's. It opens its sessions first, each with a search of the busiest route,
 * and says "ready"; on "start" each of them reads its results again and again, as many reads in flight
 * as it is told, coming back at once when told to, and it says "flooding"; on "stop" it lets its
 * requests in flight end and says "stopped". Its reads go on connections it keeps, or each on a new
 * connection ("new"), as a crowd of phones would come.
 */
import { Agent } from "node:http";
import { GUEST, RUN_SEARCH, SEARCH_RESULTS } from "../roads/documents.ts";
import { posted, sessionCookieOf } from "./posted.ts";

export type FloodMessage = "ready" | "flooding" | "stopped";
export type FloodConnections = "kept" | "new";

const [endpoint = "", from = "", sessions = "1000", inFlight = "1", connections = "kept"] =
  process.argv.slice(2);
// As many connections as a browser farm would open; more requests wait for one in this process.
const kept = new Agent({ keepAlive: true, maxSockets: 256 });
const agent = connections === "new" ? new Agent({ keepAlive: false, maxSockets: Infinity }) : kept;

interface Answer {
  readonly cookie: string | undefined;
  readonly id: string | undefined;
}

/** A request's answer; a connection the double closed reads as no answer, to be asked again. */
async function post(
  query: string,
  variables: Record<string, unknown>,
  agent: Agent,
  cookie?: string,
): Promise<Answer> {
  const headers = { "content-type": "application/json", ...(cookie ? { cookie } : {}) };
  try {
    const answer = await posted(endpoint, JSON.stringify({ query, variables }), { from, headers, agent });
    const json = JSON.parse(answer.body) as { data?: { RunGeneralSearch?: { id?: string } } };
    return { cookie: sessionCookieOf(answer.setCookie), id: json.data?.RunGeneralSearch?.id };
  } catch {
    return { cookie: undefined, id: undefined };
  }
}

const PARAMS = {
  segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
  passengers: [{ passengerType: "ADT", count: 1 }],
};

let running = false;
let flows: Promise<void>[] = [];

/** A session of the flood and its search, each asked again at once until answered. */
async function opened(): Promise<{ readonly cookie: string; readonly id: string }> {
  let cookie: string | undefined;
  while (cookie === undefined) cookie = (await post(GUEST, {}, kept)).cookie;
  let id: string | undefined;
  while (id === undefined) id = (await post(RUN_SEARCH, { params: PARAMS }, kept, cookie)).id;
  return { cookie, id };
}

const opening: { readonly cookie: string; readonly id: string }[] = [];
for (let start = 0; start < Number(sessions); start += 50)
  opening.push(
    ...(await Promise.all(Array.from({ length: Math.min(50, Number(sessions) - start) }, opened))),
  );
process.send?.("ready" satisfies FloodMessage);

/** One session reading its results until the flood stops. */
async function flow({ cookie, id }: { readonly cookie: string; readonly id: string }): Promise<void> {
  while (running) await post(SEARCH_RESULTS, { id }, agent, cookie);
}

process.on("message", (message) => {
  if (message === "start" && !running) {
    running = true;
    flows = opening.flatMap((session) => Array.from({ length: Number(inFlight) }, () => flow(session)));
    process.send?.("flooding" satisfies FloodMessage);
  } else if (message === "stop") {
    running = false;
    void Promise.allSettled(flows).then(() => process.send?.("stopped" satisfies FloodMessage));
  }
});
process.on("disconnect", () => process.exit(0));
