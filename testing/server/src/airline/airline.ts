import { randomBytes } from "node:crypto";
import { bookedSegments, bookingSeatMap, heldByOthers, recommendSeats } from "./seats/cabins.ts";
import { Clock } from "./records/clock.ts";
import {
  money,
  parameter,
  type Money,
  type Order,
  type PaymentStatus,
  type PaymentTransaction,
} from "./records/documents.ts";
import { Ids } from "./records/ids.ts";
import {
  faredDirections,
  includedServices,
  includesLounge,
  withoutIncludedLounges,
} from "./services/fare_inclusions.ts";
import type { Passengers } from "./searches/fares.ts";
import { copy, daysBetween, firstDay, isoDay, shiftDates, type JsonObject } from "./records/json.ts";
import { Network, type Language } from "./network/network.ts";
import { bookedFlight } from "./booking/order_flight.ts";
import { ownIds } from "./booking/owned_ids.ts";
import { seatOn } from "./seats/seat_maps.ts";
import {
  CHECKIN_CLOSES_MS,
  CHECKIN_OPENS_MS,
  departureInstant,
  departuresOf,
} from "./checkin/checkin_window.ts";
import { HOME_COUNTRY } from "./documents/document_rules.ts";
import { supplierTypeOf, travellersFor } from "./booking/order_travellers.ts";
import { routeSegmentsOf, routeServices } from "./services/route_services.ts";
import type { Offer, OfferedLeg, SearchContext } from "./searches/search_answer.ts";
import { Searches } from "./searches/searches.ts";
import { mailboxOf } from "./accounts/mailboxes.ts";
import { SESSION_SHARES, Sessions, type SessionShares } from "./sessions/sessions.ts";
import { MadeOrders, type MadeBySession } from "./sessions/made_orders.ts";
import { airlineSpeech, type Speech } from "./texts/speech.ts";
import { flightsOn, type ScheduledFlight } from "./network/timetable.ts";
import { addPaid, leftToPay, priceOf } from "./services/services.ts";
import { confirmHoldings } from "./services/order_holdings.ts";
import { bookingPaymentStatus, paymentTransaction, repriceBooking } from "./payment/order_payments.ts";
import { recordInBookings } from "./checkin/checkin_records.ts";
import type { Account, Booking, Checkin, Mail, Payment, PaymentProgress, Session } from "./state/state.ts";
import { GuessLimits } from "./sessions/guess_limits.ts";
import { LoyaltyProgramme } from "./accounts/loyalty_programme.ts";
import { newPassword, OneTimeCodes, Passwords } from "./accounts/secure_codes.ts";
import { SpentTokens, type SocialProviders } from "./accounts/social_logins.ts";
import type { Templates } from "./state/templates.ts";

export interface AirlineOptions {
  /** Ids, codes and tokens follow from it; 1 unless given. */
  readonly seed?: number;
  /** Fixes "now" from the start (and again at each reset); the real clock without it. */
  readonly now?: Date | string;
  /** The social networks whose tokens sign in, each checked with its provider; none: all refused. */
  readonly socialProviders?: SocialProviders;
  /** Told of each message the airline sends, as its addressee reads it (a local run prints the codes). */
  readonly onMail?: (mail: Mail) => void;
  /** The bounds of what it keeps, each the usual one where not given. */
  readonly limits?: Partial<AirlineLimits>;
}

/** What the airline keeps at most: an address's sessions, and the searches of everyone together. */
export interface AirlineLimits extends SessionShares {
  readonly searchesKept: number;
}

/** What the seeded airline holds from the start, so that a test or a first-time user can name it. */
export interface DemoData {
  /** The e-mail of the account that holds a profile, companions, a loyalty card and one paid booking. */
  readonly email: string;
  /** The paid booking of that account, which departs within a day and so can be checked in. */
  readonly orderId: string;
  readonly locator: string;
  readonly surname: string;
  /** The ticket of that booking's first traveller: the one her boarding pass carries. */
  readonly ticket: string;
  readonly ffpCardNumber: string;
  /** The password of that loyalty card, which signs in by the card's number. */
  readonly ffpPassword: string;
  /**
   * A paid booking of two adults without an account, on the route's next flight, whose fare gives free seats at
   * check-in: a check-in of two that needs no payment. Found by this locator and `demo.pairSurname`.
   */
  readonly pairLocator: string;
  readonly pairSurname: string;
  /** The e-mail of the account a social network's user of that e-mail signs in to. */
  readonly socialEmail: string;
}

/** What a test reads and sets on the airline, beside what it does over HTTP. */
export interface AirlineControls {
  readonly seed: number;
  /** The social networks whose tokens the airline checks with their providers. */
  readonly socialProviders: SocialProviders;
  /**
   * The code (or new password) of the latest message that carried one, as its addressee reads it: each
   * sign-in and password reset code is drawn anew when asked for; empty before any.
   */
  readonly signInCode: string;
  readonly demo: DemoData;
  /** Messages sent since the start or the last reset, oldest first. */
  readonly mails: readonly Mail[];
  /** What the session of this token made since the start or the last reset: its bookings and check-ins. */
  madeBy(sessionToken: string): MadeBySession;
  now(): Date;
  /** Fixes "now"; null goes back to the real clock. */
  setNow(at: Date | string | null): void;
}

export const CURRENCY = "RUB";
/** The seeded bookings fly this route. */
const SEEDED_ROUTE = ["SVO", "AER"] as const;
const TIME_LIMIT_SECONDS = 5400;
/** The seeded bookings' check-in stays open at least this long after the airline starts. */
const SEEDED_CHECKIN_OPEN_MS = 12 * 3_600_000;
/** Payment closes this long before departure at the latest. */
const PAY_BEFORE_DEPARTURE_MS = 3 * 3_600_000;

/**
 * The airline's fields that follow from what it is made with (its templates, seed and options): an
 * airline made of edited code makes them anew, where it takes the rest, its state, from the airline
 * before it (`carryState`).
 */
export const MADE_ANEW: ReadonlySet<string> = new Set([
  "templates",
  "speech",
  "builtNetwork",
  "socialProviders",
]);

/** One airline in memory: the searches, orders, check-ins, accounts and sessions of one server double. */
export class Airline implements AirlineControls {
  readonly seed: number;
  readonly socialProviders: SocialProviders;
  readonly clock: Clock;
  readonly ids: Ids;
  readonly searches: Searches;
  readonly bookings = new Map<string, Booking>();
  readonly checkins = new Map<string, Checkin>();
  readonly accounts = new Map<string, Account>();
  readonly sessions: Sessions;
  /** By the key of their page. */
  readonly payments = new Map<string, Payment>();
  readonly mails: Mail[] = [];
  /** The sign-in codes sent, by e-mail and by who asked. */
  readonly signInCodes = new OneTimeCodes();
  /** The loyalty password reset codes sent, by the member's e-mail and by who asked. */
  readonly resetCodes = new OneTimeCodes();
  /** The loyalty cards and their members, whatever account links them. */
  readonly programme = new LoyaltyProgramme();
  /** The loyalty cards' passwords, by card number. */
  readonly cardPasswords = new Passwords();
  /** Wrong tries to find a booking or to open a card, on the airline's clock. */
  readonly guesses = new GuessLimits(() => this.now().getTime());
  /** The identity tokens that signed in already. */
  readonly spentIdTokens = new SpentTokens();
  /** The bookings and check-ins each session made. */
  readonly made = new MadeOrders();
  private readonly onMail: ((mail: Mail) => void) | undefined;
  demo!: DemoData;
  /** Its texts in both languages: every answer says them in the request's. */
  readonly speech: Speech;
  private builtNetwork: Network | undefined;

  constructor(
    readonly templates: Templates,
    options: AirlineOptions = {},
  ) {
    this.seed = options.seed ?? 1;
    this.socialProviders = options.socialProviders ?? {};
    this.onMail = options.onMail;
    this.speech = airlineSpeech(templates.airports);
    this.clock = new Clock(options.now === undefined ? undefined : new Date(options.now));
    this.ids = new Ids(this.seed);
    const { searchesKept, ...sessionShares } = options.limits ?? {};
    this.searches = new Searches(searchesKept);
    this.sessions = new Sessions(
      () => this.now().getTime(),
      (accountId) => mailboxOf(this.accounts.get(accountId)?.email ?? ""),
      { ...SESSION_SHARES, ...sessionShares },
    );
    this.reset();
  }

  get signInCode(): string {
    return this.mails.findLast((mail) => mail.secret !== undefined)?.secret ?? "";
  }

  now(): Date {
    return this.clock.now();
  }

  madeBy(sessionToken: string): MadeBySession {
    return this.made.of(sessionToken);
  }

  setNow(at: Date | string | null): void {
    this.clock.set(at);
  }

  /** Back to the seeded airline: what tests and users did is gone. */
  reset(): void {
    this.searches.clear();
    for (const map of [this.bookings, this.checkins, this.accounts, this.sessions, this.payments]) {
      map.clear();
    }
    this.mails.length = 0;
    for (const book of [this.signInCodes, this.resetCodes, this.cardPasswords, this.guesses]) book.clear();
    this.programme.clear();
    this.spentIdTokens.clear();
    this.made.clear();
    this.clock.reset();
    this.ids.reset();
    this.seedDemo();
  }

  /**
   * The airports of this airline, kept across resets: a route and its timetable are made only when a
   * search (or the seeding of the bookings) first asks for them.
   */
  get network(): Network {
    this.builtNetwork ??= new Network(this.templates.airports, this.seed);
    return this.builtNetwork;
  }

  /** What a search answers from, as of the instant `at` it was asked (now unless given). */
  searchContext(language: Language, at: number = this.now().getTime()): SearchContext {
    const oneWay = this.templates.oneWayResult as { flightDirections?: JsonObject[] };
    const leg = (oneWay.flightDirections?.[0]?.legs as JsonObject[] | undefined)?.[0] ?? {};
    const segment = (leg.segments as JsonObject[] | undefined)?.[0]?.segment as JsonObject | undefined;
    const group = (leg.pricesForFareGroups as JsonObject[] | undefined)?.[0];
    return {
      network: this.network,
      seed: this.seed,
      currency: CURRENCY,
      language,
      today: isoDay(new Date(at)),
      now: at,
      templates: {
        result: this.templates.roundTripResult,
        segment: segment ?? {},
        price: (group?.prices as JsonObject[] | undefined)?.[0] ?? {},
      },
    };
  }

  today(): string {
    return isoDay(this.now());
  }

  /** Sends a message; a code or a password goes in it, never in what the push message's mailing shows. */
  send(to: string, subject: string, secret?: string): void {
    const number = this.ids.next("mail");
    const mail: Mail = {
      to,
      subject,
      ...(secret === undefined ? {} : { secret }),
      at: this.now().toISOString(),
      subjectId: `subject-${number}`,
      triggeredMailingId: `mailing-${number}`,
      // The mailing is read by its ids and this key alone: drawn from no seed, so it cannot be guessed.
      hash: randomBytes(8).toString("hex"),
    };
    this.mails.push(mail);
    this.onMail?.(mail);
  }

  accountOf(session: Session | undefined): Account | undefined {
    return session?.accountId === undefined ? undefined : this.accounts.get(session.accountId);
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.accounts.values()].find((account) => account.email.toLowerCase() === wanted);
  }

  /** A new account; one of a social network that gave no e-mail has none in its profile. */
  newAccount(email: string): Account {
    const account: Account = {
      id: `account-${this.ids.next("account")}`,
      email,
      profile: { values: email === "" ? [] : [{ type: "Email", value: email }], documents: [] },
      companions: [],
      cardNumber: null,
    };
    this.accounts.set(account.id, account);
    return account;
  }

  accountBySocialId(loginType: string, subject: string): Account | undefined {
    const wanted = `${loginType}:${subject}`;
    return [...this.accounts.values()].find((account) => account.socialId === wanted);
  }

  /** The account of a social network's user; one who gave no e-mail is known by the network's id. */
  newSocialAccount(loginType: string, subject: string, email: string): Account {
    const account = this.newAccount(email);
    if (email === "") account.socialId = `${loginType}:${subject}`;
    return account;
  }

  /** A new session opened from the client's address (see `Sessions.open`). */
  openSession(accountId: string | undefined, address: string, from?: Session): Session {
    return this.sessions.open(accountId, address, from);
  }

  /** A new booking order for the offered flight, with one traveller per passenger searched and nothing chosen. */
  createBooking(
    offer: Offer,
    passengers: Passengers,
    ownerId: string | undefined,
    language: Language = "en",
  ): Booking {
    const template = this.templates.order;
    const doc = copy(template);
    const number = this.ids.next("order");
    doc.id = String(8000 + number);
    doc.locator = `K5${this.ids.letters(4)}`;
    doc.accessCode = "";
    doc.status = "New";
    doc.paymentStatus = "None";
    doc.isTravellersDataFilled = false;
    doc.flight = {
      ...(bookedFlight(
        template.flight as unknown as JsonObject,
        offer,
        language,
      ) as unknown as Order["flight"]),
      id: offer.flightId,
      searchId: offer.searchId,
    };
    doc.flight.seatMap = bookingSeatMap(this, doc);
    const departure = offer.legs[0]?.itinerary[0]?.departsAt ?? this.now().getTime();
    const flights = offer.legs.flatMap((leg) => leg.itinerary);
    doc.travellers = travellersFor(template.travellers, passengers, {
      departure: new Date(departure),
      lastArrival: new Date(Math.max(departure, ...flights.map((flight) => flight.arrivesAt))),
      // A trip touching an airport abroad is international.
      international: flights.some((flight) =>
        [flight.route.from, flight.route.to].some((airport) => airport.country.code !== HOME_COUNTRY),
      ),
      language,
    });
    recommendSeats(doc, heldByOthers(this, doc.id));
    doc.customer.values = doc.customer.values.map((value) => ({ ...value, value: null }));
    if (doc.ffpInfo && typeof doc.ffpInfo === "object") {
      // A mile for every two kilometres flown.
      const km = offer.legs
        .flatMap((leg) => leg.itinerary)
        .reduce((sum, flight) => sum + flight.route.distanceKm, 0);
      doc.ffpInfo = { ...doc.ffpInfo, bonusForFlight: Math.round(km / 2) };
    }
    doc.ssrData = [];
    doc.paymentInfo.transactionsInfo = [];
    const insurances = doc.additionalServices.insurances;
    if (insurances) insurances.selectedInsurances = [];
    doc.additionalServices = routeServices(
      doc.additionalServices,
      routeSegmentsOf(bookedSegments(doc), this.network),
      "booking",
      doc.travellers,
    );
    const aeroexpress = doc.additionalServices.transfer?.aeroexpress;
    if (aeroexpress) aeroexpress.selectedTrips = [];
    holdFareInclusions(doc);
    ownIds(doc);
    const booking: Booking = {
      doc,
      fare: offer.price,
      taxes: offer.legs
        .flatMap((leg) => leg.fare.passengers)
        .reduce((sum, passenger) => sum + passenger.taxes * passenger.count, 0),
      tickets: new Map(),
      ownerId,
      payment: "unpaid",
      paid: new Map(),
      settling: null,
      paidExtras: new Set(),
      milesRequested: false,
      givenUp: new Map(),
    };
    this.startTimeLimit(doc);
    this.reprice(booking);
    this.bookings.set(doc.id, booking);
    return booking;
  }

  /**
   * The time to pay: ninety minutes from now, and never later than three hours before departure; what is
   * owed after a payment (`owedAfterPayment`), before the next flight's check-in closes.
   */
  startTimeLimit(doc: Order, owedAfterPayment = false): void {
    const now = this.now().getTime();
    const limit = this.payLimit(doc, owedAfterPayment);
    doc.timelimit = moscowTime(new Date(limit));
    doc.timelimitInSeconds = Math.round((limit - now) / 1000);
  }

  /** The instant a booking is to be paid by, were its time to pay started now (`startTimeLimit`). */
  payLimit(doc: Order, owedAfterPayment: boolean): number {
    const now = this.now().getTime();
    const departures = departuresOf(doc.flight, this.network);
    if (!owedAfterPayment) return payBy(now, (departures[0]?.at ?? Infinity) - PAY_BEFORE_DEPARTURE_MS);
    const next = departures.find((departure) => departure.at - CHECKIN_CLOSES_MS > now);
    return payBy(now, (next?.at ?? Infinity) - CHECKIN_CLOSES_MS);
  }

  /** A check-in's services are paid ninety minutes from now at most, and before its check-in closes. */
  checkinTimeLimit(checkin: Checkin): string {
    const [segment] = checkin.doc.segments as JsonObject[];
    const departure = (segment && departureInstant(segment, this.network)) ?? Infinity;
    return moscowTime(new Date(payBy(this.now().getTime(), departure - CHECKIN_CLOSES_MS)));
  }

  /** A booking's price and what is owed; a paid booking that owes again has a time to pay it by. */
  reprice(booking: Booking): void {
    repriceBooking(booking, CURRENCY);
    const doc = booking.doc;
    if (booking.payment !== "paid") return;
    if (doc.priceToPay.total.amount <= 0) {
      doc.timelimit = null;
      doc.timelimitInSeconds = null;
    } else if (doc.timelimit === null) this.startTimeLimit(doc, true);
  }

  /** A payment's transaction, made now, for the amount it paid. */
  transaction(paid: Money, template = this.templates.paidTransaction): PaymentTransaction {
    return paymentTransaction(template, paid, moscowTime(this.now()));
  }

  /** A check-in's price, and what of it its payments have not paid yet. */
  repriceCheckin(checkin: Checkin): void {
    const price = priceOf(checkin.doc, null, CURRENCY, new Map(), checkin.carried);
    checkin.doc.price = price;
    checkin.doc.priceToPay = leftToPay(price, checkin.paid);
    checkin.doc.paymentIsRequired = checkin.doc.priceToPay.total.amount > 0;
    // Something more to pay after a payment: the next one starts from the beginning.
    if (checkin.doc.paymentIsRequired && checkin.payment === "paid") {
      checkin.payment = "unpaid";
      checkin.doc.paymentInfo.orderPaymentStatus = paymentStatusOf(checkin.payment);
    }
  }

  /**
   * One read of a booking's payment status. A payment taken on the payment page shows as "Part" at the
   * first read after it and is settled at the next, as the airline's own server settles it: "Full" when
   * nothing is owed. The first payment settled issues the tickets.
   */
  readPaymentStatus(booking: Booking): void {
    const settled = booking.settling === "part";
    booking.settling = booking.settling === "accepted" ? "part" : null;
    if (settled && booking.payment !== "paid") this.markBookingPaid(booking);
    booking.doc.paymentStatus = bookingPaymentStatus(booking);
  }

  /**
   * One read of a check-in's payment status, settling it as a booking's is. A settled payment has paid
   * what it was offered for, and what the travellers bought with it is theirs: their bookings hold it.
   */
  readCheckinPaymentStatus(checkin: Checkin): void {
    checkin.payment = settle(checkin.payment);
    checkin.doc.paymentInfo.orderPaymentStatus = paymentStatusOf(checkin.payment);
    const settled = checkin.payment === "paid" ? checkin.paying : null;
    if (!settled) return;
    checkin.paying = null;
    addPaid(checkin.paid, settled);
    const transaction = this.transaction(settled.total, this.templates.checkinTransaction);
    checkin.doc.paymentInfo.transactionsInfo = [...checkin.doc.paymentInfo.transactionsInfo, transaction];
    // The booking's payments are every payment its traveller made, check-in's too.
    const booking = this.bookings.get(checkin.bookingId);
    if (booking) {
      booking.doc.paymentInfo.transactionsInfo = [
        ...booking.doc.paymentInfo.transactionsInfo,
        this.transaction(settled.total),
      ];
    }
    this.repriceCheckin(checkin);
    recordInBookings(this, checkin);
  }

  /** A new ticket number: the airline's 555 and ten digits. */
  issueTicket(): string {
    return `5552${String(this.ids.next("ticket")).padStart(9, "0")}`;
  }

  /** The booking's first payment settled: it is confirmed, and its travellers hold tickets. */
  private markBookingPaid(booking: Booking): void {
    const doc = booking.doc;
    booking.payment = "paid";
    if (doc.status === "Confirmed") return;
    for (const traveller of doc.travellers) {
      if (!booking.tickets.has(traveller.id)) booking.tickets.set(traveller.id, this.issueTicket());
    }
    doc.status = "Confirmed";
    doc.timelimit = null;
    doc.timelimitInSeconds = null;
    this.reprice(booking);
  }

  /** A seeded booking paid in full for what it holds, by the one payment its fixture records. */
  private paidInFull(booking: Booking): void {
    confirmHoldings(booking.doc, { seats: true, paidExtras: booking.paidExtras });
    addPaid(booking.paid, booking.doc.price);
    booking.doc.paymentInfo.transactionsInfo = [this.transaction(booking.doc.price.total)];
    this.reprice(booking);
  }

  /** The fixture's miles history, moved so that its latest record is a week old. */
  private recentHistory(): JsonObject[] {
    const history = this.templates.ffpHistory;
    const weekAgo = isoDay(new Date(this.now().getTime() - 7 * 86_400_000));
    const latest = history
      .map((record) => firstDay(record.onTimeUTC ?? null) ?? weekAgo)
      .sort()
      .at(-1);
    return shiftDates(history, daysBetween(latest ?? weekAgo, weekAgo));
  }

  /**
   * The flights the seeded bookings fly: the first two from Moscow to Sochi leaving twelve hours after
   * now or later and inside the check-in window, so that whenever the airline starts their check-in is
   * open, and stays open for eleven hours at least.
   */
  private seededFlights(): [Order["flight"], Order["flight"]] {
    const network = this.network;
    const route = network.route(network.airport(SEEDED_ROUTE[0])!, network.airport(SEEDED_ROUTE[1])!)!;
    const now = this.now().getTime();
    const inWindow = (flight: ScheduledFlight) =>
      flight.departsAt >= now + SEEDED_CHECKIN_OPEN_MS && flight.departsAt <= now + CHECKIN_OPENS_MS;
    const found: ScheduledFlight[] = [];
    for (let day = 0; day < 3 && found.length < 2; day += 1) {
      const date = isoDay(new Date(now + day * 86_400_000));
      found.push(...flightsOn(route, date, this.seed).filter(inWindow));
    }
    const [first, second] = found;
    if (!first || !second) throw new Error("The seeded route has no two flights inside the check-in window");
    return [this.bookedTemplateFlight(first), this.bookedTemplateFlight(second)];
  }

  /** The flight as a booking of the template's fare holds it. */
  private bookedTemplateFlight(flight: ScheduledFlight): Order["flight"] {
    const template = this.templates.order.flight as unknown as JsonObject;
    const [group] = (template.segmentGroups ?? []) as JsonObject[];
    const family = (group?.fareFamily ?? {}) as JsonObject;
    const amount = this.templates.order.price.airticket?.amount ?? 0;
    const price = money(amount, CURRENCY);
    const leg: OfferedLeg = {
      day: isoDay(new Date(flight.departsAt)),
      familyId: typeof family.id === "string" ? family.id : "",
      family,
      price,
      itinerary: [flight],
      fare: { familyId: "", amount, original: null, passengers: [], seatsLeft: 0 },
    };
    const offer: Offer = { flightId: "seeded", searchId: "seeded", price, day: leg.day, legs: [leg] };
    return {
      ...(bookedFlight(template, offer, "en") as unknown as Order["flight"]),
      id: typeof template.id === "string" ? template.id : null,
      searchId: null,
    };
  }

  /** The account and the paid booking that the fixtures describe, the booking departing within a day. */
  private seedDemo(): void {
    const t = this.templates;
    const email = parameter(t.profile.values as never, "Email") ?? "maria@example.com";
    const ffpCardNumber = typeof t.ffpCard.cardNumber === "string" ? t.ffpCard.cardNumber : "";
    this.programme.join({
      number: ffpCardNumber,
      card: copy(t.ffpCard),
      history: this.recentHistory(),
      email,
    });
    const account: Account = {
      id: "account-demo",
      email,
      profile: copy(t.profile),
      companions: copy(t.companions),
      cardNumber: ffpCardNumber,
    };
    this.accounts.set(account.id, account);
    const social = this.seedSocialAccount();

    const doc = copy(t.order);
    const [flight, pairFlight] = this.seededFlights();
    doc.flight = flight;
    // The mother flies with her infant on her lap, which no seat by an exit takes: she sits at the
    // front, by the aisle.
    for (const held of doc.travellers[0]?.services.seats ?? [])
      held.seat = { ...held.seat, row: "3", letter: "C", number: "3C" };
    ownIds(doc);
    const booking: Booking = {
      doc,
      fare: money(t.order.price.airticket?.amount ?? 0, CURRENCY),
      taxes: t.order.price.charge?.amount ?? 0,
      tickets: new Map(),
      ownerId: account.id,
      payment: "paid",
      paid: new Map(),
      settling: null,
      paidExtras: new Set(),
      milesRequested: false,
      givenUp: new Map(),
    };
    this.reprice(booking);
    this.markBookingPaid(booking);
    this.bookings.set(doc.id, booking);
    const ffpPassword = newPassword();
    this.cardPasswords.set(ffpCardNumber, ffpPassword);
    this.demo = {
      email,
      orderId: doc.id,
      locator: doc.locator,
      surname: doc.accessCode,
      ticket: booking.tickets.get(doc.travellers[0]?.id ?? "") ?? "",
      ffpCardNumber,
      ffpPassword,
      ...this.seedPair(pairFlight),
      socialEmail: social,
    };
    // Drawn once both bookings hold their seats, so that each map shows the other's seats taken.
    for (const booking of this.bookings.values()) {
      const seeded = booking.doc;
      seeded.additionalServices = routeServices(
        seeded.additionalServices,
        routeSegmentsOf(bookedSegments(seeded), this.network),
        "booking",
        seeded.travellers,
      );
      holdFareInclusions(seeded);
      ownIds(seeded);
      seeded.flight.seatMap = bookingSeatMap(this, seeded);
      const flown = new Set(bookedSegments(seeded).map((segment) => segment.id));
      for (const traveller of seeded.travellers) {
        // The supplier's type, as the airline's own bookings carry it: a lap infant is told apart so.
        traveller.supplierTravellerType ??= supplierTypeOf(traveller.type);
        for (const held of traveller.services.seats ?? [])
          held.seat = seatOn(seeded.flight.seatMap, held) ?? held.seat;
        // The template's services go on the template's segments: here, on those the seeded flight flies.
        for (const held of traveller.services.gdsServices?.services ?? [])
          held.segmentIds = held.segmentIds.filter((id) => flown.has(id));
      }
      this.reprice(booking);
      this.paidInFull(booking);
    }
  }

  /** An account with a profile and nothing else, which the social networks' test users sign in to. */
  private seedSocialAccount(): string {
    const email = "sofia.orlova@example.com";
    this.accounts.set("account-social", {
      id: "account-social",
      email,
      profile: {
        values: [
          { type: "LastName", value: "ORLOVA" },
          { type: "FirstName", value: "SOFIA" },
          { type: "Email", value: email },
        ],
        documents: [],
      },
      companions: [],
      cardNumber: null,
    });
    return email;
  }

  /** Two adults of one family on the route's next flight; fixed ids, so the seeded ids that follow stay as they were. */
  private seedPair(flight: Order["flight"]): Pick<DemoData, "pairLocator" | "pairSurname"> {
    const t = this.templates;
    const doc = copy(t.order);
    doc.id = "7791";
    doc.locator = "K5TWIN";
    doc.accessCode = "SOKOLOVA";
    doc.flight = flight;
    const [adult] = t.order.travellers;
    const traveller = (id: string, first: string, birth: string, document: string) => {
      const copied = copy(adult!);
      copied.id = id;
      copied.values = copied.values.map((value) => {
        const replaced = { LastName: "SOKOLOVA", FirstName: first, BirthDate: birth, DocNumber: document }[
          value.type
        ];
        return replaced === undefined ? value : { ...value, value: replaced };
      });
      return copied;
    };
    doc.travellers = [
      traveller("T1", "ELENA", "21.03.1979", "4512654321"),
      traveller("T2", "DARIA", "09.11.2003", "4523765432"),
    ];
    // Side by side in the exit row, beside the window seat the check-in roads take.
    doc.travellers.forEach((seated, index) => {
      for (const held of seated.services.seats ?? []) {
        const letter = ["B", "C"][index] ?? held.seat.letter;
        held.seat = { ...held.seat, letter, number: `${held.seat.row}${letter}` };
      }
    });
    ownIds(doc);
    const booking: Booking = {
      doc,
      fare: money(t.order.price.airticket?.amount ?? 0, CURRENCY),
      taxes: t.order.price.charge?.amount ?? 0,
      tickets: new Map(),
      ownerId: undefined,
      payment: "paid",
      paid: new Map(),
      settling: null,
      paidExtras: new Set(),
      milesRequested: false,
      freeCheckinSeats: true,
      givenUp: new Map(),
    };
    this.reprice(booking);
    this.markBookingPaid(booking);
    this.bookings.set(doc.id, booking);
    return { pairLocator: doc.locator, pairSurname: doc.accessCode };
  }
}

/**
 * Each traveller holds what the fare of each direction includes, and is sold no lounge the fare gives
 * them already.
 */
function holdFareInclusions(doc: Order): void {
  const directions = faredDirections(doc.flight);
  for (const traveller of doc.travellers)
    traveller.services.brandIncludedServices = includedServices(traveller, directions, CURRENCY);
  const lounged = directions.filter((direction) => includesLounge(direction.family));
  withoutIncludedLounges(doc.additionalServices, doc.travellers, (_traveller, segmentId) =>
    lounged.some((direction) => direction.segmentIds.includes(segmentId)),
  );
}

/** Ninety minutes from now, and no later than the deadline (nor earlier than now). */
function payBy(now: number, deadline: number): number {
  return Math.max(now, Math.min(now + TIME_LIMIT_SECONDS * 1000, deadline));
}

function settle(progress: PaymentProgress): PaymentProgress {
  if (progress === "accepted") return "part";
  if (progress === "part") return "paid";
  return progress;
}

function paymentStatusOf(progress: PaymentProgress): PaymentStatus {
  if (progress === "part") return "Part";
  if (progress === "paid") return "Full";
  return "None";
}

/** The airline writes its times in Moscow time, as "yyyy-MM-ddTHH:mm:ss+03:00". */
export function moscowTime(at: Date): string {
  return new Date(at.getTime() + 3 * 3_600_000).toISOString().slice(0, 19) + "+03:00";
}
