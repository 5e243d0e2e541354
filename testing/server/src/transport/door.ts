import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import {
  createServer as createNetServer,
  type AddressInfo,
  type ListenOptions,
  type Server as NetServer,
  type Socket,
} from "node:net";
import type { ConnectionLimits } from "./connections.ts";
import { PipelinedRequests } from "./pipelined_requests.ts";

/**
 * What one double does with what comes through the door: each connection as it opens, before anything of
 * it is read (false: refused, and closed unread), and each request.
 */
export interface Answering {
  readonly connection: (socket: Socket) => boolean;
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

  /** The connections handed to the server, closed with the door. */
  private readonly sockets = new Set<Socket>();

  /** The port it listens on, once it does. */
  private listeningOn = 0;

  private constructor(
    private readonly server: Server,
    /** The listeners on its port. */
    private readonly listeners: readonly NetServer[],
    private readonly host: string,
  ) {
    for (const listener of listeners) listener.on("connection", (socket: Socket) => this.admit(socket));
    // A connection's requests come through one at a time, each once the one before it is answered.
    const pipelined = new PipelinedRequests((request, response) => {
      if (this.held) this.held.push([request, response]);
      else this.answer(request, response);
    });
    server.on("request", (request: IncomingMessage, response: ServerResponse) =>
      pipelined.arrive(request, response),
    );
  }

  /**
   * Listens on the host and port (0: any free one), keeping an idle connection the limits' time. The
   * server listens on none itself: each connection reaches it once the answering double has taken it,
   * one it refuses closed before the server reads a byte of it, which costs the double next to nothing
   * however fast a crowd opens them again. The heads' and bodies' times are the double's to keep.
   */
  static async open(host: string, port: number, limits: Pick<ConnectionLimits, "idleMs">): Promise<Door> {
    const server = createServer({ keepAliveTimeout: limits.idleMs });
    // A listener takes one waiting connection each time the loop goes round, and the system drops the
    // handshakes that find the queue full, leaving their clients holding a connection the double never
    // sees, so never ends. Several listeners on the port take as many each time round, and each queue
    // holds its share of a burst.
    const listeners = Array.from({ length: LISTENERS }, () =>
      // As the server's own would be: it answers a half-closed connection, and sends each part at once.
      createNetServer({ pauseOnConnect: true, allowHalfOpen: true, noDelay: true }),
    );
    const door = new Door(server, listeners, host);
    const [first, ...others] = listeners as [NetServer, ...NetServer[]];
    door.listeningOn = await listeningShared(first, host, port);
    for (const listener of others)
      await listening(listener, { port: door.port, host, reusePort: true, backlog: BACKLOG });
    return door;
  }

  get port(): number {
    return this.listeningOn;
  }

  /** Such as "http://127.0.0.1:40123". */
  get url(): string {
    return `http://${this.host}:${this.port}`;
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

  async close(): Promise<void> {
    const closed = this.listeners.map(
      (listener) =>
        new Promise<void>((resolve, reject) =>
          listener.close((error) => (error ? reject(error) : resolve())),
        ),
    );
    for (const socket of this.sockets) socket.destroy();
    await Promise.all(closed);
  }

  /** Hands a connection the answering double takes (every one while none stands at the door) to the server. */
  private admit(socket: Socket): void {
    if (this.answering && !this.answering.connection(socket)) return void socket.destroy();
    this.sockets.add(socket);
    socket.once("close", () => this.sockets.delete(socket));
    this.server.emit("connection", socket);
    socket.resume();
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
 * The connections each listener's queue holds waiting to be taken, as many as the system lets it hold
 * (it cuts the number to its own bound): Node's 511 filled behind a crowd opening connections again as
 * fast as it is closed, and every handshake past it was dropped, its client trying again a second later.
 */
const BACKLOG = 65_535;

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
  return listening(server, { port, host, reusePort: true, backlog: BACKLOG });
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
