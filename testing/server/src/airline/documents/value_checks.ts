import type { Problem } from "../records/invalid_input.ts";
import type { Parameter } from "../records/documents.ts";
import { isJsonObject, isoOfDayText } from "../records/json.ts";
import type { Language } from "../network/network.ts";
import { dottedCalendarDay, FIELD_KINDS, kindProblem as kindOfValueProblem } from "./value_kinds.ts";

/** A traveller's or a customer's value as a request sends it: its field named by `type` or by `name`. */
export interface InputValue {
  readonly type?: string | null;
  readonly name?: string | null;
  readonly value?: string | null;
}

/** The refusal of an empty value where one is needed, in either language. */
export const EMPTY_VALUE: Readonly<Record<Language, string>> = {
  en: "This field cannot be empty",
  ru: "Поле не может быть пустым",
};

const TEXTS = {
  unnamed: { en: "A value names no field", ru: "Значение не называет поле" },
  unknown: {
    en: (name: string) => `“${name}” is no field of a traveller or a customer`,
    ru: (name: string) => `Поля «${name}» у пассажира и покупателя нет`,
  },
  notOffered: {
    en: (value: string, offered: string) => `“${value}” is not one of the choices: ${offered}`,
    ru: (value: string, offered: string) => `«${value}» — не из предложенного: ${offered}`,
  },
  notMatching: {
    en: "Not in the form this field takes",
    ru: "Значение не в том виде, который принимает поле",
  },
  tooLong: {
    en: (most: number) => `No more than ${most} characters`,
    ru: (most: number) => `Не больше ${most} символов`,
  },
  notDay: { en: "Not a date: use dd.MM.yyyy", ru: "Неверная дата: нужен формат ДД.ММ.ГГГГ" },
  from: { en: (day: string) => `A date from ${day}`, ru: (day: string) => `Дата не раньше ${day}` },
  until: { en: (day: string) => `A date up to ${day}`, ru: (day: string) => `Дата не позже ${day}` },
  beforeTripEnds: {
    en: (day: string) => `The document expires before the trip's last flight on ${day}`,
    ru: (day: string) => `Срок действия документа истекает раньше последнего перелёта поездки, ${day}`,
  },
} as const;

/** What the values of one traveller or customer are checked against. */
export interface ValueCheck {
  /** The fields an answer can carry a value under (the schema's enumeration of them). */
  readonly fields: ReadonlySet<string>;
  /** The holder's values with their rules, as the airline answers them (the choices it offers). */
  readonly held: readonly Parameter[];
  /** Where the values stand in the request, as "parameters.travellers.0.values". */
  readonly path: string;
  readonly language: Language;
  /** Says a rule's own text (a pattern's error) in the request's language. */
  readonly say: (text: string) => string;
  /** The codes of the world's countries, a citizenship's or a country's kind. */
  readonly countries: ReadonlySet<string>;
}

/** The field a value names: its `type`, or its `name` with a capital first ("email" is "Email"). */
export function fieldOf(input: InputValue): string | undefined {
  const named = input.type ?? input.name;
  return named ? named.charAt(0).toUpperCase() + named.slice(1) : undefined;
}

/**
 * What is wrong with the values a request would store for one traveller or customer, each a problem of
 * its place: a value that names no field an answer can carry, an empty one where the airline's rules
 * need one, and one of the wrong kind for its field (not of its kind of value, `FIELD_KINDS`, whichever
 * request carries it; not among the choices offered, not matching the rule's pattern, too long, or not
 * within the rule's dates). The rules that count are those of
 * the field with no condition, and those whose conditions the traveller's values meet once saved (a
 * document's number by its type and citizenship).
 */
export function valueProblems(inputs: readonly InputValue[], check: ValueCheck): Problem[] {
  const saved = savedValues(check.held, inputs);
  return inputs.flatMap((input, index): Problem[] => {
    const at = `${check.path}.${index}`;
    const field = fieldOf(input);
    if (field === undefined) return [{ field: at, message: TEXTS.unnamed[check.language] }];
    if (!check.fields.has(field))
      return [{ field: at, message: TEXTS.unknown[check.language](input.type ?? input.name ?? "") }];
    const rules = rulesOf(check.held, field).filter((rule) => applies(rule, saved));
    const value = input.value?.trim() ?? "";
    const problem = (message: string): Problem[] => [{ field: `${at}.value`, message }];
    if (value === "")
      return rules.some((rule) => rule.required === true) ? problem(EMPTY_VALUE[check.language]) : [];
    const kind = kindProblem(field, input.value ?? "", rules, check);
    return kind === undefined ? [] : problem(kind);
  });
}

/** The reason a value is not of its field's kind, by the first rule it breaks; none when it fits. */
function kindProblem(
  field: string,
  value: string,
  rules: readonly Rule[],
  check: ValueCheck,
): string | undefined {
  const { language } = check;
  const offered = [...new Set(rules.flatMap((rule) => rule.options))];
  if (offered.length > 0 && !offered.includes(value))
    return TEXTS.notOffered[language](
      value,
      offered.slice(0, 10).join(", ") + (offered.length > 10 ? ", …" : ""),
    );
  const kind = FIELD_KINDS[field];
  const ofKind = kind === undefined ? undefined : kindOfValueProblem(kind, value, check);
  if (ofKind !== undefined) return ofKind;
  const most = Math.min(...rules.flatMap((rule) => (rule.maxLength === undefined ? [] : [rule.maxLength])));
  if (value.length > most) return TEXTS.tooLong[language](most);
  for (const { pattern, error } of rules.flatMap((rule) => rule.patterns))
    if (!matches(pattern, value)) return error === "" ? TEXTS.notMatching[language] : check.say(error);
  if (kind !== "day" && !rules.some((rule) => rule.minDate || rule.maxDate)) return undefined;
  const day = dottedCalendarDay(value);
  if (day === undefined) return TEXTS.notDay[language];
  for (const rule of rules) {
    if (rule.minDate && day < (isoOfDayText(rule.minDate) ?? rule.minDate))
      return (field === "DocExpiryDate" ? TEXTS.beforeTripEnds : TEXTS.from)[language](rule.minDate);
    if (rule.maxDate && day > (isoOfDayText(rule.maxDate) ?? rule.maxDate))
      return TEXTS.until[language](rule.maxDate);
  }
  return undefined;
}

/** A rule of a field as the checks read it. */
interface Rule {
  readonly required: boolean | undefined;
  readonly options: readonly string[];
  readonly patterns: readonly { readonly pattern: string; readonly error: string }[];
  readonly maxLength: number | undefined;
  readonly minDate: string | undefined;
  readonly maxDate: string | undefined;
  /** The field each condition names, with the value it asks of it. */
  readonly conditions: readonly { readonly field: string; readonly value: string }[];
}

function rulesOf(held: readonly Parameter[], field: string): Rule[] {
  const rules = held.find((value) => value.type === field)?.validationRules;
  if (!Array.isArray(rules)) return [];
  return rules.filter(isJsonObject).map((rule) => ({
    required: typeof rule.required === "boolean" ? rule.required : undefined,
    options: listOf(rule.options).flatMap((option) =>
      typeof option.value === "string" ? [option.value] : [],
    ),
    patterns: listOf(rule.regExp).flatMap((entry) =>
      typeof entry.pattern === "string"
        ? [{ pattern: entry.pattern, error: typeof entry.error === "string" ? entry.error : "" }]
        : [],
    ),
    maxLength: typeof rule.maxLength === "number" ? rule.maxLength : undefined,
    minDate: typeof rule.minDate === "string" ? rule.minDate : undefined,
    maxDate: typeof rule.maxDate === "string" ? rule.maxDate : undefined,
    // A condition without a value asks nothing of its field.
    conditions: listOf(rule.with).flatMap((entry) => {
      const named = fieldOf({
        type: typeof entry.type === "string" ? entry.type : null,
        name: typeof entry.name === "string" ? entry.name : null,
      });
      return named !== undefined && typeof entry.value === "string"
        ? [{ field: named, value: entry.value }]
        : [];
    }),
  }));
}

function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The holder's values once the inputs are saved over them, by field. */
function savedValues(held: readonly Parameter[], inputs: readonly InputValue[]): Map<string, string | null> {
  const saved = new Map(held.map((value) => [value.type, value.value]));
  for (const input of inputs) {
    const field = fieldOf(input);
    if (field !== undefined) saved.set(field, input.value ?? null);
  }
  return saved;
}

function applies(rule: Rule, saved: ReadonlyMap<string, string | null>): boolean {
  return rule.conditions.every(({ field, value }) => saved.get(field) === value);
}

/** Whether the value matches the rule's pattern, compiled as the app compiles it; one that is no pattern asks nothing. */
function matches(pattern: string, value: string): boolean {
  try {
    return new RegExp(pattern).test(value);
  } catch {
    return true;
  }
}
