import type { IncomingMessage, ServerResponse } from "node:http";
import type { Socket } from "node:net";

/**
 * The requests a client sent ahead on one connection that the double holds unanswered, behind the one it
 * answers: past them, the connection ends. No browser sends a request before the one before is answered;
 * a client that pipelines retries what a closed connection left unanswered.
 */
const SENT_AHEAD = 8;

/**
 * Hands on a connection's requests one at a time, each once the one before is answered. Node's server
 * reads every request a client sends ahead, whatever the socket is told (its parser takes the bytes
 * straight from the system), and each becomes a request and an answer held until their turn: a client
 * sending faster than the double answers would set how much it holds, and how much its collector has to
 * clear, rather than the double's own pace. A connection holding more than `ahead` unanswered behind the
 * one in hand ends; those it held go unanswered, and uncounted by whoever they were to be handed to.
 */
export class PipelinedRequests {
  /** Each connection's: whether a request of it is in hand, and the requests it holds behind it. */
  private readonly connections = new WeakMap<Socket, Pipeline>();

  constructor(
    private readonly handOn: (request: IncomingMessage, response: ServerResponse) => void,
    private readonly ahead = SENT_AHEAD,
  ) {}

  /** Takes a request as the server read it: handed on now, or once its connection's requests before it are answered. */
  arrive(request: IncomingMessage, response: ServerResponse): void {
    const socket = request.socket;
    let pipeline = this.connections.get(socket);
    if (pipeline === undefined) {
      pipeline = { inHand: false, behind: [] };
      this.connections.set(socket, pipeline);
    }
    if (!pipeline.inHand) return this.hand(pipeline, socket, request, response);
    if (pipeline.behind.length >= this.ahead) return void socket.destroy();
    pipeline.behind.push([request, response]);
  }

  private hand(pipeline: Pipeline, socket: Socket, request: IncomingMessage, response: ServerResponse): void {
    pipeline.inHand = true;
    // The next is handed on once every listener of this answer's close has run: those who note what the
    // connection carries see this one end before the next begins.
    response.once("close", () => queueMicrotask(() => this.next(pipeline, socket)));
    this.handOn(request, response);
  }

  private next(pipeline: Pipeline, socket: Socket): void {
    pipeline.inHand = false;
    // A connection that ended drops those it held.
    const first = socket.destroyed ? undefined : pipeline.behind.shift();
    if (first === undefined) return;
    this.hand(pipeline, socket, ...first);
  }
}

interface Pipeline {
  inHand: boolean;
  readonly behind: [IncomingMessage, ServerResponse][];
}
