import { parameter, type Parameter, type Traveller } from "../records/documents.ts";
import type { Passengers } from "../searches/fares.ts";
import { documentValues } from "../documents/document_rules.ts";
import { copy, dottedDay, isJsonObject, type Json } from "../records/json.ts";
import type { Language } from "../network/network.ts";

/** The ages, in whole years on the day of departure, of each passenger type: from (inclusive) and below. */
const AGES: Readonly<Record<string, readonly [number, number]>> = {
  ADT: [12, 115],
  CLD: [2, 12],
  INF: [0, 2],
  INS: [0, 2],
};

/** The type the supplier knows each searched type by: a child is "CNN" there. */
const SUPPLIER_TYPES: Readonly<Record<string, string>> = { ADT: "ADT", CLD: "CNN", INF: "INF", INS: "INS" };

/** The type the supplier knows a passenger type by. */
export function supplierTypeOf(passengerType: string): string {
  return SUPPLIER_TYPES[passengerType] ?? passengerType;
}

/**
 * One empty traveller per passenger searched, of the type searched: adults, children and infants with
 * a seat from the adult template, infants on a lap from the infant one, each with the birth dates its type allows on the day
 * of departure and the documents its type and the trip take.
 */
export function travellersFor(
  templates: readonly Traveller[],
  passengers: Passengers,
  trip: {
    readonly departure: Date;
    /** When the trip's last flight lands. */
    readonly lastArrival: Date;
    readonly international: boolean;
    readonly language: Language;
  },
): Traveller[] {
  const { departure } = trip;
  const [adult, infant] = templates;
  const travellers: Traveller[] = [];
  const wanted = passengers.length ? passengers : [{ passengerType: "ADT", count: 1 }];
  for (const { passengerType, count } of wanted) {
    const source = passengerType === "INF" ? (infant ?? adult) : adult;
    if (!source) continue;
    for (let i = 0; i < count; i += 1) {
      const traveller = copy(source);
      traveller.id = `T${travellers.length + 1}`;
      traveller.type = passengerType;
      traveller.supplierTravellerType = supplierTypeOf(passengerType);
      traveller.values = withDocuments(
        traveller.values.map((value) =>
          withBirthDates({ ...value, value: null }, adult?.values, passengerType, departure),
        ),
        documentValues(passengerType, trip.international, trip.language, dottedDay(trip.lastArrival)),
      );
      traveller.services = {
        ...traveller.services,
        seats: [],
        gdsServices: { __typename: "TravellerSelectedServicesGdsServiceResponse", services: [] },
      };
      if (traveller.linkedTraveller) traveller.linkedTraveller = null;
      travellers.push(traveller);
    }
  }
  return travellers;
}

/** The values with the document values in the place of the template's, any the template lacks after them. */
function withDocuments(values: readonly Parameter[], documents: readonly Parameter[]): Parameter[] {
  const byType = new Map(documents.map((document) => [document.type, document]));
  const replaced = values.map((value) => byType.get(value.type) ?? value);
  const present = new Set(values.map((value) => value.type));
  return [...replaced, ...documents.filter((document) => !present.has(document.type))];
}

/** A birth date parameter ruled by the type's ages (the adult's rule gives its shape); others as they are. */
function withBirthDates(
  value: Parameter,
  adultValues: readonly Parameter[] | undefined,
  type: string,
  departure: Date,
): Parameter {
  if (value.type !== "BirthDate") return value;
  const [youngest, oldest] = AGES[type] ?? AGES.ADT!;
  const shape = adultValues?.find((candidate) => candidate.type === "BirthDate")?.validationRules;
  const rules = (
    Array.isArray(value.validationRules) && value.validationRules.length ? value.validationRules : shape
  ) as Json[] | undefined;
  const [rule] = (rules ?? []).filter(isJsonObject);
  if (!rule) return value;
  return {
    ...value,
    validationRules: [
      {
        ...copy(rule),
        minDate: dottedDay(yearsBefore(departure, oldest, 1)),
        maxDate: dottedDay(yearsBefore(departure, youngest, 0)),
      },
    ],
  };
}

function yearsBefore(day: Date, years: number, plusDays: number): Date {
  return new Date(Date.UTC(day.getUTCFullYear() - years, day.getUTCMonth(), day.getUTCDate() + plusDays));
}

/**
 * The adult on whose lap each infant of the booking flies, by booking traveller ids: the one it is linked
 * to, else the adult of its place among the infants (the first infant with the first adult, and so on).
 */
export function lapsOf(travellers: readonly Traveller[]): Map<string, string> {
  const adults = travellers.filter((traveller) => traveller.type === "ADT").map((traveller) => traveller.id);
  const infants = travellers.filter((traveller) => traveller.type === "INF");
  return new Map(
    infants.flatMap((infant, index) => {
      const linked = isJsonObject(infant.linkedTraveller) ? infant.linkedTraveller.id : null;
      const adult =
        (typeof linked === "string" ? linked : null) ??
        parameter(infant.values, "LinkedTraveller") ??
        adults[index] ??
        adults[0];
      return adult === undefined ? [] : [[infant.id, adult] as const];
    }),
  );
}
