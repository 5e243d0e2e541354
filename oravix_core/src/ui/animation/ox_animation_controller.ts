export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

/** The frame source; the browser's by default. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * One value that runs from 0 to 1 (forwards) and back (in reverse), frame by frame. A run starts from
 * wherever the value stands, taking the share of its duration that is left, so reversing a run midway
 * turns it round on the spot.
 */
export class OXAnimationController {
  #value: number;
  #status: AnimationStatus;
  #frame: number | undefined;
  #revision = 0;
  readonly #frames: FrameScheduler;
  #run: { from: number; to: number; startedAt: number; durationMs: number; done: () => void } | undefined;
  readonly #listeners = new Set<Listener>();
  readonly #statusListeners = new Set<StatusListener>();

  constructor(
    readonly durationMs: number,
    readonly reverseDurationMs: number = durationMs,
    options: { readonly value?: number; readonly frames?: FrameScheduler } = {},
  ) {
    this.#value = options.value ?? 0;
    this.#status = this.#value >= 1 ? "completed" : "dismissed";
    this.#frames = options.frames ?? browserFrames;
  }

  get value(): number {
    return this.#value;
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  /** Grows at every change of value or status. */
  get revision(): number {
    return this.#revision;
  }

  get isAnimating(): boolean {
    return this.#run !== undefined;
  }

  /** Runs towards 1; the promise settles when the value gets there or the run is replaced or stopped. */
  forward(): Promise<void> {
    return this.#animateTo(1, "forward", "completed", this.durationMs);
  }

  /** Runs towards 0. */
  reverse(): Promise<void> {
    return this.#animateTo(0, "reverse", "dismissed", this.reverseDurationMs);
  }

  /** Jumps to a value without animating. */
  set value(value: number) {
    this.stop();
    this.#setValue(Math.min(1, Math.max(0, value)));
    this.#setStatus(this.#value >= 1 ? "completed" : this.#value <= 0 ? "dismissed" : this.#status);
  }

  stop(): void {
    if (this.#frame !== undefined) this.#frames.cancel(this.#frame);
    this.#frame = undefined;
    const run = this.#run;
    this.#run = undefined;
    run?.done();
  }

  addListener(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  addStatusListener(listener: StatusListener): () => void {
    this.#statusListeners.add(listener);
    return () => this.#statusListeners.delete(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this.#statusListeners.delete(listener);
  }

  /** Stops the frames; listeners are dropped. */
  dispose(): void {
    this.stop();
    this.#listeners.clear();
    this.#statusListeners.clear();
  }

  #animateTo(
    target: number,
    running: AnimationStatus,
    arrived: AnimationStatus,
    fullDurationMs: number,
  ): Promise<void> {
    this.stop();
    const durationMs = fullDurationMs * Math.abs(target - this.#value);
    if (durationMs <= 0) {
      this.#setValue(target);
      this.#setStatus(arrived);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.#run = { from: this.#value, to: target, startedAt: performance.now(), durationMs, done: resolve };
      this.#setStatus(running);
      this.#frame = this.#frames.request(() => this.#tick());
    });
  }

  #tick(): void {
    const run = this.#run;
    if (run === undefined) return;
    const t = Math.min(1, (performance.now() - run.startedAt) / run.durationMs);
    this.#setValue(run.from + (run.to - run.from) * t);
    if (t < 1) {
      this.#frame = this.#frames.request(() => this.#tick());
      return;
    }
    this.#frame = undefined;
    this.#run = undefined;
    this.#setStatus(run.to === 1 ? "completed" : "dismissed");
    run.done();
  }

  #setValue(value: number): void {
    if (value === this.#value) return;
    this.#value = value;
    this.#revision++;
    for (const listener of [...this.#listeners]) listener();
  }

  #setStatus(status: AnimationStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    this.#revision++;
    for (const listener of [...this.#statusListeners]) listener(status);
  }
}

/**
 * The shown value of a controller through its curves: the forward curve while running or resting forward,
 * the reverse curve while running back or resting at 0.
 */
export function curvedValue(
  controller: OXAnimationController,
  forwardCurve: (t: number) => number,
  reverseCurve: (t: number) => number = forwardCurve,
): number {
  const status = controller.status;
  const curve = status === "reverse" || status === "dismissed" ? reverseCurve : forwardCurve;
  return curve(controller.value);
}
