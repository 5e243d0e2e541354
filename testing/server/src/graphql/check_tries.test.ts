import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { afterTry, firstTry } from "./check_tries.ts";

/**
 * A document's check tried as the threads try it, on a thread that runs `share` of the time by the
 * clock: each try runs until the check's `needMs` of processor time are done or the clock cuts it.
 */
function checked(needMs: number, share: number, budgetMs: number) {
  let next = firstTry(budgetMs);
  let ranMs = 0;
  for (let tries = 1; ; tries += 1) {
    if (tries > 100) throw new Error("The check never ends");
    const ran = Math.min(needMs, next.clockMs * share);
    ranMs += ran;
    if (ran >= needMs) return { cut: false, ranMs, tries };
    const after = afterTry(next, ran, budgetMs);
    if (after === "cut") return { cut: true, ranMs, tries };
    next = after;
  }
}

const budgets = fc.integer({ min: 1, max: 200 });
const shares = fc.double({ min: 0.001, max: 1, noNaN: true });

describe("a document's check in tries", () => {
  it("ends every check that needs three quarters of its budget or less, however little the thread runs", async () => {
    await fc.assert(
      fc.property(
        budgets,
        fc.double({ min: 0.001, max: 0.75, noNaN: true }),
        shares,
        (budget, part, share) => {
          expect(checked(budget * part, share, budget).cut).toBe(false);
        },
      ),
    );
  });

  it("cuts every check that needs half as much again as its budget, however much the thread runs", async () => {
    await fc.assert(
      fc.property(budgets, fc.double({ min: 1.5, max: 100, noNaN: true }), shares, (budget, times, share) => {
        expect(checked(budget * times, share, budget).cut).toBe(true);
      }),
    );
  });

  it("runs three times what the check needs, or its budget, at most in all its tries", async () => {
    await fc.assert(
      fc.property(
        budgets,
        fc.double({ min: 0.001, max: 100, noNaN: true }),
        shares,
        (budget, times, share) => {
          const need = budget * times;
          // Three times, but for the rounding of the sum.
          expect(checked(need, share, budget).ranMs).toBeLessThanOrEqual(
            3 * Math.min(need, budget) * (1 + 1e-9),
          );
        },
      ),
    );
  });
});
