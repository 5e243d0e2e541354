import type { RequiredFieldChecks } from "../validation_rules_converter.ts";

/** The kit's empty-field check as the forms hand it in. */
export const formChecks: RequiredFieldChecks = {
  cannotBeEmpty: "Field could not be empty",
  nonEmpty: (value) => (value === null || value.trim() === "" ? "Field could not be empty" : null),
};
