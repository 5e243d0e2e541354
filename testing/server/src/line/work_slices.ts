import {
  defaultFieldResolver,
  execute,
  getNullableType,
  isListType,
  type ExecutionArgs,
  type ExecutionResult,
  type GraphQLFieldResolver,
  type GraphQLResolveInfo,
} from "graphql";
import { ownFieldsThroughResolver, ownResolver } from "./own_fields.ts";
import type { Turn } from "./work_queue.ts";

/** The longest a slice of one request's work runs before it lets the loop go round, in milliseconds. */
export const SLICE_MS = 4;
/** A list of this many items or more gives them one at a time, so that a slice may end between two. */
const LONG_LIST = 16;
/** The calls of `due` between two looks at the clock: a field's own work is far shorter than a slice. */
const CALLS_A_LOOK = 16;

/** The request's work stopped before its end: its client went away. */
export class WorkStopped extends Error {
  constructor() {
    super("The request's client has gone");
  }
}

/**
 * One request's work in slices of a few milliseconds, each a step of the loop's turns (`Turn.step`):
 * between two, the loop goes round and the steps of other requests run, so that however much a request
 * asks, it holds the double for a slice at a time. Each slice's time counts for its turn. A turn told to give way pauses between two slices until it
 * is in work again. The work stops as soon as its client has gone, whether it is waiting for a slice or
 * not: it goes on no further.
 */
export class WorkSlices {
  /** When the slice in hand began; none before the first, nor between two. */
  private started: number | undefined;
  /** When the slice in hand began on the line's clock, which its work is counted by. */
  private countedFrom = 0;
  private calls = 0;
  private waiting: Promise<void> | undefined;
  private gone = false;
  private readonly stopping = new AbortController();
  /** Rejects when the work stops, whether it is waiting for a slice or not. */
  private readonly stopped: Promise<never>;

  constructor(
    private readonly turn: Turn,
    private readonly client: AbortSignal,
  ) {
    this.stopped = new Promise((_, reject) => {
      const stop = () => {
        this.gone = true;
        this.stopping.abort(new WorkStopped());
        reject(new WorkStopped());
      };
      if (client.aborted) stop();
      else client.addEventListener("abort", stop, { once: true, signal: this.stopping.signal });
    });
    // Nothing may be waiting for it when it stops.
    this.stopped.catch(() => undefined);
  }

  /** Aborts when the work stops, so that what runs it can end at once. */
  get signal(): AbortSignal {
    return this.stopping.signal;
  }

  /** Whether the slice is over: the work waits for its next one (`next`) before it goes on. */
  due(): boolean {
    if (this.waiting !== undefined || this.gone) return true;
    this.calls += 1;
    return this.calls % CALLS_A_LOOK === 0 && this.over();
  }

  /** Whether the slice in hand has run its time, by the clock, or there is none. */
  over(): boolean {
    return this.started === undefined || performance.now() - this.started >= SLICE_MS;
  }

  /** Settles when the work's next slice begins; every caller until then waits for the same one. */
  next(): Promise<void> {
    this.waiting ??= this.nextSlice().finally(() => {
      this.waiting = undefined;
    });
    return this.waiting;
  }

  /** Ends the work, counting its last slice. */
  end(): void {
    this.count();
  }

  /** Throws `WorkStopped` when the work has stopped. */
  throwIfStopped(): void {
    if (this.gone) throw new WorkStopped();
  }

  private async nextSlice(): Promise<void> {
    this.count();
    this.throwIfStopped();
    // A turn told to give way goes on once it is in work again; its client may go meanwhile. It may be
    // told so while it waits for its step too: it gives way then, before the step's slice.
    do {
      if (this.turn.givingWay && !(await Promise.race([this.turn.pause(this.client), this.stopped])))
        this.throwIfStopped();
      await Promise.race([this.turn.step(), this.stopped]);
    } while (this.turn.givingWay);
    this.started = performance.now();
    this.countedFrom = this.turn.now();
  }

  private count(): void {
    if (this.started === undefined) return;
    this.turn.worked(this.turn.now() - this.countedFrom);
    this.started = undefined;
  }
}

/**
 * Runs an operation in the request's slices, from what its slice has left or the next one, the schema's answers about itself
 * (`__schema`, `__type`) too; throws `WorkStopped` when the work stopped before its end.
 */
export async function executeInSlices(args: ExecutionArgs, slices: WorkSlices): Promise<ExecutionResult> {
  // What came before it in the slice may have left some of the slice for it.
  if (slices.over()) await slices.next();
  try {
    const result = await execute({
      ...args,
      schema: ownFieldsThroughResolver(args.schema),
      fieldResolver: slicedResolver(args.fieldResolver ?? defaultFieldResolver, slices),
      abortSignal: slices.signal,
    });
    slices.throwIfStopped();
    return result;
  } catch (error) {
    slices.throwIfStopped();
    throw error;
  }
}

/**
 * The resolver of every field, as `resolve` resolves it (the schema's own fields as graphql does), in the
 * request's slices: a field whose slice is over waits for the next before it is resolved, and a long list
 * gives its items one at a time, waiting for the next slice between two when one is over.
 */
function slicedResolver<Context>(
  resolve: GraphQLFieldResolver<unknown, Context>,
  slices: WorkSlices,
): GraphQLFieldResolver<unknown, Context> {
  return (source, args, context, info) =>
    slices.due()
      ? slices.next().then(() => resolvedInSlices(resolve, slices, source, args, context, info))
      : resolvedInSlices(resolve, slices, source, args, context, info);
}

function resolvedInSlices<Context>(
  resolve: GraphQLFieldResolver<unknown, Context>,
  slices: WorkSlices,
  ...[source, args, context, info]: Parameters<GraphQLFieldResolver<unknown, Context>>
): unknown {
  const value = (ownResolver(info) ?? resolve)(source, args, context, info);
  if (isPromise(value)) return value.then((resolved) => itemsInSlices(resolved, slices, info));
  return itemsInSlices(value, slices, info);
}

/** A long list's items one at a time, in the request's slices; any other value as it is. */
function itemsInSlices(value: unknown, slices: WorkSlices, info: GraphQLResolveInfo): unknown {
  if (!Array.isArray(value) || value.length < LONG_LIST) return value;
  // A list may be the value of a scalar too, which is answered whole.
  if (!isListType(getNullableType(info.returnType))) return value;
  return sliced(value, slices);
}

async function* sliced(items: readonly unknown[], slices: WorkSlices): AsyncGenerator<unknown> {
  for (const item of items) {
    if (slices.due()) await slices.next();
    yield item;
  }
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}
