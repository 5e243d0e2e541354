import { type ValueField, ValueRecord, shown } from "#common/value_record.ts";
import type { ValueMap } from "#common/value_map.ts";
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
  /** The blocks asked for so far, by country and type, so that one question always gets the same block. */
  readonly #blocks = new Map<string, DocumentConstraintsBlock | null>();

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

  /**
   * The rules of one type of document for one country: a field takes the country's own rules where it
   * has any, else the rules that name no country. Rules of another country never apply.
   */
  private blockFor(docType: DocumentType | null, country: string | null): DocumentConstraintsBlock | null {
    const key = `${country ?? ""}\u0000${docType ?? ""}`;
    const known = this.#blocks.get(key);
    if (known !== undefined) return known;
    const any = this.constraints.get(new DocumentConstraintsConditions(null, docType)) ?? null;
    const own =
      country === null
        ? null
        : (this.constraints.get(new DocumentConstraintsConditions(country, docType)) ?? null);
    const block = own === null || any === null ? (own ?? any) : merged(own, any);
    this.#blocks.set(key, block);
    return block;
  }

  /** The blocks of the types the citizenship allows, each with the rules that hold for that citizenship. */
  getByCitizenship(citizenship: CitizenshipDto | null): Map<DocumentType, DocumentConstraintsBlock> {
    const result = new Map<DocumentType, DocumentConstraintsBlock>();
    const allowed = this.documentTypesByCitizenship.get(this.citizenshipKey(citizenship));
    if (allowed === undefined) return result;
    for (const type of allowed) {
      const block = this.blockFor(type, citizenship?.value ?? null);
      if (block !== null) result.set(type, block);
    }
    return result;
  }

  /** The rules for exactly this type (none: the rules that name no type) that hold for the citizenship. */
  getByDocTypeAndCitizenship(
    docType: DocumentType | null,
    citizenship: CitizenshipDto | null,
  ): DocumentConstraintsBlock | null {
    return this.blockFor(docType, citizenship?.value ?? null);
  }

  toString(): string {
    const types = [...this.documentTypesByCitizenship]
      .map(([key, set]) => `${shown(key)}: {${[...set].map(documentTypeText).join(", ")}}`)
      .join(", ");
    return `DocumentsConstraints(documentTypesByCitizenship: {${types}}, constraints: ${String(this.constraints)})`;
  }
}

/** A country's own rules, field by field, where it has any; the rules of any country for the others. */
function merged(own: DocumentConstraintsBlock, any: DocumentConstraintsBlock): DocumentConstraintsBlock {
  const pick = (mine: DocumentValidatorChainEntity, theirs: DocumentValidatorChainEntity) =>
    mine.validators.length > 0 ? mine : theirs;
  return new DocumentConstraintsBlock(
    own.typeValidation,
    pick(own.numberValidation, any.numberValidation),
    pick(own.dateValidation, any.dateValidation),
  );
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
