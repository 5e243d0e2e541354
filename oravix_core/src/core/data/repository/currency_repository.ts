import type { Observable } from "rxjs";

import type { Currency } from "#common/formatting/money.ts";

export interface CurrencyRepository {
  /** The selected currency; replays the latest to every new listener. */
  readonly currency$: Observable<Currency>;
  readonly currency: Currency;
}
