import type { Language } from "../network/network.ts";
import type { CheckinOrder, Money, Order, PricePart, PriceParts } from "../records/documents.ts";
import type { JsonObject } from "../records/json.ts";

/** How far a payment made on the payment page has got; the status reads walk it to its end. */
export type PaymentProgress = "unpaid" | "accepted" | "part" | "paid";

export interface Booking {
  readonly doc: Order;
  readonly fare: Money | null;
  /** The taxes and fees the fare includes. */
  readonly taxes: number;
  /** Each traveller's ticket number by traveller id, issued once the booking is paid. */
  readonly tickets: Map<string, string>;
  readonly ownerId: string | undefined;
  /** "paid" once its first payment is settled and its tickets are issued; "unpaid" before. */
  payment: PaymentProgress;
  /** What its payments paid so far, by part of the price: what is added since is owed. */
  readonly paid: Map<PricePart, number>;
  /** A payment taken on the payment page whose status reads have not settled it yet. */
  settling: "accepted" | "part" | null;
  /** The insurances and train trips its payments paid for, by their keys (`extrasOf`). */
  readonly paidExtras: Set<string>;
  milesRequested: boolean;
  /** The fare gives a seat of choice at check-in: the check-in's seats are free. */
  readonly freeCheckinSeats?: boolean;
  /**
   * What its travellers paid for and gave up since, by part of the price: a seat left for another at
   * check-in. Paid and not refunded, so still part of the order's price.
   */
  readonly givenUp: Map<PricePart, number>;
}

/** What a check-in wrote into its travellers' bookings: what is written there once is not written again. */
export interface RecordedInBookings {
  /** The count of each chosen service, by "travellerId|serviceId|segmentIds" of the check-in. */
  readonly services: Map<string, number>;
  /** The seats, by "bookingId|travellerId|segmentId|seat" of the booking. */
  readonly seats: Set<string>;
}

/** The booking and its traveller that a check-in's traveller is. */
export interface TravellerOrigin {
  readonly bookingId: string;
  readonly travellerId: string;
}

export interface Checkin {
  readonly doc: CheckinOrder;
  readonly bookingId: string;
  /** How far the latest payment has got; back to unpaid once something more is to be paid. */
  payment: PaymentProgress;
  /** What the payment accepted on the payment page pays, until its status reads settle it. */
  paying: PriceParts | null;
  /** What the check-in's payments paid so far, by part of the price. */
  readonly paid: Map<PricePart, number>;
  /** Each traveller's booking and traveller there, by the check-in's traveller ids. */
  readonly origins: Map<string, TravellerOrigin>;
  /** What of it is written into the travellers' bookings already. */
  readonly recorded: RecordedInBookings;
  /**
   * The pieces of services its travellers hold from their bookings, by "travellerId|serviceId|segmentIds":
   * paid for there, they cost nothing here.
   */
  readonly carried: Map<string, number>;
  /** The insurances and train trips its payments paid for, by their keys (`extrasOf`). */
  readonly paidExtras: Set<string>;
  /**
   * Each checked-in traveller's sequence number on a flight, by "travellerId|segmentId": who is checked
   * in where. A cancelled check-in gives its number up; checking in again draws a new one.
   */
  readonly boardingNumbers: Map<string, number>;
  /** The flights chosen to check in on, by segment id: every flight of the check-in until one is chosen. */
  selected: ReadonlySet<string>;
  /** The traveller on whose lap each infant flies, by the check-in's traveller ids: infant to adult. */
  readonly laps: Map<string, string>;
}

export interface Account {
  readonly id: string;
  email: string;
  profile: JsonObject;
  companions: JsonObject[];
  /** The number of the programme's card it links, if any (the card itself is the programme's). */
  cardNumber: string | null;
  /** The social network's user it was made for, "<login type>:<subject>", when that user gave no e-mail. */
  socialId?: string;
}

export interface Session {
  readonly token: string;
  /** None for a guest. */
  readonly accountId: string | undefined;
  /**
   * The booking orders it made, or found by their booking code and a traveller's surname (so their
   * check-ins too), by id.
   */
  readonly orders: ReadonlySet<string>;
  /**
   * What this phone has given the right answer for (booking codes, cards, by their guess keys): it is
   * known there, and no one else's wrong tries hold it up.
   */
  readonly proven: Set<string>;
}

/** A payment the payment page offers: one order's amount and where the page goes afterwards. */
export interface Payment {
  readonly id: string;
  /**
   * The payment page's address names it by this key, never by its id: the key is given only to a session
   * that may reach the order, so the address is what proves the right to pay and to see it.
   */
  readonly pageKey: string;
  readonly kind: "booking" | "checkin";
  readonly orderId: string;
  readonly amount: Money;
  /** The parts of the price it pays, as the order owed them when it was offered. */
  readonly parts: PriceParts;
  readonly successUrl: string | null;
  readonly failureUrl: string | null;
  /** The language the app asked for the payment in: its page speaks it. */
  readonly language: Language;
}

/**
 * A message the airline sent to a traveller: a code, a receipt, a boarding pass. A push message names
 * it by its subject id, mailing id and hash, which the mailing message query takes.
 */
export interface Mail {
  readonly to: string;
  readonly subject: string;
  /** The one-time code or the new password it carried, which only its addressee reads. */
  readonly secret?: string;
  readonly at: string;
  readonly subjectId: string;
  readonly triggeredMailingId: string;
  readonly hash: string;
}
