// The rule of CONTRIBUTING.md for a commit message: a subject under 72 characters, a blank line, and a
// body wrapped at 72. A URL, a path or a quoted line cannot wrap: standing alone on its line, it may be
// longer.

/** The longest subject: under 72 characters. */
export const SUBJECT_MOST = 71;
/** The longest line of the body. */
export const BODY_MOST = 72;

/** git's mark of the end of what is kept (`git commit -v`): the diff below it is no part of the message. */
const SCISSORS = /^# -+ >8 -+$/;

/**
 * The message as git keeps it, from the text the hook is given: git has not yet taken away its comment
 * lines, what follows the scissors, nor the blank lines around it.
 */
export function keptLines(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.replace(/\r\n/g, "\n").split("\n")) {
    if (SCISSORS.test(line)) break;
    if (!line.startsWith("#")) lines.push(line.trimEnd());
  }
  while (lines[0] === "") lines.shift();
  while (lines.at(-1) === "") lines.pop();
  return lines;
}

/** Characters as a reader counts them: a letter of any script is one, whatever its encoding takes. */
function width(line: string): number {
  return [...line].length;
}

const QUOTES: readonly (readonly [string, string])[] = [
  ['"', '"'],
  ["'", "'"],
  ["`", "`"],
  ["“", "”"],
  ["«", "»"],
];

/** A line that no wrapping could shorten: one word (a URL, a path), a quoted reply, or one whole quotation. */
function cannotWrap(line: string): boolean {
  const text = line.trim();
  if (!/\s/.test(text) || text.startsWith(">")) return true;
  // One quotation: its closing mark ends the line and stands nowhere before ("`a` and `b`" is two).
  return QUOTES.some(
    ([open, close]) =>
      text.length > 1 &&
      text.startsWith(open) &&
      text.indexOf(close, open.length) === text.length - close.length,
  );
}

/** What the message breaks of the rule, a sentence each; none when it keeps it. */
export function messageFaults(text: string): string[] {
  const [subject, ...rest] = keptLines(text);
  if (subject === undefined) return ["The message is empty: it needs a subject."];
  const faults: string[] = [];
  if (width(subject) > SUBJECT_MOST) {
    faults.push(`The subject is ${width(subject)} characters: it must be under ${SUBJECT_MOST + 1}.`);
  }
  if (rest.length > 0 && rest[0] !== "") {
    faults.push("The subject must stand alone on the first line, a blank line between it and the body.");
  }
  rest.forEach((line, index) => {
    if (width(line) > BODY_MOST && !cannotWrap(line)) {
      faults.push(`Line ${index + 2} is ${width(line)} characters: wrap the body at ${BODY_MOST}.`);
    }
  });
  return faults;
}
