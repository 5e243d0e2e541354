import { format } from "#common/formatting/date_time.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { TypeConverter, type TravellerDocumentDto } from "#domain/entities/traveller_document.ts";

/** A passenger's document as the cart writes it: type • number, then • expiry date when it has one. */
export const DocumentConverter = Object.freeze({
  documentInfo(document: TravellerDocumentDto | null, texts: OravixLocalizations): string {
    if (document === null) return "";
    const expiry = document.expiryDate === null ? "" : `• ${format(document.expiryDate, "dd.MM.yyyy")}`;
    return `${TypeConverter.asString(document.type, texts)} • ${document.number} ${expiry}`;
  },
});
