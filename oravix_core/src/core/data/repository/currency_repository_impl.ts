/*
 * Picks one currency at construction and holds it in a subject, from which both the stream and the
 * plain getter read, so the two cannot disagree.
 */
import { BehaviorSubject, type Observable } from "rxjs";

import type { Currency } from "#common/formatting/money.ts";
import type { CurrencyStorage } from "../storage/currency_storage.ts";
import type { CurrencyRepository } from "./currency_repository.ts";

export class CurrencyRepositoryImpl implements CurrencyRepository {
  readonly #currency: BehaviorSubject<Currency>;

  /** Selects the stored currency, else the first offered one. */
  constructor(storage: CurrencyStorage, offered: readonly Currency[]) {
    // An empty offer is accepted as long as a currency is stored; otherwise index 0 gives
    // undefined and construction fails.
    const selected = storage.currency ?? offered[0];
    if (selected === undefined) throw new Error("The app offers no currency");
    this.#currency = new BehaviorSubject(selected);
  }

  get currency$(): Observable<Currency> {
    return this.#currency.asObservable();
  }

  get currency(): Currency {
    return this.#currency.value;
  }
}
