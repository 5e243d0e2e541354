import { decodeBase64 } from "#common/utils/base64.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { DownloadTicketApi } from "../network/api/download_ticket_api.ts";
import type { ResendTicketApi } from "../network/api/resend_ticket_api.ts";
import type { DownloadsPathProvider } from "../services/downloads_path_provider.ts";
import type { LocalNotificationsProvider } from "../services/local_notifications_provider.ts";

export const DOWNLOAD_PATH_MISSING = "Download path cannot be null";
export const RESEND_TICKET_FAILURE = "Resend ticket failure";

export type TicketDownloadTexts = Pick<
  OravixLocalizations,
  "commonPushNotificationTicketWasDownloadedTitle" | "commonPushNotificationTicketWasDownloadedDescr"
>;

export function ticketFileName(orderId: string): string {
  return `ticket_${orderId}.pdf`;
}

/** The payload of a notification whose tap opens the file. */
export function openFilePayload(path: string): string {
  return JSON.stringify({ openFile: path });
}

/**
 * Loads the Base64 document, writes it into the downloads folder (replacing one of the same name), hands its pages to the
 * gallery, opens it and announces it. Nothing is caught: a failed step ends the download.
 */
export async function saveAndAnnounceDocument(
  fileName: string,
  load: () => Promise<string>,
  downloads: DownloadsPathProvider,
  notifications: LocalNotificationsProvider,
  title: string,
  body: string,
): Promise<string> {
  // A refusal does not stop the download: the write then fails where the platform forbids it.
  if (!(await downloads.requestStoragePermission())) await downloads.requestStoragePermission();
  const bytes = decodeBase64((await load()).replaceAll("\n", ""));
  const directory = await downloads.getDownloadsDirectory();
  if (directory === null) throw new Error(DOWNLOAD_PATH_MISSING);
  const path = `${directory.path}/${fileName}`;
  await downloads.writeFile(path, bytes);
  await downloads.savePdfToGallery(path);
  await downloads.openFile(path);
  await notifications.show(title, body, undefined, openFilePayload(path));
  return path;
}

/** The ticket documents of the two booking-order repositories. */
export const OrderDocumentsRepository = Object.freeze({
  async downloadTicket(
    orderId: string,
    api: DownloadTicketApi,
    downloads: DownloadsPathProvider,
    notifications: LocalNotificationsProvider,
    texts: TicketDownloadTexts,
  ): Promise<void> {
    await saveAndAnnounceDocument(
      ticketFileName(orderId),
      () => api.call(orderId),
      downloads,
      notifications,
      texts.commonPushNotificationTicketWasDownloadedTitle,
      texts.commonPushNotificationTicketWasDownloadedDescr(orderId),
    );
  },
});

/** Asks the server to send the tickets again; a refusal fails. */
export async function resendTicketToEmail(
  orderId: string,
  email: string,
  api: ResendTicketApi,
): Promise<void> {
  if (!(await api.call(orderId, email))) throw new Error(RESEND_TICKET_FAILURE);
}
