/** Whether an input has the keyboard focus, observable; the input that shows it reports each change. */
export class OXFocusNode {
  #hasFocus = false;
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  /** Called by the input that shows the node. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  /** Called by the input that shows the node, on focus and blur. */
  reportFocus(hasFocus: boolean): void {
    if (hasFocus === this.#hasFocus) return;
    this.#hasFocus = hasFocus;
    for (const listener of [...this.#listeners]) listener();
  }

  requestFocus(): void {
    this.#element?.focus();
  }

  unfocus(): void {
    this.#element?.blur();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
