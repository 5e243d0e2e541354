import { isSecretField, typedValueFields, valueFields } from "./report_scrubber.ts";

/*
 * The people's values the app holds at a moment: the latest requests' variables and answers' data,
 * held weakly (what the app has let go of is not kept for this). A crash report made then finds a
 * traveller's name wherever it quotes it, in prose too; nothing is read until a report is made.
 */

const heldCount = 24;
const held: WeakRef<object>[] = [];

/** Holds a request's variables or an answer's data, the latest ones only. */
export function holdPersonValues(source: unknown): void {
  if (typeof source !== "object" || source === null) return;
  held.push(new WeakRef(source));
  if (held.length > heldCount) held.shift();
}

// Fields that name nothing of a person on their own in the airline's answers: a city's or a fare's name,
// an airport's code, a flight's city.
const genericField = /^(?:name|code|city|town)$/i;
// The fields that hold a whole person, whose own `name` is theirs.
const personHolder = /(?:passenger|traveller|traveler|customer|contact|companion|holder|pax|person|user)s?$/i;
// A value longer than this is a text, not a person's value.
const longestValue = 120;
// How much of one held source is looked at: an answer of a whole search is large.
const nodeBudget = 50_000;

/** Every person's value in what is held now: under a person's field, or typed as one. */
export function heldPersonValues(): Set<string> {
  const found = new Set<string>();
  for (const reference of held) {
    const source = reference.deref();
    if (source !== undefined) collect(source, false, found, { left: nodeBudget });
  }
  return found;
}

function collect(value: unknown, personal: boolean, found: Set<string>, budget: { left: number }): void {
  if (--budget.left < 0 || typeof value !== "object" || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) {
      if (typeof item === "string") keep(item, personal, found);
      else collect(item, personal, found, budget);
    }
    return;
  }
  const entries = Object.entries(value);
  // A traveller value (`{type: "LastName", value: ...}`): its type says its value is a person's.
  const typed = entries.some(
    ([field, item]) => typedValueFields.test(field) && typeof item === "string" && isSecretField(item),
  );
  for (const [field, item] of entries) {
    if (typeof item === "string") {
      const person =
        (isSecretField(field) && !genericField.test(field)) ||
        (personal && /^name$/i.test(field)) ||
        (typed && valueFields.test(field));
      keep(item, person, found);
    } else collect(item, personHolder.test(field), found, budget);
  }
}

function keep(value: string, personal: boolean, found: Set<string>): void {
  if (personal && value.length <= longestValue) found.add(value);
}
