import type { IncomingHttpHeaders } from "node:http";

/** The length of bodies and headers the record of requests keeps at most; the oldest requests leave it first. */
const RECORDED_LENGTH = 8 * 1024 * 1024;
/** The requests whose work began that the record keeps at most; the oldest leave it first. */
const RECORDED_TURNS = 10_000;

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** The client's address: the connection's, or the one a trusted proxy forwarded. */
  readonly address: string;
  readonly headers: IncomingHttpHeaders;
  /** Names and values as they came on the wire, names in their sent case: [name, value, name, value, ...]. */
  readonly rawHeaders: readonly string[];
  /** The raw body text. */
  readonly body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
  /**
   * Whether it was read, its document checked, and waits for its turn or waited: a request in the line,
   * which a turn that comes free may go to.
   */
  readonly lined?: true;
  /**
   * The request's place in the order the double began the endpoint's work, 1 for the first since start
   * or `reset`: none while it waits for its turn, or for one never worked on.
   */
  readonly turn?: number;
}

/** The requests the double received, oldest first, within a bound: a long run keeps the latest. */
export class RecordedRequests {
  readonly list: RecordedRequest[] = [];
  /** The requests whose work began, in the order it began, the latest 10,000 at most. */
  readonly taken: RecordedRequest[] = [];
  private length = 0;
  /** The turns of work begun since start or the last `clear`. */
  private turnsBegun = 0;
  /** Those who wait for a request to be lined, each told at every one. */
  private readonly linedWatchers = new Set<() => void>();

  /** Records a request, dropping the oldest ones past the record's bound; answers its record. */
  record(request: RecordedRequest): RecordedRequest {
    const requests = this.list;
    requests.push(request);
    this.length += lengthOf(request);
    let dropped = 0;
    while (this.length > RECORDED_LENGTH && dropped < requests.length - 1) {
      this.length -= lengthOf(requests[dropped]!);
      dropped += 1;
    }
    requests.splice(0, dropped);
    return request;
  }

  /** Notes that the recorded request waits in the line for its turn from now on. */
  lined(request: RecordedRequest): void {
    (request as { lined?: true }).lined = true;
    for (const watcher of this.linedWatchers) watcher();
  }

  /** Settles once `count` of the requests after the first `after` received are lined, as they come to be. */
  whenLined(after: number, count: number): Promise<void> {
    return new Promise((done) => {
      const look = () => {
        if (this.list.slice(after).filter((request) => request.lined).length < count) return;
        this.linedWatchers.delete(look);
        done();
      };
      this.linedWatchers.add(look);
      look();
    });
  }

  /** Notes that the double began the recorded request's work now. */
  began(request: RecordedRequest): void {
    (request as { turn?: number }).turn = ++this.turnsBegun;
    this.taken.push(request);
    if (this.taken.length > RECORDED_TURNS) this.taken.splice(0, this.taken.length - RECORDED_TURNS);
  }

  clear(): void {
    this.list.length = 0;
    this.taken.length = 0;
    this.length = 0;
    this.turnsBegun = 0;
  }
}

/** About what a recorded request holds: its body, and its headers twice (parsed and raw). */
function lengthOf(request: RecordedRequest): number {
  return request.body.length + 2 * request.rawHeaders.reduce((sum, text) => sum + text.length, 0);
}
