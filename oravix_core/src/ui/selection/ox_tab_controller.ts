/** The selected index of a set of tabs, observable. */
export class OXTabController {
  #index: number;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.#index = initialIndex;
  }

  get index(): number {
    return this.#index;
  }

  select(index: number): void {
    // Valid indexes run from 0 to length - 1: with three tabs, 3 throws, leaving the selection
    // unchanged and no listener called.
    if (index < 0 || index >= this.length) throw new RangeError(`No tab ${index} of ${this.length}`);
    this.#index = index;
    // Iterates over a copy, so listeners may unsubscribe while being called.
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
