/**
 * The double's line in a simulation of its own: the same policy (`LinePolicy`) the double runs, driven by
 * a clock that moves only as simulated work and network time pass, so that a crowd of any size runs in
 * a moment and the same case always runs the same way. The loop runs one step at a time, as the double's
 * does (`LoopTurns`): between two steps it takes what came (each request that arrives, each answer that
 * leaves, costing the loop `ioMs`: the work no line orders, the connection's and the HTTP parser's), then
 * runs the step the policy chooses: a request's reading (its document parsed and priced), or a slice of
 * its turn (`sliceMs` at most, its last shorter). Clients keep so many requests in hand each, from the
 * addresses they are given in turn; they rest and come back, dropping what they hold as they go; a
 * request refused comes back at once or after the second it was told, the double holding an address's
 * refusals 5 s while it was refused lately, as `RefusalHolds` does. A body that never ends (a byte a
 * second) holds its place until the double's time for a request ends it, and its client opens another;
 * a connection kept idle, or a head still coming, touches the line not at all: the double takes a place
 * once a head is whole.
 */
import type { LinePlace } from "../line/line_place.ts";
import { LinePolicy, type Decisions } from "../line/line_policy.ts";
import { RETRY_AFTER_SECONDS, SHARES, type LineShares } from "../line/line_shares.ts";

/** What a request asks of the double. */
export interface SimulatedDocument {
  /** Its reading step's work: its body's JSON checked, its document parsed and priced. */
  readonly readMs: number;
  /** Its turn's work, Infinity for one that never ends. */
  readonly workMs: number;
  /** What it is priced at; a price is an estimate, and may be wrong either way. */
  readonly cost: number;
  /** The longest one of its slices runs (a part of its work not cut where a slice ends). */
  readonly sliceMs: number;
  /**
   * How long its body takes to come once its head has (a slow body): its place is held meanwhile;
   * Infinity for one that never ends, given up at the double's time for a request (`BODY_DEADLINE_MS`).
   */
  readonly bodyMs: number;
}

/** One client: the addresses it sends from, in turn, and what it keeps in hand. */
export interface SimulatedClient {
  readonly addresses: readonly { readonly address: string; readonly site: string }[];
  /** Its session at each address, one the airline knows, as its cookie names it; none for a client that names none. */
  readonly session?: string;
  /** Each of its requests names a session of its own the airline knows (a crowd that opened many), `session` their stem. */
  readonly sessionEach?: boolean;
  /** The requests it keeps in hand at once. */
  readonly inFlight: number;
  readonly document: SimulatedDocument;
  /** Told to come back: at once, or after the `Retry-After` second. */
  readonly polite: boolean;
  /** How long it waits from an answer to its next request. */
  readonly thinkMs: number;
  /** It works for `activeMs` and rests for `restMs`, from `offsetMs` into its rest; none for always. */
  readonly rest?: { readonly activeMs: number; readonly restMs: number; readonly offsetMs: number };
}

export interface Simulation {
  readonly crowd: readonly SimulatedClient[];
  /** The honest traveller: one address, one request at a time, `reads` of them. */
  readonly traveller: {
    readonly address: string;
    readonly document: SimulatedDocument;
    readonly reads: number;
    /** When she sends her first, the crowd going from the start. */
    readonly startMs: number;
    readonly thinkMs: number;
  };
  /**
   * A carrier: many travellers behind one address (one network to the line), each reading `reads` one
   * at a time as she does, all from the start.
   */
  readonly carrier?: {
    readonly address: string;
    readonly travellers: number;
    readonly document: SimulatedDocument;
    readonly reads: number;
    readonly thinkMs: number;
  };
  /** The loop's own time for each request that comes or answer that leaves. */
  readonly ioMs: number;
  /** The network's time each way. */
  readonly netMs: number;
  readonly shares?: LineShares;
  /**
   * Simulated time past which the run stops, her reads unfinished. Whatever it is, the loop goes round
   * `stepsFor` times at most, past which the run throws: a run's work follows its crowd, and one that
   * would take longer fails with its case shown, never runs on unseen.
   */
  readonly limitMs?: number;
}

export interface SimulatedOutcome {
  /** Her reads' times, from sending each to its answer, in the order she sent them. */
  readonly reads: readonly number[];
  /** The loop's time for what came and left (`ioMs` each) while each of her reads was on its way. */
  readonly readsIoMs: readonly number[];
  /** Her requests told to come back. */
  readonly refused: number;
  /** The longest step the loop ran. */
  readonly longestStepMs: number;
  /** The crowd's requests answered. */
  readonly crowdAnswered: number;
  /** The simulated time the run took, and the loop's time for what came and left in it. */
  readonly elapsedMs: number;
  readonly ioMs: number;
  /** The most requests that held a room in the line at once (`LinePolicy.waitingNow`). */
  readonly mostWaiting: number;
  /** The carrier's reads answered, their times, and its requests told to come back. */
  readonly carrier: { readonly reads: readonly number[]; readonly refused: number };
}

/**
 * How many times the loop may go round for each client in a run, and for the run besides: the most
 * any of 20,000 generated runs took was a sixth of it, its reads beside the crowd and alone.
 */
const STEPS_PER_CLIENT = 20_000;
const STEPS_BESIDE = 200_000;

/** The loop's goings round a run may take beside so many clients, a carrier's travellers among them. */
function stepsFor({ crowd, carrier }: Pick<Simulation, "crowd" | "carrier">): number {
  return STEPS_BESIDE + STEPS_PER_CLIENT * (crowd.length + (carrier?.travellers ?? 0) + 1);
}

/** The loop's own time for a turn of it. */
const LOOP_MS = 0.01;
/** How long an address told to come back lately is held before it is told again (`RefusalHolds`). */
const REFUSAL_HOLD_MS = 5_000;
const RETRY_AFTER_MS = RETRY_AFTER_SECONDS * 1_000;
/** How long a body may take, its head's time and its own (`headersMs`, `requestMs`), before the double ends it. */
const BODY_DEADLINE_MS = 15_000;

interface Request {
  readonly client: Client;
  readonly epoch: number;
  readonly from: { readonly address: string; readonly site: string };
  readonly place: LinePlace;
  readonly sentAt: number;
  /** The loop's I/O time so far when it was sent. */
  readonly sentIo: number;
  phase: "coming" | "reading" | "turn" | "gone";
  remaining: number;
}

interface Client {
  readonly spec: SimulatedClient;
  /** Her, a traveller of the carrier's, or one of the crowd. */
  readonly role: "her" | "carrier" | "crowd";
  /** The reads it sends in all, once answered; none for a crowd's, which reads for good. */
  readonly reads: number;
  sent: number;
  readonly held: Set<Request>;
  /** Its refusals held, each counted to its network until it is answered. */
  readonly told: Set<(answeredAt: number) => void>;
  active: boolean;
  /** Bumped as it rests, so that what it meant to do before is not done. */
  epoch: number;
}

/** The session the client's `sent`th request names, if any. */
function sessionOf({ session, sessionEach }: SimulatedClient, sent: number): string | undefined {
  return session !== undefined && sessionEach ? `${session} ${sent}` : session;
}

/** Runs the simulation: the crowd from the start, and her reads one at a time from `startMs`. */
export function simulate(simulation: Simulation): SimulatedOutcome {
  return new Run(simulation).run();
}

class Run {
  private now = 0;
  private readonly policy: LinePolicy;
  private readonly events = new Events();
  private readonly requests = new Map<LinePlace, Request>();
  private readonly refusedAt = new Map<string, number>();
  private readonly reads: number[] = [];
  private readonly readsIo: number[] = [];
  private readonly carrierReads: number[] = [];
  private carrierRefused = 0;
  /** The loop's time for what came and left, all of it so far. */
  private io = 0;
  private refused = 0;
  private longestStep = 0;
  private crowdAnswered = 0;
  private mostWaiting = 0;
  /** The request whose step is running, told to give way as it runs: it pauses once it ends. */
  private running: LinePlace | undefined;

  constructor(private readonly simulation: Simulation) {
    this.policy = new LinePolicy(simulation.shares ?? SHARES);
  }

  run(): SimulatedOutcome {
    const { crowd, traveller, carrier, limitMs = 120_000 } = this.simulation;
    for (const spec of crowd) this.startClient(spec, "crowd");
    const carrierReads = carrier ? carrier.travellers * carrier.reads : 0;
    for (let one = 0; one < (carrier?.travellers ?? 0); one += 1) {
      const { address, document, thinkMs, reads } = carrier!;
      const spec = {
        addresses: [{ address, site: address }],
        session: `carrier-${one}`,
        inFlight: 1,
        document,
        polite: true,
        thinkMs,
      };
      this.startClient(spec, "carrier", reads);
    }
    // Her app names its session in each read, as the phones of a carrier do.
    const her: SimulatedClient = {
      addresses: [{ address: traveller.address, site: traveller.address }],
      session: "her",
      inFlight: 1,
      document: traveller.document,
      polite: true,
      thinkMs: traveller.thinkMs,
    };
    this.events.at(traveller.startMs, () => this.startClient(her, "her", traveller.reads));
    const maxSteps = stepsFor(this.simulation);
    let steps = 0;
    while (
      (this.reads.length < traveller.reads || this.carrierReads.length < carrierReads) &&
      this.now < limitMs
    ) {
      if ((steps += 1) > maxSteps)
        throw new Error(
          `The run went past ${maxSteps} steps at ${this.now.toFixed(1)} ms, her ${this.reads.length} reads answered`,
        );
      this.takeWhatCame();
      const place = this.policy.nextStep(this.now);
      this.mostWaiting = Math.max(this.mostWaiting, this.policy.waitingNow());
      if (place) this.step(place);
      else {
        const next = this.events.next();
        if (next === undefined) break;
        this.now = Math.max(this.now, next);
      }
    }
    return {
      reads: this.reads,
      readsIoMs: this.readsIo,
      refused: this.refused,
      longestStepMs: this.longestStep,
      crowdAnswered: this.crowdAnswered,
      elapsedMs: this.now,
      ioMs: this.io,
      mostWaiting: this.mostWaiting,
      carrier: { reads: this.carrierReads, refused: this.carrierRefused },
    };
  }

  private takeWhatCame(): void {
    for (let event = this.events.due(this.now); event; event = this.events.due(this.now)) event();
  }

  private startClient(spec: SimulatedClient, role: Client["role"], reads = Infinity): void {
    const client: Client = {
      spec,
      role,
      reads,
      sent: 0,
      held: new Set(),
      told: new Set(),
      active: !spec.rest,
      epoch: 0,
    };
    if (spec.rest) {
      const { activeMs, restMs, offsetMs } = spec.rest;
      const period = activeMs + restMs;
      const toggle = (active: boolean, at: number) =>
        this.events.at(at, () => {
          if (active) this.wake(client);
          else this.rest(client);
          toggle(!active, at + (active ? activeMs : restMs));
        });
      toggle(true, this.now + ((restMs - (offsetMs % period) + period) % period));
    } else this.wake(client);
  }

  /** The client starts each of the requests it keeps in hand. */
  private wake(client: Client): void {
    client.active = true;
    for (let flow = 0; flow < client.spec.inFlight; flow += 1) this.send(client, client.epoch);
  }

  /** The client rests: it drops what it holds, its requests gone with their connections. */
  private rest(client: Client): void {
    client.active = false;
    client.epoch += 1;
    for (const request of client.held) {
      request.phase = "gone";
      this.requests.delete(request.place);
      this.apply(this.policy.end(request.place, this.now));
    }
    client.held.clear();
    for (const told of client.told) told(this.now);
    client.told.clear();
  }

  /** One of the client's requests on its way; once answered, the next one after it. */
  private send(client: Client, epoch: number): void {
    if (client.epoch !== epoch) return;
    if (client.sent >= client.reads) return;
    const { addresses, document } = client.spec;
    const from = addresses[client.sent % addresses.length]!;
    client.sent += 1;
    // Named as it is sent: another may be sent before this one comes.
    const who = { ...from, session: sessionOf(client.spec, client.sent) };
    const [sentAt, sentIo] = [this.now, this.io];
    this.events.at(this.now + this.simulation.netMs, () => {
      if (client.epoch !== epoch) return;
      this.spendIo();
      const place = this.policy.place(who, this.now);
      if (!place) return this.tellToComeBack(client, epoch, from);
      const request: Request = {
        client,
        epoch,
        from,
        place,
        sentAt,
        sentIo,
        phase: "coming",
        remaining: document.workMs,
      };
      this.requests.set(place, request);
      client.held.add(request);
      if (document.bodyMs === Infinity)
        this.events.at(this.now + BODY_DEADLINE_MS, () => this.bodyTimedOut(request));
      else if (document.bodyMs > 0) this.events.at(this.now + document.bodyMs, () => this.bodyCame(request));
      else this.bodyCame(request);
    });
  }

  private bodyCame(request: Request): void {
    if (request.phase !== "coming") return;
    const { room, decisions } = this.policy.read(request.place, this.now);
    this.apply(decisions);
    if (!room) return this.refuse(request);
    request.phase = "reading";
    this.policy.wantStep(request.place);
  }

  /** The body that never ends is given up, its connection closed, and its client opens another. */
  private bodyTimedOut(request: Request): void {
    if (request.phase !== "coming") return;
    const { client, epoch } = request;
    this.forget(request);
    this.apply(this.policy.end(request.place, this.now));
    this.spendIo();
    this.events.at(this.now + this.simulation.netMs, () => this.send(client, epoch));
  }

  private step(place: LinePlace): void {
    const request = this.requests.get(place)!;
    const { document } = request.client.spec;
    this.running = place;
    if (request.phase === "reading") {
      const ms = document.readMs;
      this.ran(ms);
      this.apply(this.policy.worked(place, ms, this.now));
      this.policy.readingEnded(place);
      request.phase = "turn";
      this.running = undefined;
      this.apply(this.policy.priced(place, document.cost, this.now));
    } else {
      const ms = Math.min(request.remaining, document.sliceMs);
      this.ran(ms);
      request.remaining -= ms;
      this.apply(this.policy.worked(place, ms, this.now));
      this.running = undefined;
      if (request.remaining <= 0) this.answer(request);
      else this.goOn(request);
    }
    this.now += LOOP_MS;
  }

  private spendIo(): void {
    this.now += this.simulation.ioMs;
    this.io += this.simulation.ioMs;
  }

  private ran(ms: number): void {
    this.now += ms;
    this.longestStep = Math.max(this.longestStep, ms);
  }

  /** A turn's next slice, or its pause where it is told to give way. */
  private goOn(request: Request): void {
    if (request.place.givingWay || !this.policy.wantStep(request.place))
      this.apply(this.policy.pause(request.place, this.now));
  }

  private answer(request: Request): void {
    const { client, epoch, place, sentAt, sentIo } = request;
    this.forget(request);
    this.apply(this.policy.end(place, this.now));
    this.spendIo();
    this.events.at(this.now + this.simulation.netMs, () => {
      if (client.epoch !== epoch) return;
      if (client.role === "her") {
        this.reads.push(this.now - sentAt);
        this.readsIo.push(this.io - sentIo);
      } else if (client.role === "carrier") this.carrierReads.push(this.now - sentAt);
      else this.crowdAnswered += 1;
      this.events.at(this.now + client.spec.thinkMs, () => this.send(client, epoch));
    });
  }

  private refuse(request: Request): void {
    this.forget(request);
    this.apply(this.policy.end(request.place, this.now));
    this.tellToComeBack(request.client, request.epoch, request.from);
  }

  private forget(request: Request): void {
    request.phase = "gone";
    request.client.held.delete(request);
    this.requests.delete(request.place);
  }

  /** Answers 503: at once, or held while the address was told so lately; the client comes back as it does. */
  private tellToComeBack(
    client: Client,
    epoch: number,
    from: { readonly address: string; readonly site: string },
  ): void {
    if (client.role === "her") this.refused += 1;
    if (client.role === "carrier") this.carrierRefused += 1;
    const { address } = from;
    const last = this.refusedAt.get(address);
    const held = last !== undefined && this.now - last < REFUSAL_HOLD_MS;
    if (!held) this.refusedAt.set(address, this.now);
    const told = this.policy.told({ ...from, session: client.spec.session }, this.now);
    client.told.add(told);
    this.spendIo();
    const answered = this.now + (held ? REFUSAL_HOLD_MS : 0);
    this.events.at(answered, () => {
      told(this.now);
      client.told.delete(told);
    });
    const back = answered + this.simulation.netMs + (client.spec.polite ? RETRY_AFTER_MS : 0);
    // A traveller's request told to come back is sent again, a read still to come.
    if (client.role !== "crowd") client.sent -= 1;
    this.events.at(back, () => this.send(client, epoch));
  }

  /** Does what the policy decided: turns begun want their first step; the refused are told; turns giving way as they wait pause. */
  private apply({ started, refused, givingWay }: Decisions): void {
    for (const place of refused) {
      const request = this.requests.get(place);
      if (request) this.refuse(request);
    }
    for (const place of started)
      if (this.requests.has(place) && !this.policy.wantStep(place))
        this.apply(this.policy.pause(place, this.now));
    for (const place of givingWay) {
      if (place === this.running) continue;
      if (this.requests.has(place)) this.apply(this.policy.pause(place, this.now));
    }
  }
}

/** The events to come, earliest first, those at one time in the order they were set. */
class Events {
  private readonly heap: { readonly at: number; readonly order: number; readonly run: () => void }[] = [];
  private order = 0;

  at(at: number, run: () => void): void {
    const heap = this.heap;
    heap.push({ at, order: (this.order += 1), run });
    for (let index = heap.length - 1; index > 0;) {
      const parent = (index - 1) >> 1;
      if (!earlier(heap[index]!, heap[parent]!)) break;
      [heap[index], heap[parent]] = [heap[parent]!, heap[index]!];
      index = parent;
    }
  }

  /** When the next event is; none for none. */
  next(): number | undefined {
    return this.heap[0]?.at;
  }

  /** Takes the next event due by `now`. */
  due(now: number): (() => void) | undefined {
    const heap = this.heap;
    const first = heap[0];
    if (!first || first.at > now) return undefined;
    const last = heap.pop()!;
    if (heap.length > 0) {
      heap[0] = last;
      for (let index = 0; ;) {
        const [left, right] = [2 * index + 1, 2 * index + 2];
        let least = index;
        if (left < heap.length && earlier(heap[left]!, heap[least]!)) least = left;
        if (right < heap.length && earlier(heap[right]!, heap[least]!)) least = right;
        if (least === index) break;
        [heap[index], heap[least]] = [heap[least]!, heap[index]!];
        index = least;
      }
    }
    return first.run;
  }
}

function earlier(one: { at: number; order: number }, other: { at: number; order: number }): boolean {
  return one.at !== other.at ? one.at < other.at : one.order < other.order;
}
