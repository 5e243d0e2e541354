import type { ValueField } from "#common/value_record.ts";
import { PartlyComparedRecord } from "./partly_compared_record.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";

export const documentTypes = [
  "passport",
  "nationalPassport",
  "internationalPassportRU",
  "birthRegDocument",
  "militaryIDCard",
  "residencePermit",
  "docOfPassportLusing",
  "internationalPassportNotRU",
  "certificateOfConvictedVacation",
] as const;
export type DocumentType = (typeof documentTypes)[number];

export function documentTypeText(type: DocumentType): string {
  return `DocumentType.${type}`;
}

export type DocumentTypeTexts = Pick<
  OravixLocalizations,
  | "commonDocumentTypePassport"
  | "commonDocumentTypeNationalPassport"
  | "commonDocumentTypeInternationalPassportRU"
  | "commonDocumentTypeBirthRegDocument"
  | "commonDocumentTypeMilitaryIDCard"
  | "commonDocumentTypeResidencePermit"
  | "commonDocumentTypeDocOfPassportLusing"
  | "commonDocumentTypeCertificateOfConvictedVacation"
>;

export const TypeConverter = Object.freeze({
  /** The document type's display text. */
  asString(type: DocumentType, texts: DocumentTypeTexts): string {
    switch (type) {
      case "passport":
        return texts.commonDocumentTypePassport;
      case "nationalPassport":
        return texts.commonDocumentTypeNationalPassport;
      case "internationalPassportRU":
        return texts.commonDocumentTypeInternationalPassportRU;
      case "birthRegDocument":
        return texts.commonDocumentTypeBirthRegDocument;
      case "militaryIDCard":
        return texts.commonDocumentTypeMilitaryIDCard;
      case "residencePermit":
        return texts.commonDocumentTypeResidencePermit;
      case "docOfPassportLusing":
        return texts.commonDocumentTypeDocOfPassportLusing;
      case "internationalPassportNotRU":
        // The catalogue has no text for it.
        return "inter";
      case "certificateOfConvictedVacation":
        return texts.commonDocumentTypeCertificateOfConvictedVacation;
    }
  },
});

/** A travel document; two are the same document when type and number agree, whatever the expiry date. */
export class TravellerDocumentDto extends PartlyComparedRecord {
  protected readonly recordName = "TravellerDocumentDto";
  protected readonly uncompared: ReadonlySet<string> = new Set(["expiryDate"]);

  constructor(
    readonly type: DocumentType,
    readonly number: string,
    readonly expiryDate: Date | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["type", documentTypeText(this.type)],
      ["number", this.number],
      ["expiryDate", this.expiryDate],
    ];
  }
}
