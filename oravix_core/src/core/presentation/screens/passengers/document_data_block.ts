import { asValidators } from "../common/rule_validators.ts";

import { DefaultValidators } from "#common/validation/default_validators.ts";
import { DocumentFormFieldNode } from "#ui/form/form_field_node.ts";
import { DocumentConstraintsBlock } from "#domain/entities/profile_validator_rules.ts";
import { TravellerDocumentDto, type DocumentType } from "#domain/entities/traveller_document.ts";
import { DocumentValidatorChainEntity } from "#domain/entities/validator_chain_entity.ts";
import { parseDayDate } from "#common/formatting/date_texts.ts";

/** The sent and shown form of a document's expiry date. */
export const documentDatePattern = "dd.MM.yyyy";

/**
 * One travel document being edited: its type chooser and, as the rules for the type and citizenship
 * ask, a number and an expiry date field. Built once; a changed document is a new block.
 */
export class DocumentDataBlock {
  readonly type: DocumentFormFieldNode;
  readonly number: DocumentFormFieldNode | null;
  readonly expiryDate: DocumentFormFieldNode | null;
  readonly #emptyMessage: string;
  readonly #numberInitial: string | null;
  readonly #dateInitial: string | null;

  constructor(
    readonly docType: DocumentType | null,
    /** The type's display name, shown in the chooser. */
    typeName: string,
    constraints: DocumentConstraintsBlock | null,
    emptyMessage: string,
    numberInitial: string | null = null,
    dateInitial: string | null = null,
  ) {
    this.#emptyMessage = emptyMessage;
    this.#numberInitial = numberInitial;
    this.#dateInitial = dateInitial;
    this.type = new DocumentFormFieldNode(
      typeName,
      constraints === null ? null : [DefaultValidators.nonEmpty],
      {
        isRequired: true,
      },
    );
    if (constraints === null) {
      // Without rules both fields are offered and accept anything.
      this.number = new DocumentFormFieldNode(numberInitial, []);
      this.expiryDate = new DocumentFormFieldNode(dateInitial, []);
      return;
    }
    const number = constraints.numberValidation;
    const alwaysNumbered = docType === "certificateOfConvictedVacation";
    this.number =
      number.validators.length > 0 || alwaysNumbered
        ? new DocumentFormFieldNode(numberInitial, asValidators(number.validatorFunctions(emptyMessage)), {
            isRequired: number.required,
          })
        : null;
    const date = constraints.dateValidation;
    this.expiryDate =
      date.validators.length > 0
        ? new DocumentFormFieldNode(dateInitial, asValidators(date.validatorFunctions(emptyMessage)), {
            isRequired: date.required,
          })
        : null;
  }

  /** The same document under other rules (another citizenship's), with what is typed in it. */
  withRules(constraints: DocumentConstraintsBlock | null): DocumentDataBlock {
    return new DocumentDataBlock(
      this.docType,
      this.type.text,
      constraints,
      this.#emptyMessage,
      this.numberText,
      this.expiryDateText,
    );
  }

  /** The number as typed, or as held where the rules give it no field. */
  get numberText(): string | null {
    return this.number?.text ?? this.#numberInitial;
  }

  /** The expiry date as typed, or as held where the rules give it no field. */
  get expiryDateText(): string | null {
    return this.expiryDate?.text ?? this.#dateInitial;
  }

  /**
   * The document holds a number or a date that its rules give no field for: saved as it is, that value
   * would be lost.
   */
  get holdsValuesOutsideRules(): boolean {
    const held = (text: string | null) => text !== null && text !== "";
    return (
      (this.number === null && held(this.#numberInitial)) ||
      (this.expiryDate === null && held(this.#dateInitial))
    );
  }

  /** A document whose type is not chosen yet: invalid until it is. */
  static emptyRequired(emptyMessage: string): DocumentDataBlock {
    const constraints = new DocumentConstraintsBlock(
      [DefaultValidators.nonEmpty],
      DocumentValidatorChainEntity.empty(),
      DocumentValidatorChainEntity.empty(),
    );
    return new DocumentDataBlock(null, "", constraints, emptyMessage);
  }

  /** Its nodes in the order a form checks them. */
  get nodes(): DocumentFormFieldNode[] {
    return [this.type, this.number, this.expiryDate].filter((node) => node !== null);
  }

  /**
   * The stored document; none without a type. A document whose rules ask for no number is sent with an
   * empty one. An expiry date that cannot be read fails rather than being dropped.
   */
  toDocument(): TravellerDocumentDto | null {
    if (this.docType === null) return null;
    const date = this.expiryDate?.text ?? "";
    return new TravellerDocumentDto(
      this.docType,
      this.number?.text ?? "",
      date === "" ? null : parseDayDate(date),
    );
  }
}
