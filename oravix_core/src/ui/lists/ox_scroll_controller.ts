import type { Curve } from "../animation/curves.ts";
import { OXAnimationController } from "../animation/ox_animation_controller.ts";

/**
 * Scrolls one element along one axis: its offset, jumps and animated scrolls along a curve. The scrolling
 * view attaches its element; the owner disposes the controller, which stops a running scroll.
 */
export class OXScrollController {
  #element: HTMLElement | null = null;
  #run: OXAnimationController | undefined;
  readonly #animationEndListeners = new Set<() => void>();

  constructor(readonly axis: "horizontal" | "vertical" = "horizontal") {}

  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  get offset(): number {
    const element = this.#element;
    if (element === null) return 0;
    return this.axis === "horizontal" ? element.scrollLeft : element.scrollTop;
  }

  /** Whether an animated scroll is running. */
  get isAnimating(): boolean {
    return this.#run !== undefined;
  }

  jumpTo(offset: number): void {
    this.#stop();
    if (this.#element !== null) this.#scrollElementTo(this.#element, offset);
  }

  /** Scrolls to the offset over the duration; a new scroll replaces a running one. */
  async animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    this.#stop();
    const element = this.#element;
    if (element === null) return;
    const from = this.offset;
    const run = new OXAnimationController(durationMs);
    this.#run = run;
    run.addListener(() => {
      this.#scrollElementTo(element, from + (offset - from) * curve(run.value));
    });
    await run.forward();
    // A run replaced by a newer one has not ended the scroll.
    if (this.#run !== run) return;
    this.#run = undefined;
    for (const listener of [...this.#animationEndListeners]) listener();
  }

  /**
   * Told when an animated scroll has reached its offset (not when a newer one replaced it): the browser's
   * own scroll end may come before the run is over, or not at all when the last step moved nothing.
   */
  addAnimationEndListener(listener: () => void): () => void {
    this.#animationEndListeners.add(listener);
    return () => this.#animationEndListeners.delete(listener);
  }

  dispose(): void {
    this.#stop();
    this.#element = null;
  }

  #scrollElementTo(element: HTMLElement, offset: number): void {
    if (this.axis === "horizontal") element.scrollLeft = offset;
    else element.scrollTop = offset;
  }

  #stop(): void {
    this.#run?.dispose();
    this.#run = undefined;
  }
}
