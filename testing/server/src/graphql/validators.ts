import { Worker } from "node:worker_threads";
import { printSchema, type GraphQLFormattedError, type GraphQLSchema } from "graphql";
import { afterTry, FIRST_TRY_MS, firstTry, type Try } from "./check_tries.ts";
import { KnownDocuments } from "./known_documents.ts";
import type { Tried } from "./timed_validation.ts";
import type { TryAsked } from "./validation_worker.ts";

const WORKER = new URL("./validation_worker.ts", import.meta.url);

/**
 * The threads checking documents at most: as many as the requests in work, a few of the machine's
 * cores, beside the one of the loop that answers every client.
 */
export const THREADS = 4;
/**
 * A try cut by the clock this soon at most is short: one thread is kept for these, whatever the longer
 * tries hold. By the clock, not by the processor time it is for: a try stretched on a loaded machine
 * holds its thread as long as its clock.
 */
const SHORT_TRY_MS = 2 * FIRST_TRY_MS;
/**
 * How long a thread waits for a try before it ends, in milliseconds: a double no request reaches any
 * more (one a reload of `npm start` replaced) keeps none, and one in use starts one again in a tenth of a
 * second.
 */
export const IDLE_MS = 30_000;

/** What checking a document against the schema came to: valid, refused with its errors, or cut past its budget. */
export type Checked =
  | { readonly kind: "valid" }
  | { readonly kind: "invalid"; readonly errors: readonly GraphQLFormattedError[] }
  | { readonly kind: "cut" };

/** Whose check it is: its client's address, what its time is counted to, and when its client went away. */
export interface CheckFor {
  readonly address: string;
  /**
   * Counts the processor time each of its tries ran, as it ends: a thread kept from running by others'
   * work counts none of their time to it.
   */
  readonly worked: (ms: number) => void;
  readonly gone?: AbortSignal;
}

interface Job {
  readonly text: string;
  readonly address: string;
  next: Try;
  readonly worked: (ms: number) => void;
  readonly settle: (checked: Checked | undefined) => void;
  readonly fail: (error: unknown) => void;
  settled: boolean;
}

/**
 * The threads that check documents against the schema, off the loop that answers every client, each
 * document in tries of its budget (`afterTry`): the shortest tries waiting go first, and among them the
 * one of the address that has worked the least lately (`worked`, as the loop's steps go), the first
 * come among those; and one thread is kept for the short ones, so that a traveller's document, checked
 * in its first try, waits for a short try at most beside a crowd's documents long to check, which wait
 * for each other. A document found valid is known after (`KnownDocuments`): the app's, sent again and
 * again, wait for no thread. A thread is started when a try finds none free, `THREADS` at most; each
 * ends once idle for `IDLE_MS`, or with the double.
 */
export class Validators {
  private readonly schema: string;
  private readonly waiting: Job[] = [];
  private readonly free: Thread[] = [];
  private readonly threads = new Set<Thread>();
  /** The threads on a try longer than `SHORT_TRY_MS`. */
  private long = 0;
  /** Once the double stops: a check asked or in hand then is left, as its client's going leaves it. */
  private closed = false;

  constructor(
    schema: GraphQLSchema,
    /** The processor time a document's check may take, in milliseconds. */
    readonly budgetMs: number,
    private readonly worked: (address: string) => number = () => 0,
    private readonly known = new KnownDocuments(),
  ) {
    this.schema = printSchema(schema);
  }

  /** What checking the document's text came to; undefined once its client has gone. */
  check(text: string, { address, worked, gone }: CheckFor): Promise<Checked | undefined> {
    if (this.known.knows(text)) return Promise.resolve({ kind: "valid" });
    if (this.closed) return Promise.resolve(undefined);
    return new Promise((resolve, reject) => {
      const job: Job = {
        text,
        address,
        next: firstTry(this.budgetMs),
        worked,
        settled: false,
        settle: (checked) => {
          if (job.settled) return;
          job.settled = true;
          gone?.removeEventListener("abort", leave);
          resolve(checked);
        },
        fail: (error) => {
          job.settled = true;
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      };
      // A client gone leaves its document's check: a try of it in hand ends, and none follows.
      const leave = () => {
        const index = this.waiting.indexOf(job);
        if (index >= 0) this.waiting.splice(index, 1);
        job.settle(undefined);
      };
      if (gone?.aborted) return resolve(undefined);
      gone?.addEventListener("abort", leave, { once: true });
      this.wait(job);
    });
  }

  /** Ends every thread, and leaves every check waiting or in hand. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.settle(undefined);
    await Promise.all([...this.threads].map((thread) => this.end(thread)));
  }

  private wait(job: Job): void {
    this.waiting.push(job);
    this.start();
  }

  /** Gives each free thread the first waiting try it may take: a long one only while a thread is left for the short. */
  private start(): void {
    for (;;) {
      const index = this.first();
      if (index < 0) return;
      const thread = this.free.pop() ?? (this.threads.size < THREADS ? this.started() : undefined);
      if (!thread) return;
      void this.run(thread, this.waiting.splice(index, 1)[0]!);
    }
  }

  /** Where the waiting try to go first stands in the line of tries; -1 for none that may go now. */
  private first(): number {
    const longMay = this.long < THREADS - 1;
    let chosen = -1;
    let chosenWorked = 0;
    for (const [index, job] of this.waiting.entries()) {
      if (!longMay && !isShort(job.next)) continue;
      const best = this.waiting[chosen];
      const worked = this.worked(job.address);
      if (!best || job.next.ms < best.next.ms || (job.next.ms === best.next.ms && worked < chosenWorked))
        [chosen, chosenWorked] = [index, worked];
    }
    return chosen;
  }

  private async run(thread: Thread, job: Job): Promise<void> {
    const asked = job.next;
    const long = !isShort(asked);
    if (long) this.long += 1;
    let tried: Tried;
    try {
      tried = await thread.tried({ text: job.text, clockMs: asked.clockMs });
    } catch (error) {
      if (this.closed) job.settle(undefined);
      else job.fail(error);
      return;
    } finally {
      if (long) this.long -= 1;
      this.done(thread);
    }
    job.worked(tried.ranMs);
    if (job.settled) return;
    if (tried.kind === "valid") this.known.add(job.text);
    if (tried.kind !== "unfinished") {
      job.settle(tried.kind === "valid" ? { kind: "valid" } : { kind: "invalid", errors: tried.errors });
      return;
    }
    const next = afterTry(asked, tried.ranMs, this.budgetMs);
    if (next === "cut") return job.settle({ kind: "cut" });
    job.next = next;
    this.wait(job);
  }

  /** Gives the thread back after a try, to the next waiting one or to rest; a thread that failed is dropped. */
  private done(thread: Thread): void {
    if (thread.ended) this.threads.delete(thread);
    else {
      this.free.push(thread);
      thread.resting(() => this.end(thread));
    }
    this.start();
  }

  private started(): Thread {
    const thread = new Thread(this.schema);
    this.threads.add(thread);
    return thread;
  }

  private async end(thread: Thread): Promise<void> {
    this.threads.delete(thread);
    const index = this.free.indexOf(thread);
    if (index >= 0) this.free.splice(index, 1);
    await thread.end();
  }
}

function isShort(next: Try): boolean {
  return next.clockMs <= SHORT_TRY_MS;
}

/** One thread, on one try at a time. */
class Thread {
  private readonly worker: Worker;
  private asked: { resolve: (tried: Tried) => void; reject: (error: unknown) => void } | undefined;
  private rest: NodeJS.Timeout | undefined;
  ended = false;

  constructor(schema: string) {
    // Node's own options: the thread runs under Node as it stands, whatever loader the double runs under.
    this.worker = new Worker(WORKER, { workerData: schema, execArgv: [] });
    // Nothing waits for a thread but a try, which its request waits for.
    this.worker.unref();
    this.worker.on("message", (tried: Tried) => this.answered()?.resolve(tried));
    this.worker.on("error", (error) => {
      this.ended = true;
      this.answered()?.reject(error);
    });
    this.worker.on("exit", () => {
      this.ended = true;
      this.answered()?.reject(new Error("A thread checking documents ended"));
    });
  }

  tried(asked: TryAsked): Promise<Tried> {
    clearTimeout(this.rest);
    return new Promise((resolve, reject) => {
      this.asked = { resolve, reject };
      this.worker.postMessage(asked);
    });
  }

  /** Ends the thread once it has waited `IDLE_MS` for its next try. */
  resting(end: () => Promise<void>): void {
    this.rest = setTimeout(() => void end(), IDLE_MS);
    this.rest.unref();
  }

  async end(): Promise<void> {
    this.ended = true;
    clearTimeout(this.rest);
    await this.worker.terminate();
  }

  private answered() {
    const asked = this.asked;
    this.asked = undefined;
    return asked;
  }
}
