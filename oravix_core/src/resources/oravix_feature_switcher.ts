import type { Currency } from "#common/formatting/money.ts";

/**
 * Feature flags of the app shell. The four switches are read by the main screen, the search form and
 * results, the passengers step, the order summary and details and the order process; each is named here by
 * its place until the screen that reads it gives it its meaning.
 */
export class OravixFeatureSwitcher {
  readonly switch1: boolean;
  readonly switch2: boolean;
  readonly switch3: boolean;
  readonly switch4: boolean;
  readonly defaultCurrencyCode: string;
  /** The currencies that the currency repository offers. */
  readonly currencies: readonly Currency[];

  constructor(values: {
    switch1: boolean;
    switch2: boolean;
    switch3: boolean;
    switch4: boolean;
    defaultCurrencyCode: string;
    currencies: readonly Currency[];
  }) {
    this.switch1 = values.switch1;
    this.switch2 = values.switch2;
    this.switch3 = values.switch3;
    this.switch4 = values.switch4;
    this.defaultCurrencyCode = values.defaultCurrencyCode;
    this.currencies = Object.freeze([...values.currencies]);
    Object.freeze(this);
  }
}
