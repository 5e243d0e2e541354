import type { IncomingMessage } from "node:http";
import { setTimeout as sleep } from "node:timers/promises";
import { Airline, type AirlineControls, type AirlineOptions } from "./airline/airline.ts";
import { loadTemplates } from "./airline/state/templates.ts";
import { graphqlErrors, send } from "./endpoint/answers.ts";
import { Endpoint } from "./endpoint/endpoint.ts";
import { ENDPOINT_TEXTS } from "./endpoint/endpoint_texts.ts";
import { operationAnswers } from "./endpoint/execution.ts";
import { RecordedRequests, type RecordedRequest } from "./endpoint/recorded_requests.ts";
import { languageOf } from "./airline/network/network.ts";
import { REQUEST_LIMITS } from "./graphql/request_limits.ts";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "./graphql/schema.ts";
import { Validators } from "./graphql/validators.ts";
import { WorkQueue, type WorkShares } from "./line/work_queue.ts";
import { requestOrigin } from "./pages/origin.ts";
import type { ScriptedFault } from "./stored_answers/faults.ts";
import { DEFAULT_FIXTURES_DIR, Fixtures, type FixtureAnswer } from "./stored_answers/fixtures.ts";
import { Scripts } from "./stored_answers/scripts.ts";
import { CONNECTION_LIMITS, Connections, type ConnectionLimits } from "./transport/connections.ts";
import { Door, type Answering } from "./transport/door.ts";
import { RefusalHolds } from "./transport/refusal_holds.ts";

export type { RecordedRequest } from "./endpoint/recorded_requests.ts";

export const DEFAULT_ENDPOINT_PATH = "/graphql";

export interface ServerDoubleOptions {
  readonly host?: string;
  /** 0 (the default) takes any free port. */
  readonly port?: number;
  readonly endpointPath?: string;
  readonly schemaDir?: string;
  readonly fixturesDir?: string;
  /**
   * Waits out a scripted delay (`delayMs`): the real timer unless told. A test that must know when a
   * delay ends gives its own, and ends each delay itself.
   */
  readonly delay?: (delayMs: number) => Promise<unknown>;
  /**
   * The addresses of the proxies in front of the double (a page server that hands its requests on):
   * from these alone it believes the client's address that `X-Forwarded-For` names.
   */
  readonly trustedProxies?: readonly string[];
  /**
   * The bounds and times of the clients' connections, `CONNECTION_LIMITS` where not told: a test gives
   * short times to see a silent connection dropped.
   */
  readonly connections?: Partial<ConnectionLimits>;
  /**
   * The processor time in milliseconds a document's check against the schema may take,
   * `REQUEST_LIMITS.checkMs` where not told: a test gives a short one to see a check cut, whatever the
   * machine's speed.
   */
  readonly checkMs?: number;
  /**
   * The line's shares of the work (`line/work_queue.ts`), its usual ones where not told: a test gives
   * small ones, to fill the line with a few requests.
   */
  readonly line?: WorkShares;
  /**
   * The clock the line reads, in milliseconds, the machine's own unless told: a road test that shows the
   * line's rule moves it itself, so that what a client held lately does not fade as the machine is slow.
   */
  readonly lineClock?: () => number;
  /**
   * The door to answer through, where a double before this one answered (the reloading double of
   * `npm start` hands it from one made of the code before an edit to one made of the code after): the
   * double takes that one's place there rather than listen on `host` and `port` itself.
   */
  readonly door?: Door;
}

export interface ServerDouble {
  /** Base address, such as "http://127.0.0.1:40123". */
  readonly url: string;
  /** The GraphQL endpoint's full address. */
  readonly endpoint: string;
  readonly port: number;
  /** Every request received since start or the last `reset`, oldest first. */
  readonly requests: readonly RecordedRequest[];
  /** The requests whose work began, in the order it began, since start or the last `reset`. */
  readonly taken: readonly RecordedRequest[];
  /**
   * Settles once `count` of the requests after the first `after` received are read, checked and wait
   * for their turn.
   */
  whenLined(after: number, count: number): Promise<void>;
  /** Makes the later requests of the operation answer with the fault: its `times`, or all until `reset`. */
  script(operationName: string, fault: ScriptedFault): void;
  /** Serves `<operationName>/<fixtureName>.json` for the operation instead of its default. */
  useFixture(operationName: string, fixtureName: string): void;
  /**
   * Answers the operation's next requests one after another with the fixtures named or the answers given,
   * the last one again for every later request.
   */
  useFixtures(operationName: string, answers: readonly (string | FixtureAnswer)[]): void;
  /** Forgets scripted faults, fixture choices and recorded requests, and empties the airline. */
  reset(): void;
  /** The clients' connections it holds open now. */
  openConnections(): number;
  close(): Promise<void>;
}

export interface AirlineDoubleOptions extends ServerDoubleOptions {
  readonly airline?: AirlineOptions;
  /**
   * Runs once the double before this one at its door has answered every request it took, before this
   * one answers any: the reloading double carries that one's state into this airline there.
   */
  readonly takeOver?: (airline: AirlineControls) => void;
}

/**
 * The double playing the airline: the operations of the app's roads answer from one airline in memory
 * (orders, check-ins, accounts, payment), beneath scripted faults and chosen fixtures; the payment page
 * and the site's pages are served beside the endpoint.
 */
export interface AirlineDouble extends ServerDouble {
  readonly airline: AirlineControls;
}

/** The double answering every operation with its fixtures only. */
export async function startServerDouble(options: ServerDoubleOptions = {}): Promise<ServerDouble> {
  return start(options, undefined);
}

export async function startAirlineDouble(options: AirlineDoubleOptions = {}): Promise<AirlineDouble> {
  const airline = new Airline(
    await loadTemplates(options.fixturesDir ?? DEFAULT_FIXTURES_DIR),
    options.airline,
  );
  return { ...(await start(options, airline, options.takeOver)), airline };
}

/**
 * Starts the double at its door: its parts made (the record of requests, the scripts, the line, the
 * bounds of the connections and bodies), and its endpoint (`endpoint/endpoint.ts`) answering each request.
 */
async function start(
  options: ServerDoubleOptions,
  airline: Airline | undefined,
  takeOver?: (airline: Airline) => void,
): Promise<ServerDouble> {
  const host = options.host ?? "127.0.0.1";
  const endpointPath = options.endpointPath ?? DEFAULT_ENDPOINT_PATH;
  const fixtures = await Fixtures.read(options.fixturesDir ?? DEFAULT_FIXTURES_DIR);
  const delay = options.delay ?? sleep;
  const schema = await loadSchema(options.schemaDir ?? DEFAULT_SCHEMA_DIR);
  if (airline && !schema) throw new Error("The airline answers through the schema, and there is none");

  const recorded = new RecordedRequests();
  const scripts = new Scripts();
  const workQueue = new WorkQueue(options.line, options.lineClock);
  const validators =
    schema &&
    new Validators(schema, options.checkMs ?? REQUEST_LIMITS.checkMs, (address) => workQueue.worked(address));
  const trustedProxies = new Set(options.trustedProxies);
  const limits = { ...CONNECTION_LIMITS, ...options.connections };
  const connections = new Connections(limits, trustedProxies);
  const refusals = new RefusalHolds(limits.refusalHoldMs, (socket, tell) => connections.holds(socket, tell));
  /** The double's own origin, known once it listens. */
  let url = "";
  /** The origin the airline's answers name its pages on. */
  const originOf = (request: IncomingMessage) => requestOrigin(request, trustedProxies, url);

  const endpoint = new Endpoint({
    endpointPath,
    schema,
    validators,
    airline,
    delay,
    trustedProxies,
    connections,
    bodies: connections.bodies,
    refusals,
    workQueue,
    recorded,
    scripts,
    answerOperation: operationAnswers({ schema, fixtures, scripts, airline, originOf }),
    originOf,
  });

  const answering: Answering = {
    connection: (socket) => {
      // A connection refused is answered that the double is busy once its request comes (`claim`); one
      // closed unread brings no request for the work to wait for.
      if (connections.take(socket) === "closed") return false;
      workQueue.connectionTaken();
      return true;
    },
    request: (request, response) => {
      // What the connection carries: a request whose body is coming, in work once it came, nothing once answered.
      connections.carries(request.socket, "body");
      response.once("close", () => connections.carries(request.socket, "nothing"));
      endpoint.handle(request, response).catch((error: unknown) => {
        // The developer reads what failed on the double's console; the answer tells nothing of its insides.
        console.error("The server double failed to answer", request.method, request.url, error);
        const language = languageOf(request.headers["accept-language"]);
        send(response, graphqlErrors(500, ENDPOINT_TEXTS.failed[language]));
      });
    },
  };
  const door = options.door ?? (await Door.open(host, options.port ?? 0, limits));
  url = door.url;
  await door.take(answering, airline && takeOver && (() => takeOver(airline)));

  return {
    url,
    endpoint: url + endpointPath,
    port: door.port,
    requests: recorded.list,
    taken: recorded.taken,
    whenLined: (after, count) => recorded.whenLined(after, count),
    script: (operationName, fault) => scripts.script(operationName, fault),
    useFixture: (operationName, fixtureName) => scripts.useFixture(operationName, fixtureName),
    useFixtures: (operationName, answers) => scripts.useFixtures(operationName, answers),
    reset: () => {
      scripts.clear();
      recorded.clear();
      airline?.reset();
    },
    openConnections: () => connections.size,
    close: async () => {
      await Promise.all([door.close(), validators?.close()]);
    },
  };
}
