/**
 * What the last reopening of the tab read and has not given back whole: the texts the tab kept, by key,
 * as it kept them, and the pages it reached, as their text. A reload that comes before she has moved on
 * from there (an edit mended on the development server, after a reload its error cut short) keeps them
 * again, not the less that is shown: what was kept and never given back is not lost to a second reload.
 */
interface StillToGiveBack {
  readonly texts: ReadonlyMap<string, string>;
  /** The pages reached once the reopening ended short of them; none while it still runs. */
  reached: string | null;
}

/** By the tab's keeps (one a run of the app), what its last reopening still has to give back. */
const stillOf = new WeakMap<object, StillToGiveBack>();

/**
 * A reopening of the tab whose keeps are `keeps` begins with these texts kept; answers the call that says
 * where it ended, and whether whole.
 */
export function givingBack(
  keeps: object,
  texts: ReadonlyMap<string, string>,
): (reached: string, whole: boolean) => void {
  const giving: StillToGiveBack = { texts, reached: null };
  stillOf.set(keeps, giving);
  return (reached, whole) => {
    if (stillOf.get(keeps) !== giving) return;
    if (whole) stillOf.delete(keeps);
    else giving.reached = reached;
  };
}

/**
 * The texts still to give back, where the pages shown now (`shown`, as their text) are where the last
 * reopening left her, or it still runs; none once she has moved on, or all was given back.
 */
export function stillToGiveBack(keeps: object, shown: string): ReadonlyMap<string, string> | null {
  const still = stillOf.get(keeps);
  if (still === undefined) return null;
  if (still.reached === null || still.reached === shown) return still.texts;
  stillOf.delete(keeps);
  return null;
}
