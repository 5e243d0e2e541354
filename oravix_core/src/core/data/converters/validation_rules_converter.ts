import { ValueMap } from "#common/value_map.ts";
import {
  DocumentConstraintsBlock,
  DocumentConstraintsConditions,
} from "#domain/entities/profile_validator_rules.ts";
import type { DocumentType } from "#domain/entities/traveller_document.ts";
import {
  DateRangeValidatorDto,
  DocumentTextValidatorDto,
  DocumentValidatorChainEntity,
  TextValidatorDto,
  type ValidationFunction,
  ValidatorChainEntity,
  type ValidatorDto,
} from "#domain/entities/validator_chain_entity.ts";
import { parseDayDate, parseIsoDateTime } from "#common/formatting/date_texts.ts";
import { StringConverter } from "./document_type_converter.ts";

/** A rule's pattern with the message shown when a value does not match it. */
export interface ServerRuleRegExp {
  readonly pattern: string;
  readonly error: string | undefined;
}

export interface ServerRuleOption {
  readonly label: string;
  readonly value: string;
}

/** A condition of a rule: the field it depends on and the value that field must have. */
export interface ServerRuleWith {
  readonly name: string;
  readonly value: string | undefined;
}

/** One validation rule of a field, as every server answer that carries form rules shapes it. */
export interface ServerValidationRule {
  readonly Gwith: readonly ServerRuleWith[] | undefined;
  readonly required: boolean | undefined;
  readonly minDate: string | undefined;
  readonly maxDate: string | undefined;
  readonly regExp: readonly ServerRuleRegExp[] | undefined;
  readonly options?: readonly ServerRuleOption[] | undefined;
}

/** The empty-field check of the form kit, and its message, which the required validators carry. */
export interface RequiredFieldChecks {
  readonly cannotBeEmpty: string;
  readonly nonEmpty: ValidationFunction;
}

/** A server pattern compiled as given: no anchors or flags are added. One that does not compile fails. */
export function compilePattern(pattern: string): RegExp {
  return new RegExp(pattern);
}

/**
 * A rule's date bound: ISO 8601 as the rules are specified, or "dd.MM.yyyy" as the server also writes them
 * (the form's own date format); any other text fails.
 */
export function parseRuleDate(text: string): Date {
  try {
    return parseIsoDateTime(text);
  } catch (isoError) {
    try {
      return parseDayDate(text);
    } catch {
      throw isoError;
    }
  }
}

function optionalRuleDate(text: string | undefined): Date | null {
  return text === undefined ? null : parseRuleDate(text);
}

/**
 * The chain of a simple field: per rule in order, a date range when it has a bound, then one validator per
 * pattern; rules bound to a condition are left to the documents. A required rule adds ".+" last.
 */
export function toValidatorChainEntity(
  rules: readonly ServerValidationRule[] | undefined,
  cannotBeEmpty: string,
): ValidatorChainEntity {
  const validators: ValidatorDto[] = [];
  let required = false;
  for (const rule of rules ?? []) {
    if (rule.Gwith !== undefined) continue;
    if (rule.required === true) required = true;
    if (rule.minDate !== undefined || rule.maxDate !== undefined) {
      validators.push(
        new DateRangeValidatorDto(optionalRuleDate(rule.minDate), optionalRuleDate(rule.maxDate)),
      );
    }
    for (const { pattern, error } of rule.regExp ?? []) {
      validators.push(new TextValidatorDto(compilePattern(pattern), error ?? null));
    }
  }
  if (required) validators.push(TextValidatorDto.required(cannotBeEmpty));
  return new ValidatorChainEntity(validators, required);
}

/**
 * The chain of a document's number or expiry date: one validator per pattern, the required one after them,
 * and for a non-empty expiry chain a range from the moment of the conversion to `expiryMaxDate`.
 */
export function toDocumentValidatorsChain(
  rules: readonly ServerValidationRule[],
  isDate: boolean,
  cannotBeEmpty: string,
  expiryMaxDate: Date | null,
): DocumentValidatorChainEntity {
  const validators: ValidatorDto[] = [];
  let required = false;
  for (const rule of rules) {
    if (rule.required === true) required = true;
    for (const { pattern, error } of rule.regExp ?? []) {
      validators.push(new DocumentTextValidatorDto(compilePattern(pattern), error ?? null));
    }
  }
  if (required) validators.push(DocumentTextValidatorDto.required(cannotBeEmpty));
  if (validators.length > 0 && isDate) validators.push(new DateRangeValidatorDto(new Date(), expiryMaxDate));
  return new DocumentValidatorChainEntity(validators, required);
}

export function isNationality(condition: ServerRuleWith): boolean {
  return condition.name === "nationality";
}

/**
 * Per citizenship (null: any), the document types the DocType field's options allow, each once in first
 * order. Every rule makes its citizenship's set, even one it adds nothing to.
 */
export function docTypesByCountries(
  docTypeRules: readonly ServerValidationRule[] | undefined,
): Map<string | null, Set<DocumentType>> {
  const types = new Map<string | null, Set<DocumentType>>();
  for (const rule of docTypeRules ?? []) {
    const key = rule.Gwith?.find(isNationality)?.value ?? null;
    const set = types.get(key) ?? new Set<DocumentType>();
    types.set(key, set);
    for (const option of rule.options ?? []) {
      const type = StringConverter.toDocumentType(option.value);
      if (type !== null) set.add(type);
    }
  }
  return types;
}

/** What a document rule applies to; null when the rule is to be ignored. */
function conditionsOf(rule: ServerValidationRule): DocumentConstraintsConditions | null {
  if (rule.Gwith === undefined || rule.Gwith.length === 0) return DocumentConstraintsConditions.defaults;
  let nationality: ServerRuleWith | undefined;
  let docType: ServerRuleWith | undefined;
  for (const condition of rule.Gwith) {
    if (condition.name === "nationality") nationality = condition;
    else if (condition.name === "docType") docType = condition;
    if (nationality !== undefined && docType !== undefined) break;
  }
  if (nationality === undefined && docType === undefined) return null;
  let type: DocumentType | null = null;
  if (docType?.value !== undefined) {
    type = StringConverter.toDocumentType(docType.value);
    if (type === null) return null;
  }
  return new DocumentConstraintsConditions(nationality?.value ?? null, type);
}

function samePatterns(
  a: readonly ServerRuleRegExp[] | undefined,
  b: readonly ServerRuleRegExp[] | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.length === b.length &&
    a.every((entry, index) => entry.pattern === b[index]!.pattern && entry.error === b[index]!.error)
  );
}

/** Files the rule under its conditions, unless a rule with the same patterns is filed there already. */
export function addToValueList(
  map: ValueMap<DocumentConstraintsConditions, ServerValidationRule[]>,
  conditions: DocumentConstraintsConditions,
  rule: ServerValidationRule,
): void {
  const list = map.putIfAbsent(conditions, () => []);
  if (!list.some((filed) => samePatterns(filed.regExp, rule.regExp))) list.push(rule);
}

/**
 * The document blocks by their conditions, in the order the conditions were first met: number rules first,
 * then expiry-date rules.
 */
export function docConstraints(
  numberRules: readonly ServerValidationRule[] | undefined,
  expiryRules: readonly ServerValidationRule[] | undefined,
  checks: RequiredFieldChecks,
  expiryMaxDate: Date | null,
): ValueMap<DocumentConstraintsConditions, DocumentConstraintsBlock> {
  const numbers = new ValueMap<DocumentConstraintsConditions, ServerValidationRule[]>();
  const dates = new ValueMap<DocumentConstraintsConditions, ServerValidationRule[]>();
  const met = new ValueMap<DocumentConstraintsConditions, true>();
  const file = (rules: readonly ServerValidationRule[] | undefined, into: typeof numbers) => {
    for (const rule of rules ?? []) {
      const conditions = conditionsOf(rule);
      if (conditions === null) continue;
      addToValueList(into, conditions, rule);
      met.set(conditions, true);
    }
  };
  file(numberRules, numbers);
  file(expiryRules, dates);
  const blocks = new ValueMap<DocumentConstraintsConditions, DocumentConstraintsBlock>();
  for (const conditions of met.keys()) {
    blocks.set(
      conditions,
      new DocumentConstraintsBlock(
        [checks.nonEmpty],
        toDocumentValidatorsChain(numbers.get(conditions) ?? [], false, checks.cannotBeEmpty, null),
        toDocumentValidatorsChain(dates.get(conditions) ?? [], true, checks.cannotBeEmpty, expiryMaxDate),
      ),
    );
  }
  return blocks;
}
