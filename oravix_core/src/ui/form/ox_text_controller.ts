/** The text of an input, observable: listeners run after every change, as after typing. */
export class OXTextController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = "") {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(text: string) {
    if (text === this.#text) return;
    this.#text = text;
    for (const listener of [...this.#listeners]) listener();
  }

  /** The same as setting `text`. */
  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = "";
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
