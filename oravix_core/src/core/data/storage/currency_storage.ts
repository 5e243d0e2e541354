import type { Currency } from "#common/formatting/money.ts";

export interface CurrencyStorage {
  /** The stored code, upper-cased, as a currency; null while nothing is stored. */
  readonly currency: Currency | null;
}
