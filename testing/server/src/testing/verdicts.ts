import { parse, validate, type GraphQLSchema } from "graphql";
import type { Checked } from "../graphql/validators.ts";
import { VALIDATION_RULES, type Tried } from "../graphql/timed_validation.ts";

/** What a try came to, its times left out, as a check says it. */
export function verdictOf(done: Tried): Checked | "unfinished" {
  if (done.kind === "unfinished") return "unfinished";
  return done.kind === "valid" ? { kind: "valid" } : { kind: "invalid", errors: done.errors };
}

/** What graphql's own validation says of the text, its errors as the endpoint writes them. */
export function graphqlVerdict(schema: GraphQLSchema, text: string): Checked {
  const errors = validate(schema, parse(text), VALIDATION_RULES).map((error) => error.toJSON());
  return errors.length > 0 ? { kind: "invalid", errors } : { kind: "valid" };
}
