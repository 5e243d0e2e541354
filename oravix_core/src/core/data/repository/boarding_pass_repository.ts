import { errorText } from "#common/logging/developer_log.ts";
import { LoggerMixin, WithLogWriter } from "#common/logging/logger_mixin.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { OravixAppleWallet } from "#common/utils/apple_wallet.ts";
import { decodeBase64 } from "#common/utils/base64.ts";
import { BasicErrorDto } from "../models/basic_error_dto.ts";
import { boardingPassKey, type BoardingPassStorageDto } from "../models/storage/boarding_pass_storage_dto.ts";
import type { BoardingPassApi } from "../network/api/boarding_pass_api.ts";
import type { CheckinCancelApi } from "../network/api/checkin_cancel_api.ts";
import type { GetOrderStatusApi } from "../network/api/get_order_status_api.ts";
import type { GCheckinOrder } from "../network/models/checkin_order_fragments.data.gql.ts";
import { serverRefusalOf } from "../network/server_refusal.ts";
import { issuedPassKeys } from "../converters/boarding_pass_converter.ts";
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
   * Removes the pass only once the server has cancelled its check-in, with every other pass of that
   * check-in that the server's answer no longer gives (an infant's with her adult's).
   */
  cancelCheckIn(passId: string): Promise<void>;
  /**
   * Reads again the check-ins the stored passes come from, and removes each pass the airline no longer
   * gives; never fails: a check-in that cannot be read keeps its passes.
   */
  followAirline(): Promise<void>;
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
  constructor(private readonly collaborators: BoardingPassCollaborators) {
    super(collaborators.logWriter);
  }

  saveBoardingPasses(passes: readonly BoardingPassStorageDto[]): void {
    for (const pass of passes) this.collaborators.storage.addOrUpdateBoardingPass(pass);
    this.actualizeBoardingPassData();
  }

  actualizeBoardingPassData(): void {
    this.collaborators.watchable.notifyDataSetChanged();
  }

  /** Fails, once the failure is shown, so that the caller does not announce a file that is not there. */
  download(passId: string): Promise<void> {
    return this.#shown(async () => {
      const { storage, boardingPassApi, downloads, localNotifications, texts } = this.collaborators;
      const pass = storage.getBoardingPass(passId);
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
    }, true);
  }

  saveToWallet(passId: string): Promise<void> {
    return this.#shown(async () => {
      const { storage, boardingPassApi, wallet } = this.collaborators;
      const pass = storage.getBoardingPass(passId);
      const answer = await boardingPassApi.downloadAppleWallet(
        pass.orderId,
        pass.segmentId,
        pass.travellerId,
      );
      await wallet.addPass(decodeBase64(documentText(answer).replaceAll("\n", "")));
    });
  }

  sendToEmail(passId: string, email: string): Promise<void> {
    return this.#shown(async () => {
      const { storage, boardingPassApi } = this.collaborators;
      const pass = storage.getBoardingPass(passId);
      await boardingPassApi.sendToEmail(pass.orderId, pass.segmentId, pass.travellerId, email);
    });
  }

  /**
   * Only the server's confirmation removes the pass: after a refusal, a time-out or a lost connection the
   * check-in may well stand, and the traveller still needs the pass.
   */
  cancelCheckIn(passId: string): Promise<void> {
    return this.#shown(async () => {
      const { storage, cancelApi } = this.collaborators;
      const pass = storage.getBoardingPass(passId);
      const order = await cancelApi.cancel(pass.orderId, pass.segmentId, pass.travellerId);
      storage.deleteBoardingPass(passId);
      this.#dropNotIssued(order);
      this.actualizeBoardingPassData();
    });
  }

  async followAirline(): Promise<void> {
    const { storage, orderStatusApi } = this.collaborators;
    const orderIds = new Set(storage.boardingPasses.map((pass) => pass.orderId));
    const dropped = await Promise.all(
      [...orderIds].map(async (orderId) => {
        try {
          return this.#dropNotIssued(await orderStatusApi.getCheckinOrderStatus(orderId));
        } catch (error) {
          // Its passes stay: the traveller may still need them. The error's text alone: no pass datum.
          this.log(`A check-in of stored passes was not read: ${errorText(error)}`);
          return false;
        }
      }),
    );
    if (dropped.includes(true)) this.actualizeBoardingPassData();
  }

  /**
   * Removes the stored passes of the check-in's travellers that it no longer gives; whether any was
   * removed.
   */
  #dropNotIssued(order: GCheckinOrder): boolean {
    const { storage } = this.collaborators;
    const issued = issuedPassKeys(order);
    const named = new Set(order.travellers.map((traveller) => traveller.id));
    const gone = storage.boardingPasses.filter(
      (pass) =>
        pass.orderId === order.id && named.has(pass.travellerId) && !issued.has(boardingPassKey(pass)),
    );
    for (const pass of gone) storage.deleteBoardingPass(boardingPassKey(pass));
    return gone.length > 0;
  }

  /** Runs the operation; a failure goes to the app-wide error stream, the log and the crash reporter. */
  async #shown(operation: () => Promise<void>, rethrow = false): Promise<void> {
    try {
      await operation();
    } catch (error) {
      const stack = stackOf(error);
      this.logException(error, stack);
      // Where the airline refused, its words say why (a pass it no longer gives, say).
      this.collaborators.errors.notifyDataSetChanged(
        new BasicErrorDto(serverRefusalOf(error)?.message ?? null),
      );
      ReportEventService.reportError(error, stack);
      if (rethrow) throw error;
    }
  }
}
