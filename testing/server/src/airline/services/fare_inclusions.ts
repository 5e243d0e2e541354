import { money, type AdditionalServices, type Traveller } from "../records/documents.ts";
import { copy, isJsonObject, objectOf, type Json, type JsonObject } from "../records/json.ts";

/** A traveller on a lap flies with no bag or lounge of its own. */
const INFANT = "INF";

/** What the airline takes as a piece where a fare's option names no weight or size. */
const CARRY_ON_KG = 10;
const CHECKED_KG = 23;
const CARRY_ON_SIZE = "55x40x20";
const CHECKED_SIZE = "158 cm";

/** A direction of a trip with the fare family it was bought in, as the order holds it. */
export interface FaredDirection {
  readonly family: JsonObject;
  readonly segmentIds: readonly string[];
}

/** The fare family of each direction of a booking's flight, with the ids of its segments. */
export function faredDirections(flight: { readonly [key: string]: unknown }): FaredDirection[] {
  const groups = Array.isArray(flight.segmentGroups) ? (flight.segmentGroups as Json[]) : [];
  return groups.filter(isJsonObject).map((group) => ({
    family: isJsonObject(group.fareFamily) ? group.fareFamily : {},
    segmentIds: (Array.isArray(group.segments) ? group.segments : [])
      .filter(isJsonObject)
      .flatMap((segment) => (typeof segment.id === "string" ? [segment.id] : [])),
  }));
}

/**
 * The order's fare family of a direction as the search offered it: its name, category and options,
 * in the shape of the order's own (`shape`, the template's).
 */
export function boughtFamily(shape: Json | undefined, offered: JsonObject): JsonObject {
  const base = isJsonObject(shape) ? copy(shape) : {};
  const options = (Array.isArray(offered.options) ? offered.options : []).filter(isJsonObject);
  return {
    ...base,
    ...copy(offered),
    __typename: "AviaFareFamily",
    airline: { ...(isJsonObject(base.airline) ? base.airline : {}), ...objectOf(offered.airline) },
    options: options.map((option) => ({ __typename: "AviaFareFamilyOption", ...copy(option) })),
  };
}

/** A piece of what a fare gives: its kind, how many and how heavy. */
interface Inclusion {
  readonly kind: "carryOn" | "checked" | "lounge";
  readonly count: number;
  readonly kilograms: number | null;
  readonly size: string | null;
}

/** The options a family gives at no cost that a traveller holds: carry-on, checked bags and a lounge. */
function inclusionsOf(family: JsonObject): Inclusion[] {
  const options = (Array.isArray(family.options) ? family.options : []).filter(isJsonObject);
  return options.flatMap((option): Inclusion[] => {
    if (option.availability !== "Free") return [];
    const texts = [option.value, option.shortDescription, option.title].filter(
      (text): text is string => typeof text === "string",
    );
    const count = Number(/^\s*(\d+)/.exec(texts[0] ?? "")?.[1] ?? 1);
    const kilograms = texts.map((text) => /(\d+)\s*(?:kg|кг)/i.exec(text)?.[1]).find(Boolean);
    const piece = {
      count: Math.max(1, count),
      kilograms: kilograms === undefined ? null : Number(kilograms),
      size: typeof option.size === "string" ? option.size : null,
    };
    if (option.type === "CarryOn") return [{ kind: "carryOn", ...piece }];
    if (option.type === "Baggage") return [{ kind: "checked", ...piece }];
    if (option.type === "VipService" || option.type === "BusinessLounge")
      return [{ kind: "lounge", count: 1, kilograms: null, size: null }];
    return [];
  });
}

/** Whether the family gives a business lounge: its travellers are not sold one. */
export function includesLounge(family: JsonObject): boolean {
  return inclusionsOf(family).some((inclusion) => inclusion.kind === "lounge");
}

/**
 * What each direction's fare gives the traveller, as brand-included services: held, confirmed and at no
 * cost on that direction's segments. An infant on a lap holds none.
 */
export function includedServices(
  traveller: Pick<Traveller, "id" | "type">,
  directions: readonly FaredDirection[],
  currency: string,
): JsonObject {
  const services =
    traveller.type === INFANT
      ? []
      : directions.flatMap((direction, index) =>
          inclusionsOf(direction.family).map((inclusion) =>
            includedService(inclusion, traveller.id, direction.segmentIds, `${index + 1}`, currency),
          ),
        );
  return { __typename: "TravellerSelectedServicesGdsServiceResponse", services };
}

function includedService(
  inclusion: Inclusion,
  travellerId: string,
  segmentIds: readonly string[],
  direction: string,
  currency: string,
): JsonObject {
  // Given to one traveller, on her fare's flights: hers alone, as each one's allowed lists say.
  const id = `${travellerId}-FARE-${direction}-${inclusion.kind.toUpperCase()}`;
  const common = {
    id,
    isPriceFreeze: false,
    description: null,
    maxServiceCountPerPassenger: inclusion.count,
    price: { ...money(0, currency) },
    allowedSegments: [[...segmentIds]],
    allowedPassengers: [[travellerId]],
    canBeAdded: false,
  };
  const weight = `${inclusion.kilograms ?? (inclusion.kind === "carryOn" ? CARRY_ON_KG : CHECKED_KG)} kg`;
  const service: JsonObject =
    inclusion.kind === "lounge"
      ? {
          __typename: "OrderAdditionalServiceGdsServiceVip",
          ...common,
          type: "BusinessLounge",
          name: "Business lounge",
          rfisc: "0BX",
          subType: "BusinessLounge",
        }
      : {
          __typename: "OrderAdditionalServiceGdsServiceBaggage",
          ...common,
          type: "Baggage",
          name: inclusion.kind === "carryOn" ? `Carry-on ${weight}` : `Checked baggage ${weight}`,
          rfisc: inclusion.kind === "carryOn" ? "0LN" : "0GO",
          size: inclusion.size ?? (inclusion.kind === "carryOn" ? CARRY_ON_SIZE : CHECKED_SIZE),
          weight,
          baggageType: inclusion.kind === "carryOn" ? "CarryOn" : "CheckedBaggage",
        };
  return {
    __typename: "TravellerSelectedServicesGdsServices",
    serviceId: id,
    segmentIds: [...segmentIds],
    count: inclusion.count,
    confirmedCount: inclusion.count,
    service,
  };
}

/**
 * The lounges on offer, sold only to the travellers whose fare does not give one there (nor a lounge
 * held already): an offer no one may buy is not offered.
 */
export function withoutIncludedLounges(
  services: AdditionalServices,
  travellers: readonly Pick<Traveller, "id" | "type">[],
  givesLounge: (travellerId: string, segmentId: string) => boolean,
): void {
  const gds = services.gdsServices;
  if (!gds) return;
  gds.services = (gds.services ?? []).flatMap((offer) => {
    if (offer.type !== "BusinessLounge") return [offer];
    const segments = (Array.isArray(offer.allowedSegments) ? offer.allowedSegments : []).flat() as string[];
    // An infant on a lap goes into the lounge with its adult.
    const seated = travellers.filter((traveller) => traveller.type !== INFANT);
    const buyers = seated.filter(
      (traveller) => !segments.some((segmentId) => givesLounge(traveller.id, segmentId)),
    );
    if (buyers.length === seated.length) return [offer];
    return buyers.length === 0 ? [] : [{ ...offer, allowedPassengers: buyers.map(({ id }) => [id]) }];
  });
}
