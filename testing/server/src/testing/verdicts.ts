import { parse, validate, type GraphQLSchema } from "graphql";
import { VALIDATION_RULES, type Checked } from "../graphql/timed_validation.ts";

/** What a check came to, its time left out. */
export type Verdict = Checked extends infer Each ? (Each extends Checked ? Omit<Each, "ms"> : never) : never;

export function verdictOf({ ms: _ms, ...verdict }: Checked): Verdict {
  return verdict;
}

/** What graphql's own validation says of the text, its errors as the endpoint writes them. */
export function graphqlVerdict(schema: GraphQLSchema, text: string): Verdict {
  const errors = validate(schema, parse(text), VALIDATION_RULES).map((error) => error.toJSON());
  return errors.length > 0 ? { kind: "invalid", errors } : { kind: "valid" };
}
