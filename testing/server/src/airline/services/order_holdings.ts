import { refuseInvalid, type Problem } from "../records/invalid_input.ts";
import type { GdsServiceOffer, SelectedGdsService, ServiceOrder, Traveller } from "../records/documents.ts";
import { seatProblems, type SeatCheck } from "../seats/seat_restrictions.ts";
import type { SelectedServicesInput } from "../records/selection.ts";
import { applySelection, travellerName } from "./services.ts";
import type { Say } from "../texts/speech.ts";

/**
 * Marks what the order holds as paid for, as a payment takes it: every piece of every service confirmed,
 * every insurance and train trip among `paidExtras` and, where `seats` says so, every seat. What is paid
 * for stays the traveller's.
 */
export function confirmHoldings(
  order: ServiceOrder,
  { seats, paidExtras }: { readonly seats: boolean; readonly paidExtras: Set<string> },
): void {
  for (const traveller of order.travellers) {
    for (const service of traveller.services.gdsServices?.services ?? [])
      service.confirmedCount = service.count;
    if (seats) for (const held of traveller.services.seats ?? []) held.isConfirmed = true;
  }
  for (const key of extrasOf(order).keys()) paidExtras.add(key);
}

/**
 * The insurances and train trips an order holds, each by its key with the name a traveller knows it by:
 * an insurance by whom it insures and its programme, a trip by its id and the station it leaves from.
 */
export function extrasOf(order: ServiceOrder): Map<string, string> {
  const extras = new Map<string, string>();
  for (const insurance of order.additionalServices.insurances?.selectedInsurances ?? []) {
    const program = insurance.insuranceProgram;
    const name = typeof program.name === "string" ? program.name : program.code;
    extras.set(`insurance|${insurance.passengerName}|${program.code}`, name);
  }
  for (const trip of order.additionalServices.transfer?.aeroexpress?.selectedTrips ?? []) {
    const from = trip.fromStation as { name?: unknown } | null | undefined;
    extras.set(
      `train|${trip.id}`,
      `Airport train from ${typeof from?.name === "string" ? from.name : trip.id}`,
    );
  }
  return extras;
}

/**
 * The paid services a saved selection would take away: a traveller holding fewer pieces of a service on a
 * segment than were confirmed there, or a paid insurance or train trip no longer held. Each is a problem of
 * its place in the request, with the airline's reason.
 */
export function paidServicesTaken(
  before: ServiceOrder,
  after: ServiceOrder,
  input: SelectedServicesInput,
  paidExtras: ReadonlySet<string>,
  say: Say,
): Problem[] {
  const offers = before.additionalServices.gdsServices?.services ?? [];
  const stays = (name: string) =>
    say(`The paid service “${name}” stays with the order: it cannot be removed`);
  const held = extrasOf(after);
  const extras = [...extrasOf(before)].flatMap(([key, name]) =>
    paidExtras.has(key) && !held.has(key)
      ? [
          {
            field: key.startsWith("train") ? "parameters.aeroexpress" : "parameters.insurances",
            message: stays(name),
          },
        ]
      : [],
  );
  return [
    ...extras,
    ...before.travellers.flatMap((traveller) => {
      const now = after.travellers.find((candidate) => candidate.id === traveller.id);
      const taken = takenServices(traveller, now, offers);
      if (taken.length === 0) return [];
      const at = (input.services ?? []).findIndex((choice) => choice.travellerId === traveller.id);
      return taken.map((name) => ({
        field: `parameters.services.${Math.max(at, 0)}.gdsServices`,
        message: stays(name),
      }));
    }),
  ];
}

/** The names of the services of which the traveller would hold fewer pieces than are confirmed. */
function takenServices(
  traveller: Traveller,
  now: Traveller | undefined,
  offers: readonly GdsServiceOffer[],
): string[] {
  const confirmed = piecesBySegment(traveller.services.gdsServices?.services ?? [], (s) => s.confirmedCount);
  const held = piecesBySegment(now?.services.gdsServices?.services ?? [], (s) => s.count);
  const names = new Set<string>();
  for (const [key, pieces] of confirmed) {
    if ((held.get(key) ?? 0) >= pieces) continue;
    const serviceId = key.slice(0, key.indexOf("|"));
    const offer = offers.find((candidate) => candidate.id === serviceId);
    names.add(typeof offer?.name === "string" ? offer.name : serviceId);
  }
  return [...names];
}

/** The pieces of each service on each segment it covers, by "serviceId|segmentId". */
function piecesBySegment(
  services: readonly SelectedGdsService[],
  pieces: (service: SelectedGdsService) => number,
): Map<string, number> {
  const bySegment = new Map<string, number>();
  for (const service of services) {
    const count = pieces(service);
    if (count <= 0) continue;
    for (const segmentId of service.segmentIds) {
      const key = `${service.serviceId}|${segmentId}`;
      bySegment.set(key, (bySegment.get(key) ?? 0) + count);
    }
  }
  return bySegment;
}

/**
 * The confirmed seats a booking's selection would move or give up: a paid seat stays the traveller's
 * until check-in, where it may be given up for another.
 */
export function paidSeatsMoved(order: ServiceOrder, input: SelectedServicesInput, say: Say): Problem[] {
  return (input.services ?? []).flatMap((choice, at) => {
    const traveller = order.travellers.find((candidate) => candidate.id === choice.travellerId);
    if (!traveller || !choice.seats) return [];
    return (traveller.services.seats ?? []).flatMap((held) => {
      if (!held.isConfirmed) return [];
      const kept = choice.seats?.some(
        (wanted) =>
          wanted.segmentId === held.segment.id &&
          String(wanted.row) === held.seat.row &&
          wanted.letter === held.seat.letter,
      );
      return kept
        ? []
        : [
            {
              field: `parameters.services.${at}.seats`,
              message: say(
                `Seat ${held.seat.row}${held.seat.letter} is paid for and stays yours: it can be changed at check-in`,
              ),
            },
          ];
    });
  });
}

/** How a save is checked besides its seats: whether a paid seat stays put, as it does until check-in. */
export interface SaveCheck extends SeatCheck {
  readonly paidSeatsStay: boolean;
  /** The insurances and train trips paid for, by their keys (`extrasOf`). */
  readonly paidExtras: ReadonlySet<string>;
  /**
   * Where the order's travellers are checked in, as "travellerId|segmentId": what they hold on those
   * flights stays as it is.
   */
  readonly checkedIn: ReadonlySet<string>;
  /** The order's flights, by their segment ids: a service is saved on these, as the order names them. */
  readonly flights: ReadonlySet<string>;
}

/**
 * The counts a selection cannot ask for: below zero, the same service named twice for one segment, or
 * more pieces on a segment than the offer sells to one traveller. Each is a problem of its place.
 */
function countProblems(order: ServiceOrder, input: SelectedServicesInput, say: Say): Problem[] {
  const offers = order.additionalServices.gdsServices?.services ?? [];
  const nameOf = (serviceId: string | null | undefined) => {
    const name = offers.find((offer) => offer.id === serviceId)?.name;
    return typeof name === "string" ? name : (serviceId ?? "");
  };
  return (input.services ?? []).flatMap((choice, at) => {
    const field = `parameters.services.${at}.gdsServices`;
    const lists = [choice.gdsServices?.setServices ?? [], choice.gdsServices?.addServices ?? []];
    const problems: Problem[] = [];
    for (const list of lists) {
      const named = new Set<string>();
      for (const entry of list) {
        if ((entry.count ?? 1) < 0) problems.push({ field, message: say("A count cannot be below zero") });
        for (const segmentId of entry.segmentIds ?? []) {
          const key = `${entry.serviceId ?? ""}|${segmentId}`;
          if (named.has(key))
            problems.push({
              field,
              message: say(
                `“${nameOf(entry.serviceId)}” is named twice for one flight: name each flight once`,
              ),
            });
          named.add(key);
        }
      }
    }
    return problems;
  });
}

/**
 * The services a save names on no flight, or on one the order does not have (its id as the order writes
 * it): each is a problem of its place, so that no service is held or priced on nothing.
 */
function flightProblems(input: SelectedServicesInput, flights: ReadonlySet<string>, say: Say): Problem[] {
  return (input.services ?? []).flatMap((choice, at) => {
    const entries = [...(choice.gdsServices?.setServices ?? []), ...(choice.gdsServices?.addServices ?? [])];
    const onTheFlights = ({ segmentIds }: (typeof entries)[number]) =>
      (segmentIds ?? []).length > 0 && (segmentIds ?? []).every((segmentId) => flights.has(segmentId));
    return entries.every(onTheFlights)
      ? []
      : [
          {
            field: `parameters.services.${at}.gdsServices`,
            message: say("A service is saved on the order's flights only: name each flight it is for"),
          },
        ];
  });
}

/**
 * The services of which a save would give a traveller more pieces on a segment than one traveller is
 * sold (what they held before is theirs as it was).
 */
function overTheirMaximum(before: ServiceOrder, after: ServiceOrder, say: Say): Problem[] {
  const offers = before.additionalServices.gdsServices?.services ?? [];
  const over = new Set<GdsServiceOffer>();
  for (const traveller of after.travellers) {
    const was = piecesOn(before.travellers.find((candidate) => candidate.id === traveller.id));
    for (const [key, count] of piecesOn(traveller)) {
      const offer = offers.find((candidate) => candidate.id === key.slice(0, key.indexOf("|")));
      if (offer && count > mostOf(offer) && count > (was.get(key) ?? 0)) over.add(offer);
    }
  }
  return [...over].map((offer) => ({
    field: "parameters.services",
    message: say(
      `“${typeof offer.name === "string" ? offer.name : offer.id}” is sold up to ${mostOf(offer)} per traveller on a flight`,
    ),
  }));
}

/** The pieces the traveller holds on each segment, a count over several segments spread over them. */
function piecesOn(traveller: Traveller | undefined): Map<string, number> {
  return piecesBySegment(
    traveller?.services.gdsServices?.services ?? [],
    (service) => service.count / Math.max(1, service.segmentIds.length),
  );
}

/** How many pieces of the offer one traveller may hold on a segment: one unless it says. */
function mostOf(offer: GdsServiceOffer): number {
  return typeof offer.maxServiceCountPerPassenger === "number" ? offer.maxServiceCountPerPassenger : 1;
}

/**
 * What a checked-in traveller holds on a flight they are checked in on that a save would change: their
 * seats and services there stay as they are.
 */
function checkedInChanged(
  before: ServiceOrder,
  after: ServiceOrder,
  checkedIn: ReadonlySet<string>,
  say: Say,
): Problem[] {
  const holding = (traveller: Traveller | undefined, segmentId: string) =>
    JSON.stringify([
      (traveller?.services.seats ?? [])
        .filter((held) => held.segment.id === segmentId)
        .map((held) => `${held.seat.row}${held.seat.letter}`),
      (traveller?.services.gdsServices?.services ?? [])
        .filter((service) => service.count > 0 && service.segmentIds.includes(segmentId))
        .map((service) => `${service.serviceId}|${service.segmentIds.join()}|${service.count}`)
        .sort(),
    ]);
  return before.travellers.flatMap((traveller) => {
    const now = after.travellers.find((candidate) => candidate.id === traveller.id);
    const changed = [...checkedIn].some((key) => {
      const at = key.indexOf("|");
      const segmentId = key.slice(at + 1);
      return key.slice(0, at) === traveller.id && holding(traveller, segmentId) !== holding(now, segmentId);
    });
    if (!changed) return [];
    return [
      {
        field: "parameters.services",
        message: say(
          `${travellerName(traveller)} is checked in: cancel the check-in to change a seat or a service`,
        ),
      },
    ];
  });
}

/**
 * Saves a selection into the order, or refuses it as a whole with every reason, the order unchanged: a
 * seat the traveller may not take or cannot have, a paid seat moved where it stays, a paid service taken
 * away.
 */
export function saveSelection(order: ServiceOrder, input: SelectedServicesInput, check: SaveCheck): void {
  refuseInvalid([
    ...countProblems(order, input, check.say),
    ...flightProblems(input, check.flights, check.say),
    ...(check.paidSeatsStay ? paidSeatsMoved(order, input, check.say) : []),
    ...seatProblems(order, input, check),
  ]);
  const next: ServiceOrder = {
    ...order,
    travellers: structuredClone(order.travellers),
    additionalServices: structuredClone(order.additionalServices),
  };
  applySelection(next, check.seatMap, input, check.heldByOthers);
  refuseInvalid([
    ...overTheirMaximum(order, next, check.say),
    ...checkedInChanged(order, next, check.checkedIn, check.say),
    ...paidServicesTaken(order, next, input, check.paidExtras, check.say),
  ]);
  order.travellers = next.travellers;
  order.additionalServices = next.additionalServices;
}
