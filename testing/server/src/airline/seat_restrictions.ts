import type { Problem } from "../invalid_input.ts";
import type { Seat, SeatMap, ServiceOrder } from "./documents.ts";
import type { Language } from "./network.ts";
import { seatOn } from "./seat_maps.ts";
import type { SelectedServicesInput } from "./services.ts";

/** The traveller types under 18: children, and infants whether on a lap or in a seat of their own. */
const MINORS: ReadonlySet<string> = new Set(["CLD", "INS", "INF"]);

/** The restrictions that keep a traveller out of a seat, with the reason the airline gives. */
const TEXTS = {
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
  const restrictions = Array.isArray(seat.restrictions) ? (seat.restrictions as unknown[]) : [];
  if (taker.withInfant && (seat.isAvailableForInfant === false || restrictions.includes("Infant")))
    return "Infant";
  if (MINORS.has(taker.type) && restrictions.includes("PassengersUnder18")) return "PassengersUnder18";
  return undefined;
}

/**
 * The seats of a save that its travellers may not take, each a problem of its place in the request with
 * the reason in the request's language. `withInfant` names the travellers an infant flies with.
 */
export function restrictedSeatProblems(
  order: ServiceOrder,
  seatMap: SeatMap | null,
  input: SelectedServicesInput,
  withInfant: ReadonlySet<string>,
  language: Language,
): Problem[] {
  return (input.services ?? []).flatMap((choice, at) => {
    const traveller = order.travellers.find((candidate) => candidate.id === choice.travellerId);
    if (!traveller) return [];
    const taker = { type: traveller.type, withInfant: withInfant.has(traveller.id) };
    return (choice.seats ?? []).flatMap((wanted, index) => {
      const place = { row: String(wanted.row), letter: wanted.letter };
      const seat = seatOn(seatMap, { segment: { id: wanted.segmentId }, seat: place });
      const closed = seat && seatClosedTo(seat, taker);
      return closed
        ? [
            {
              field: `parameters.services.${at}.seats.${index}`,
              message: TEXTS[closed][language](`${place.row}${place.letter}`),
            },
          ]
        : [];
    });
  });
}
