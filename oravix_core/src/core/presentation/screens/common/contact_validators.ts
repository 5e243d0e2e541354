import { DefaultValidators } from "#common/validation/default_validators.ts";
import type { Validator } from "#common/validation/validator.ts";

/**
 * The checks of a traveller's own e-mail and phone, after whatever the server's rules ask: both must be
 * given, the e-mail well formed, the phone 10 to 18 digits not all the same. The passengers' contacts
 * and the own profile check them alike, so that neither saves what the other refuses.
 */
export const ContactValidators: {
  readonly email: readonly Validator[];
  readonly phone: readonly Validator[];
} = Object.freeze({
  email: Object.freeze([DefaultValidators.nonEmptyField, DefaultValidators.email]),
  phone: Object.freeze([DefaultValidators.nonEmptyField, DefaultValidators.phone]),
});
