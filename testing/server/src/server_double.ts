import { randomUUID } from "node:crypto";
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import { setTimeout as sleep } from "node:timers/promises";
import {
  GraphQLError,
  NoUnusedFragmentsRule,
  parse,
  specifiedRules,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type FieldNode,
  type GraphQLSchema,
  Kind,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from "graphql";
import { Airline, type AirlineControls, type AirlineOptions } from "./airline/airline.ts";
import { SESSION_COOKIE, SESSION_ENDED_HEADER, sessionCookie } from "./fields/session_cookie.ts";
import { languageOf, type CallContext, type RootResolvers } from "./fields/context.ts";
import { worldCitizenships } from "./airline/citizenships.ts";
import { answerable } from "./answerable.ts";
import type { Language } from "./airline/network.ts";
import type { Session } from "./airline/state.ts";
import { airlineRoot } from "./fields/root.ts";
import { noModuleAnswers, servedFromFixture } from "./fields/fixture_fields.ts";
import { speakingResolver, type Speech } from "./airline/speech.ts";
import { loadTemplates } from "./airline/templates.ts";
import { ENDPOINT_TEXTS } from "./endpoint_texts.ts";
import type { ResponseHeaders, ScriptedFault } from "./faults.ts";
import { DEFAULT_FIXTURE, DEFAULT_FIXTURES_DIR, Fixtures, type FixtureAnswer } from "./fixtures.ts";
import { servedPicture } from "./pages/images.ts";
import { requestOrigin } from "./pages/origin.ts";
import { servePages } from "./pages/pages.ts";
import { clientAddress } from "./client_address.ts";
import { CONNECTION_LIMITS, Connections, type ConnectionLimits } from "./connections.ts";
import { Door, type Answering } from "./door.ts";
import { InvalidInput } from "./invalid_input.ts";
import { LoopTurns } from "./loop_turns.ts";
import { Refusal } from "./refusal.ts";
import { requestCost } from "./request_cost.ts";
import {
  documentNesting,
  exceededLimit,
  limitText,
  longerThanLimit,
  nestedTooDeep,
  REQUEST_LIMITS,
} from "./request_limits.ts";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "./schema.ts";
import { jsonInSlices, type Replacer } from "./sliced_json.ts";
import { textProblems } from "./text_limits.ts";
import { UnfinishedBodies } from "./unfinished_bodies.ts";
import { RefusalHolds } from "./refusal_holds.ts";
import { RETRY_AFTER_SECONDS, WorkQueue, type WorkClient } from "./work_queue.ts";
import { executeInSlices, WorkSlices, WorkStopped } from "./work_slices.ts";

export const DEFAULT_ENDPOINT_PATH = "/graphql";
/** The largest request body served; a longer one is refused unread. */
export const MAX_BODY_BYTES = 64 * 1024;
/** The largest answer written, in bytes; a longer one is refused. */
const MAX_ANSWER_BYTES = REQUEST_LIMITS.answerMegabytes * 1024 * 1024;
/** The length of bodies and headers the record of requests keeps at most; the oldest requests leave it first. */
const RECORDED_LENGTH = 8 * 1024 * 1024;

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  /** Names and values as they came on the wire, names in their sent case: [name, value, name, value, ...]. */
  readonly rawHeaders: readonly string[];
  /** The raw body text. */
  readonly body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
}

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

/** One request's operation: the one the body names, or the document's only one. */
interface OperationCall {
  /** The operation's name, or for an unnamed one its first root field's: its fixtures' folder. */
  readonly operationName: string;
  readonly document: DocumentNode;
  readonly operation: OperationDefinitionNode;
  readonly variables: unknown;
  readonly request: IncomingMessage;
  /** The client's address: the connection's, or the one a trusted proxy forwarded. */
  readonly address: string;
  /** The airline's session the request's cookie names, or the new one given for a cookie that names none. */
  readonly session: Session | undefined;
  readonly language: Language;
  /** The slices its work runs in. */
  readonly slices: WorkSlices;
}

type Answer = { readonly status: number; readonly body: unknown; readonly headers?: ResponseHeaders };

/** A request's document as read before its turn: its operation, and what its answer may cost. */
interface ReadDocument {
  readonly document: DocumentNode;
  readonly operation: OperationDefinitionNode;
  /** The operation's name, or for an unnamed one its first root field's: its fixtures' folder. */
  readonly operationName: string;
  readonly cost: number;
}

// The app sends documents that carry fragment definitions the operation does not spread, and
// the real server accepts them.
const VALIDATION_RULES = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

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
  const root = airline && airlineRoot(airline);
  // The airline's answers, its fixtures' included, are said in the language of the request, and hold only
  // what the schema can answer.
  const fieldResolver = airline && answerable(speakingResolver(airline.speech));

  const requests: RecordedRequest[] = [];
  let recordedLength = 0;
  /** Records a request, dropping the oldest ones past the record's bound: a long run keeps the latest. */
  function record(request: RecordedRequest): void {
    requests.push(request);
    recordedLength += lengthOf(request);
    let dropped = 0;
    while (recordedLength > RECORDED_LENGTH && dropped < requests.length - 1) {
      recordedLength -= lengthOf(requests[dropped]!);
      dropped += 1;
    }
    requests.splice(0, dropped);
  }
  const workQueue = new WorkQueue();
  const loopTurns = new LoopTurns((address) => workQueue.worked(address));
  const trustedProxies = new Set(options.trustedProxies);
  /** The double's own origin, known once it listens. */
  let url = "";
  /** The origin the airline's answers name its pages on. */
  const originOf = (request: IncomingMessage) => requestOrigin(request, trustedProxies, url);
  /**
   * The airline's session the request's cookie names. A cookie that names none any longer (its session
   * ended) is given a new empty session at once, never one of the token it sent, so that the phone is not
   * counted with its address's requests that carry no cookie.
   */
  function sessionOf(
    request: IncomingMessage,
    address: string,
    response: ServerResponse,
  ): Session | undefined {
    const token = cookieValue(request.headers.cookie, SESSION_COOKIE);
    if (!airline || !token) return undefined;
    const known = airline.sessions.get(token);
    if (known) return known;
    const fresh = airline.openSession(undefined, address);
    // An answer that opens a session of its own sets its cookie in place of this one.
    response.setHeader("set-cookie", sessionCookie(fresh.token));
    response.setHeader(SESSION_ENDED_HEADER, "true");
    return fresh;
  }
  const faults = new Map<string, ScriptedFault>();
  /** Requests still to answer with a counted fault, by operation. */
  const faultsLeft = new Map<string, number>();

  /** The fault the operation's request is to answer with, counting down a counted one. */
  function faultFor(operationName: string): ScriptedFault | undefined {
    const fault = faults.get(operationName);
    const left = faultsLeft.get(operationName);
    if (fault === undefined || left === undefined) return fault;
    if (left <= 1) {
      faults.delete(operationName);
      faultsLeft.delete(operationName);
    } else faultsLeft.set(operationName, left - 1);
    return fault;
  }
  const fixtureChoices = new Map<string, string | FixtureAnswer>();
  const fixtureSequences = new Map<string, (string | FixtureAnswer)[]>();

  /** The fixture the operation's request is to answer with, taking the next of a sequence. */
  function choiceFor(operationName: string): string | FixtureAnswer | undefined {
    const sequence = fixtureSequences.get(operationName);
    if (sequence === undefined) return fixtureChoices.get(operationName);
    const next = sequence.length > 1 ? sequence.shift() : sequence[0];
    return next;
  }

  async function answerOperation(call: OperationCall): Promise<Answer> {
    if (schema) {
      const errors = validate(schema, call.document, VALIDATION_RULES);
      if (errors.length > 0) return { status: 400, body: { errors: errors.map((e) => e.toJSON()) } };
    }
    const chosen = choiceFor(call.operationName);
    if (airline && root && schema && !chosen) {
      // A root field no module answers is refused, never answered from a stored answer as if it were.
      const fields = rootFieldsOf(call.document, call.operation);
      const unanswered = fields.filter(
        ({ name }) => !Object.hasOwn(root, name.value) && !servedFromFixture(name.value),
      );
      if (unanswered.length > 0) return noModuleFor(unanswered);
      // The airline answers beneath scripted faults (handled before) and chosen fixtures.
      if (fields.some(({ name }) => Object.hasOwn(root, name.value))) {
        const answer = await answerFromAirline(airline, root, schema, call);
        if (!(answer instanceof Refusal)) return answer;
        return answerFixture(call, answer.fixture, answer.message);
      }
    }
    return answerFixture(call, chosen ?? DEFAULT_FIXTURE);
  }

  /** The operation's data from the airline's state, or the refusal that one of its resolvers threw. */
  async function answerFromAirline(
    airline: Airline,
    root: RootResolvers,
    schema: GraphQLSchema,
    {
      operationName,
      document,
      operation,
      variables,
      request,
      address,
      session,
      language,
      slices,
    }: OperationCall,
  ): Promise<Answer | Refusal> {
    const cookies: string[] = [];
    const context: CallContext = {
      airline,
      session,
      address,
      origin: originOf(request),
      language,
      setCookie: (cookie) => cookies.push(cookie),
      pause: () => (slices.due() ? slices.next() : undefined),
    };
    const [tooLong, ...more] = textProblems(variables, context.language);
    if (tooLong)
      return { status: 200, body: { data: null, errors: [new InvalidInput([tooLong, ...more]).toJSON()] } };
    // Root fields of the operation that the double serves from their stored answer on purpose.
    const fixture = fixtures.answer(operationName, DEFAULT_FIXTURE);
    const result = await executeInSlices(
      {
        schema,
        document,
        operationName: operation.name?.value,
        rootValue: { ...fixture?.data, ...root },
        contextValue: context,
        fieldResolver,
        variableValues: isObject(variables) ? variables : undefined,
      },
      slices,
    );
    const refusal = result.errors?.map((error) => error.originalError).find((e) => e instanceof Refusal);
    if (refusal) return refusal;
    return answerOf(result, [], cookies.length > 0 ? { "set-cookie": cookies } : undefined);
  }

  async function answerFixture(
    { operationName, document, operation, variables, language, slices }: OperationCall,
    fixtureName: string | FixtureAnswer,
    missing = `No fixture for operation ${operationName}`,
  ): Promise<Answer> {
    const fixture =
      typeof fixtureName === "string" ? fixtures.answer(operationName, fixtureName) : fixtureName;
    if (!fixture) return graphqlErrors(200, missing);
    const { headers, ...stored } = fixture;
    // The airline's refusals are said in the request's language, as its data is.
    const errors = airline
      ? stored.errors?.map((error) => spokenError(airline.speech, error, language))
      : stored.errors;
    // Without a schema, or without data to shape, the fixture answers as it stands.
    if (!schema || fixture.data === null) return { status: 200, body: { ...stored, errors }, headers };
    const result = await executeInSlices(
      {
        schema,
        document,
        operationName: operation.name?.value,
        rootValue: fixture.data,
        contextValue: { language },
        fieldResolver,
        variableValues: isObject(variables) ? variables : undefined,
      },
      slices,
    );
    return answerOf(result, errors ?? [], headers);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const language = languageOf(request.headers["accept-language"]);
    const path = new URL(request.url ?? "/", "http://double").pathname;
    const address = clientAddress(request, trustedProxies);
    // A connection past its client's share is told at once, unread, and closes with the answer.
    if (!connections.claim(request.socket, address))
      return send(response, busy(language, { connection: "close" }));
    // A request whose client goes away before it is answered is told nothing: it leaves the line, or
    // stops its work.
    const gone = new AbortController();
    response.once("close", () => {
      if (!response.writableEnded) gone.abort();
    });
    // A request the work would turn away is told so before its body is read, and while its address was
    // told so lately, only after a while: a crowd told to come back costs the double little more than
    // its connections.
    const asksTheEndpoint = path === endpointPath && request.method === "POST";
    const session = asksTheEndpoint ? sessionOf(request, address, response) : undefined;
    if (asksTheEndpoint && workQueue.refuses(workClient(address, session))) {
      record({
        method: "POST",
        path,
        headers: request.headers,
        rawHeaders: request.rawHeaders,
        body: "",
        json: undefined,
      });
      return refusals.tell(address, () => send(response, busy(language)), gone.signal);
    }
    const read = await readBody(request, bodies);
    // A request its client gave up, or that took too long to come, has no one to answer.
    if (read.kind === "abandoned") return;
    // The bodies on their way hold all the memory they may: the rest of this one is never read.
    if (read.kind === "unheld") return send(response, busy(language, { connection: "close" }));
    connections.carries(request.socket, "work");
    if (read.kind === "tooLarge") {
      // The rest of the body is never read: the connection closes with the answer.
      return send(response, {
        ...graphqlErrors(413, ENDPOINT_TEXTS.tooLarge[language](MAX_BODY_BYTES / 1024)),
        headers: { connection: "close" },
      });
    }
    const body = read.text;
    const json = parseJson(body);
    record({
      method: request.method ?? "",
      path,
      headers: request.headers,
      rawHeaders: request.rawHeaders,
      body,
      json,
    });

    if (
      airline &&
      path !== endpointPath &&
      servePages(airline, request, path, body, response, originOf(request))
    )
      return;
    if (path !== endpointPath)
      return send(response, graphqlErrors(404, ENDPOINT_TEXTS.notFound[language](path)));
    if (request.method !== "POST")
      return send(response, graphqlErrors(405, ENDPOINT_TEXTS.onlyPost[language]));
    // A form of any site may post text without asking first; only a JSON body is a request of the app.
    if (!isJsonType(request.headers["content-type"])) {
      return send(response, graphqlErrors(415, ENDPOINT_TEXTS.onlyJson[language]));
    }
    if (!isObject(json) || typeof json.query !== "string") {
      return send(response, graphqlErrors(400, ENDPOINT_TEXTS.notQuery[language]));
    }
    if (json.operationName != null && typeof json.operationName !== "string") {
      return send(response, graphqlErrors(400, ENDPOINT_TEXTS.operationNameNotText[language]));
    }
    if (nestedTooDeep(json) || documentNesting(json.query) > REQUEST_LIMITS.nesting) {
      return send(response, graphqlErrors(400, limitText("nesting", language)));
    }
    if (longerThanLimit(json.query)) return send(response, graphqlErrors(400, limitText("tokens", language)));

    const asked = readDocument(json.query, json.operationName, language);
    if ("status" in asked) return send(response, asked);

    const turn = await workQueue.take(workClient(address, session), asked.cost, gone.signal);
    if (!turn) return gone.signal.aborted ? undefined : send(response, busy(language));
    const slices = new WorkSlices(turn, loopTurns, address, gone.signal);
    try {
      await loopTurns.connectionsTaken();
      await answerRequest({ request, address, session, language, slices }, response, asked, json.variables);
    } catch (error) {
      if (!(error instanceof WorkStopped)) throw error;
      // A turn that gave way is told to come back; a client that went away is told nothing.
      if (error.why === "gaveWay") send(response, busy(language));
    } finally {
      slices.end();
      turn.end();
    }
  }

  /**
   * The operation a JSON request's document runs, chosen and measured before it waits for its turn:
   * its cost, or the refusal of a document that does not parse, names no operation to run, or goes past
   * the limits.
   */
  function readDocument(query: string, operationName: unknown, language: Language): ReadDocument | Answer {
    let document: DocumentNode;
    try {
      document = parse(query);
    } catch (error) {
      const syntaxError = error instanceof GraphQLError ? error.toJSON() : { message: String(error) };
      return { status: 400, body: { errors: [syntaxError] } };
    }
    const operation = chosenOperation(document, operationName);
    if (typeof operation === "string")
      return graphqlErrors(400, operationText(operation, operationName, language));
    const exceeded = exceededLimit(document, operation);
    if (exceeded) return graphqlErrors(400, limitText(exceeded, language));
    // What the answer may cost is counted before anything of it runs.
    const cost = schema ? requestCost(schema, document, operation) : 0;
    if (cost > REQUEST_LIMITS.cost) return graphqlErrors(400, limitText("cost", language));
    const name = operation.name?.value ?? firstRootField(operation);
    if (!name) return graphqlErrors(400, operationText("none", null, language));
    return { document, operation, operationName: name, cost };
  }

  /** Answers a request for a document within the limits, in its turn of work. */
  async function answerRequest(
    {
      request,
      address,
      session,
      language,
      slices,
    }: Pick<OperationCall, "request" | "address" | "session" | "language" | "slices">,
    response: ServerResponse,
    { document, operation, operationName }: ReadDocument,
    variables: unknown,
  ): Promise<void> {
    const fault = faultFor(operationName);
    if (fault?.delayMs) await delay(fault.delayMs);
    await fault?.until;
    const headers = fault?.headers;
    switch (fault?.outcome?.kind) {
      case undefined: {
        const call = {
          operationName,
          document,
          operation,
          variables,
          request,
          address,
          session,
          language,
          slices,
        };
        const answer = await answerOperation(call);
        // The airline's pictures load from the double, and its citizenships are the world's, whether the
        // airline or a fixture answered.
        const replacer = airline && airlineAnswer(airline, originOf(request), language);
        const text = await jsonInSlices(answer.body, slices, { replacer, maxBytes: MAX_ANSWER_BYTES });
        if (text === undefined)
          return send(response, graphqlErrors(400, limitText("answerMegabytes", language)));
        return sendRaw(response, answer.status, text, {
          contentType: JSON_TYPE,
          headers: { ...answer.headers, ...headers },
        });
      }
      case "closeConnection":
        request.socket.destroy();
        return;
      case "httpStatus":
        return sendRaw(response, fault.outcome.status, fault.outcome.body ?? "", { headers });
      case "notJson":
        return sendRaw(response, 200, fault.outcome.body, { headers });
      case "graphqlErrors":
        return send(response, { status: 200, body: { data: null, errors: fault.outcome.errors }, headers });
    }
  }

  const limits = { ...CONNECTION_LIMITS, ...options.connections };
  const connections = new Connections(limits, trustedProxies);
  const bodies = new UnfinishedBodies(limits.unfinishedBodies);
  const refusals = new RefusalHolds(limits.refusalHoldMs);
  const answering: Answering = {
    connection: (socket) => {
      loopTurns.connectionTaken();
      // A connection refused is answered that the double is busy once its request comes (`claim`).
      if (connections.take(socket) === "closed") socket.destroy();
    },
    request: (request, response) => {
      // What the connection carries: a request whose body is coming, in work once it came, nothing once answered.
      connections.carries(request.socket, "body");
      response.once("close", () => connections.carries(request.socket, "nothing"));
      handle(request, response).catch((error: unknown) => {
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
    requests,
    script: (operationName, fault) => {
      faults.set(operationName, fault);
      if (fault.times === undefined) faultsLeft.delete(operationName);
      else faultsLeft.set(operationName, fault.times);
    },
    useFixture: (operationName, fixtureName) => {
      fixtureSequences.delete(operationName);
      fixtureChoices.set(operationName, fixtureName);
    },
    useFixtures: (operationName, answers) => {
      if (answers.length === 0) throw new Error("A fixture sequence needs at least one answer");
      fixtureSequences.set(operationName, [...answers]);
    },
    reset: () => {
      faults.clear();
      faultsLeft.clear();
      fixtureChoices.clear();
      fixtureSequences.clear();
      requests.length = 0;
      recordedLength = 0;
      airline?.reset();
    },
    close: () => door.close(),
  };
}

/** An executed operation's answer: its data, and its errors followed by any the fixture adds. */
function answerOf(
  result: ExecutionResult,
  moreErrors: readonly Record<string, unknown>[],
  headers: ResponseHeaders | undefined,
): Answer {
  const errors = [...(result.errors ?? []).map((e) => e.toJSON()), ...moreErrors];
  return {
    status: 200,
    body: errors.length > 0 ? { data: result.data ?? null, errors } : { data: result.data },
    headers,
  };
}

function graphqlErrors(status: number, message: string): Answer {
  return { status, body: { errors: [{ message }] } };
}

const JSON_TYPE = "application/json; charset=utf-8";

function send(response: ServerResponse, answer: Answer): void {
  sendRaw(response, answer.status, JSON.stringify(answer.body), {
    contentType: JSON_TYPE,
    headers: answer.headers,
  });
}

/** How an answer of the airline is written: its pictures at the double's origin, its citizenships the world's. */
function airlineAnswer(airline: Airline, origin: string, language: Language): Replacer {
  const citizenships = worldCitizenships(airline.templates.countries, language);
  return function (this: unknown, key, value) {
    return typeof value === "string" ? servedPicture(value, origin) : citizenships.call(this, key, value);
  };
}

function sendRaw(
  response: ServerResponse,
  status: number,
  body: string,
  {
    contentType = "text/plain; charset=utf-8",
    headers = {},
  }: { contentType?: string; headers?: ResponseHeaders } = {},
): void {
  if (response.headersSent) return;
  const all: Record<string, string | readonly string[] | null> = {
    "content-type": contentType,
    "x-request-id": randomUUID(),
    ...headers,
  };
  for (const [name, value] of Object.entries(all)) {
    if (value !== null) response.setHeader(name, value);
  }
  response.writeHead(status);
  response.end(body);
}

/** Whom a request's turn is counted for. A request without a session shares its address's turns only: a carrier's new phones each come so. */
function workClient(address: string, session: Session | undefined): WorkClient {
  return { address, session: session?.token ?? `none ${randomUUID()}` };
}

/** The answer that the double is busy, to come back after a moment: its line, or the client's share, is full. */
function busy(language: Language, headers: ResponseHeaders = {}): Answer {
  return {
    ...graphqlErrors(503, ENDPOINT_TEXTS.busy[language]),
    headers: { "retry-after": String(RETRY_AFTER_SECONDS), ...headers },
  };
}

/**
 * What came of a request's body: its text, too long to serve, not held for want of room among the bodies
 * on their way, or never whole (its client gave up or took too long).
 */
type Body =
  | { readonly kind: "read"; readonly text: string }
  | { readonly kind: "tooLarge" }
  | { readonly kind: "unheld" }
  | { readonly kind: "abandoned" };

/**
 * The body's text; too large as soon as it is announced or read to be longer than the double serves, or
 * not held once the bodies on their way hold all they may, and then no more of it is read.
 */
function readBody(request: IncomingMessage, bodies: UnfinishedBodies): Promise<Body> {
  if (Number(request.headers["content-length"]) > MAX_BODY_BYTES)
    return Promise.resolve({ kind: "tooLarge" });
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const settle = (body: Body) => {
      bodies.give(length);
      length = 0;
      resolve(body);
    };
    const stop = (body: Body) => {
      request.off("data", read).pause();
      settle(body);
    };
    const read = (chunk: Buffer) => {
      if (length + chunk.length > MAX_BODY_BYTES) return stop({ kind: "tooLarge" });
      if (!bodies.take(chunk.length)) return stop({ kind: "unheld" });
      length += chunk.length;
      chunks.push(chunk);
    };
    request.on("data", read);
    request.once("end", () => settle({ kind: "read", text: Buffer.concat(chunks).toString("utf8") }));
    // The connection closed, or was closed for its time, before the body was whole: what came is dropped.
    request.once("close", () => settle({ kind: "abandoned" }));
    request.once("error", () => settle({ kind: "abandoned" }));
  });
}

/** About what a recorded request holds: its body, and its headers twice (parsed and raw). */
function lengthOf(request: RecordedRequest): number {
  return request.body.length + 2 * request.rawHeaders.reduce((sum, text) => sum + text.length, 0);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The root fields a validated operation asks for, through its fragments too (validation refused any
 * circle of them), the schema's own (`__typename`) left out.
 */
function rootFieldsOf(document: DocumentNode, operation: OperationDefinitionNode): FieldNode[] {
  const fragments = new Map(
    document.definitions.flatMap((definition) =>
      definition.kind === Kind.FRAGMENT_DEFINITION ? [[definition.name.value, definition] as const] : [],
    ),
  );
  const fieldsOf = (set: SelectionSetNode | undefined): FieldNode[] =>
    (set?.selections ?? []).flatMap((selection) => {
      switch (selection.kind) {
        case Kind.FIELD:
          return selection.name.value.startsWith("__") ? [] : [selection];
        case Kind.INLINE_FRAGMENT:
          return fieldsOf(selection.selectionSet);
        case Kind.FRAGMENT_SPREAD:
          return fieldsOf(fragments.get(selection.name.value)?.selectionSet);
      }
    });
  return fieldsOf(operation.selectionSet);
}

/** The answer to an operation that asks for root fields no module answers: an error naming each, and no data. */
function noModuleFor(fields: readonly FieldNode[]): Answer {
  const errors = fields.map((field) =>
    new GraphQLError(noModuleAnswers(field.name.value), {
      nodes: field,
      path: [field.alias?.value ?? field.name.value],
    }).toJSON(),
  );
  return { status: 200, body: { data: null, errors } };
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? "").split(";")) {
    const [key, ...value] = part.trim().split("=");
    if (key === name) return value.join("=");
  }
  return undefined;
}

/** Why a document has no operation to run for the body. */
type NoOperation = "none" | "notNamed" | "several";

/**
 * The operation the body names, or the document's only one when it names none; a name the document
 * does not hold runs nothing, and neither does a document of several operations without a name.
 */
function chosenOperation(document: DocumentNode, name: unknown): OperationDefinitionNode | NoOperation {
  const operations = document.definitions.filter(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
  if (typeof name === "string")
    return operations.find((operation) => operation.name?.value === name) ?? "notNamed";
  const [only, ...more] = operations;
  if (!only) return "none";
  return more.length > 0 ? "several" : only;
}

function operationText(reason: NoOperation, name: unknown, language: Language): string {
  switch (reason) {
    case "none":
      return ENDPOINT_TEXTS.noOperation[language];
    case "notNamed":
      return ENDPOINT_TEXTS.noSuchOperation[language](String(name));
    case "several":
      return ENDPOINT_TEXTS.severalOperations[language];
  }
}

/** An unnamed operation's first root field other than the `__typename` that the app may put first. */
function firstRootField(operation: OperationDefinitionNode): string | undefined {
  const first = operation.selectionSet.selections.find(
    (selection) => selection.kind !== Kind.FIELD || selection.name.value !== "__typename",
  );
  return first?.kind === Kind.FIELD ? first.name.value : undefined;
}

/** Whether a "content-type" names JSON, with or without its parameters. */
function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(";")[0]?.trim().toLowerCase() === "application/json";
}

/** A refusal of the airline's, its message said in the language. */
function spokenError(
  speech: Speech,
  error: Record<string, unknown>,
  language: Language,
): Record<string, unknown> {
  return typeof error.message === "string"
    ? { ...error, message: speech.say(error.message, language) }
    : error;
}
