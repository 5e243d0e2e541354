import type { Problem } from "../records/invalid_input.ts";
import type { Seat, SeatMap, ServiceOrder } from "../records/documents.ts";
import type { Language } from "../network/network.ts";
import { seatOn } from "./seat_maps.ts";
import { resolveSeats } from "./seat_choices.ts";
import type { SelectedServicesInput } from "../records/selection.ts";
import type { Say } from "../texts/speech.ts";

/** The traveller types under 18: children, and infants whether on a lap or in a seat of their own. */
const MINORS: ReadonlySet<string> = new Set(["CLD", "INS", "INF"]);

/** An infant flying on an adult's lap, who takes no seat of their own. */
const LAP_INFANT = "INF";

/** The restrictions that keep a traveller out of a seat, with the reason the airline gives. */
const TEXTS = {
  LapInfant: {
    en: (seat: string) => `An infant on a lap takes no seat of their own: seat ${seat} cannot be theirs`,
    ru: (seat: string) =>
      `Младенец летит на руках у взрослого без своего места: место ${seat} ему не выдаётся`,
  },
  Infant: {
    en: (seat: string) => `Seat ${seat} is restricted for passengers with infants`,
    ru: (seat: string) => `Место ${seat} запрещено к выбору для пассажиров с младенцами`,
  },
  PassengersUnder18: {
    en: (seat: string) => `Seat ${seat} is restricted for passengers under 18`,
    ru: (seat: string) => `Место ${seat} запрещено к выбору для лиц младше 18 лет`,
  },
} as const;

export type TakerRestriction = keyof typeof TEXTS;

/** A traveller as a seat's restrictions see them: their type, and whether an infant flies on their lap. */
export interface SeatTaker {
  readonly type: string;
  readonly withInfant: boolean;
}

/** The restriction of the seat that closes it to the traveller; none when they may take it. */
export function seatClosedTo(seat: Seat, taker: SeatTaker): TakerRestriction | undefined {
  if (taker.type === LAP_INFANT) return "LapInfant";
  const restrictions = Array.isArray(seat.restrictions) ? (seat.restrictions as unknown[]) : [];
  if (taker.withInfant && (seat.isAvailableForInfant === false || restrictions.includes("Infant")))
    return "Infant";
  if (MINORS.has(taker.type) && restrictions.includes("PassengersUnder18")) return "PassengersUnder18";
  return undefined;
}

/** What a save's seats are checked against: the map now, who flies with an infant, and other orders' seats. */
export interface SeatCheck {
  readonly seatMap: SeatMap | null;
  /** The travellers an infant flies with. */
  readonly withInfant: ReadonlySet<string>;
  readonly heldByOthers: (flightKey: string) => ReadonlySet<string>;
  readonly language: Language;
  readonly say: Say;
}

/**
 * The seats of a save that its travellers may not take, each a problem of its place in the request with
 * the reason in the request's language: a seat closed to the traveller, and one the map does not sell or
 * someone else holds. A refused save changes nothing, so the traveller keeps the seat they had.
 */
export function seatProblems(order: ServiceOrder, input: SelectedServicesInput, check: SeatCheck): Problem[] {
  const closed = (input.services ?? []).flatMap((choice, at) => {
    const traveller = order.travellers.find((candidate) => candidate.id === choice.travellerId);
    if (!traveller) return [];
    const taker = { type: traveller.type, withInfant: check.withInfant.has(traveller.id) };
    return (choice.seats ?? []).flatMap((wanted, index) => {
      const place = { row: String(wanted.row), letter: wanted.letter };
      const seat = seatOn(check.seatMap, { segment: { id: wanted.segmentId }, seat: place });
      // A lap infant takes no seat, not even one the map lacks.
      const restriction = traveller.type === LAP_INFANT ? "LapInfant" : seat && seatClosedTo(seat, taker);
      return restriction
        ? [
            {
              field: `parameters.services.${at}.seats.${index}`,
              message: TEXTS[restriction][check.language](`${place.row}${place.letter}`),
            },
          ]
        : [];
    });
  });
  const refusedPlaces = new Set(closed.map((problem) => problem.field));
  const taken = resolveSeats(order, check.seatMap, input, check.heldByOthers)
    .refused.map(({ at, index, seat }) => ({
      field: `parameters.services.${at}.seats.${index}`,
      message: check.say(`Seat ${seat} is not available: choose another`),
    }))
    .filter((problem) => !refusedPlaces.has(problem.field));
  return [...closed, ...taken];
}
