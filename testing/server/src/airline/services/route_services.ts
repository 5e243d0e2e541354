import { loungeAt, trainTo } from "./airport_services.ts";
import { HOME_COUNTRY } from "../documents/document_rules.ts";
import type { AdditionalServices, GdsServiceOffer, InsuranceProgram, Sale } from "../records/documents.ts";
import { copy, isJsonObject, objectOf, textOf, type JsonObject } from "../records/json.ts";
import { asSeatMapsService } from "../seats/seat_maps.ts";
import type { Network } from "../network/network.ts";
import { flightMinutes } from "../network/timetable.ts";

/** A flight segment as the services on offer depend on it. */
export interface RouteSegment {
  readonly id: string;
  readonly minutes: number;
  readonly departureIata: string;
  readonly departureAirport: string;
  /** "yyyy-MM-dd". */
  readonly day: string;
  /** It leaves from or lands at an airport outside the airline's home country. */
  readonly abroad: boolean;
}

/**
 * The programmes insure a trip abroad as the templates write them; a trip that stays at home is insured
 * by the same programmes with the cover written for home.
 */
const COVER_AT_HOME: Readonly<Record<string, { readonly name?: string; readonly description: string }>> = {
  "MED-1": { name: "Medical insurance", description: "Medical expenses up to 1 000 000 RUB" },
  TRAVEL_BASIC: { description: "Medical expenses and flight delay" },
};

/** A meal is served on a flight of at least this long. */
const MEAL_MINUTES = 60;

/** The segments of a flight as their services see them: how long each flies, from where and to where. */
export function routeSegmentsOf(segments: readonly JsonObject[], network: Network): RouteSegment[] {
  const iataOf = (point: JsonObject) => textOf(objectOf(point.airport).iata);
  const isAbroad = (iata: string) => (network.airport(iata)?.country.code ?? HOME_COUNTRY) !== HOME_COUNTRY;
  return segments.map((segment) => {
    const departure = objectOf(segment.departure);
    return {
      id: textOf(segment.id),
      minutes: flightMinutes(segment),
      departureIata: iataOf(departure),
      departureAirport: textOf(objectOf(departure.airport).name),
      day: textOf(departure.date),
      abroad: [departure, objectOf(segment.arrival)].some((point) => isAbroad(iataOf(point))),
    };
  });
}

/**
 * The services the order offers on its route, made of the template's: bags and meals dearer on longer
 * flights, a pet in the cabin at one fee on every flight, meals only where a flight is long enough, a lounge at each departure airport that has one
 * (sold, when booking, to every traveller who takes a seat),
 * the airport train where the first departure airport has one (none elsewhere), and insurance written for
 * a trip abroad or at home.
 */
export function routeServices(
  template: AdditionalServices,
  segments: readonly RouteSegment[],
  sale: Sale,
  travellers: readonly Passenger[],
): AdditionalServices {
  const services = copy(template);
  const offers = template.gdsServices?.services ?? [];
  const ids = segments.map((segment) => segment.id);
  const longest = Math.max(0, ...segments.map((segment) => segment.minutes));
  const fed = segments.filter((segment) => segment.minutes >= MEAL_MINUTES);
  const lounges = [...new Map(segments.map((segment) => [segment.departureIata, segment])).values()].flatMap(
    (segment) => {
      const lounge = loungeAt(segment.departureIata);
      return lounge
        ? [{ segment, price: sale === "booking" ? lounge.bookingPrice : lounge.checkinPrice }]
        : [];
    },
  );
  const seatedEach = seated(travellers);
  let loungesPlaced = false;
  const offered = offers.flatMap((offer): GdsServiceOffer[] => {
    switch (offer.type) {
      case "Baggage":
        // A pet in its carrier goes at one fee, however long the flight.
        if (offer.baggageType === "PetInHandCarrier") return [{ ...copy(offer), allowedSegments: [ids] }];
        return [{ ...scaled(offer, longest), allowedSegments: [ids] }];
      case "Meal":
        if (fed.length === 0) return [];
        return [
          {
            ...scaled(offer, Math.max(...fed.map((segment) => segment.minutes))),
            allowedSegments: fed.map((segment) => [segment.id]),
          },
        ];
      case "BusinessLounge":
        if (loungesPlaced) return [];
        loungesPlaced = true;
        return lounges.map(({ segment, price }, index) => ({
          ...copy(offer),
          id:
            sale === "booking"
              ? `LOUNGE-${segment.departureIata}`
              : index === 0
                ? offer.id
                : `${offer.id}-${segment.departureIata}`,
          name: sale === "booking" ? `Business lounge, ${segment.departureAirport}` : offer.name,
          price: offer.price && { ...offer.price, amount: price },
          allowedSegments: [[segment.id]],
          // Sold to every traveller who takes a seat, an infant on a lap going in with its adult; the
          // check-in's template lists its own travellers already.
          ...(sale === "booking" ? { canBeAdded: true, allowedPassengers: seatedEach } : {}),
        }));
      case "Seat":
        return [asSeatMapsService(offer)];
      default:
        return [copy(offer)];
    }
  });
  if (services.gdsServices) services.gdsServices.services = offered;
  offerToTravellers(services, travellers);
  const insurances = services.insurances;
  if (insurances && !segments.some((segment) => segment.abroad)) {
    insurances.insurancePrograms = (insurances.insurancePrograms ?? []).map(coveredAtHome);
    insurances.selectedInsurances = (insurances.selectedInsurances ?? []).map((selected) => ({
      ...selected,
      insuranceProgram: coveredAtHome(selected.insuranceProgram),
    }));
  }
  const transfer = services.transfer;
  if (transfer) transfer.aeroexpress = trainTrips(transfer.aeroexpress, segments[0]);
  return services;
}

/** A traveller of an order, as the services offered to them depend on it. */
export interface Passenger {
  readonly id: string;
  readonly type: string;
}

/**
 * Each meal and each bag offered to every traveller who takes a seat: an infant on a lap has no meal
 * and no bag of its own, and travels with its adult's.
 */
export function offerToTravellers(services: AdditionalServices, travellers: readonly Passenger[]): void {
  const each = seated(travellers);
  for (const offer of services.gdsServices?.services ?? []) {
    if (offer.type === "Meal" || offer.type === "Baggage") offer.allowedPassengers = each;
  }
}

/** Each traveller who takes a seat, in a list of their own, as an offer's allowed travellers are written. */
function seated(travellers: readonly Passenger[]): string[][] {
  return travellers.filter((traveller) => traveller.type !== "INF").map((traveller) => [traveller.id]);
}

function coveredAtHome(program: InsuranceProgram): InsuranceProgram {
  return { ...program, ...COVER_AT_HOME[program.code] };
}

/** The template's trips to the first departure airport on its day, or none where no train runs there. */
function trainTrips(
  aeroexpress: NonNullable<AdditionalServices["transfer"]>["aeroexpress"],
  first: RouteSegment | undefined,
): NonNullable<AdditionalServices["transfer"]>["aeroexpress"] {
  const train = first && trainTo(first.departureIata);
  if (!aeroexpress || !train || !first) return null;
  const station = (value: unknown, name: string) => (isJsonObject(value) ? { ...value, name } : value);
  // A trip of its station and day: another day's train, or another airport's, is another trip. One the
  // template holds chosen is the same trip, chosen.
  const trips = (aeroexpress.trips ?? []).map((trip) => ({
    ...trip,
    id: `${trip.id}-${first.departureIata}-${first.day}`,
    departureDate: first.day,
    fromStation: station(trip.fromStation, train.station),
    toStation: station(trip.toStation, first.departureAirport),
  }));
  const chosen = new Set<string | undefined>((aeroexpress.selectedTrips ?? []).map((trip) => trip.id));
  return {
    ...aeroexpress,
    trips,
    ...(aeroexpress.selectedTrips
      ? {
          selectedTrips: trips.filter((_trip, index) => chosen.has(aeroexpress.trips?.[index]?.id)).map(copy),
        }
      : {}),
  };
}

/** The offer at a price for the flight's length: dearer the longer it flies, in whole hundreds. */
function scaled(offer: GdsServiceOffer, minutes: number): GdsServiceOffer {
  const factor = minutes <= 180 ? 1 : minutes <= 300 ? 1.2 : minutes <= 480 ? 1.5 : 2;
  if (!offer.price || factor === 1) return copy(offer);
  return {
    ...copy(offer),
    price: { ...offer.price, amount: Math.round((offer.price.amount * factor) / 100) * 100 },
  };
}
