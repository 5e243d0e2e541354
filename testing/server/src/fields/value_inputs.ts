import {
  isInputObjectType,
  isListType,
  isNonNullType,
  type GraphQLInputType,
  type GraphQLResolveInfo,
} from "graphql";
import type { Airline } from "#airline/airline.ts";
import { fieldOf } from "#airline/documents/value_checks.ts";
import {
  FIELD_KINDS,
  INPUT_FIELD_KINDS,
  kindProblem,
  TYPED_VALUE_INPUTS,
  type KindContext,
  type ValueKind,
} from "#airline/documents/value_kinds.ts";
import { refuseInvalid, type Problem } from "#airline/records/invalid_input.ts";
import type { RootResolver } from "./context.ts";
import type { RootField, RootFields } from "./root_fields.ts";

const codesByAirline = new WeakMap<Airline, ReadonlySet<string>>();

/** The codes of the world's countries, as the airline's citizenships offer them. */
export function countryCodes(airline: Airline): ReadonlySet<string> {
  let codes = codesByAirline.get(airline);
  if (codes === undefined) {
    codes = new Set(airline.templates.countries.map((country) => country.code));
    codesByAirline.set(airline, codes);
  }
  return codes;
}

/**
 * The fields with each resolver behind the check of the person's values its arguments carry in the
 * schema's input types (`INPUT_FIELD_KINDS`): a date, an e-mail, a document's number, a country, a
 * phone or a name that is not of its kind is refused in the request's language, each by its place,
 * before anything of the request is done, as a traveller's value of that kind is in a booking.
 */
export function checkedValueKinds(airline: Airline, fields: RootFields): RootFields {
  return Object.fromEntries(
    Object.entries(fields).map(([name, field]): [string, RootField] => {
      const resolve: RootResolver = (args, context, info) => {
        refuseInvalid(
          kindProblems(args, { countries: countryCodes(airline), language: context.language }, info),
        );
        return field.resolve(args, context, info);
      };
      return [name, { ...field, resolve }];
    }),
  );
}

function kindProblems(args: unknown, context: KindContext, info: GraphQLResolveInfo): Problem[] {
  const declared = info.parentType.getFields()[info.fieldName]?.args ?? [];
  return declared.flatMap((arg) =>
    problemsOf(arg.type, (args as Record<string, unknown>)[arg.name], arg.name, context),
  );
}

function problemsOf(type: GraphQLInputType, value: unknown, path: string, context: KindContext): Problem[] {
  if (isNonNullType(type)) return problemsOf(type.ofType, value, path, context);
  if (isListType(type))
    return Array.isArray(value)
      ? value.flatMap((item, index) => problemsOf(type.ofType, item, `${path}.${index}`, context))
      : [];
  if (!isInputObjectType(type) || typeof value !== "object" || value === null) return [];
  const input = value as Record<string, unknown>;
  if (TYPED_VALUE_INPUTS.has(type.name)) {
    const named = fieldOf({ type: text(input.type), name: text(input.name) });
    return valueProblem(
      named === undefined ? undefined : FIELD_KINDS[named],
      input.value,
      `${path}.value`,
      context,
    );
  }
  const kinds = INPUT_FIELD_KINDS[type.name] ?? {};
  return Object.values(type.getFields()).flatMap((field) => {
    const at = `${path}.${field.name}`;
    const kind = kinds[field.name];
    const own = input[field.name];
    return kind === undefined
      ? problemsOf(field.type, own, at, context)
      : valueProblem(kind, own, at, context);
  });
}

function valueProblem(
  kind: ValueKind | undefined,
  value: unknown,
  at: string,
  context: KindContext,
): Problem[] {
  // An empty value leaves its field empty: which fields a record needs is its form's to say.
  if (kind === undefined || typeof value !== "string" || value.trim() === "") return [];
  const problem = kindProblem(kind, value, context);
  return problem === undefined ? [] : [{ field: at, message: problem }];
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}
