/**
 * How the airline writes an amount for a traveller to read, in either language: the whole units grouped
 * by "," in its currency's pattern, the same text the app gives a price ("52,890 ₽", "€50,000", "$ 120").
 */
const CURRENCIES: Readonly<Record<string, { readonly symbol: string; readonly pattern: string }>> = {
  RUB: { symbol: "₽", pattern: "# S" },
  KZT: { symbol: "⍑", pattern: "# S" },
  EUR: { symbol: "€", pattern: "S#" },
  AMD: { symbol: "֏", pattern: "S#" },
  USD: { symbol: "$", pattern: "S #" },
};

/** The amount in its currency's pattern; a currency the airline does not sell in keeps its code after it. */
export function moneyText(amount: number, currency: string): string {
  const units = Math.trunc(amount);
  const digits = Math.abs(units)
    .toString()
    .replace(/\B(?=(\d{3})+$)/g, ",");
  const known = CURRENCIES[currency];
  const text = known
    ? known.pattern.replace("#", digits).replace("S", known.symbol)
    : `${digits} ${currency}`;
  return units < 0 ? `-${text}` : text;
}

/** The codes and symbols an amount in a text may carry, with the code each stands for. */
const MARKS: ReadonlyMap<string, string> = new Map(
  Object.entries(CURRENCIES).flatMap(([code, { symbol }]) => [
    [code, code],
    [symbol, code],
  ]),
);
const MARK = [...MARKS.keys()].map((mark) => mark.replace(/[$]/g, "\\$&")).join("|");

/** An amount as a text writes it, with its currency before or after: "2 500 RUB", "2,500 ₽", "€50,000". */
export const AMOUNT_PATTERN = `(?:(?:${MARK})\\s?\\d[\\d\\s,.]*\\d|(?:${MARK})\\s?\\d|\\d(?:[\\d\\s,.]*\\d)?\\s?(?:${MARK}))`;

/** An amount written in a text, as the airline writes amounts; a text that holds none stays as it is. */
export function amountInText(text: string): string {
  const mark = new RegExp(`(${MARK})`).exec(text)?.[1];
  const digits = text.replace(new RegExp(MARK, "g"), "").replace(/[\s,]/g, "");
  const amount = Number(digits);
  return mark === undefined || digits === "" || !Number.isFinite(amount)
    ? text
    : moneyText(amount, MARKS.get(mark)!);
}
