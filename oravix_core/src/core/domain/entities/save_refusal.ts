import { ExceptionWithMessage } from "#common/utils/exception_with_message.ts";
import type { ProfileFieldName } from "./user_info.ts";

/** A field of a person the airline can refuse: one of the form's own, the gender, or a document's. */
export type RefusedFieldName = ProfileFieldName | "gender" | DocumentFieldName;

export type DocumentFieldName = "documentType" | "documentNumber" | "documentExpiryDate";

/** The booking's contact fields, sent apart from the travellers. */
export type ContactFieldName = "email" | "phone" | "accompanyingPersonName" | "accompanyingPersonTicketNum";

/** Where a refused field stands in what was sent. */
export type RefusedPlace =
  /** A booking's traveller, by position among the passengers sent. */
  | { readonly of: "traveller"; readonly index: number; readonly field: RefusedFieldName }
  /** The booking's contacts. */
  | { readonly of: "contact"; readonly field: ContactFieldName }
  /** The saved profile's or companion's own field. */
  | { readonly of: "person"; readonly field: ProfileFieldName | "gender" }
  /** A saved profile's or companion's document, by position among the documents sent. */
  | { readonly of: "document"; readonly index: number; readonly field: DocumentFieldName };

export interface RefusedField {
  readonly place: RefusedPlace;
  /** The airline's reason for this field, in the language of the request. */
  readonly message: string;
}

/**
 * The airline refused a save or a booking for what it was given: its reason, in the language of the
 * request, and the reason of each field it named. A field it named that the app cannot place is not
 * among `fields`: its reason is the message's.
 */
export class SaveRefusal extends ExceptionWithMessage {
  readonly fields: readonly RefusedField[];

  constructor(message: string, fields: readonly RefusedField[] = []) {
    super(message);
    this.fields = Object.freeze([...fields]);
  }
}

/** What a save of a profile or a companion came to. */
export type SaveOutcome = "saved" | "failed" | SaveRefusal;
