import { intlMessage } from "../intl/intl.ts";

function keptFromFirstUse(read: () => string): () => string {
  let kept: string | undefined;
  return () => (kept ??= read());
}

/**
 * Texts shared by the validators, read in the language of their first use and kept for the run: a later
 * change of language does not change them.
 */
export const ValidationMessages = {
  incorrectEmail: keptFromFirstUse(() => intlMessage("Incorrect email", "commonEmailError")),
  cannotBeEmpty: keptFromFirstUse(() => intlMessage("Field could not be empty", "commonValidationEmpty")),
} as const;
