/*
 * Runs the loyalty programme's network calls and keeps the stored card in step with them. After a
 * card is added, an account created, a logout or a miles claim, the card is read again, written to
 * the store and announced through the watchable, so listeners see the change without asking.
 * Failures reach the caller differently: adding a card rethrows, creating an account and loading
 * the form return a failure value, the history turns a failed request into an empty result, and a
 * miles claim throws its own failure type.
 */
import { errorText } from "#common/logging/developer_log.ts";
import { Log } from "#common/logging/log.ts";
import {
  CreateFfpAccountResult,
  type FfpTransactionsHistorySnapshot,
  FfpTransactionsHistoryEmpty,
  FfpTransactionsHistoryHasHistory,
} from "#domain/entities/ffp.ts";
import type { FfpAccountFieldDto } from "#domain/entities/ffp_account_field_dto.ts";
import { MilesClaimFailure } from "#domain/entities/loyalty_failures.ts";
import { FfpAccountRecordConverter, FfpCardNetworkConverter } from "../converters/ffp_card_converter.ts";
import {
  FfpAccountFieldConverter,
  FfpAccountFieldEnumExt,
} from "../converters/ffp_default_account_converter.ts";
import { BasicErrorDto } from "../models/basic_error_dto.ts";
import type { FfpAccountFieldType } from "#domain/entities/ffp_account_field_dto.ts";
import type { AddFfpCardApi } from "../network/api/add_ffp_card_api.ts";
import type { CreateFfpAccountApi } from "../network/api/create_ffp_account_api.ts";
import type { FindOrderApi } from "../network/api/find_order_api.ts";
import type { GetDefaultFfpAccountApi } from "../network/api/get_default_ffp_account_api.ts";
import type { GetFfpCardApi } from "../network/api/get_ffp_card_api.ts";
import type { GetFfpHistoryApi } from "../network/api/get_ffp_history_api.ts";
import type { LogoutFfpApi } from "../network/api/logout_ffp_api.ts";
import { FfpDeclinedException } from "../network/api/ffp_result.ts";
import type { RecoveryMilesApi } from "../network/api/recovery_miles_api.ts";
import { ReportEventService } from "../services/report_event_service.ts";
import type { AirlineOptionsStorage } from "../storage/airline_options_storage.ts";
import type { FfpCardStorage } from "../storage/ffp_card_storage.ts";
import type { ErrorWatchableRepository } from "./error_watchable_repository.ts";
import type { FfpCardWatchableRepository } from "./ffp_card_watchable_repository.ts";
import { noAnswerCame } from "./request_failure.ts";
import type { SessionAnswers } from "./session_answers.ts";
import { triesStoppedOf } from "./sign_in_failure.ts";

/**
 * Logged, not thrown, when the answer comes without the account data or without its values; the
 * caller gets a failure result.
 */
export const DEFAULT_ACCOUNT_ABSENT =
  "Unexpected error when GetDefaultFfpAccount request executed: FfpDefaultAccount data is absent";
export const NO_AIRLINE_CODE = "No airline code is stored";

/** The new-account form: its fields by kind, in the server's order. */
export type GetDefaultAccountResult = GetDefaultAccountSuccess | GetDefaultAccountFailure;

export class GetDefaultAccountSuccess {
  readonly kind = "success";
  constructor(readonly fields: ReadonlyMap<FfpAccountFieldType, FfpAccountFieldDto>) {
    // Freezes the result object only; the map inside is protected by its read-only type, not at
    // run time.
    Object.freeze(this);
  }
}

/**
 * Carries no cause: the caller learns only that no fields came, and the cause goes to the log.
 */
export class GetDefaultAccountFailure {
  readonly kind = "failure";
  constructor() {
    Object.freeze(this);
  }
}

/** The user's loyalty card and the programme's account operations. */
export interface FfpCardRepository {
  actualizeFfpCardData(): Promise<void>;
  authFfpCard(cardNumber: string, password: string): Promise<boolean>;
  createAccount(fields: readonly FfpAccountFieldDto[]): Promise<CreateFfpAccountResult>;
  getDefaultAccountFields(): Promise<GetDefaultAccountResult>;
  /**
   * An empty snapshot stands for a history without records and also for a failed request; the log
   * and the error report tell the two apart.
   */
  history(): Promise<FfpTransactionsHistorySnapshot>;
  logout(): Promise<void>;
  recoveryMiles(lastName: string, ticketNumber: string): Promise<void>;
  clearFfpCardData(): Promise<void>;
}

export class FfpCardRepositoryImpl implements FfpCardRepository {
  constructor(
    private readonly cardStorage: FfpCardStorage,
    private readonly getFfpCardApi: GetFfpCardApi,
    private readonly watchable: FfpCardWatchableRepository,
    private readonly addFfpCardApi: AddFfpCardApi,
    private readonly historyApi: GetFfpHistoryApi,
    private readonly createAccountApi: CreateFfpAccountApi,
    private readonly recoveryMilesApi: RecoveryMilesApi,
    private readonly logoutFfpApi: LogoutFfpApi,
    private readonly findOrderApi: FindOrderApi,
    private readonly airlineOptions: AirlineOptionsStorage,
    private readonly defaultAccountApi: GetDefaultFfpAccountApi,
    private readonly errors: ErrorWatchableRepository,
    private readonly session: SessionAnswers,
  ) {}

  async actualizeFfpCardData(): Promise<void> {
    await this.session.read(
      () => this.getFfpCardApi.call(),
      (card) => {
        // The store is updated before the notification because the watchable builds its snapshot
        // from the stored card; in the other order it would publish the previous one.
        this.cardStorage.update(card === null ? null : FfpCardNetworkConverter.toStorageModel(card));
        this.watchable.notify();
      },
    );
  }

  async authFfpCard(cardNumber: string, password: string): Promise<boolean> {
    try {
      // The airline code is looked up inside the try, so a missing one is logged, published and
      // reported just like a failed call.
      const added = await this.addFfpCardApi.call(cardNumber, password, airlineCode(this.airlineOptions));
      // A false answer leaves the stored card as it is and reaches the caller without an error.
      if (added) await this.actualizeFfpCardData();
      return added;
    } catch (error) {
      Log().writer.log(errorText(error));
      // Too many wrong passwords: the airline says in its words how long to wait, or to reset it.
      this.errors.notifyDataSetChanged(new BasicErrorDto(triesStoppedOf(error)?.reason ?? null));
      ReportEventService.reportError(error);
      // The caller gets the original error as well as the published one, so a failed call is not
      // mistaken for a false answer.
      throw error;
    }
  }

  async createAccount(fields: readonly FfpAccountFieldDto[]): Promise<CreateFfpAccountResult> {
    let answer;
    // This try guards the create call alone. Its failure means that no account was confirmed,
    // while a later failure to read the card must not change the result.
    try {
      answer = (await this.createAccountApi.call(fields)).CreateFfpAccount;
    } catch (error) {
      Log().writer.log(errorText(error));
      ReportEventService.reportError(error);
      // To the caller a failed call looks like a refusal without a message.
      return new CreateFfpAccountResult(false, null);
    }
    // The new card is the member's now: the pages that show the card learn of it, as after adding one.
    // The card is made even when that reading fails; the pages read it again when next opened.
    if (answer.result) {
      await this.actualizeFfpCardData().catch((error: unknown) => {
        Log().writer.log(errorText(error));
        ReportEventService.reportError(error);
      });
    }
    return new CreateFfpAccountResult(answer.result, answer.message ?? null);
  }

  async getDefaultAccountFields(): Promise<GetDefaultAccountResult> {
    try {
      const values = (await this.defaultAccountApi.getDefaultAccountFields()).FfpDefaultAccount?.values;
      // A missing account and a missing list of values both show up as undefined here. An empty
      // list does not, and gives a success with no fields.
      if (values === undefined) {
        Log().writer.log(DEFAULT_ACCOUNT_ABSENT);
        return new GetDefaultAccountFailure();
      }
      // A later field of a kind replaces the earlier one in the earlier one's place.
      const fields = new Map<FfpAccountFieldType, FfpAccountFieldDto>();
      for (const value of values) {
        // A value without a type has no key to be stored under and is left out.
        if (value.type === undefined) continue;
        // The map iterates in the order of first insertion: kinds A, B, A give A, B, where A holds
        // the third value.
        fields.set(
          FfpAccountFieldEnumExt.toDomainType(value.type),
          FfpAccountFieldConverter.toDomainModel(value),
        );
      }
      return new GetDefaultAccountSuccess(fields);
    } catch (error) {
      // Errors thrown by the converters land here along with request errors, so one value that
      // cannot be converted fails the whole form.
      Log().writer.log(errorText(error));
      ReportEventService.reportError(error);
      return new GetDefaultAccountFailure();
    }
  }

  async history(): Promise<FfpTransactionsHistorySnapshot> {
    try {
      const records = await this.historyApi.call();
      // Because of this check, a snapshot that has history holds at least one record.
      if (records.length === 0) return new FfpTransactionsHistoryEmpty();
      return new FfpTransactionsHistoryHasHistory(
        records.map((record) => FfpAccountRecordConverter.toTransactionInfoDto(record)),
      );
    } catch (error) {
      // Checked before anything is logged: a fault of the code goes to the caller, while other
      // failures are logged, reported and shown as an empty history.
      if (isProgramError(error)) throw error;
      Log().writer.exception(error, error instanceof Error ? error.stack : undefined);
      ReportEventService.reportError(error);
      return new FfpTransactionsHistoryEmpty();
    }
  }

  async logout(): Promise<void> {
    // If this call fails, the error goes to the caller and the stored card stays as it was. After
    // a success the card is asked for again rather than cleared here.
    await this.logoutFfpApi.call();
    await this.actualizeFfpCardData();
  }

  /** Fails with a `MilesClaimFailure` that tells what happened, or with a fault of the app's own code. */
  async recoveryMiles(lastName: string, ticketNumber: string): Promise<void> {
    let orderId: string;
    try {
      // The claim needs an order id, so the order is found first. The lookup takes the ticket
      // number before the last name, the reverse of this method's parameters, and as both are
      // strings the compiler would accept a swap.
      orderId = (await this.findOrderApi.findOrder(ticketNumber, lastName)).id;
    } catch (error) {
      throw new MilesClaimFailure(noAnswerCame(error) ? "noAnswer" : "orderNotFound");
    }
    try {
      await this.recoveryMilesApi.call(orderId);
    } catch (error) {
      if (isProgramError(error)) throw error;
      if (noAnswerCame(error)) throw new MilesClaimFailure("noAnswer");
      // What remains after the two checks above counts as a decline. Only the declined exception
      // brings the server's words; with other errors the message is null.
      throw new MilesClaimFailure(
        "declined",
        error instanceof FfpDeclinedException ? error.serverMessage : null,
      );
    }
    await this.actualizeFfpCardData();
  }

  async clearFfpCardData(): Promise<void> {
    // Clearing is awaited before the notification, so that the snapshot no longer finds the card.
    // Unlike the logout, this sends no request of its own.
    await this.cardStorage.clear();
    this.watchable.notify();
  }
}

/** The stored airline code; the loyalty calls cannot go without it. */
export function airlineCode(airlineOptions: AirlineOptionsStorage): string {
  const code = airlineOptions.airlineCode;
  // The code is an argument of the add call, so throwing here stops that call before it starts.
  if (code === null) throw new Error(NO_AIRLINE_CODE);
  return code;
}

/** A fault of the app's own code, such as a failed type check of an answer, rather than of the request. */
function isProgramError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}
