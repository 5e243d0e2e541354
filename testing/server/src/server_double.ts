import { randomUUID } from "node:crypto";
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import {
  execute,
  GraphQLError,
  NoUnusedFragmentsRule,
  parse,
  specifiedRules,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
  Kind,
} from "graphql";
import { Airline, type AirlineControls, type AirlineOptions } from "./airline/airline.ts";
import { SESSION_COOKIE } from "./airline/session_cookie.ts";
import { languageOf, type CallContext, type RootResolvers } from "./airline/context.ts";
import { withWorldCitizenships } from "./airline/citizenships.ts";
import { airlineRoot } from "./airline/root.ts";
import { speakingResolver } from "./airline/speech.ts";
import { loadTemplates } from "./airline/templates.ts";
import type { ResponseHeaders, ScriptedFault } from "./faults.ts";
import { DEFAULT_FIXTURE, DEFAULT_FIXTURES_DIR, readFixture, type FixtureAnswer } from "./fixtures.ts";
import { withServedPictures } from "./pages/images.ts";
import { requestOrigin } from "./pages/origin.ts";
import { servePages } from "./pages/pages.ts";
import { InvalidInput } from "./invalid_input.ts";
import { Refusal } from "./refusal.ts";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "./schema.ts";
import { textProblems } from "./text_limits.ts";

export const DEFAULT_ENDPOINT_PATH = "/graphql";
/** The largest request body served; a longer one is refused unread. */
export const MAX_BODY_BYTES = 64 * 1024;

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
}

/**
 * The double playing the airline: the operations of the app's roads answer from one airline in memory
 * (orders, check-ins, accounts, payment), beneath scripted faults and chosen fixtures; the payment page
 * and the site's pages are served beside the endpoint.
 */
export interface AirlineDouble extends ServerDouble {
  readonly airline: AirlineControls;
}

interface OperationCall {
  readonly schema: GraphQLSchema;
  readonly operationName: string;
  readonly document: DocumentNode;
  readonly variables: unknown;
  readonly request: IncomingMessage;
}

type Answer = { readonly status: number; readonly body: unknown; readonly headers?: ResponseHeaders };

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
  return { ...(await start(options, airline)), airline };
}

async function start(options: ServerDoubleOptions, airline: Airline | undefined): Promise<ServerDouble> {
  const host = options.host ?? "127.0.0.1";
  const endpointPath = options.endpointPath ?? DEFAULT_ENDPOINT_PATH;
  const fixturesDir = options.fixturesDir ?? DEFAULT_FIXTURES_DIR;
  const schema = await loadSchema(options.schemaDir ?? DEFAULT_SCHEMA_DIR);
  if (airline && !schema) throw new Error("The airline answers through the schema, and there is none");
  const root = airline && airlineRoot(airline);
  // The airline's answers, its fixtures' included, are said in the language of the request.
  const fieldResolver = airline && speakingResolver(airline.speech);

  const requests: RecordedRequest[] = [];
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

  async function answerOperation(
    operationName: string,
    document: DocumentNode,
    variables: unknown,
    request: IncomingMessage,
  ): Promise<Answer> {
    if (schema) {
      const errors = validate(schema, document, VALIDATION_RULES);
      if (errors.length > 0) return { status: 400, body: { errors: errors.map((e) => e.toJSON()) } };
    }
    const chosen = choiceFor(operationName);
    if (airline && root && schema && !chosen && servesOperation(document, operationName, root)) {
      // The airline answers beneath scripted faults (handled before) and chosen fixtures.
      const call = { schema, operationName, document, variables, request };
      const answer = await answerFromAirline(airline, root, call);
      if (!(answer instanceof Refusal)) return answer;
      return answerFixture(operationName, answer.fixture, document, variables, request, answer.message);
    }
    return answerFixture(operationName, chosen ?? DEFAULT_FIXTURE, document, variables, request);
  }

  /** The operation's data from the airline's state, or the refusal that one of its resolvers threw. */
  async function answerFromAirline(
    airline: Airline,
    root: RootResolvers,
    { schema, operationName, document, variables, request }: OperationCall,
  ): Promise<Answer | Refusal> {
    const cookies: string[] = [];
    const context: CallContext = {
      airline,
      session: airline.sessions.get(cookieValue(request.headers.cookie, SESSION_COOKIE) ?? ""),
      origin: requestOrigin(request),
      language: languageOf(request.headers["accept-language"]),
      setCookie: (cookie) => cookies.push(cookie),
    };
    const [tooLong, ...more] = textProblems(variables, context.language);
    if (tooLong)
      return { status: 200, body: { data: null, errors: [new InvalidInput([tooLong, ...more]).toJSON()] } };
    // Root fields of the operation that the airline does not keep still answer from the fixture.
    const fixture = await readFixture(fixturesDir, operationName, DEFAULT_FIXTURE);
    const result = await execute({
      schema,
      document,
      operationName: namesOperation(document, operationName) ? operationName : undefined,
      rootValue: { ...fixture?.data, ...root },
      contextValue: context,
      fieldResolver,
      variableValues: isObject(variables) ? variables : undefined,
    });
    const refusal = result.errors?.map((error) => error.originalError).find((e) => e instanceof Refusal);
    if (refusal) return refusal;
    return answerOf(result, [], cookies.length > 0 ? { "set-cookie": cookies } : undefined);
  }

  async function answerFixture(
    operationName: string,
    fixtureName: string | FixtureAnswer,
    document: DocumentNode,
    variables: unknown,
    request: IncomingMessage,
    missing = `No fixture for operation ${operationName}`,
  ): Promise<Answer> {
    const fixture =
      typeof fixtureName === "string"
        ? await readFixture(fixturesDir, operationName, fixtureName)
        : fixtureName;
    if (!fixture) return graphqlErrors(200, missing);
    const { headers, ...stored } = fixture;
    // Without a schema, or without data to shape, the fixture answers as it stands.
    if (!schema || fixture.data === null) return { status: 200, body: stored, headers };
    const result = await execute({
      schema,
      document,
      operationName: namesOperation(document, operationName) ? operationName : undefined,
      rootValue: fixture.data,
      contextValue: { language: languageOf(request.headers["accept-language"]) },
      fieldResolver,
      variableValues: isObject(variables) ? variables : undefined,
    });
    return answerOf(result, fixture.errors ?? [], headers);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await readBody(request);
    if (body === undefined) {
      return send(
        response,
        graphqlErrors(413, `The request body is larger than ${MAX_BODY_BYTES / 1024} KB`),
      );
    }
    const json = parseJson(body);
    const path = new URL(request.url ?? "/", "http://double").pathname;
    requests.push({
      method: request.method ?? "",
      path,
      headers: request.headers,
      rawHeaders: request.rawHeaders,
      body,
      json,
    });

    if (airline && path !== endpointPath && (await servePages(airline, request, path, body, response)))
      return;
    if (path !== endpointPath) return send(response, graphqlErrors(404, `Not found: ${path}`));
    if (request.method !== "POST") return send(response, graphqlErrors(405, "Only POST is served"));
    if (!isObject(json) || typeof json.query !== "string") {
      return send(response, graphqlErrors(400, 'The body must be a JSON object with a "query" text'));
    }
    let document: DocumentNode;
    try {
      document = parse(json.query);
    } catch (error) {
      const syntaxError = error instanceof GraphQLError ? error.toJSON() : { message: String(error) };
      return send(response, { status: 400, body: { errors: [syntaxError] } });
    }
    const operationName =
      typeof json.operationName === "string" ? json.operationName : firstOperationName(document);
    if (!operationName) return send(response, graphqlErrors(400, "The document names no operation"));

    const fault = faultFor(operationName);
    if (fault?.delayMs) await sleep(fault.delayMs);
    const headers = fault?.headers;
    switch (fault?.outcome?.kind) {
      case undefined: {
        const answer = await answerOperation(operationName, document, json.variables, request);
        // The airline's pictures load from the double, and its citizenships are the world's, whether the
        // airline or a fixture answered.
        const body = airline
          ? withWorldCitizenships(
              withServedPictures(answer.body, requestOrigin(request)),
              airline.templates.countries,
              languageOf(request.headers["accept-language"]),
            )
          : answer.body;
        return send(response, { ...answer, body, headers: { ...answer.headers, ...headers } });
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

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      send(response, graphqlErrors(500, `Server double failed: ${String(error)}`));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;

  return {
    url,
    endpoint: url + endpointPath,
    port,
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
      airline?.reset();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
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

function send(response: ServerResponse, answer: Answer): void {
  sendRaw(response, answer.status, JSON.stringify(answer.body), {
    contentType: "application/json; charset=utf-8",
    headers: answer.headers,
  });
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

/** The body's text; undefined when it is longer than the double serves (the rest is read and dropped). */
async function readBody(request: IncomingMessage): Promise<string | undefined> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of request) {
    length += (chunk as Buffer).length;
    if (length <= MAX_BODY_BYTES) chunks.push(chunk as Buffer);
  }
  return length > MAX_BODY_BYTES ? undefined : Buffer.concat(chunks).toString("utf8");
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

/** Whether a root field of the operation (other than `__typename`) is one the airline answers. */
function servesOperation(document: DocumentNode, operationName: string, root: RootResolvers): boolean {
  const operation =
    document.definitions.find(
      (d) => d.kind === Kind.OPERATION_DEFINITION && d.name?.value === operationName,
    ) ?? document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  if (operation?.kind !== Kind.OPERATION_DEFINITION) return false;
  return operation.selectionSet.selections.some(
    (selection) => selection.kind === Kind.FIELD && Object.hasOwn(root, selection.name.value),
  );
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? "").split(";")) {
    const [key, ...value] = part.trim().split("=");
    if (key === name) return value.join("=");
  }
  return undefined;
}

function namesOperation(document: DocumentNode, name: string): boolean {
  return document.definitions.some(
    (definition) => definition.kind === Kind.OPERATION_DEFINITION && definition.name?.value === name,
  );
}

/**
 * The name of the document's first operation, or for an unnamed one the name of its first root field
 * other than the `__typename` that the app may put first.
 */
function firstOperationName(document: DocumentNode): string | undefined {
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    if (definition.name) return definition.name.value;
    const first = definition.selectionSet.selections.find(
      (selection) => selection.kind !== Kind.FIELD || selection.name.value !== "__typename",
    );
    return first?.kind === Kind.FIELD ? first.name.value : undefined;
  }
  return undefined;
}
