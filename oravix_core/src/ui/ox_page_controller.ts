type Listener = () => void;

/**
 * Drives a horizontal row of pages, each `viewportFraction` of the row's width (full-width pages by
 * default): the page in view (fractional while it scrolls) and moves to a page. The page view attaches
 * its scrolling element; before that the page is the initial one.
 */
export class OXPageController {
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<Listener>();
  readonly #onScroll = () => this.#listeners.forEach((listener) => listener());

  constructor(
    readonly initialPage = 0,
    readonly viewportFraction = 1,
  ) {}

  #pageWidth(element: HTMLElement): number {
    return element.clientWidth * this.viewportFraction;
  }

  attach(element: HTMLElement | null): void {
    this.#element?.removeEventListener("scroll", this.#onScroll);
    this.#element = element;
    if (element === null) return;
    element.addEventListener("scroll", this.#onScroll, { passive: true });
    if (this.initialPage !== 0) element.scrollLeft = this.initialPage * this.#pageWidth(element);
  }

  /** The page in view; between two pages while the row scrolls. */
  get page(): number {
    const element = this.#element;
    if (element === null || element.clientWidth === 0) return this.initialPage;
    return element.scrollLeft / this.#pageWidth(element);
  }

  addListener(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  jumpToPage(page: number): void {
    if (this.#element) this.#element.scrollTo({ left: page * this.#pageWidth(this.#element) });
  }

  animateToPage(page: number): void {
    if (this.#element)
      this.#element.scrollTo({ left: page * this.#pageWidth(this.#element), behavior: "smooth" });
  }
}
