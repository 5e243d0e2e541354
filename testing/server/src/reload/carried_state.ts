import { MADE_ANEW } from "../airline/airline.ts";

const NONE: ReadonlySet<string> = new Set();
/** How deep the records that both airlines seeded are compared, and how many of a map. */
const DEPTH = 8;
const SAMPLES = 4;

/**
 * Carries the state of the airline that the double's code made before an edit into the one its code
 * made after, fresh from its seed, and answers what kept it from that: nothing, or how the state's shape
 * changed, and then nothing is carried and the new airline stays as seeded.
 *
 * The airline and its books (its sessions, searches, codes: instances of its classes) are carried field
 * by field, each into its like, so that the new code's methods run on the old state; what they hold
 * (maps and sets of records, records, numbers) is the state itself, and moves as it stands. Functions
 * stay the new airline's (they close over it), and so do the fields it makes anew (`MADE_ANEW`). The
 * shape is read from the fields of the airline and its books, and from the records both airlines seeded
 * under the same key (the seeded orders, accounts): a field the new code's records have and the old
 * state's lack is one the new code would read and not find.
 */
export function carryState(from: object, to: object): string[] {
  const changes = instanceChanges(from, to, "airline", MADE_ANEW);
  if (changes.length === 0) carryInstance(from, to, MADE_ANEW);
  return changes;
}

/** What a value is, for its shape: an instance of a class (a book of the airline), a kind of data, or nothing. */
function kindOf(value: unknown): string {
  if (value === undefined || value === null) return "nothing";
  if (typeof value !== "object") return typeof value;
  if (Array.isArray(value)) return "a list";
  if (value instanceof Map) return "a map";
  if (value instanceof Set) return "a set";
  if (value instanceof Date) return "a date";
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) return "a record";
  return `an instance of ${(value as { constructor: { name: string } }).constructor.name}`;
}

const isInstance = (kind: string) => kind.startsWith("an instance");
const fieldOf = (owner: object, key: string): unknown => (owner as Record<string, unknown>)[key];

function instanceChanges(from: object, to: object, at: string, skip = NONE): string[] {
  const keys = new Set([...Object.keys(from), ...Object.keys(to)].filter((key) => !skip.has(key)));
  return [...keys].flatMap((key) => {
    const field = `${at}.${key}`;
    if (!Object.hasOwn(from, key)) return [`${field} is new`];
    if (!Object.hasOwn(to, key)) return [`${field} is gone`];
    return valueChanges(fieldOf(from, key), fieldOf(to, key), field, 0);
  });
}

/**
 * How a value of the new state differs in shape from the old one's: a field of a book holds another
 * book or kind of data, or a record the new code seeded has a field the old one's lacks.
 */
function valueChanges(was: unknown, is: unknown, at: string, depth: number): string[] {
  const [before, after] = [kindOf(was), kindOf(is)];
  // A field left empty on either side (an optional one, or one filled later) says nothing of the shape.
  if (before === "nothing" || after === "nothing") return [];
  if (before !== after) return [`${at} holds ${after} where it held ${before}`];
  if (isInstance(after)) {
    if (depth > 0) return [`${at} holds ${after} among the state's data, which moves as it stands`];
    return instanceChanges(was as object, is as object, at);
  }
  if (depth >= DEPTH) return [];
  if (was instanceof Map && is instanceof Map) {
    const shared = [...is.keys()].filter((key) => was.has(key)).slice(0, SAMPLES);
    return shared.flatMap((key) =>
      valueChanges(was.get(key), is.get(key), `${at}[${String(key)}]`, depth + 1),
    );
  }
  if (Array.isArray(was) && Array.isArray(is)) {
    return was.length > 0 && is.length > 0 ? valueChanges(was[0], is[0], `${at}[0]`, depth + 1) : [];
  }
  if (after === "a record") {
    return Object.keys(is as object).flatMap((key) =>
      Object.hasOwn(was as object, key)
        ? valueChanges(fieldOf(was as object, key), fieldOf(is as object, key), `${at}.${key}`, depth + 1)
        : [`${at}.${key} is new`],
    );
  }
  return [];
}

function carryInstance(from: object, to: object, skip = NONE): void {
  for (const key of Object.keys(to)) {
    const [was, is] = [fieldOf(from, key), fieldOf(to, key)];
    if (skip.has(key) || typeof is === "function") continue;
    if (isInstance(kindOf(is))) {
      if (isInstance(kindOf(was))) carryInstance(was as object, is as object);
      continue;
    }
    (to as Record<string, unknown>)[key] = was;
  }
}
