import { errorText } from "#common/logging/developer_log.ts";
import { LoggerMixin, WithLogWriter } from "#common/logging/logger_mixin.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { OravixAppleWallet } from "#common/device/apple_wallet.ts";
import { decodeBase64 } from "#common/utils/base64.ts";
import { BasicErrorDto } from "../models/basic_error_dto.ts";
import {
  boardingPassKey,
  type BoardingPassStorageDto,
  sameBoardingPass,
} from "../models/storage/boarding_pass_storage_dto.ts";
import type { BoardingPassApi } from "../network/api/boarding_pass_api.ts";
import type { CheckinCancelApi } from "../network/api/checkin_cancel_api.ts";
import type { GetOrderStatusApi } from "../network/api/get_order_status_api.ts";
import type { GCheckinOrder } from "../network/models/checkin_order_fragments.data.gql.ts";
import { serverRefusalOf } from "../network/server_refusal.ts";
import {
  BoardingPassExternalConverter,
  lastDepartureOf,
  saysNotCheckedIn,
} from "../converters/boarding_pass_converter.ts";
import type { GCheckinDocumentData } from "../network/models/checkin_document.data.gql.ts";
import type { DownloadsPathProvider } from "../services/downloads_path_provider.ts";
import type { LocalNotificationsProvider } from "../services/local_notifications_provider.ts";
import { ReportEventService, stackOf } from "../services/report_event_service.ts";
import type { BoardingPassStorage } from "../storage/boarding_pass_storage.ts";
import type { BoardingPassWatchableRepository } from "./boarding_pass_watchable_repository.ts";
import type { ErrorWatchableRepository } from "./error_watchable_repository.ts";
import { saveAndAnnounceDocument, type TicketDownloadTexts } from "./order_documents_repository.ts";

/** What can be done with a stored boarding pass, named by its key: one traveller on one flight. */
export interface BoardingPassRepository {
  /** Stores each pass under its key, a later one replacing an earlier, then republishes. */
  saveBoardingPasses(passes: readonly BoardingPassStorageDto[]): void;
  /** The next four never fail: a failure is shown on the app-wide error stream and reported. */
  download(passId: string): Promise<void>;
  saveToWallet(passId: string): Promise<void>;
  sendToEmail(passId: string, email: string): Promise<void>;
  /**
   * Removes the pass only once the server has cancelled its check-in; the other passes of that check-in
   * then follow the server's answer, as `followAirline` has them (an infant's leaving with her adult's).
   */
  cancelCheckIn(passId: string): Promise<void>;
  /**
   * Reads again every check-in the phone follows (those it opened or stored passes of), and keeps of each the passes
   * the airline gives now: a pass changed since is stored as it is now, one issued since is added, and one
   * whose traveller the airline says is not checked in on its flight leaves. Never fails: a check-in that
   * cannot be read keeps its passes as they are. Asked for again while it runs, it answers the run begun.
   */
  followAirline(): Promise<void>;
  /**
   * Follows a check-in opened on this phone until its last flight leaves, so that its passes come once
   * they are issued, wherever that is done. Never fails: a check-in whose flights cannot be read is not
   * followed.
   */
  followCheckin(order: GCheckinOrder): void;
  actualizeBoardingPassData(): void;
}

export function boardingPassFileName(passId: string): string {
  return `boarding_pass_${passId}.pdf`;
}

export interface BoardingPassCollaborators {
  readonly storage: BoardingPassStorage;
  readonly cancelApi: CheckinCancelApi;
  readonly boardingPassApi: BoardingPassApi;
  /** Reads a check-in order as the airline holds it. */
  readonly orderStatusApi: Pick<GetOrderStatusApi, "getCheckinOrderStatus">;
  readonly watchable: BoardingPassWatchableRepository;
  readonly errors: ErrorWatchableRepository;
  readonly downloads: DownloadsPathProvider;
  readonly localNotifications: LocalNotificationsProvider;
  readonly wallet: OravixAppleWallet;
  readonly logWriter: LogWriter;
  /** The message catalogue of the current language, looked up when a download is announced. */
  readonly texts: () => TicketDownloadTexts;
}

/** The Base64 document of an answer; an answer without one fails. */
function documentText(answer: GCheckinDocumentData): string {
  const text = answer.CheckinDocument;
  if (text === undefined || text === null) throw new TypeError("Null check: no boarding pass document");
  return text;
}

export class BoardingPassRepositoryImpl extends LoggerMixin(WithLogWriter) implements BoardingPassRepository {
  #following: Promise<void> | null = null;

  constructor(private readonly collaborators: BoardingPassCollaborators) {
    super(collaborators.logWriter);
  }

  saveBoardingPasses(passes: readonly BoardingPassStorageDto[]): void {
    for (const pass of passes) this.#store(pass);
    this.actualizeBoardingPassData();
  }

  /** Stores the pass, and follows its check-in at least until its flight leaves. */
  #store(pass: BoardingPassStorageDto): void {
    const { storage } = this.collaborators;
    storage.addOrUpdateBoardingPass(pass);
    storage.followCheckin(pass.orderId, pass.departureTime);
  }

  actualizeBoardingPassData(): void {
    this.collaborators.watchable.notifyDataSetChanged();
  }

  /** Fails, once the failure is shown, so that the caller does not announce a file that is not there. */
  download(passId: string): Promise<void> {
    return this.#shownForPass(
      passId,
      async (pass) => {
        const { boardingPassApi, downloads, localNotifications, texts } = this.collaborators;
        const catalogue = texts();
        await saveAndAnnounceDocument(
          boardingPassFileName(passId),
          async () =>
            documentText(
              await boardingPassApi.downloadBoardingPass(pass.orderId, pass.segmentId, pass.travellerId),
            ),
          downloads,
          localNotifications,
          catalogue.commonPushNotificationTicketWasDownloadedTitle,
          catalogue.commonPushNotificationTicketWasDownloadedDescr(pass.ticketNumber),
        );
      },
      { rethrow: true },
    );
  }

  saveToWallet(passId: string): Promise<void> {
    return this.#shownForPass(passId, async (pass) => {
      const { boardingPassApi, wallet } = this.collaborators;
      const answer = await boardingPassApi.downloadAppleWallet(
        pass.orderId,
        pass.segmentId,
        pass.travellerId,
      );
      await wallet.addPass(decodeBase64(documentText(answer).replaceAll("\n", "")));
    });
  }

  sendToEmail(passId: string, email: string): Promise<void> {
    return this.#shownForPass(passId, async (pass) => {
      const { boardingPassApi } = this.collaborators;
      await boardingPassApi.sendToEmail(pass.orderId, pass.segmentId, pass.travellerId, email);
    });
  }

  /**
   * Only the server's confirmation removes the pass: after a refusal, a time-out or a lost connection the
   * check-in may well stand, and the traveller still needs the pass.
   */
  cancelCheckIn(passId: string): Promise<void> {
    return this.#shownForPass(passId, async (pass) => {
      const { storage, cancelApi } = this.collaborators;
      const order = await cancelApi.cancel(pass.orderId, pass.segmentId, pass.travellerId);
      storage.deleteBoardingPass(passId);
      this.#follow(order);
      this.actualizeBoardingPassData();
    });
  }

  followAirline(): Promise<void> {
    this.#following ??= this.#followEach().finally(() => {
      this.#following = null;
    });
    return this.#following;
  }

  followCheckin(order: GCheckinOrder): void {
    try {
      this.collaborators.storage.followCheckin(order.id, lastDepartureOf(order));
    } catch (error) {
      this.log(`A check-in was not followed: ${errorText(error)}`);
    }
  }

  async #followEach(): Promise<void> {
    const { storage } = this.collaborators;
    const orderIds = new Set([
      ...storage.followedCheckins,
      ...storage.boardingPasses.map((pass) => pass.orderId),
    ]);
    const changed = await Promise.all([...orderIds].map((orderId) => this.#readAndFollow(orderId)));
    if (changed.includes(true)) this.actualizeBoardingPassData();
  }

  /** Reads the check-in again and follows it (`#follow`); whether any pass changed. Never fails. */
  async #readAndFollow(orderId: string): Promise<boolean> {
    try {
      return this.#follow(await this.collaborators.orderStatusApi.getCheckinOrderStatus(orderId));
    } catch (error) {
      // Its passes stay: the traveller may still need them. The error's text alone: no pass datum.
      this.log(`A check-in of stored passes was not read: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Keeps the stored passes of the check-in as the airline gives them in its answer: those of a traveller
   * it says is not checked in on their flight leave, and those it gives are stored where they differ from
   * the phone's. Whether any pass changed. An answer whose passes cannot be read leaves the others as
   * they are: the phone cannot tell what they say.
   */
  #follow(order: GCheckinOrder): boolean {
    const { storage } = this.collaborators;
    const stored = new Map(storage.boardingPasses.map((pass) => [boardingPassKey(pass), pass]));
    const gone = [...stored.values()].filter(
      (pass) => pass.orderId === order.id && saysNotCheckedIn(order, pass),
    );
    for (const pass of gone) storage.deleteBoardingPass(boardingPassKey(pass));
    let given: BoardingPassStorageDto[];
    try {
      given = BoardingPassExternalConverter.toBoardingPassStorageDtoList(order);
    } catch (error) {
      this.log(`The passes of a check-in were not read: ${errorText(error)}`);
      return gone.length > 0;
    }
    const changed = given.filter((pass) => {
      const held = stored.get(boardingPassKey(pass));
      return held === undefined || !sameBoardingPass(held, pass);
    });
    for (const pass of changed) this.#store(pass);
    return gone.length + changed.length > 0;
  }

  /**
   * Runs an operation of a stored pass as `#shown` does. Where the airline refuses it, the pass may be
   * gone there (its check-in cancelled on another phone): its check-in is read again before the refusal
   * is shown, so that a pass the airline no longer gives leaves with the refusal that says so.
   */
  #shownForPass(
    passId: string,
    operation: (pass: BoardingPassStorageDto) => Promise<void>,
    options: { readonly rethrow?: boolean } = {},
  ): Promise<void> {
    let orderId: string | null = null;
    return this.#shown(
      () => {
        const pass = this.collaborators.storage.getBoardingPass(passId);
        orderId = pass.orderId;
        return operation(pass);
      },
      {
        ...options,
        refused: () => (orderId === null ? Promise.resolve() : this.#followOne(orderId)),
      },
    );
  }

  async #followOne(orderId: string): Promise<void> {
    if (await this.#readAndFollow(orderId)) this.actualizeBoardingPassData();
  }

  /**
   * Runs the operation; a failure goes to the app-wide error stream, the log and the crash reporter.
   * A refusal of the airline's first runs `refused`.
   */
  async #shown(
    operation: () => Promise<void>,
    options: { readonly rethrow?: boolean; readonly refused?: () => Promise<void> } = {},
  ): Promise<void> {
    try {
      await operation();
    } catch (error) {
      const refusal = serverRefusalOf(error);
      if (refusal !== null) await options.refused?.();
      const stack = stackOf(error);
      this.logException(error, stack);
      // Where the airline refused, its words say why (a pass it no longer gives, say).
      this.collaborators.errors.notifyDataSetChanged(new BasicErrorDto(refusal?.message ?? null));
      ReportEventService.reportError(error, stack);
      if (options.rethrow === true) throw error;
    }
  }
}
