import { GraphQLError } from "graphql";

/** One field of a request that the airline's validation refuses, and why. */
export interface Problem {
  /** The field's path in the request's arguments, as "parameters.segments.0.date". */
  readonly field: string;
  readonly message: string;
}

/**
 * Thrown by a resolver whose arguments fail validation: the answer carries the first problem as its
 * message and every problem by field under `extensions.validation`, as a validating server writes them.
 */
export class InvalidInput extends GraphQLError {
  constructor(readonly problems: readonly [Problem, ...Problem[]]) {
    const validation: Record<string, string[]> = {};
    for (const { field, message } of problems) (validation[field] ??= []).push(message);
    super(problems[0].message, { extensions: { category: "validation", validation } });
  }
}

/** Throws the problems found, if any. */
export function refuseInvalid(problems: readonly Problem[]): void {
  const [first, ...rest] = problems;
  if (first) throw new InvalidInput([first, ...rest]);
}
