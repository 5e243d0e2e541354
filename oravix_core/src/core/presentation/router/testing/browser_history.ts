import type { SessionHistory } from "../address_bar.ts";

interface HistoryEntry {
  readonly state: unknown;
  readonly url: string;
}

/**
 * One tab's session history as Chromium keeps it, where the address bar meets it, and the window that
 * tells of its moves. A move through it, the page's own (`go`) or the traveller's Back (`back`), lands in
 * a task of its own, as a busy page gets it once its running task is done, and is reckoned from the entry
 * the moves still on their way go to. The traveller's Back that comes out at the entry the page is on
 * while a move is on its way is lost: the browser drops it, and the page never hears of it.
 */
export class BrowserHistory extends EventTarget implements SessionHistory {
  #entries: HistoryEntry[] = [{ state: null, url: "/" }];
  #index = 0;
  /** Where each move on its way lands, in order. */
  readonly #landing: number[] = [];
  /** The page's own moves, by their distance. */
  readonly moves: number[] = [];

  get state(): unknown {
    return this.#current.state;
  }

  /** The address bar's path. */
  get path(): string {
    return this.#current.url;
  }

  pushState(state: unknown, _unused: string, url: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), { state, url }];
    this.#index++;
  }

  replaceState(state: unknown, _unused: string, url: string): void {
    this.#entries[this.#index] = { state, url };
  }

  go(delta: number): void {
    this.moves.push(delta);
    this.#move(this.#reckoned() + delta);
  }

  /** The traveller's Back. */
  back(): void {
    const target = this.#reckoned() - 1;
    if (target === this.#index && this.#landing.length > 0) return;
    this.#move(target);
  }

  get #current(): HistoryEntry {
    return this.#entries[this.#index] as HistoryEntry;
  }

  #reckoned(): number {
    return this.#landing.at(-1) ?? this.#index;
  }

  #move(target: number): void {
    if (target < 0 || target >= this.#entries.length) return;
    this.#landing.push(target);
    setTimeout(() => {
      this.#landing.shift();
      this.#index = Math.min(target, this.#entries.length - 1);
      this.dispatchEvent(new PopStateEvent("popstate", { state: this.#current.state }));
    }, 0);
  }
}
