import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import {
  createServer as createNetServer,
  type AddressInfo,
  type ListenOptions,
  type Server as NetServer,
  type Socket,
} from "node:net";
import type { ConnectionLimits } from "./connections.ts";

/** What one double does with what comes through the door: each connection as it opens, each request. */
export interface Answering {
  readonly connection: (socket: Socket) => void;
  readonly request: (request: IncomingMessage, response: ServerResponse) => void;
}

/**
 * The double's listening server, which one double after another answers through: a double made anew
 * from edited code answers on the same address, the connections open to the one before included, and
 * nothing that comes while they change places is lost.
 */
export class Door {
  private answering: Answering | undefined;
  /**
   * The requests that came while no double stood at the door yet, or while one takes the place of
   * another: answered by the one that takes it.
   */
  private held: [IncomingMessage, ServerResponse][] | undefined = [];
  /** The requests the answering double has still to answer, and who waits for that. */
  private open = 0;
  private answered: (() => void) | undefined;

  private constructor(
    private readonly server: Server,
    /** The other listeners on its port, each handing its connections to the server. */
    private readonly listeners: readonly NetServer[],
    /** Such as "http://127.0.0.1:40123". */
    readonly url: string,
    readonly port: number,
  ) {
    server.on("connection", (socket: Socket) => this.answering?.connection(socket));
    server.on("request", (request: IncomingMessage, response: ServerResponse) => {
      if (this.held) this.held.push([request, response]);
      else this.answer(request, response);
    });
  }

  /** Listens on the host and port (0: any free one), holding each connection to the limits' times. */
  static async open(host: string, port: number, limits: ConnectionLimits): Promise<Door> {
    const server = createServer({
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      keepAliveTimeout: limits.idleMs,
      connectionsCheckingInterval: limits.checkEveryMs,
    });
    // The server takes one waiting connection each time the loop goes round, and the system drops the
    // handshakes that find the queue full, leaving their clients holding a connection the double never
    // sees, so never ends. Several listeners on the port take as many each time round, and each queue
    // holds its share of a burst.
    const taken = await listeningShared(server, host, port);
    const listeners: NetServer[] = [];
    for (let index = 1; index < LISTENERS; index += 1) {
      const listener = createNetServer((socket) => server.emit("connection", socket));
      listeners.push(listener);
      await listening(listener, { port: taken, host, reusePort: true });
    }
    return new Door(server, listeners, `http://${host}:${taken}`, taken);
  }

  /**
   * Answers what comes through the door from now on. The requests that come meanwhile wait until the
   * double before has answered every request it took and `prepare` has run (the new double takes the
   * state of the one before there); where `prepare` fails, the double before goes on answering and the
   * failure is thrown.
   */
  async take(answering: Answering, prepare?: () => void): Promise<void> {
    if (this.held && this.answering) throw new Error("Two doubles are taking the door at once");
    this.held ??= [];
    try {
      if (this.open > 0) await new Promise<void>((resolve) => (this.answered = resolve));
      this.answered = undefined;
      prepare?.();
      this.answering = answering;
    } finally {
      const held = this.held;
      if (this.answering) {
        this.held = undefined;
        for (const [request, response] of held) this.answer(request, response);
      }
    }
  }

  close(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      for (const listener of this.listeners) listener.close();
      this.server.close((error) => (error ? reject(error) : resolve()));
      this.server.closeAllConnections();
    });
  }

  private answer(request: IncomingMessage, response: ServerResponse): void {
    this.open += 1;
    response.once("close", () => {
      this.open -= 1;
      if (this.open === 0) this.answered?.();
    });
    this.answering!.request(request, response);
  }
}

/** The listeners on the door's port: connections taken each time the loop goes round. */
const LISTENERS = 8;

/**
 * Listens with the server on the port, to be shared with the door's other listeners. Any free port (0) is
 * the system's choice, which never falls on a port already held, shared or not, so no other process's
 * door can come to share it. A port asked for by number is first listened on plainly, so that one another
 * server holds fails as a plain listen would rather than being shared with it.
 */
async function listeningShared(server: NetServer, host: string, port: number): Promise<number> {
  if (port !== 0) {
    const probe = createNetServer();
    await listening(probe, { port, host });
    await new Promise((closed) => probe.close(closed));
  }
  return listening(server, { port, host, reusePort: true });
}

/** Listens as told, and settles with the port taken. */
function listening(listener: NetServer, options: ListenOptions): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    listener.once("error", reject);
    listener.listen(options, () => {
      listener.off("error", reject);
      resolve((listener.address() as AddressInfo).port);
    });
  });
}
