import type { GraphQLSchema } from "graphql";

/**
 * The root fields that no module answers and that the airline double serves from their stored answer
 * (`testing/fixtures/<Operation>/default.json`) on purpose, each with why. Any other root field of the
 * schema that no module answers is refused in the answer, naming the module to add, and fails the
 * guard of `npm test` (`fixture_fields.test.ts`).
 */
export const FIXTURE_FIELDS: Readonly<Record<string, string>> = {
  AircraftInfo:
    "an aircraft's page is published text and pictures that no booking, check-in or account changes: the one stored aircraft stands for each id asked",
  FareGroupsCompareTable:
    "the comparison of the fare families (Light, Optimum, Business) is published text, the same for whichever flight or order it is asked for",
  FareRules:
    "a fare's rules are published text that no booking changes: the stored rules stand for every fare",
  OrderPrice: "the app never sends it: only the models' tests read its stored answer",
};

/** Whether the field is one the double serves from its stored answer on purpose. */
export function servedFromFixture(field: string): boolean {
  return Object.hasOwn(FIXTURE_FIELDS, field);
}

/** The schema's root fields (queries and mutations) that no module answers and that the list leaves out. */
export function fieldsWithoutModule(
  schema: GraphQLSchema,
  answered: Readonly<Record<string, unknown>>,
): string[] {
  return [schema.getQueryType(), schema.getMutationType(), schema.getSubscriptionType()]
    .flatMap((type) => Object.keys(type?.getFields() ?? {}))
    .filter((field) => !Object.hasOwn(answered, field) && !servedFromFixture(field));
}

/** What the double says of a root field that no module answers: the module to add, or the list to name it in. */
export function noModuleAnswers(field: string): string {
  const module = `${field.replace(/(?<=[a-z0-9])(?=[A-Z])/g, "_").toLowerCase()}.ts`;
  return (
    `No module of the double answers the root field ${field}: answer it in the module of its area in ` +
    `testing/server/src/fields/ or in a new one (${module}, its default export a RootModule), or list it ` +
    `in testing/server/src/fields/fixture_fields.ts with why its stored answer serves`
  );
}
