import { Worker } from "node:worker_threads";
import { printSchema, type GraphQLSchema } from "graphql";
import type { Checked } from "./timed_validation.ts";
import type { ValidatorData } from "./validation_worker.ts";

const WORKER = new URL("./validation_worker.ts", import.meta.url);

/**
 * How long a thread waits for a document before it ends, in milliseconds: a double no request reaches
 * any more (one a reload of `npm start` replaced) keeps none, and a double in use starts one again in a
 * tenth of a second.
 */
export const IDLE_MS = 30_000;

/**
 * The threads that check documents against the schema, off the loop that answers every client: a
 * document's check holds a thread, never the loop, for its budget of processor time at most
 * (`checkedWithin`). A thread is started when none is free, so there are as many as checks run at
 * once, which the line bounds (only a request in work is checked); each ends once idle for `IDLE_MS`,
 * or with the double.
 */
export class Validators {
  private readonly data: ValidatorData;
  private readonly free: Thread[] = [];
  private readonly threads = new Set<Thread>();

  constructor(
    schema: GraphQLSchema,
    /** The processor time a document's check may take, in milliseconds. */
    readonly budgetMs: number,
  ) {
    this.data = { schema: printSchema(schema), budgetMs };
  }

  /** What checking the document's text came to, in a thread of its own. */
  async check(text: string): Promise<Checked> {
    const thread = this.free.pop() ?? this.started();
    thread.taken();
    try {
      return await thread.check(text);
    } finally {
      if (thread.ended) this.threads.delete(thread);
      else this.free.push(thread);
      thread.idle(() => this.end(thread));
    }
  }

  /** Ends every thread. */
  async close(): Promise<void> {
    await Promise.all([...this.threads].map((thread) => this.end(thread)));
  }

  private started(): Thread {
    const thread = new Thread(this.data);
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

/** One thread, checking one document at a time. */
class Thread {
  private readonly worker: Worker;
  private asked: { resolve: (checked: Checked) => void; reject: (error: unknown) => void } | undefined;
  private idleEnd: NodeJS.Timeout | undefined;
  ended = false;

  constructor(data: ValidatorData) {
    // Node's own options: the thread runs under Node as it stands, whatever loader the double runs under.
    this.worker = new Worker(WORKER, { workerData: data, execArgv: [] });
    // Nothing waits for a thread but a check, which its request waits for.
    this.worker.unref();
    this.worker.on("message", (checked: Checked) => this.settle()?.resolve(checked));
    this.worker.on("error", (error) => {
      this.ended = true;
      this.settle()?.reject(error);
    });
    this.worker.on("exit", () => {
      this.ended = true;
      this.settle()?.reject(new Error("A thread checking documents ended"));
    });
  }

  check(text: string): Promise<Checked> {
    return new Promise((resolve, reject) => {
      this.asked = { resolve, reject };
      this.worker.postMessage(text);
    });
  }

  taken(): void {
    clearTimeout(this.idleEnd);
  }

  idle(end: () => Promise<void>): void {
    if (this.ended) return;
    this.idleEnd = setTimeout(() => void end(), IDLE_MS);
    this.idleEnd.unref();
  }

  async end(): Promise<void> {
    this.ended = true;
    clearTimeout(this.idleEnd);
    await this.worker.terminate();
  }

  private settle() {
    const asked = this.asked;
    this.asked = undefined;
    return asked;
  }
}
