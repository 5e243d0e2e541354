/*
 * Requests a password reset code by e-mail and submits that code with the card number, both under
 * the airline's code. A thrown failure and a false answer end in the same error for the caller,
 * one fixed message per step, while the original failure goes to the report service.
 */
import { BasicErrorDto } from "../models/basic_error_dto.ts";
import type { ResetFfpPasswordApi } from "../network/api/reset_ffp_password_api.ts";
import { ReportEventService } from "../services/report_event_service.ts";
import type { AirlineOptionsStorage } from "../storage/airline_options_storage.ts";
import type { ErrorWatchableRepository } from "./error_watchable_repository.ts";
import { airlineCode } from "./ffp_card_repository.ts";

export const CODE_WAS_NOT_SENT = "Code was not sent";
export const SUBMIT_CODE_FAILURE = "Submit code failure";

/** The two steps of a new loyalty card password; both fail unless the server accepts them. */
export interface ResetFfpPasswordRepository {
  requestResetPasswordCode(email: string): Promise<void>;
  submitResetPasswordCode(code: string, cardNumber: string): Promise<void>;
}

export class ResetFfpPasswordRepositoryImpl implements ResetFfpPasswordRepository {
  constructor(
    private readonly api: ResetFfpPasswordApi,
    private readonly airlineOptions: AirlineOptionsStorage,
    private readonly errors: ErrorWatchableRepository,
  ) {}

  async requestResetPasswordCode(email: string): Promise<void> {
    let sent: boolean;
    try {
      // The airline code is read inside the try, so a throw there also counts as a code that was
      // not sent.
      sent = await this.api.requestCode(airlineCode(this.airlineOptions), email);
    } catch (error) {
      ReportEventService.reportError(error);
      sent = false;
    }
    // False answers and caught failures meet here, so either one publishes the general error once
    // before the throw.
    if (sent) return;
    this.errors.notifyDataSetChanged(new BasicErrorDto());
    throw new Error(CODE_WAS_NOT_SENT);
  }

  async submitResetPasswordCode(code: string, cardNumber: string): Promise<void> {
    let accepted: boolean;
    try {
      accepted = await this.api.submitCode(airlineCode(this.airlineOptions), code, cardNumber);
    } catch (error) {
      // Published only when the call throws; a plain false answer reaches the caller through the
      // thrown error alone.
      this.errors.notifyDataSetChanged(new BasicErrorDto());
      ReportEventService.reportError(error);
      accepted = false;
    }
    if (!accepted) throw new Error(SUBMIT_CODE_FAILURE);
  }
}
