/**
 * How many of something the app writes beside it: the multiplication sign, which both languages read,
 * never a Latin "x" on a Russian page.
 */
const TIMES = "\u00D7";

/** "2 × Лайт", "1 × Vegetarian menu". */
export function countedText(count: number, what: string): string {
  return `${count} ${TIMES} ${what}`;
}

/** "×4": a count on its own, as a badge beside what it counts. */
export function countBadge(count: number): string {
  return `${TIMES}${count}`;
}
