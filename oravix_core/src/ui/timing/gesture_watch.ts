/**
 * Follows the traveller's gestures over the page: a finger on the screen or a pointer's button held, from
 * the touch to its release, and the page moving under a scroll, a wheel's turn or a fling, until the
 * browser says the scroll has ended (where it does) and the page has not moved for a while. Work put off
 * until the page is still (`whenStill`) waits for all of it, however the gesture's events are spaced: a
 * finger held still sends none, and a long task holds a scroll's events back.
 */

// How long after the page last moved a gesture counts as over: a wheel's turns, a fling's slowing end and
// a scroll held back by a long task leave gaps of a few frames to a couple of hundred milliseconds, and a
// gesture's parts come closer than this together.
export const gestureSettlesMs = 400;

// A scroll whose end the browser never tells (its box taken out of the page as it scrolled) holds the
// gesture no longer than this after the page last moved.
const unendedScrollHoldsMs = 2000;

const listening: AddEventListenerOptions = { capture: true, passive: true };

/** Work waiting for the page to be still, and the time from which its stillness counts. */
interface Waiter {
  readonly callback: () => void;
  readonly since: number;
}

// How long the page's scrolls are still followed once nobody waits for a still page, so that work put off
// step after step does not start each anew from a page it knows nothing of.
const followsOnMs = 1000;

class GestureWatch {
  /** The buttons of pointers other than fingers held down, by pointer. */
  readonly #pointersHeld = new Set<number>();
  #touches = 0;
  #movedAt = Number.NEGATIVE_INFINITY;
  /** A scroll has begun whose end the browser has not told yet; only where it tells ends. */
  #scrollUnended = false;
  readonly #waiting = new Set<Waiter>();
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** The holds of those following the page's stillness (`follow`), the waiters' among them. */
  #followers = 0;
  /** Since when the page's scrolls are followed: none before is known. */
  #followedSince: number | null = null;
  #stopFollowing: ReturnType<typeof setTimeout> | undefined;
  readonly #tellsScrollEnd = "onscrollend" in window;

  constructor() {
    // Touches and presses are a few events a gesture: always followed, since a finger held down before
    // anyone asked sends nothing more until it lifts.
    for (const type of ["touchstart", "touchend", "touchcancel"] as const)
      addEventListener(type, this.#onTouch, listening);
    for (const type of ["pointerdown", "pointerup", "pointercancel"] as const)
      addEventListener(type, this.#onPointer, listening);
  }

  // What moves the page: a scroll, of the document or of any box in it, followed only while someone waits
  // for a still page, as the scroll's every frame hands it to this. A move only puts stillness later:
  // the waiters' timer, once due, looks again then. A wheel's turns and a finger's moves are not listened
  // to: the browser then hands none of them to the page, and the scroll they make says the same in the
  // frame it moves.
  readonly #moved = () => {
    this.#movedAt = performance.now();
    this.#scrollUnended = this.#tellsScrollEnd;
    if (this.#timer === undefined && this.#waiting.size > 0) this.#look();
  };

  readonly #ended = () => {
    this.#scrollUnended = false;
    this.#look();
  };

  // A touch holds the page while it lasts; once it lifts, only a scroll it made moves it on (a tap's own
  // work is done by then). The end of a touch on a box the page has taken away since it began reaches
  // only that box, so each touch's end is heard on its own target too.
  readonly #onTouch = (event: TouchEvent) => {
    this.#touches = event.touches.length;
    if (event.type === "touchstart")
      for (const type of ["touchend", "touchcancel"] as const)
        event.target?.addEventListener(type, this.#onTouch as EventListener, { once: true, passive: true });
    this.#look();
  };

  // A finger's pointer is cancelled as soon as the page pans under it, though it is still down: fingers
  // are followed by their touches.
  readonly #onPointer = (event: PointerEvent) => {
    if (event.pointerType === "touch") return;
    if (event.type === "pointerdown") this.#pointersHeld.add(event.pointerId);
    else this.#pointersHeld.delete(event.pointerId);
    this.#look();
  };

  /** Follows the page's scrolls until the call it answers, and a while after the last such call. */
  follow(): () => void {
    clearTimeout(this.#stopFollowing);
    this.#followers++;
    if (this.#followedSince === null) {
      this.#followedSince = performance.now();
      addEventListener("scroll", this.#moved, listening);
      addEventListener("scrollend", this.#ended, listening);
    }
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      if (--this.#followers === 0) this.#stopFollowing = setTimeout(this.#unfollow, followsOnMs);
    };
  }

  readonly #unfollow = () => {
    removeEventListener("scroll", this.#moved, listening);
    removeEventListener("scrollend", this.#ended, listening);
    this.#followedSince = null;
    this.#scrollUnended = false;
  };

  /**
   * How long from now until the page counts as still, and has since `since` and since its scrolls are
   * followed, if nothing more happens: 0 when it does; endless while something is held, or a scroll has
   * not ended.
   */
  untilStill(since = Number.NEGATIVE_INFINITY): number {
    if (this.#touches > 0 || this.#pointersHeld.size > 0) return Number.POSITIVE_INFINITY;
    const now = performance.now();
    if (this.#scrollUnended && now - this.#movedAt < unendedScrollHoldsMs) return Number.POSITIVE_INFINITY;
    const quietFrom = Math.max(this.#movedAt, since, this.#followedSince ?? now);
    return Math.max(0, gestureSettlesMs - (now - quietFrom));
  }

  whenStill(callback: () => void, since: number): () => void {
    const unfollow = this.follow();
    const waiter = {
      callback: () => {
        unfollow();
        callback();
      },
      since,
    };
    this.#waiting.add(waiter);
    this.#look();
    return () => {
      if (this.#waiting.delete(waiter)) unfollow();
    };
  }

  // Runs the waiters whose wait is over, and looks again at the earliest time another's may be over,
  // unless an event comes first: a hold's release brings the next look.
  #look(): void {
    for (const waiter of [...this.#waiting])
      if (this.#waiting.has(waiter) && this.untilStill(waiter.since) === 0) {
        this.#waiting.delete(waiter);
        waiter.callback();
      }
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (this.#waiting.size === 0 || this.#touches > 0 || this.#pointersHeld.size > 0) return;
    // A wait left endless by a scroll whose end has not come is looked at again when it holds no longer.
    const unendedHolds = unendedScrollHoldsMs - (performance.now() - this.#movedAt);
    const waits = [...this.#waiting].map((waiter) => this.untilStill(waiter.since));
    const next = Math.min(...waits.map((wait) => (Number.isFinite(wait) ? wait : unendedHolds)));
    this.#timer = setTimeout(() => this.#look(), Math.max(1, next));
  }
}

let watch: GestureWatch | undefined;

/**
 * Calls `callback` once no gesture is under way and the page has been still for a while, counting from
 * `since` too (a time of `performance.now()`); answers the call that cancels it.
 */
export function whenStill(callback: () => void, since = Number.NEGATIVE_INFINITY): () => void {
  watch ??= new GestureWatch();
  return watch.whenStill(callback, since);
}

/**
 * Whether a gesture is under way, or the page moved too lately to count as still; the page's scrolls are
 * known only while followed (`followGestures`).
 */
export function gestureUnderWay(): boolean {
  watch ??= new GestureWatch();
  return watch.untilStill() > 0;
}

/**
 * Follows the page's scrolls until the call it answers, so that `gestureUnderWay` knows of them: a page
 * nobody asks about has them followed by no script.
 */
export function followGestures(): () => void {
  watch ??= new GestureWatch();
  return watch.follow();
}
