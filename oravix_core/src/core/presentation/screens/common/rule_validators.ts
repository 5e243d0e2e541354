import type { Validator } from "#common/validation/validator.ts";
import type { ValidationFunction } from "#domain/entities/validator_chain_entity.ts";

/** The server's rule checks as the field nodes call them: a missing text is an empty one. */
export function asValidators(functions: readonly ValidationFunction[]): Validator[] {
  return functions.map((check) => (text, isRequired) => check(text ?? null, isRequired));
}
