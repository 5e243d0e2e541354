/** The first step of a sign-in by e-mail or loyalty card number. */
export const signInEmailResults = [
  /** A one-time code was sent to the e-mail. */
  "success",
  /** The card number was taken; the password is asked next. */
  "ffpSuccess",
  /** The server did not send a code. */
  "wrong",
  /** An error occurred; it was logged. */
  "failure",
] as const;
export type SignInEmailResult = (typeof signInEmailResults)[number];

export function signInEmailResultText(result: SignInEmailResult): string {
  return `SignInEmailResult.${result}`;
}

/** A completed sign-in attempt. */
export const signInResults = [
  /** Signed in to an existing account. */
  "success",
  /** Signed in with an e-mail that had no account before. */
  "successFirstTime",
  /** The server answered with an error, such as a refused code or password; logged and reported. */
  "failure",
  /**
   * The server ended the code, or locked the card's password, after too many wrong tries: a new code
   * must be asked for, or the password reset, before any sign-in goes through.
   */
  "codeEnded",
  /** No usable answer came: no network, a time-out, a server fault or a malformed answer. The screens say something went wrong and offer to try again. */
  "networkFailure",
  /** The user closed the social network's sign-in dialog. */
  "canceled",
] as const;
export type SignInResult = (typeof signInResults)[number];

export function signInResultText(result: SignInResult): string {
  return `SignInResult.${result}`;
}
