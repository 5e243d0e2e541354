import type { WorkShares } from "../line/work_queue.ts";

/**
 * The line's shares made small, so that a few requests fill each of them: two turns in work, one of them
 * an address's, a line of eight behind them, four places for an address and three for a session. A test
 * of the line's rules shows each one with a handful of requests at these shares; the crowds the usual
 * shares were tuned on are the bench's.
 */
export const SMALL_LINE: WorkShares = {
  inWork: 2,
  waiting: 8,
  addressInWork: 1,
  addressTurns: 4,
  sessionTurns: 3,
  turnMs: 50,
};
