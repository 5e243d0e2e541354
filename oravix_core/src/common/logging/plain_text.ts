/*
 * A text as its reader would read it, with what it was written in undone: HTML's character references,
 * an address's percent-encoding and JSON's or JavaScript's `\u` escapes decoded, and every decimal digit
 * of any script read as the digit it is. A value spelled so ("&#52;111", "%34%31", "\u0034", "٤١١١")
 * is then the value itself, as a reader would take it.
 */

/**
 * The named references that spell a character a value is written with: its signs, brackets, quotes
 * and blanks. A name outside these spells no digit, letter of a mailbox or separator.
 */
const NAMED: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
  ensp: "\u2002",
  emsp: "\u2003",
  thinsp: "\u2009",
  commat: "@",
  period: ".",
  comma: ",",
  colon: ":",
  semi: ";",
  plus: "+",
  minus: "\u2212",
  hyphen: "\u2010",
  dash: "\u2010",
  ndash: "\u2013",
  mdash: "\u2014",
  lowbar: "_",
  num: "#",
  sol: "/",
  bsol: "\\",
  equals: "=",
  percnt: "%",
  lpar: "(",
  rpar: ")",
  lsqb: "[",
  rsqb: "]",
  lbrack: "[",
  rbrack: "]",
  lcub: "{",
  rcub: "}",
  lbrace: "{",
  rbrace: "}",
  excl: "!",
  quest: "?",
  ast: "*",
  verbar: "|",
};

// A reference by number (its semicolon may be left out, as HTML reads it then too) or by name.
const reference = /&(?:#(?:[xX]([0-9a-fA-F]{1,6})|(\d{1,7}));?|([a-zA-Z]{2,8});)/g;
// A run of percent-encoded bytes.
const percentRun = /(?:%[0-9a-fA-F]{2})+/g;
// An escape of one code unit or point, after any number of backslashes (a text quoted in a text
// doubles them); tried only where a run of backslashes begins, so a long run is looked at once.
const escape = /(?<!\\)\\+u(?:([0-9a-fA-F]{4})|\{([0-9a-fA-F]{1,6})\})/g;
const otherDigit = /(?![0-9])\p{Nd}/gu;
const isDigit = /^\p{Nd}$/u;

/**
 * The text with one layer of its references, percent-encoding and escapes decoded: a text written in
 * several (an entity of a percent-encoding) needs as many turns.
 */
export function decodedOnce(text: string): string {
  return text.replace(reference, fromReference).replace(percentRun, fromPercent).replace(escape, fromEscape);
}

/** The text with every decimal digit of another script as the ASCII digit of its value. */
export function withAsciiDigits(text: string): string {
  return text.replace(otherDigit, asciiDigit);
}

function fromReference(whole: string, hex?: string, decimal?: string, name?: string): string {
  if (name !== undefined) return NAMED[name] ?? whole;
  return fromCodePoint(Number.parseInt(hex ?? decimal ?? "", hex === undefined ? 10 : 16)) ?? whole;
}

function fromEscape(whole: string, unit?: string, point?: string): string {
  return fromCodePoint(Number.parseInt(unit ?? point ?? "", 16)) ?? whole;
}

/** The character of a code point, none for a number that is no character's or a control's. */
function fromCodePoint(point: number): string | undefined {
  if (!Number.isInteger(point) || point > 0x10ffff || (point < 0x20 && point !== 0x09 && point !== 0x0a))
    return undefined;
  return String.fromCodePoint(point);
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** A run of percent-encoded bytes as the UTF-8 text they are; bytes that are none decoded one by one where ASCII. */
function fromPercent(run: string): string {
  const bytes = Uint8Array.from(run.slice(1).split("%"), (pair) => Number.parseInt(pair, 16));
  try {
    const text = utf8.decode(bytes);
    return /\p{Cc}/u.test(text.replace(/[\t\n]/g, "")) ? run : text;
  } catch {
    return run.replace(/%([0-7][0-9a-fA-F])/g, (pair, hex: string) => {
      const byte = Number.parseInt(hex, 16);
      return byte < 0x20 ? pair : String.fromCharCode(byte);
    });
  }
}

/**
 * A decimal digit of another script as the ASCII digit of its value: Unicode encodes each script's
 * digits as runs of ten from zero, so its value is its place in the run of digits it stands in.
 */
function asciiDigit(digit: string): string {
  let point = digit.codePointAt(0)!;
  let place = 0;
  while (isDigit.test(String.fromCodePoint(point - 1))) {
    point -= 1;
    place += 1;
  }
  return String(place % 10);
}
