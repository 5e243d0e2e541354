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
} from "../records/documents.ts";
import { resolveSeats } from "../seats/seat_choices.ts";
import type {
  GdsServiceInput,
  InsuranceInput,
  SelectedServicesInput,
  TravellerServicesInput,
} from "../records/selection.ts";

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
