/** A seat as the page draws it: its name, its row's index (0 where the rows carry none), its box. */
export interface DrawnSeat {
  readonly name: string;
  readonly row: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * The seats of those drawn that stay drawn while the page is not scrolled: those in a view `height` tall,
 * of the run of rows that follows the first in view. The app draws only the rows near the view, and a
 * row drawn before the rows are measured may be gone a frame later, even one misplaced in the view among
 * the first rows.
 */
export function seatsInView(seats: readonly DrawnSeat[], height: number): string[] {
  const inView = seats.filter((seat) => seat.top >= 0 && seat.bottom <= height);
  const rows = new Set(inView.map((seat) => seat.row));
  let last = Math.min(...rows);
  while (rows.has(last + 1)) last += 1;
  return inView.filter((seat) => seat.row <= last).map((seat) => seat.name);
}
