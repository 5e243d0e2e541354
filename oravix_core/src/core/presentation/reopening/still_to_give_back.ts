/**
 * What the last reopening of the tab read: the texts the tab kept, by key, as it kept them, and the pages
 * it reached, as their text. A reload that comes before she has moved on from there keeps them again, not
 * the less that is shown: a page reached whose code then failed to load (a syntax error on the
 * development server, mended after) showed none of what was typed on it, nor the sheet over it, and what
 * was kept and never given back is not lost to a second reload.
 */
interface StillToGiveBack {
  readonly texts: ReadonlyMap<string, string>;
  /** The pages reached once the reopening ended; none while it still runs. */
  reached: string | null;
}

/** By the tab's keeps (one a run of the app), what its last reopening still has to give back. */
const stillOf = new WeakMap<object, StillToGiveBack>();

/** Where her own presses, keys and steps back come: once she has made one, she has moved on. */
export type Moves = Pick<EventTarget, "addEventListener" | "removeEventListener">;

const MOVES = ["pointerdown", "keydown", "popstate"] as const;

/**
 * A reopening of the tab whose keeps are `keeps` begins with these texts kept; answers the call that says
 * which pages it reached. They stand until she presses, types or steps back on `moves`, or the tab shows
 * other pages.
 */
export function givingBack(
  keeps: object,
  texts: ReadonlyMap<string, string>,
  moves?: Moves,
): (reached: string) => void {
  const giving: StillToGiveBack = { texts, reached: null };
  stillOf.set(keeps, giving);
  const movedOn = () => {
    if (stillOf.get(keeps) === giving) stillOf.delete(keeps);
    for (const kind of MOVES) moves?.removeEventListener(kind, movedOn, true);
  };
  for (const kind of MOVES) moves?.addEventListener(kind, movedOn, true);
  return (reached) => {
    if (stillOf.get(keeps) === giving) giving.reached = reached;
  };
}

/**
 * The texts still to give back, where the pages shown now (`shown`, as their text) are where the last
 * reopening left her, or it still runs; none once she has moved on.
 */
export function stillToGiveBack(keeps: object, shown: string): ReadonlyMap<string, string> | null {
  const still = stillOf.get(keeps);
  if (still === undefined) return null;
  if (still.reached === null || still.reached === shown) return still.texts;
  stillOf.delete(keeps);
  return null;
}
