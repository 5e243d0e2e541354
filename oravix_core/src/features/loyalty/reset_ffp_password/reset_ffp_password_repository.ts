import { ResetPasswordFailure } from "#domain/entities/loyalty_failures.ts";
import { BasicErrorDto } from "#data/models/basic_error_dto.ts";
import { ExceptionWithMessage } from "#common/utils/exception_with_message.ts";
import type { ResetFfpPasswordApi } from "./reset_ffp_password_api.ts";
import { ReportEventService } from "#data/services/report_event_service.ts";
import type { AirlineOptionsStorage } from "#data/storage/airline_options_storage.ts";
import type { ErrorWatchableRepository } from "#data/repository/error_watchable_repository.ts";
import { airlineCode } from "#data/repository/ffp_card_repository.ts";
import { noAnswerCame, refusalWordsOf } from "#data/repository/request_failure.ts";

/**
 * The two steps of a new loyalty card password; each fails with a `ResetPasswordFailure` unless the
 * server accepts it.
 */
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
    const sent = await this.#ask(() => this.api.requestCode(airlineCode(this.airlineOptions), email));
    if (sent === true) return;
    if (sent !== false && sent.words !== null) throw new ResetPasswordFailure("declined", sent.words);
    // The airline says no more than that it did not send it: the app-wide error tells the member.
    this.errors.notifyDataSetChanged(new BasicErrorDto());
    throw new ResetPasswordFailure("codeNotSent");
  }

  async submitResetPasswordCode(code: string, cardNumber: string): Promise<void> {
    const accepted = await this.#ask(() =>
      this.api.submitCode(airlineCode(this.airlineOptions), code, cardNumber),
    );
    if (accepted === true) return;
    if (accepted === false) throw new ResetPasswordFailure("incorrectData");
    // The airline's words tell a wrong code from one that no longer works, which a new one must replace.
    throw accepted.words === null
      ? new ResetPasswordFailure("incorrectCode")
      : new ResetPasswordFailure("declined", accepted.words);
  }

  /**
   * The server's answer, or its refusal answered as an error, with the words it gave. When no answer
   * came the app-wide error says so (the connection) and the step fails; a refusal is never told as that.
   */
  async #ask(call: () => Promise<boolean>): Promise<boolean | Refused> {
    try {
      return await call();
    } catch (error) {
      ReportEventService.reportError(error);
      if (!noAnswerCame(error) && error instanceof ExceptionWithMessage)
        return { words: refusalWordsOf(error) };
      this.errors.notifyDataSetChanged(new BasicErrorDto());
      throw new ResetPasswordFailure("noAnswer");
    }
  }
}

/** A step the server refused as an error, with its words for the member, when it gave any. */
interface Refused {
  readonly words: string | null;
}
