import {
  money,
  parameter,
  PRICE_PARTS,
  type GdsServiceOffer,
  type Money,
  type PricePart,
  type PriceParts,
  type SeatMap,
  type SelectedGdsService,
  type ServiceOrder,
  type Traveller,
  type TravellerSeat,
} from "./documents.ts";
import { flightKeyOf } from "./seat_maps.ts";

/** The chosen services as the save operations send them (the "OrderSelectedServices" input). */
export interface SelectedServicesInput {
  readonly id?: string | null;
  readonly services?: readonly TravellerServicesInput[] | null;
  readonly insurances?: readonly InsuranceInput[] | null;
  readonly aeroexpress?: { readonly selectedTrips?: readonly string[] | null } | null;
}

interface TravellerServicesInput {
  readonly travellerId: string;
  readonly gdsServices?: {
    readonly addServices?: readonly GdsServiceInput[] | null;
    readonly removeProducts?: readonly string[] | null;
    readonly setServices?: readonly GdsServiceInput[] | null;
  } | null;
  readonly seats?: readonly SeatInput[] | null;
}

interface GdsServiceInput {
  readonly serviceId?: string | null;
  readonly count?: number | null;
  readonly segmentIds?: readonly string[] | null;
}

interface SeatInput {
  readonly segmentId: string;
  readonly letter: string;
  readonly row: number;
}

interface InsuranceInput {
  /** The programmes on offer, as the app sends them; the choice is per traveller. */
  readonly selectedPrograms?: readonly string[] | null;
  readonly selectedProgramsByTravellers?:
    readonly { readonly travellerId: string; readonly programCodes?: readonly string[] | null }[] | null;
}

/**
 * Puts the selection into the order: a traveller named in it gets exactly the services and seats it
 * lists (what the server had before is replaced), then added and removed products are applied.
 * Services the order does not offer (to that traveller) and seats its seat map lacks or does not sell are left out, and
 * so is a seat that another traveller holds: of this order, or of another (`heldByOthers`, by flight).
 */
export function applySelection(
  order: ServiceOrder,
  seatMap: SeatMap | null,
  input: SelectedServicesInput,
  heldByOthers: (flightKey: string) => ReadonlySet<string> = () => new Set(),
): void {
  const offers = order.additionalServices.gdsServices?.services ?? [];
  for (const choice of input.services ?? []) {
    const traveller = order.travellers.find((candidate) => candidate.id === choice.travellerId);
    if (traveller && choice.gdsServices) {
      const forTraveller = offers.filter((offer) => offeredTo(offer, traveller.id));
      applyGdsServices(traveller, forTraveller, choice.gdsServices);
    }
  }
  applySeats(order, seatMap, input, heldByOthers);
  const insurances = order.additionalServices.insurances;
  if (input.insurances && insurances) {
    const programs = insurances.insurancePrograms ?? [];
    const held = insurances.selectedInsurances ?? [];
    insurances.selectedInsurances = input.insurances
      .flatMap((insurance) => chosenPrograms(order, insurance))
      .flatMap(([traveller, code]) => {
        // A programme the traveller holds from elsewhere (the booking's, at check-in) stays as held.
        const program =
          held.find(
            (entry) =>
              entry.passengerName === travellerName(traveller) && entry.insuranceProgram.code === code,
          )?.insuranceProgram ?? programs.find((candidate) => candidate.code === code);
        return program
          ? [
              {
                __typename: "SelectedInsurance",
                passengerName: travellerName(traveller),
                insuranceProgram: program,
              },
            ]
          : [];
      });
  }
  const aeroexpress = order.additionalServices.transfer?.aeroexpress;
  if (input.aeroexpress && aeroexpress) {
    const ids = new Set(input.aeroexpress.selectedTrips ?? []);
    aeroexpress.selectedTrips = (aeroexpress.trips ?? []).filter((trip) => ids.has(trip.id));
  }
}

/**
 * Each traveller's chosen programmes. Where the input names them by traveller, that is the choice (a
 * traveller with no codes takes none); an input without them takes its programmes for the first traveller.
 */
function chosenPrograms(order: ServiceOrder, insurance: InsuranceInput): [Traveller | undefined, string][] {
  const byTravellers = insurance.selectedProgramsByTravellers;
  if (!byTravellers) {
    return (insurance.selectedPrograms ?? []).map((code) => [order.travellers[0], code]);
  }
  return byTravellers.flatMap((entry) => {
    const traveller = order.travellers.find((candidate) => candidate.id === entry.travellerId);
    return traveller ? (entry.programCodes ?? []).map((code): [Traveller, string] => [traveller, code]) : [];
  });
}

/** Whether the offer is sold to the traveller: one that names its travellers is sold to them only. */
function offeredTo(offer: GdsServiceOffer, travellerId: string): boolean {
  const allowed = offer.allowedPassengers;
  return !Array.isArray(allowed) || allowed.some((ids) => Array.isArray(ids) && ids.includes(travellerId));
}

function applyGdsServices(
  traveller: Traveller,
  offers: readonly GdsServiceOffer[],
  choice: NonNullable<TravellerServicesInput["gdsServices"]>,
): void {
  const offered = (service: GdsServiceInput) => offers.some((offer) => offer.id === service.serviceId);
  const held = traveller.services.gdsServices?.services ?? [];
  let selected = held;
  if (choice.setServices) {
    selected = choice.setServices.filter(offered).map((service) => {
      const entry = selectedService(service);
      // What was confirmed stays so: the airline holds it as paid.
      entry.confirmedCount = Math.min(entry.count, confirmedOf(held, entry.serviceId, entry.segmentIds));
      return entry;
    });
  }
  for (const added of (choice.addServices ?? []).filter(offered)) {
    const same = selected.find(
      (service) =>
        service.serviceId === added.serviceId &&
        service.segmentIds.join() === (added.segmentIds ?? []).join(),
    );
    if (same) same.count += added.count ?? 1;
    else selected = [...selected, selectedService(added)];
  }
  const removed = new Set(choice.removeProducts ?? []);
  // A line of count 0 is the app saying "none of these": the traveller holds nothing of it.
  selected = selected.filter((service) => !removed.has(service.serviceId) && service.count > 0);
  traveller.services.gdsServices = {
    __typename: "TravellerSelectedServicesGdsServiceResponse",
    ...traveller.services.gdsServices,
    services: selected,
  };
}

/**
 * The pieces of a service the traveller holds confirmed on the segments: of the entry for those very
 * segments, else, for one segment, of an entry that spans it.
 */
function confirmedOf(
  held: readonly SelectedGdsService[],
  serviceId: string,
  segmentIds: readonly string[],
): number {
  const same = held.filter((service) => service.serviceId === serviceId);
  const exact = same.find((service) => service.segmentIds.join() === segmentIds.join());
  if (exact) return exact.confirmedCount;
  const [only] = segmentIds;
  if (segmentIds.length !== 1 || only === undefined) return 0;
  return same.find((service) => service.segmentIds.includes(only))?.confirmedCount ?? 0;
}

function selectedService(service: GdsServiceInput): SelectedGdsService {
  return {
    __typename: "TravellerSelectedServicesGdsServices",
    serviceId: service.serviceId ?? "",
    segmentIds: [...(service.segmentIds ?? [])],
    count: service.count ?? 1,
    confirmedCount: 0,
  };
}

/** A seat a selection asks for that it cannot have, by its place in the request. */
export interface RefusedSeat {
  /** The place of the traveller's choice among the selection's services, and of the seat in it. */
  readonly at: number;
  readonly index: number;
  /** As "12A". */
  readonly seat: string;
}

/**
 * The seats of the travellers the selection names, first come first served: each found on the map, or
 * refused where the map lacks it or does not sell it, or a traveller holds it whom the selection leaves
 * as they are, one it named before, or one of another order (`heldByOthers`, by flight).
 */
export function resolveSeats(
  order: ServiceOrder,
  seatMap: SeatMap | null,
  input: SelectedServicesInput,
  heldByOthers: (flightKey: string) => ReadonlySet<string>,
): { readonly seats: ReadonlyMap<string, TravellerSeat[]>; readonly refused: readonly RefusedSeat[] } {
  const named = (choice: TravellerServicesInput) =>
    choice.seats && order.travellers.some((traveller) => traveller.id === choice.travellerId);
  const seated = new Set((input.services ?? []).filter(named).map((choice) => choice.travellerId));
  const held = new Set<string>();
  const place = (segmentId: string, row: string | number, letter: string) => `${segmentId}|${row}${letter}`;
  for (const traveller of order.travellers) {
    if (seated.has(traveller.id)) continue;
    for (const taken of traveller.services.seats ?? [])
      held.add(place(taken.segment.id, taken.seat.row, taken.seat.letter));
  }
  const seats = new Map<string, TravellerSeat[]>();
  const refused: RefusedSeat[] = [];
  (input.services ?? []).forEach((choice, at) => {
    if (!named(choice)) return;
    seats.set(
      choice.travellerId,
      (choice.seats ?? []).flatMap((wanted, index) => {
        const key = place(wanted.segmentId, wanted.row, wanted.letter);
        const found = findSeat(seatMap, wanted, heldByOthers);
        if (found.length === 0 || held.has(key)) {
          refused.push({ at, index, seat: `${wanted.row}${wanted.letter}` });
          return [];
        }
        held.add(key);
        return found;
      }),
    );
  });
  return { seats, refused };
}

function applySeats(
  order: ServiceOrder,
  seatMap: SeatMap | null,
  input: SelectedServicesInput,
  heldByOthers: (flightKey: string) => ReadonlySet<string>,
): void {
  const { seats } = resolveSeats(order, seatMap, input, heldByOthers);
  for (const traveller of order.travellers) {
    const chosen = seats.get(traveller.id);
    if (chosen) traveller.services.seats = chosen;
  }
}

function findSeat(
  seatMap: SeatMap | null,
  wanted: SeatInput,
  heldByOthers: (flightKey: string) => ReadonlySet<string>,
): TravellerSeat[] {
  const segment = seatMap?.segments.find((candidate) => candidate.segmentsInfo.id === wanted.segmentId);
  if (!segment || heldByOthers(flightKeyOf(segment.segmentsInfo)).has(`${wanted.row}${wanted.letter}`))
    return [];
  for (const deck of segment.decks ?? []) {
    for (const row of deck.rows) {
      const seat = row.seats.find((s) => s.row === String(wanted.row) && s.letter === wanted.letter);
      if (seat?.isAvailable === false) return [];
      if (seat) {
        return [
          {
            __typename: "TravellerSeat",
            segment: { __typename: "FlightSegment", id: wanted.segmentId },
            isConfirmed: false,
            seat: structuredClone(seat),
          },
        ];
      }
    }
  }
  return [];
}

export function travellerName(traveller: Traveller | undefined): string {
  if (!traveller) return "";
  return [parameter(traveller.values, "LastName"), parameter(traveller.values, "FirstName")]
    .filter((part) => part)
    .join(" ");
}

const PART_OF_SERVICE: Readonly<Record<string, PricePart>> = {
  Baggage: "baggage",
  Meal: "meals",
  BusinessLounge: "businessLounge",
  Vip: "vip",
  Seat: "seats",
};

/**
 * The order's price from what it holds: the fare, the seats, each chosen service at its offered price
 * times its count, insurances and train trips, and what was paid for and given up since (`givenUp`).
 * The pieces `carried` from elsewhere, where they were paid for, cost nothing.
 * Parts without a cost are null, as the server sends them.
 */
export function priceOf(
  order: ServiceOrder,
  fare: Money | null,
  currency: string,
  givenUp: ReadonlyMap<PricePart, number> = new Map(),
  carried: ReadonlyMap<string, number> = new Map(),
): PriceParts {
  const sums = new Map<PricePart, number>();
  const add = (part: PricePart, amount: number | undefined) => {
    if (amount) sums.set(part, (sums.get(part) ?? 0) + amount);
  };
  add("airticket", fare?.amount);
  for (const [part, amount] of givenUp) add(part, amount);
  const offers = order.additionalServices.gdsServices?.services ?? [];
  for (const traveller of order.travellers) {
    for (const seat of traveller.services.seats ?? []) add("seats", seat.seat.price?.amount);
    for (const service of traveller.services.gdsServices?.services ?? []) {
      const offer = offers.find((candidate) => candidate.id === service.serviceId);
      const part = offer && PART_OF_SERVICE[offer.type];
      const free = carried.get(`${traveller.id}|${service.serviceId}|${service.segmentIds.join()}`) ?? 0;
      if (part) add(part, (offer.price?.amount ?? 0) * Math.max(0, service.count - free));
    }
  }
  for (const insurance of order.additionalServices.insurances?.selectedInsurances ?? []) {
    add("insurance", insurance.insuranceProgram.price?.amount);
  }
  for (const trip of order.additionalServices.transfer?.aeroexpress?.selectedTrips ?? []) {
    add("aeroexpress", trip.price?.amount);
  }
  return partsOf(sums, currency);
}

function partsOf(sums: ReadonlyMap<PricePart, number>, currency: string): PriceParts {
  const parts = Object.fromEntries(
    PRICE_PARTS.map((part) => {
      const amount = sums.get(part);
      return [part, amount ? money(amount, currency) : null];
    }),
  ) as Record<PricePart, Money | null>;
  const total = [...sums.values()].reduce((sum, amount) => sum + amount, 0);
  return { __typename: "PriceParts", ...parts, total: money(total, currency), totalInMiles: null };
}

/**
 * What is left to pay of a price some of which was paid: each part beyond what was paid for it. What was
 * paid for one part pays nothing of another, and nothing is paid back.
 */
export function leftToPay(price: PriceParts, paid: ReadonlyMap<PricePart, number>): PriceParts {
  const sums = new Map<PricePart, number>();
  for (const part of PRICE_PARTS) {
    const left = (price[part]?.amount ?? 0) - (paid.get(part) ?? 0);
    if (left > 0) sums.set(part, left);
  }
  return partsOf(sums, price.total.currency);
}

/**
 * Adds to what was paid how much each part of a price rose from `before` to `after`: what an order took
 * in that was paid for elsewhere.
 */
export function addRise(paid: Map<PricePart, number>, before: PriceParts, after: PriceParts): void {
  for (const part of PRICE_PARTS) {
    const rise = (after[part]?.amount ?? 0) - (before[part]?.amount ?? 0);
    if (rise > 0) paid.set(part, (paid.get(part) ?? 0) + rise);
  }
}

/** What was paid, part by part, as a price. */
export function paidPrice(paid: ReadonlyMap<PricePart, number>, currency: string): PriceParts {
  return partsOf(paid, currency);
}

/** Adds what the parts of a price come to to what was paid, part by part. */
export function addPaid(paid: Map<PricePart, number>, price: PriceParts): void {
  for (const part of PRICE_PARTS) {
    const amount = price[part]?.amount ?? 0;
    if (amount) paid.set(part, (paid.get(part) ?? 0) + amount);
  }
}
