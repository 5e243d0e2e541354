/**
 * The tab a key moves to in a row of `count` tabs from the selected one at `index`, as a tab list's keys
 * do: the arrows to the neighbour, round past either end, Home and End to the first and the last. None
 * for any other key.
 */
export function tabAfterKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case "ArrowRight":
      return (index + 1) % count;
    case "ArrowLeft":
      return (index - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}
