type Listener = () => void;

/**
 * Drives a horizontal row of full-width pages: the page in view (fractional while it scrolls) and moves
 * to a page. The page view attaches its scrolling element; before that the page is the initial one.
 */
export class OXPageController {
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<Listener>();
  readonly #onScroll = () => this.#listeners.forEach((listener) => listener());

  constructor(readonly initialPage = 0) {}

  attach(element: HTMLElement | null): void {
    this.#element?.removeEventListener("scroll", this.#onScroll);
    this.#element = element;
    if (element === null) return;
    element.addEventListener("scroll", this.#onScroll, { passive: true });
    if (this.initialPage !== 0) element.scrollLeft = this.initialPage * element.clientWidth;
  }

  /** The page in view; between two pages while the row scrolls. */
  get page(): number {
    const element = this.#element;
    if (element === null || element.clientWidth === 0) return this.initialPage;
    return element.scrollLeft / element.clientWidth;
  }

  addListener(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  jumpToPage(page: number): void {
    this.#element?.scrollTo({ left: page * this.#element.clientWidth });
  }

  animateToPage(page: number): void {
    this.#element?.scrollTo({ left: page * this.#element.clientWidth, behavior: "smooth" });
  }
}
