import { GraphQLError } from "graphql";
import type { Airline } from "./airline.ts";
import type { CallContext } from "./context.ts";
import { parameter, type Traveller } from "./documents.ts";
import type { Language } from "./network.ts";
import { reachesBooking } from "./order_access.ts";
import { GUESSES_PAUSE_MINUTES } from "./secure_codes.ts";
import type { Booking } from "./state.ts";

const PAUSED: Readonly<Record<Language, string>> = {
  en: `Too many wrong tries to find a booking: try again in ${GUESSES_PAUSE_MINUTES} minutes`,
  ru: `Слишком много неверных попыток найти бронирование: повторите через ${GUESSES_PAUSE_MINUTES} минут`,
};

/** The refusal of a booking's lookup while the guessing is paused, in the request's language. */
export class GuessingPaused extends GraphQLError {
  constructor(language: Language) {
    super(PAUSED[language]);
  }
}

/**
 * The booking that a booking code or a ticket number and a traveller's surname find, as travellers type
 * them: a booking code opens to any of its travellers' surnames, a ticket to its own traveller's only.
 * The counted order id finds nothing, and neither does an empty surname. Wrong surnames are counted for
 * the booking the code names, and every wrong pair for the session that gave it: a few of either end
 * the finding for a while, the right pair too, which the answer says. A session that reaches the
 * booking already is not held up by the guesses of others: it could read the booking anyway.
 */
export function findBooking(
  airline: Airline,
  context: CallContext,
  code: string,
  surname: string,
): Booking | undefined {
  const named = namedBooking(airline, code);
  const name = surname.trim().toUpperCase();
  // A traveller not yet named has no surname to give: an empty one opens nothing.
  const found =
    name !== "" && named?.travellers.some((traveller) => surnameOf(traveller) === name)
      ? named.booking
      : undefined;
  if (named && reachesBooking(context.session, named.booking)) return found;

  const guesses = airline.bookingGuesses;
  const bookingKey = named && `booking ${named.booking.doc.id}`;
  const sessionKey = context.session && `session ${context.session.token}`;
  const keys = [bookingKey, sessionKey].filter((key) => key !== undefined);
  if (keys.some((key) => guesses.ended(key))) throw new GuessingPaused(context.language);
  if (found) {
    if (bookingKey) guesses.forget(bookingKey);
    return found;
  }
  // Both counts take the try, even once one of them ends with it.
  const ended = [
    bookingKey !== undefined && guesses.count(bookingKey, name) === "ended",
    sessionKey !== undefined &&
      guesses.count(sessionKey, `${bookingKey ?? code.trim().toUpperCase()}|${name}`) === "ended",
  ];
  if (ended.includes(true)) throw new GuessingPaused(context.language);
  return undefined;
}

/** The booking a booking code or a ticket number names, with the travellers whose surname opens it by that. */
function namedBooking(
  airline: Airline,
  code: string,
): { readonly booking: Booking; readonly travellers: readonly Traveller[] } | undefined {
  const wanted = code.trim().toUpperCase();
  if (wanted === "") return undefined;
  for (const booking of airline.bookings.values()) {
    if (booking.doc.locator.toUpperCase() === wanted) return { booking, travellers: booking.doc.travellers };
    const holder = [...booking.tickets].find(([, ticket]) => ticket === wanted)?.[0];
    if (holder !== undefined)
      return { booking, travellers: booking.doc.travellers.filter((traveller) => traveller.id === holder) };
  }
  return undefined;
}

const surnameOf = (traveller: Traveller) => (parameter(traveller.values, "LastName") ?? "").toUpperCase();
