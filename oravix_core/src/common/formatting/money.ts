import { StateError } from "../utils/state_error.ts";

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

/**
 * The currency of an exact code; any other code gives the rouble on a Russian-speaking device, else the
 * dollar. The platform's locale is asked only for an unknown code: asking it builds a date formatter,
 * some 1.5 ms at a slow phone's speed, and every price of an answer comes through here.
 */
export function createCurrencyFromCode(code: string, localeName?: string): Currency {
  if (Object.hasOwn(currencies, code)) return currencies[code as CurrencyCode];
  return (localeName ?? platformLocaleName()).toLowerCase().includes("ru") ? currencies.RUB : currencies.USD;
}

/** An amount in whole minor units (1/100 of the major unit for every currency of the app). */
export interface Money {
  readonly minorUnits: number;
  readonly currency: Currency;
}

export function money(minorUnits: number, currency: Currency): Money {
  if (!Number.isSafeInteger(minorUnits))
    throw new RangeError(`Not a whole number of minor units: ${minorUnits}`);
  return Object.freeze({ minorUnits, currency });
}

/** Money of a decimal amount: the amount times 100, rounded half away from zero. */
export function moneyFrom(amount: number, code: string): Money {
  const scaled = amount * 100;
  return money(Math.trunc(scaled >= 0 ? scaled + 0.5 : scaled - 0.5), createCurrencyFromCode(code));
}

/** Whatever tells the currency of the order in hand (the top of the current-order stack). */
export interface CurrentOrderCurrency {
  call(): { readonly currencyCode: string | undefined };
}

/** Zero in the current order's currency; there must be an order with a currency. */
export function zeroMoney(currentOrder: CurrentOrderCurrency): Money {
  const code = currentOrder.call().currencyCode;
  if (code === undefined) throw new StateError("The current order has no currency code");
  return money(0, createCurrencyFromCode(code));
}

/** The whole major units, truncated towards zero. */
export function majorUnits(value: Money): number {
  return Math.trunc(value.minorUnits / 100);
}

/** The money in its currency's display pattern, such as "12,345 ₽", with plain blanks only. */
export function moneyAsString(value: Money): string {
  return formatPattern(value, value.currency.pattern).replaceAll("\u00A0", " ");
}

/** The whole major units grouped by blanks, without a symbol: "1 234 567". */
export function formatWithSpaceSeparator(value: Money): string {
  return formatPattern(value, "#,###").replaceAll(",", " ");
}

/**
 * Writes a display pattern: the run of "#" and "," becomes the grouped whole major units (the patterns of
 * the app show no fraction), "S" the symbol, anything else itself. A minus sign goes in front of the text.
 */
function formatPattern(value: Money, pattern: string): string {
  const units = majorUnits(value);
  const digits = groupThousands(Math.abs(units).toString(), value.currency.groupSeparator);
  const text = pattern.replace(/[#,]+/, digits).replace("S", value.currency.symbol);
  return units < 0 ? `-${text}` : text;
}

function groupThousands(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, separator);
}

/** Zero in the currency of a code, for callers that know their order's currency. */
export function zeroMoneyIn(code: string): Money {
  return money(0, createCurrencyFromCode(code));
}

export function isZeroMoney(value: Money): boolean {
  return value.minorUnits === 0;
}

export function moneyEquals(a: Money, b: Money): boolean {
  return a.minorUnits === b.minorUnits && a.currency.code === b.currency.code;
}

function sameCurrency(a: Money, b: Money, message: string): void {
  if (a.currency.code !== b.currency.code) throw new StateError(message);
}

/** The sum of two amounts of one currency; two currencies are an error, never a silent mix. */
export function addMoney(a: Money, b: Money): Money {
  sameCurrency(a, b, "Cannot add money in different currencies.");
  return money(a.minorUnits + b.minorUnits, a.currency);
}

/** The sum of a list, starting from `zero` (which fixes the currency of an empty list). */
export function sumMoney(values: Iterable<Money>, zero: Money): Money {
  let total = zero;
  for (const value of values) total = addMoney(total, value);
  return total;
}

/** The product with a number; a fractional product of minor units rounds half away from zero. */
export function multiplyMoney(value: Money, factor: number): Money {
  const scaled = value.minorUnits * factor;
  return money(Math.trunc(scaled >= 0 ? scaled + 0.5 : scaled - 0.5), value.currency);
}

/** The natural order of amounts of one currency, for sorting; two currencies are an error. */
export function compareMoney(a: Money, b: Money): number {
  sameCurrency(a, b, "Cannot compare money in different currencies.");
  return a.minorUnits - b.minorUnits;
}

export function moneyLessThan(a: Money, b: Money): boolean {
  return compareMoney(a, b) < 0;
}

/** The text form of a money value in records: the decimal amount and the currency code, "12.50 RUB". */
export function moneyText(value: Money): string {
  const sign = value.minorUnits < 0 ? "-" : "";
  const units = Math.abs(value.minorUnits);
  return `${sign}${Math.trunc(units / 100)}.${String(units % 100).padStart(2, "0")} ${value.currency.code}`;
}
