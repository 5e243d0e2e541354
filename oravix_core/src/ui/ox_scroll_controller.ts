import type { Curve } from "./animation/curves.ts";
import { OXAnimationController } from "./animation/ox_animation_controller.ts";

/**
 * Scrolls one horizontal element: its offset, jumps and animated scrolls along a curve. The scrolling
 * view attaches its element; the owner disposes the controller, which stops a running scroll.
 */
export class OXScrollController {
  #element: HTMLElement | null = null;
  #run: OXAnimationController | undefined;

  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  get offset(): number {
    return this.#element?.scrollLeft ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.#element;
    return element === null ? 0 : Math.max(0, element.scrollWidth - element.clientWidth);
  }

  jumpTo(offset: number): void {
    this.#stop();
    if (this.#element !== null) this.#element.scrollLeft = offset;
  }

  /** Scrolls to the offset over the duration; a new scroll replaces a running one. */
  async animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    this.#stop();
    const element = this.#element;
    if (element === null) return;
    const from = element.scrollLeft;
    const run = new OXAnimationController(durationMs);
    this.#run = run;
    run.addListener(() => {
      element.scrollLeft = from + (offset - from) * curve(run.value);
    });
    await run.forward();
    if (this.#run === run) this.#run = undefined;
  }

  dispose(): void {
    this.#stop();
    this.#element = null;
  }

  #stop(): void {
    this.#run?.dispose();
    this.#run = undefined;
  }
}
