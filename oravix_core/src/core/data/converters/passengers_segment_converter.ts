/*
 * Turns a booking order into the passengers form model: what each traveller has filled in, and the
 * rules the form must check. For each traveller the rules are built first, then the data, and the
 * two are paired in a map keyed by the passenger object. Values are looked up by field type in the
 * traveller's or the customer's list. Missing optional values become null or an empty text, while
 * bad dates, unknown type codes and missing mandatory values throw and stop the whole conversion.
 */
import {
  AllPassengersOfFlightDto,
  PassengerDetailedDataDto,
  PassengerDetailedDto,
  PassengerDto,
  type PassengersOptionType,
} from "#domain/entities/passenger.ts";
import {
  DocumentsConstraints,
  ProfileValidatorRulesContainerDto,
} from "#domain/entities/profile_validator_rules.ts";
import { TravellerDocumentDto } from "#domain/entities/traveller_document.ts";
import type { CitizenshipDto } from "#domain/entities/user_info.ts";
import { type ProfileFieldName } from "#domain/entities/user_info.ts";
import type { ValidatorChainEntity } from "#domain/entities/validator_chain_entity.ts";
import type { GOrder, GOrder_travellers } from "../network/models/order_fragments.data.gql.ts";
import { GTravellerFieldEnum } from "../network/models/oravix.schema.schema.gql.ts";
import { parseDayDate } from "#common/formatting/date_texts.ts";
import { DocumentConverter } from "./document_type_converter.ts";
import {
  StringPassengerSupplierTypeToOptionType,
  StringPassengerTypeToOptionType,
} from "./passenger_type_converter.ts";
import {
  citizenshipOf,
  citizenshipOptions,
  parseDecimalInteger,
  type ServerFieldValue,
  toProfileFieldName,
  valueByField,
} from "./traveller_fields.ts";
import {
  docConstraints,
  docTypesByCountries,
  type RequiredFieldChecks,
  type ServerValidationRule,
  toValidatorChainEntity,
} from "./validation_rules_converter.ts";

/** A field value that carries its rules. */
export interface RuledFieldValue extends ServerFieldValue {
  /**
   * Undefined means that the value carries no rules and is passed over when chains are built; an
   * empty list still yields a chain.
   */
  readonly validationRules: readonly ServerValidationRule[] | undefined;
}

/**
 * Message codes that mark the order as having subsidized passengers; one such message is enough.
 */
const subsidizedCodes = new Set(["Subsidized1", "Subsidized2"]);

/** The last day a passenger's document may expire on, at the conversion. */
function passengerExpiryLimit(): Date {
  // Months count from 0, so this is 1 January 2099, local time. A new Date is made on each call
  // because dates are mutable.
  return new Date(2099, 0, 1);
}

function firstValue<T extends ServerFieldValue>(
  values: readonly T[],
  type: GTravellerFieldEnum,
): T | undefined {
  return values.find((value) => value.type === type);
}

/** The chains of the simple fields, each field's last value with rules winning. */
export function simpleFieldsValidators(
  values: readonly RuledFieldValue[],
  cannotBeEmpty: string,
): Map<ProfileFieldName, ValidatorChainEntity> {
  // Setting a key again replaces its chain but keeps its place in the map, so the sequence follows
  // the first value with rules while the content follows the last.
  const chains = new Map<ProfileFieldName, ValidatorChainEntity>();
  for (const value of values) {
    const field = toProfileFieldName(value.type);
    // Values whose type fills no profile field are skipped here.
    if (value.validationRules === undefined || field === null) continue;
    chains.set(field, toValidatorChainEntity(value.validationRules, cannotBeEmpty));
  }
  return chains;
}

/** The Nationality value with the label its options give it; null unless both exist. */
export function toCitizenshipStorageDto(values: readonly RuledFieldValue[]): CitizenshipDto | null {
  return citizenshipOf(values);
}

/** The type of a traveller from its type code; an absent code fails as an unknown one does. */
function passengerType(code: string | undefined): PassengersOptionType {
  // An empty string is in no code table, so an absent code takes the same failing path as an
  // unknown one.
  return StringPassengerTypeToOptionType.toPassengerOptionType(code ?? "");
}

/**
 * A linked traveller's number: its id when that is a decimal integer, else its place in the order counted
 * from 1 (the server also gives ids such as "T1"). An id that is neither fails.
 */
function linkedTravellerNumber(id: string | undefined, allTravellers: readonly GOrder_travellers[]): number {
  // An undefined id is never searched for, since it would match a traveller that has no id either.
  const position = id === undefined ? -1 : allTravellers.findIndex((traveller) => traveller.id === id);
  // A decimal id wins even when the traveller is in the order: "12" at index 0 gives 12, not 1.
  // "T2" at index 1 falls through and gives 2. When the position is negative the pattern is not
  // tested, so an undefined id does not reach it.
  if (position < 0 || /^[+-]?\d+$/.test(id!)) return parseDecimalInteger(id, "A linked traveller's id");
  return position + 1;
}

/** The order's travellers that the LinkedTraveller options name; null when none of them is found. */
export function linkedTravellers(
  traveller: GOrder_travellers,
  allTravellers: readonly GOrder_travellers[],
): PassengerDto[] | null {
  // Options are taken value by value and rule by rule without removing repeats, so a traveller
  // named by two options appears twice.
  const found: PassengerDto[] = [];
  for (const value of traveller.values) {
    // The optional chaining covers both missing and empty rules, so the loop below has at least
    // one rule.
    if (toProfileFieldName(value.type) !== "linkedTraveller" || !value.validationRules?.length) continue;
    for (const rule of value.validationRules) {
      for (const option of rule.options ?? []) {
        const linked = allTravellers.find((other) => other.id === option.value);
        // An option that names nobody in this order is skipped rather than treated as an error.
        if (linked === undefined) continue;
        // The id is present because it has just matched an option's value. Only the first name is
        // used here, and an unknown type code still throws.
        found.push(
          new PassengerDto(
            linked.id!,
            linkedTravellerNumber(linked.id, allTravellers),
            valueByField(linked.values, GTravellerFieldEnum.FirstName) ?? null,
            passengerType(linked.type),
            linked.needOthsSsr,
          ),
        );
      }
    }
  }
  return found.length > 0 ? found : null;
}

/** The adult an infant is linked to, named first name first. */
export function toLinkedTravellerStorageDto(
  traveller: GOrder_travellers,
  allTravellers: readonly GOrder_travellers[],
): PassengerDto | null {
  const linked = traveller.linkedTraveller;
  // A traveller with no link is an ordinary case and gives null.
  if (linked === undefined) return null;
  const firstName = valueByField(linked.values, GTravellerFieldEnum.FirstName);
  const lastName = valueByField(linked.values, GTravellerFieldEnum.LastName);
  // The name needs both parts: with either one missing it is null, not half a name. The names come
  // from the linked traveller's own values, while its number is found through the order's full
  // list.
  return new PassengerDto(
    linked.id!,
    linkedTravellerNumber(linked.id, allTravellers),
    firstName === undefined || lastName === undefined ? null : `${firstName} ${lastName}`,
    passengerType(linked.type),
    false,
  );
}

function requiredValue(values: readonly ServerFieldValue[], type: GTravellerFieldEnum): string {
  const value = valueByField(values, type);
  // Only undefined counts as missing, so an empty text passes here and is left to the caller.
  if (value === undefined) throw new TypeError(`A filled traveller has no ${type.name} value`);
  return value;
}

/** The traveller's category and, once the server holds a first name, the filled form data. */
export function passengerDetailed(order: GOrder, traveller: GOrder_travellers): PassengerDetailedDto {
  // The two sources treat unknown codes differently: a supplier code falls back to adults, a type
  // code throws. The category is settled before the first name is looked at, so a bad type code
  // fails even for a traveller not yet filled in.
  const category =
    traveller.supplierTravellerType !== undefined
      ? StringPassengerSupplierTypeToOptionType.toPassengerSupplierOptionType(traveller.supplierTravellerType)
      : passengerType(traveller.type);
  const values = traveller.values;
  const name = valueByField(values, GTravellerFieldEnum.FirstName);
  // From here on the traveller counts as filled, and a missing last name or birth date becomes an
  // error.
  if (name === undefined) return new PassengerDetailedDto(null, category);
  const customer = order.customer.values;
  const docType = valueByField(values, GTravellerFieldEnum.DocType);
  // An unknown kind gives null, which leaves the documents empty below instead of failing the
  // passenger.
  const documentType = docType === undefined ? null : DocumentConverter.toDocumentStorageType(docType);
  const docNumber = valueByField(values, GTravellerFieldEnum.DocNumber);
  const expiry = valueByField(values, GTravellerFieldEnum.DocExpiryDate);
  // A document needs both a known kind and a number; the expiry date may be absent. The date is
  // parsed only when the document is built, so a malformed one does no harm without kind and
  // number.
  const documents =
    documentType !== null && docNumber !== undefined
      ? [
          new TravellerDocumentDto(
            documentType,
            docNumber,
            expiry === undefined ? null : parseDayDate(expiry),
          ),
        ]
      : [];
  // Fields set to null outright are not read from the order here. The accompanying person's
  // details come from the customer, so each filled passenger of the order gets the same ones.
  const data = new PassengerDetailedDataDto({
    id: null,
    name,
    surname: requiredValue(values, GTravellerFieldEnum.LastName),
    patronymic: null,
    birthdate: parseDayDate(requiredValue(values, GTravellerFieldEnum.BirthDate)),
    citizenship: toCitizenshipStorageDto(values),
    gender: valueByField(values, GTravellerFieldEnum.Gender) === "F" ? "female" : "male",
    loyaltyNumber: valueByField(values, GTravellerFieldEnum.LoyaltyNumber) ?? null,
    organization: null,
    organizationNumber: null,
    accompanyingPersonName: valueByField(customer, GTravellerFieldEnum.AccompanyingPersonName) ?? null,
    accompanyingPersonTicketNum:
      valueByField(customer, GTravellerFieldEnum.AccompanyingPersonTicketNumber) ?? null,
    documents,
    email: null,
    phone: null,
    linkedTraveller: toLinkedTravellerStorageDto(traveller, order.travellers),
  });
  return new PassengerDetailedDto(data, category);
}

/** The rules of one traveller's form. */
export function travellerRules(
  traveller: GOrder_travellers,
  allTravellers: readonly GOrder_travellers[],
  checks: RequiredFieldChecks,
): ProfileValidatorRulesContainerDto {
  const values = traveller.values;
  // Document rules come from the first value of the type, even if that one has no rules, whereas
  // the simple fields use the last value that has them.
  const rulesOf = (type: GTravellerFieldEnum) => firstValue(values, type)?.validationRules;
  // The type rules decide which documents a citizenship may use, while the number and expiry rules
  // are combined into constraint blocks, with the expiry limit as their upper bound.
  return new ProfileValidatorRulesContainerDto(
    simpleFieldsValidators(values, checks.cannotBeEmpty),
    citizenshipOptions(values),
    linkedTravellers(traveller, allTravellers),
    new DocumentsConstraints(
      docTypesByCountries(rulesOf(GTravellerFieldEnum.DocType)),
      docConstraints(
        rulesOf(GTravellerFieldEnum.DocNumber),
        rulesOf(GTravellerFieldEnum.DocExpiryDate),
        checks,
        passengerExpiryLimit(),
      ),
    ),
  );
}

/** The chain of the first customer value with rules that fills the form field; null when there is none. */
function customerChain(
  order: GOrder,
  field: ProfileFieldName,
  cannotBeEmpty: string,
): ValidatorChainEntity | null {
  // The search passes over values without rules, so a later value of the same field can still
  // supply the chain.
  const value = order.customer.values.find(
    (candidate) => candidate.validationRules !== undefined && toProfileFieldName(candidate.type) === field,
  );
  // Null means no rules at all. A value whose rules yield no validator still gives a chain, only
  // an empty one.
  return value === undefined ? null : toValidatorChainEntity(value.validationRules, cannotBeEmpty);
}

/** The passengers stage's form model of a booking order. */
function toAllPassengersOfFlightDto(order: GOrder, checks: RequiredFieldChecks): AllPassengersOfFlightDto {
  // Keys are compared by identity, so two travellers with the same content keep separate entries,
  // and iteration follows the order's sequence.
  const passengersToRules = new Map<PassengerDetailedDto, ProfileValidatorRulesContainerDto>();
  for (const traveller of order.travellers) {
    // The full list goes along because linked travellers are found in it by id.
    const rules = travellerRules(traveller, order.travellers, checks);
    passengersToRules.set(passengerDetailed(order, traveller), rules);
  }
  const customer = order.customer.values;
  // The contact fields start from the customer's values, and the accompanying person's fields
  // start empty. The needOthsSsr flag is taken from the first traveller alone and is false for an
  // order without travellers.
  return new AllPassengersOfFlightDto({
    passengersToRules,
    contactEmail: valueByField(customer, GTravellerFieldEnum.Email) ?? "",
    contactPhone: valueByField(customer, GTravellerFieldEnum.Phone) ?? "",
    accompanyingPersonName: "",
    accompanyingPersonTicketNumber: "",
    phoneValidators: customerChain(order, "phone", checks.cannotBeEmpty),
    accompanyingPersonNameValidators: customerChain(order, "accompanyingPersonName", checks.cannotBeEmpty),
    accompanyingPersonTicketNumberValidators: customerChain(
      order,
      "accompanyingPersonTicketNum",
      checks.cannotBeEmpty,
    ),
    filledByLoggedInUser: null,
    alreadyConfirmed: order.isTravellersDataFilled,
    hasSubsidizedPassengers: order.messages.some((message) => subsidizedCodes.has(message.code)),
    needOthsSsr: order.travellers[0]?.needOthsSsr ?? false,
  });
}

export const PassengersSegmentConverter = Object.freeze({ toAllPassengersOfFlightDto });
