import { ValueRecord, type ValueField } from "#common/value_record.ts";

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
  /** No usable answer came: no network, a time-out, a server fault or a malformed answer. The screens say something went wrong and offer to try again. */
  "networkFailure",
  /** The user closed the social network's sign-in dialog. */
  "canceled",
] as const;

/**
 * The server takes no more tries for now after too many wrong ones, and says why in the traveller's
 * language (`reason`, where it gave any): a code it ended must be asked for anew; a card's password is
 * refused unchecked until the wait the airline names is over, or the password is reset.
 */
export class SignInTriesStopped extends ValueRecord {
  protected readonly recordName = "SignInResult.triesStopped";
  readonly kind = "triesStopped";

  constructor(readonly reason: string | null) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["reason", this.reason]];
  }
}

export type SignInResult = (typeof signInResults)[number] | SignInTriesStopped;

export function signInResultText(result: SignInResult): string {
  return typeof result === "string" ? `SignInResult.${result}` : String(result);
}
