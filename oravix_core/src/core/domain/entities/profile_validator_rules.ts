import { type ValueField, ValueRecord, shown } from "../../../common/value_record.ts";
import type { ValueMap } from "../../../common/value_map.ts";
import type { PassengerDto } from "./passenger.ts";
import { type DocumentType, documentTypeText } from "./traveller_document.ts";
import { type CitizenshipDto, type ProfileFieldName, profileFieldNameText } from "./user_info.ts";
import type {
  DocumentValidatorChainEntity,
  ValidationFunction,
  ValidatorChainEntity,
} from "./validator_chain_entity.ts";

/** What a document rule applies to; with both absent, the rules that name no condition. */
export class DocumentConstraintsConditions extends ValueRecord {
  protected readonly recordName = "DocumentConstraintsConditions";

  /** The conditions of the rules that name none. */
  static readonly defaults = new DocumentConstraintsConditions(null, null);

  constructor(
    readonly country: string | null,
    readonly docType: DocumentType | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["country", this.country],
      ["docType", this.docType === null ? null : documentTypeText(this.docType)],
    ];
  }
}

/** The rules of one document's fields; compared by identity. */
export class DocumentConstraintsBlock {
  readonly typeValidation: readonly ValidationFunction[];

  constructor(
    /** The checks of the document type field. */
    typeValidation: readonly ValidationFunction[],
    readonly numberValidation: DocumentValidatorChainEntity,
    readonly dateValidation: DocumentValidatorChainEntity,
  ) {
    this.typeValidation = Object.freeze([...typeValidation]);
    Object.freeze(this);
  }

  toString(): string {
    return `\nDocumentConstraintsBlock(typeValidation: [${this.typeValidation.map(() => "Closure").join(", ")}],\n numberValidation: ${String(this.numberValidation)},\n dateValidation: ${String(this.dateValidation)})`;
  }
}

/** Which document types each citizenship may use, and the rules of each kind of document; compared by identity. */
export class DocumentsConstraints {
  constructor(
    /** By a citizenship's value; the null key holds the types allowed for any citizenship. */
    readonly documentTypesByCitizenship: ReadonlyMap<string | null, ReadonlySet<DocumentType>>,
    /** In the order the server's rules were read. */
    readonly constraints: ValueMap<DocumentConstraintsConditions, DocumentConstraintsBlock>,
  ) {
    Object.freeze(this);
  }

  private citizenshipKey(citizenship: CitizenshipDto | null): string | null {
    return citizenship !== null && this.documentTypesByCitizenship.has(citizenship.value)
      ? citizenship.value
      : null;
  }

  /** The blocks of the types the citizenship allows; for a type named by several entries the last one wins. */
  getByCitizenship(citizenship: CitizenshipDto | null): Map<DocumentType, DocumentConstraintsBlock> {
    const result = new Map<DocumentType, DocumentConstraintsBlock>();
    const allowed = this.documentTypesByCitizenship.get(this.citizenshipKey(citizenship));
    if (allowed === undefined) return result;
    for (const type of allowed) {
      for (const [conditions, block] of this.constraints) {
        if (conditions.docType === type) result.set(type, block);
      }
    }
    return result;
  }

  /** The first entry for exactly this type whose country is none or the citizenship's. */
  getByDocTypeAndCitizenship(
    docType: DocumentType | null,
    citizenship: CitizenshipDto | null,
  ): DocumentConstraintsBlock | null {
    for (const [conditions, block] of this.constraints) {
      if (conditions.docType !== docType) continue;
      if (conditions.country === null || conditions.country === citizenship?.value) return block;
    }
    return null;
  }

  toString(): string {
    const types = [...this.documentTypesByCitizenship]
      .map(([key, set]) => `${shown(key)}: {${[...set].map(documentTypeText).join(", ")}}`)
      .join(", ");
    return `DocumentsConstraints(documentTypesByCitizenship: {${types}}, constraints: ${String(this.constraints)})`;
  }
}

/** The server's rules for one passenger, profile or companion form; compared by identity. */
export class ProfileValidatorRulesContainerDto {
  readonly citizenships: readonly CitizenshipDto[];
  readonly linkedTravellers: readonly PassengerDto[] | null;

  constructor(
    /** The rules of each simple field the server sent rules for. */
    readonly profileValidators: ReadonlyMap<ProfileFieldName, ValidatorChainEntity>,
    /** The citizenships the form offers. */
    citizenships: readonly CitizenshipDto[],
    /** The travellers of the order this passenger may be linked to; null outside the passenger forms. */
    linkedTravellers: readonly PassengerDto[] | null,
    readonly documentValidationConstraints: DocumentsConstraints,
  ) {
    this.citizenships = Object.freeze([...citizenships]);
    this.linkedTravellers = linkedTravellers === null ? null : Object.freeze([...linkedTravellers]);
    Object.freeze(this);
  }

  toString(): string {
    const validators = [...this.profileValidators]
      .map(([name, chain]) => `${profileFieldNameText(name)}: ${String(chain)}`)
      .join(", ");
    return `ProfileValidatorRulesContainerDto(profileValidators: {${validators}}, citizenships: ${shown(this.citizenships)}, documentValidationConstraints: ${String(this.documentValidationConstraints)})`;
  }
}
