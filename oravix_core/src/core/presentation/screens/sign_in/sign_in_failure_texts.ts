import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";

/** Why a login typed into the sign-in start stage was refused. */
export type EmailValidationFailureStatus = "empty" | "invalid" | "wrong";

/** Why a code or a password was refused: `ended` when the server ended the code after too many wrong tries. */
export type CodeFailureStatus = "empty" | "invalid" | "wrong" | "invalidPassword" | "ended";

/** Why a sign-in failed outside any field. */
export type FailureReason = "social" | "unknown";

/**
 * The text of a refused login, in the current language; it serves the first screen's statuses too
 * (`empty`, `invalid`), which are a part of these.
 */
export function validationFailureText(
  status: EmailValidationFailureStatus,
  texts: OravixLocalizations,
): string {
  return status === "empty" ? texts.commonValidationEmpty : texts.screenSignInInvalidEmail;
}

/** The text of a refused code or password: the airline's own words where it gave any, else the status's. */
export function codeFailureText(
  failure: { readonly status: CodeFailureStatus; readonly reason: string | null },
  texts: OravixLocalizations,
): string {
  if (failure.reason !== null) return failure.reason;
  switch (failure.status) {
    case "empty":
      return texts.commonValidationEmpty;
    case "invalid":
      return texts.screenSignInInvalidCode;
    case "wrong":
      return texts.screenSignInWrongCode;
    case "invalidPassword":
      return texts.screenSignInWrongPassword;
    case "ended":
      return texts.screenSignInCodeEnded;
  }
}

export function failureReasonText(reason: FailureReason, texts: OravixLocalizations): string {
  return reason === "social" ? texts.screenSignInSocialsFailure : texts.commonSomethingWentWrong;
}
