/** Why a miles claim did not go through. */
export type MilesClaimFailureReason =
  /** No booking has the ticket number and last name given. */
  | "orderNotFound"
  /** The airline declined to credit the booking's miles, with its own words for the member or none. */
  | "declined"
  /** No answer came: no network, a time-out, a server fault. */
  | "noAnswer";

/** A miles claim that failed, by what happened; its text names the reason only, never what was typed. */
export class MilesClaimFailure extends Error {
  override readonly name = "MilesClaimFailure";

  constructor(
    readonly reason: MilesClaimFailureReason,
    /** The airline's own message for the member, for a declined claim that came with one. */
    readonly serverMessage: string | null = null,
  ) {
    super(reason);
  }
}

/** Why a step of the loyalty card password reset did not go through. */
export type ResetPasswordFailureReason =
  /** The airline did not send the code, saying no more: the app-wide error tells it. */
  | "codeNotSent"
  /** The code is not the one sent. */
  | "incorrectCode"
  /** The code and card number were refused together. */
  | "incorrectData"
  /** The airline refused the step in its own words for the member (a wait before the next try, say). */
  | "declined"
  /** No answer came: no network, a time-out, a server fault. */
  | "noAnswer";

/** The texts of the failures that have their own. */
const resetPasswordFailureTexts: Partial<Record<ResetPasswordFailureReason, string>> = {
  codeNotSent: "Code was not sent",
};

/** A password reset step that failed, by what happened; its text names the reason only. */
export class ResetPasswordFailure extends Error {
  override readonly name = "ResetPasswordFailure";

  constructor(
    readonly reason: ResetPasswordFailureReason,
    /** The airline's own words for the member, for a step declined with them. */
    readonly serverMessage: string | null = null,
  ) {
    super(resetPasswordFailureTexts[reason] ?? reason);
  }
}
