/*
 * Checks which currency a new repository selects, from the stored value or from the offered list,
 * and that a subscriber receives it without any further change.
 */
import { describe, expect, it } from "vitest";

import { currencies } from "#common/formatting/money.ts";
import { CurrencyRepositoryImpl } from "./currency_repository_impl.ts";

describe("CurrencyRepositoryImpl", () => {
  it.each([
    ["the stored currency", currencies.EUR, currencies.EUR],
    ["the first offered currency when none is stored", null, currencies.RUB],
  ])("selects %s and replays it", async (_, stored, expected) => {
    // EUR is not among the offered RUB and USD, so the first case also shows that a stored
    // currency wins without being looked up in the offer.
    const repository = new CurrencyRepositoryImpl({ currency: stored }, [currencies.RUB, currencies.USD]);
    const replayed = await new Promise((resolve) => repository.currency$.subscribe(resolve));
    expect(replayed).toBe(expected);
    expect(repository.currency).toBe(expected);
  });

  it("refuses an empty offer with nothing stored", () => {
    expect(() => new CurrencyRepositoryImpl({ currency: null }, [])).toThrow("The app offers no currency");
  });
});
