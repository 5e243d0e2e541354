import type { Airline } from "#airline/airline.ts";
import type { CallContext } from "./context.ts";
import { parameter, type Traveller } from "#airline/records/documents.ts";
import { bookingTarget } from "#airline/sessions/guess_limits.ts";
import { reachesBooking } from "./order_access.ts";
import { TryLater } from "#airline/accounts/secure_codes.ts";
import type { Booking } from "#airline/state/state.ts";

/**
 * The booking that a booking code or a ticket number and a traveller's surname find, as travellers type
 * them: a booking code opens to any of its travellers' surnames, a ticket to its own traveller's only.
 * The counted order id finds nothing, and neither does an empty surname. Each wrong pair is counted
 * (`GuessLimits`): a client that gave many waits longer and longer before its next is even checked, and
 * is told how long, the same for a code that names a booking and for one that names none; another
 * client's tries never keep the owner out. A session that reaches the booking already is not held up at
 * all: it could read the booking anyway.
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

  const target = bookingTarget(named?.booking.doc.locator ?? code);
  const wait = airline.guesses.waitFor(context, target, name);
  if (wait > 0) throw new TryLater("booking", wait, airline.speech, context.language);
  if (found) airline.guesses.right(context, target);
  else airline.guesses.wrong(context, target, name);
  return found;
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
