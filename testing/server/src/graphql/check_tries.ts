/**
 * How a document's check against the schema is tried within its budget of processor time, each try cut
 * short by the clock (`tried`): the first a slice of work at most, each next twice as long, so that a
 * short check ends in its first try and a long one runs as long as the budget allows; and a try the clock
 * cut short while its thread ran little of it (other work held the processor) goes again with twice the
 * clock, so that a loaded machine slows a check without refusing it. A try ends all it ran: the check
 * starts again from the document at each.
 */

/** A try: the processor time it is for, and the time by the clock it is cut at, in milliseconds. */
export interface Try {
  readonly ms: number;
  readonly clockMs: number;
}

/**
 * The first try's time at most: a slice of work's (`SLICE_MS`), a traveller's documents' check several
 * times over. The tries are the budget halved as often as it takes to come under it, then doubled.
 */
export const FIRST_TRY_MS = 4;

/** Once its thread ran this share of a try, the try cut short counts as the document's own work. */
const RAN = 3 / 4;

export function firstTry(budgetMs: number): Try {
  let ms = budgetMs;
  while (ms > FIRST_TRY_MS) ms /= 2;
  return { ms, clockMs: ms };
}

/**
 * What follows a try the clock cut short after its thread ran `ranMs`: the document is cut once it
 * ran most of a try of the whole budget; else it is tried again, for twice as long where it ran most
 * of its try, the clock as much longer; or for as long with twice the clock where it ran less.
 */
export function afterTry(cut: Try, ranMs: number, budgetMs: number): Try | "cut" {
  if (ranMs < cut.ms * RAN) return { ms: cut.ms, clockMs: cut.clockMs * 2 };
  if (cut.ms >= budgetMs) return "cut";
  return { ms: cut.ms * 2, clockMs: cut.clockMs * 2 };
}
