import type { IncomingMessage, ServerResponse } from "node:http";
import type { GraphQLSchema } from "graphql";
import type { Airline } from "../airline/airline.ts";
import type { Language } from "../airline/network/network.ts";
import { languageOf } from "../airline/network/network.ts";
import type { Place, WorkClient, WorkQueue } from "../line/work_queue.ts";
import { WorkSlices, WorkStopped } from "../line/work_slices.ts";
import { answerMedia, type AnswerMedia } from "../graphql/answer_media.ts";
import { limitText, REQUEST_LIMITS } from "../graphql/request_limits.ts";
import type { Validators } from "../graphql/validators.ts";
import { servePages } from "../pages/pages.ts";
import type { FaultOutcome, ResponseHeaders } from "../stored_answers/faults.ts";
import type { Scripts } from "../stored_answers/scripts.ts";
import { clientAddress, networksOf } from "../transport/client_address.ts";
import type { Connections } from "../transport/connections.ts";
import type { RefusalHolds } from "../transport/refusal_holds.ts";
import { MAX_BODY_BYTES, readBody } from "../transport/request_body.ts";
import type { BodyRoom } from "../transport/unfinished_bodies.ts";
import {
  busy,
  graphqlErrors,
  REQUEST_ERROR,
  requestError,
  send,
  sendInSlices,
  sendRaw,
  type Answer,
} from "./answers.ts";
import { ENDPOINT_TEXTS } from "./endpoint_texts.ts";
import { airlineAnswer, type OperationCall } from "./execution.ts";
import { encodedBodyRefusal, graphqlRequest, parseJson } from "./graphql_request.ts";
import { readDocument, type ReadDocument } from "./read_document.ts";
import type { RecordedRequest, RecordedRequests } from "./recorded_requests.ts";
import { sessionOf, type RequestSession } from "./request_session.ts";
import { knownListLengths } from "../fields/list_lengths.ts";

/** What a request refused as it is read waits priced at: the dearest a document may be. */
const REFUSED_COST = REQUEST_LIMITS.cost;

/** What a request is read for: its place, its client's going, and its answer's way. */
interface ReadFor {
  readonly place: Place;
  readonly gone: AbortSignal;
  readonly response: ServerResponse;
  readonly media: AnswerMedia;
}

/** A request read before its turn: what its work may cost, and that work, done in its turn's slices. */
interface ReadRequest {
  readonly cost: number;
  readonly work: (slices: WorkSlices) => Promise<void> | void;
}

/** What the endpoint answers with: the double's door, line, record and scripts, and its answers. */
export interface EndpointParts {
  readonly endpointPath: string;
  readonly schema: GraphQLSchema | undefined;
  /** What checks documents against the schema, where there is one. */
  readonly validators: Validators | undefined;
  readonly airline: Airline | undefined;
  /** Waits out a scripted delay. */
  readonly delay: (delayMs: number) => Promise<unknown>;
  readonly trustedProxies: ReadonlySet<string>;
  readonly connections: Connections;
  readonly bodies: BodyRoom;
  readonly refusals: RefusalHolds;
  readonly workQueue: WorkQueue;
  readonly recorded: RecordedRequests;
  readonly scripts: Scripts;
  /** Answers an operation in its turn: validated, then executed by the airline or from its fixtures. */
  readonly answerOperation: (call: OperationCall) => Promise<Answer>;
  /** The origin the airline's answers name its pages on. */
  readonly originOf: (request: IncomingMessage) => string;
}

/**
 * The double's endpoint: a request's way from its connection to its answer. Its connection is claimed,
 * it takes a place among its address's turns, and its body is read; in a step of the loop of its own,
 * its JSON is checked as a GraphQL request and its document parsed, limited and priced, and then checked
 * against the schema in the threads of `Validators`, off the loop; then it waits for its turn in the line
 * by what it may cost, and the rest of its work is done in that turn, in counted slices: a page served,
 * or the request answered as a test scripted, or its operation executed, and its answer written.
 */
export class Endpoint {
  constructor(private readonly parts: EndpointParts) {}

  /** Answers one request of the door's, through each step of its way. */
  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const { endpointPath, airline, trustedProxies, connections, workQueue, recorded } = this.parts;
    const language = languageOf(request.headers["accept-language"]);
    // Every answer of the endpoint is written in the media type asked for; a page's are JSON.
    const media = answerMedia(request.headers.accept);
    const path = new URL(request.url ?? "/", "http://double").pathname;
    const address = clientAddress(request, trustedProxies);
    // A connection past its client's share is told at once, unread, and closes with the answer.
    if (!connections.claim(request.socket, address))
      return send(response, busy(language, { connection: "close" }), media);
    const gone = goneWith(response);
    const asksTheEndpoint = path === endpointPath && request.method === "POST";
    const named = asksTheEndpoint
      ? sessionOf(airline, request, { address, origin: this.parts.originOf(request) }, response)
      : undefined;
    const session = named?.session;
    const client = workClient(address, named);
    // Every request takes a place among its address's turns as it comes, before its body is read, and is
    // read and answered in its turn, a page's or a plain GET's as the endpoint's. A request the work
    // would turn away is told so before its body is read, and while its address was told so lately, only
    // after a while: a crowd told to come back costs the double little more than its connections.
    const place = workQueue.place(client);
    if (!place) {
      // Held by the double until it is told, its body unread: not a body its client is slow to send.
      connections.carries(request.socket, "work");
      recorded.record(recordOf(request, path, address, ""));
      return this.tellToComeBack(client, request, response, { language, media }, gone);
    }
    try {
      // Its body read and recorded while its place is held.
      const body = await this.bodyOf(request, response, language, media);
      if (body === undefined) return;
      const json = parseJson(body);
      const record = recorded.record({ ...recordOf(request, path, address, body), json });
      // Read, it waits in the line as it waits to be read: where that is full, it is told to come back.
      const reading = place.reading();
      if (!reading) return this.tellToComeBack(client, request, response, { language, media }, gone);
      const read = await this.readInStep(place, gone, () =>
        this.read(
          { request, address, session, language },
          { place, gone, response, media },
          { path, body, json },
        ),
      ).finally(reading);
      // Its room in the line went to another's as it waited to be read.
      if (read === "refused")
        return this.tellToComeBack(client, request, response, { language, media }, gone);
      if (!read) return;
      recorded.lined(record);
      await this.inTurn(place, read.cost, record, response, { language, media }, gone, read.work);
    } finally {
      place.leave();
    }
  }

  /**
   * Tells the request to come back, at once or once its address's refusals are held no longer; the line
   * counts it for its client meanwhile, as it asked for it.
   */
  private tellToComeBack(
    client: WorkClient,
    request: IncomingMessage,
    response: ServerResponse,
    { language, media }: { language: Language; media: AnswerMedia },
    gone: AbortSignal,
  ): void {
    const told = this.parts.workQueue.told(client, gone);
    this.parts.refusals.tell(
      client.address,
      () => {
        told();
        send(response, busy(language), media);
      },
      gone,
      request.socket,
    );
  }

  /**
   * Reads the request in a step of the loop's turns of its own, before it waits for its turn: what its
   * work may cost is known as it waits, so that a crowd's heavy request never passes for a light one in
   * the line. Its reading is bounded by the limits on a document and counted to its address, as a
   * slice of its turn would be, and so is its document's check, off the loop. Refused where its room in
   * the line went to another's before its step came, unread; undefined where its client went meanwhile.
   */
  private async readInStep(
    place: Place,
    gone: AbortSignal,
    read: () => ReadRequest | Promise<ReadRequest | undefined>,
  ): Promise<ReadRequest | "refused" | undefined> {
    const runs = await place.step(gone);
    if (gone.aborted) return undefined;
    if (!runs) return "refused";
    const started = place.now();
    try {
      return read();
    } finally {
      place.worked(place.now() - started);
    }
  }

  /**
   * What a request's work may cost, and its work in its turn: a page's, served, costing as its body is
   * long; or the endpoint's, its JSON read as a GraphQL request, its document parsed, held to the limits
   * and priced, and checked against the schema, then in its turn answered as a test scripted, or
   * executed, and its answer written. A request refused as it is read or checked is told so in its turn,
   * priced as dearly as a document may be: priced by what is left of its work, nothing, a crowd's would
   * go before every request within the limits, and each of its answers would free its client to send the
   * next at once.
   */
  private read(
    call: Omit<OperationCall, "operationName" | "document" | "operation" | "variables" | "slices">,
    { place, gone, response, media }: ReadFor,
    { path, body, json }: { readonly path: string; readonly body: string; readonly json: unknown },
  ): ReadRequest | Promise<ReadRequest | undefined> {
    const { endpointPath, schema, airline, validators } = this.parts;
    const { request, language, session } = call;
    const refused = (answer: Answer): ReadRequest => ({
      cost: REFUSED_COST,
      work: () => send(response, answer, media),
    });
    // A coded body, a page's form too, would be read as text and refused for what it seems to say.
    const encoded = encodedBodyRefusal(request, language);
    if (encoded) return refused(encoded);
    if (path !== endpointPath)
      return {
        cost: Buffer.byteLength(body) + 1,
        work: () => this.servePage(request, response, path, body, language),
      };
    const asked = graphqlRequest(request, json, language);
    if ("status" in asked) return refused(asked);
    const priced = readDocument(schema, asked, language, airline && knownListLengths(airline, session));
    if ("status" in priced) return refused(priced);
    const taken: ReadRequest = {
      cost: priced.cost,
      work: (slices) => this.answerInTurn({ ...call, slices }, response, media, priced, asked.variables),
    };
    if (!validators) return taken;
    const worked = (ms: number) => place.worked(ms);
    return validators.check(priced.query, { address: call.address, worked, gone }).then((checked) => {
      switch (checked?.kind) {
        case undefined:
          return undefined;
        case "valid":
          return taken;
        case "invalid":
          return refused(requestError(checked.errors));
        case "cut":
          return refused(graphqlErrors(REQUEST_ERROR, limitText("checkMs", language, validators.budgetMs)));
      }
    });
  }

  /**
   * The request's body, read within the bounds of the bodies on their way; undefined once it is
   * answered or has no one to answer.
   */
  private async bodyOf(
    request: IncomingMessage,
    response: ServerResponse,
    language: Language,
    media: AnswerMedia,
  ): Promise<string | undefined> {
    const { bodies, connections } = this.parts;
    const read = await readBody(request, bodies);
    // A request its client gave up, or that took too long to come, has no one to answer.
    if (read.kind === "abandoned") return undefined;
    // The bodies on their way hold all the memory they may: the rest of this one is never read.
    if (read.kind === "unheld") {
      send(response, busy(language, { connection: "close" }), media);
      return undefined;
    }
    connections.carries(request.socket, "work");
    if (read.kind === "tooLarge") {
      // The rest of the body is never read: the connection closes with the answer.
      send(
        response,
        {
          ...graphqlErrors(413, ENDPOINT_TEXTS.tooLarge[language](MAX_BODY_BYTES / 1024)),
          headers: { connection: "close" },
        },
        media,
      );
      return undefined;
    }
    return read.text;
  }

  /** A request beside the endpoint: one of the airline's pages, or not found. */
  private servePage(
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    body: string,
    language: Language,
  ): void {
    const { airline, originOf } = this.parts;
    if (airline && servePages(airline, request, path, body, response, originOf(request))) return;
    send(response, graphqlErrors(404, ENDPOINT_TEXTS.notFound[language](path)));
  }

  /**
   * Runs the work in the place's turn, once the line gives it one, from a slice of its own: a request the
   * line turns away is told to come back; a client that went away is told nothing.
   */
  private async inTurn(
    place: Place,
    cost: number,
    record: RecordedRequest,
    response: ServerResponse,
    { language, media }: { language: Language; media: AnswerMedia },
    gone: AbortSignal,
    work: ReadRequest["work"],
  ): Promise<void> {
    const { recorded } = this.parts;
    const turn = await place.turn(cost, gone);
    if (!turn) return gone.aborted ? undefined : send(response, busy(language), media);
    recorded.began(record);
    const slices = new WorkSlices(turn, gone);
    try {
      await slices.next();
      await work(slices);
    } catch (error) {
      if (!(error instanceof WorkStopped)) throw error;
    } finally {
      slices.end();
      turn.end();
    }
  }

  /** Answers a request for a document within the limits, in its turn of work: as scripted, or as executed. */
  private async answerInTurn(
    {
      request,
      language,
      ...call
    }: Omit<OperationCall, "operationName" | "document" | "operation" | "variables">,
    response: ServerResponse,
    media: AnswerMedia,
    { document, operation, operationName }: ReadDocument,
    variables: unknown,
  ): Promise<void> {
    const { scripts, delay, answerOperation, airline, originOf } = this.parts;
    const fault = operationName === undefined ? undefined : scripts.faultFor(operationName);
    fault?.reached?.();
    if (fault?.delayMs) await delay(fault.delayMs);
    await fault?.until;
    if (fault?.outcome) return sendFault(request, response, fault.outcome, fault.headers, media);
    const answer = await answerOperation({
      ...call,
      operationName,
      document,
      operation,
      variables,
      request,
      language,
    });
    // The airline's pictures load from the double, and its citizenships are the world's, whether the
    // airline or a fixture answered.
    const replacer = airline && airlineAnswer(airline, originOf(request), language);
    await sendInSlices(response, answer, call.slices, { replacer, headers: fault?.headers, language, media });
  }
}

/**
 * Aborts once the request's client goes away before it is answered: the request leaves the line, or
 * stops its work, and is told nothing.
 */
function goneWith(response: ServerResponse): AbortSignal {
  const gone = new AbortController();
  response.once("close", () => {
    if (!response.writableEnded) gone.abort();
  });
  return gone.signal;
}

/** What the record of requests keeps of a request, its body as read so far. */
function recordOf(request: IncomingMessage, path: string, address: string, body: string): RecordedRequest {
  return {
    method: request.method ?? "",
    path,
    address,
    headers: request.headers,
    rawHeaders: request.rawHeaders,
    body,
    json: undefined,
  };
}

/** Writes what a test scripted an operation to answer in place of its own answer. */
function sendFault(
  request: IncomingMessage,
  response: ServerResponse,
  outcome: FaultOutcome,
  headers: ResponseHeaders | undefined,
  media: AnswerMedia,
): void {
  switch (outcome.kind) {
    case "closeConnection":
      request.socket.destroy();
      return;
    case "httpStatus":
      return sendRaw(response, outcome.status, outcome.body ?? "", { headers });
    case "notJson":
      return sendRaw(response, 200, outcome.body, { headers });
    case "graphqlErrors":
      return send(response, { status: 200, body: { data: null, errors: outcome.errors }, headers }, media);
  }
}

/**
 * Whom a request's turn is counted for, its address within the widest network it counts in, and the
 * session it names where the airline knew it. A request without one (or with one opened for it) shares
 * its address's turns only, as a session of its own: a carrier's new phones each come so.
 */
function workClient(address: string, named: RequestSession | undefined): WorkClient {
  const site = networksOf(address).at(-1);
  return named?.known ? { address, session: named.session.token, site } : { address, site };
}
