export type CurrencyCode = "RUB" | "KZT" | "EUR" | "AMD" | "USD";

/** A currency of the app: two decimal digits, "." and "," as separators, and a display pattern. */
export interface Currency {
  readonly code: CurrencyCode;
  readonly symbol: string;
  /** "#" whole major units, "," the repeating group separator, "S" the symbol; anything else as is. */
  readonly pattern: string;
  readonly decimalDigits: 2;
  readonly decimalSeparator: ".";
  readonly groupSeparator: ",";
}

function currency(code: CurrencyCode, symbol: string, pattern: string): Currency {
  return Object.freeze({
    code,
    symbol,
    pattern,
    decimalDigits: 2,
    decimalSeparator: ".",
    groupSeparator: ",",
  });
}

export const currencies: Readonly<Record<CurrencyCode, Currency>> = Object.freeze({
  RUB: currency("RUB", "\u20BD", "#,### S"),
  KZT: currency("KZT", "\u2351", "#,### S"),
  EUR: currency("EUR", "\u20AC", "S#,###"),
  AMD: currency("AMD", "\u058F", "S#,###"),
  USD: currency("USD", "$", "S #,###"),
});

/** The platform's locale name, such as "ru-RU" or "en-US". */
export function platformLocaleName(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** The currency of an exact code; any other code gives the rouble on a Russian-speaking device, else the dollar. */
export function createCurrencyFromCode(code: string, localeName: string = platformLocaleName()): Currency {
  if (Object.hasOwn(currencies, code)) return currencies[code as CurrencyCode];
  return localeName.toLowerCase().includes("ru") ? currencies.RUB : currencies.USD;
}
