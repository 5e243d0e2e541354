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
  // The page the row last rested at while laid out: a row taken out of the layout (hidden, or moved in
  // the document) loses its scroll, and comes back there.
  #rest: number;
  readonly #listeners = new Set<Listener>();
  readonly #onScroll = () => {
    if (this.#element !== null && this.#pageWidth(this.#element) > 0) this.#rest = this.page;
    this.#listeners.forEach((listener) => listener());
  };

  constructor(
    readonly initialPage = 0,
    readonly viewportFraction = 1,
  ) {
    this.#initialShown = initialPage === 0;
    this.#rest = initialPage;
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
      const back = this.#width === 0 && this.#initialShown;
      this.#width = element.clientWidth;
      if (back) element.scrollLeft = this.#rest * this.#pageWidth(element);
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
