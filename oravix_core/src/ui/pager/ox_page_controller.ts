type Listener = () => void;

/**
 * Drives a horizontal row of pages, each `viewportFraction` of the row's width (full-width pages by
 * default): the page in view (fractional while it scrolls) and moves to a page. The page view attaches
 * its scrolling element; before that the page is the initial one.
 */
export class OXPageController {
  #element: HTMLElement | null = null;
  // The row's width as the resize observer last reported it: a read in a hot path would make the browser
  // lay the page out there and then.
  #width: number | undefined;
  #resize: ResizeObserver | undefined;
  // The initial page is scrolled to once in the controller's life: a view that attaches its row again
  // at each drawing (a ref callback) would otherwise take every page turned back to it.
  #initialShown: boolean;
  readonly #listeners = new Set<Listener>();
  readonly #onScroll = () => this.#listeners.forEach((listener) => listener());

  constructor(
    readonly initialPage = 0,
    readonly viewportFraction = 1,
  ) {
    this.#initialShown = initialPage === 0;
  }

  /** Scrolls the row to the initial page, the first time it has a width. */
  #showInitial(element: HTMLElement): void {
    if (this.#initialShown || this.#pageWidth(element) === 0) return;
    this.#initialShown = true;
    element.scrollLeft = this.initialPage * this.#pageWidth(element);
  }

  #pageWidth(element: HTMLElement): number {
    return (this.#width ?? element.clientWidth) * this.viewportFraction;
  }

  attach(element: HTMLElement | null): void {
    this.#element?.removeEventListener("scroll", this.#onScroll);
    this.#resize?.disconnect();
    this.#resize = undefined;
    this.#width = undefined;
    this.#element = element;
    if (element === null) return;
    element.addEventListener("scroll", this.#onScroll, { passive: true });
    if (typeof ResizeObserver === "undefined") {
      this.#showInitial(element);
      return;
    }
    // The first report comes once the row is laid out, before it is painted: the initial page is
    // scrolled to then.
    this.#resize = new ResizeObserver(() => {
      this.#width = element.clientWidth;
      this.#showInitial(element);
      this.#onScroll();
    });
    this.#resize.observe(element);
  }

  /** The page in view; between two pages while the row scrolls. */
  get page(): number {
    const element = this.#element;
    if (element === null || this.#pageWidth(element) === 0) return this.initialPage;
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
