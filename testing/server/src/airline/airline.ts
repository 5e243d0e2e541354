import { bookedSegments, bookingSeatMap, heldByOthers, recommendSeats, seatOn } from "./cabins.ts";
import { Clock } from "./clock.ts";
import { money, parameter, type Order, type PaymentStatus } from "./documents.ts";
import { Ids } from "./ids.ts";
import { copy, daysBetween, firstDay, isoDay, shiftDates, type JsonObject } from "./json.ts";
import { bookedFlight } from "./offers.ts";
import { routeSegmentsOf, routeServices } from "./route_services.ts";
import { priceOf, priceToPay } from "./services.ts";
import type {
  Account,
  Booking,
  Checkin,
  Mail,
  Offer,
  Payment,
  PaymentProgress,
  Search,
  Session,
} from "./state.ts";
import type { Templates } from "./templates.ts";

export interface AirlineOptions {
  /** Ids, codes and tokens follow from it; 1 unless given. */
  readonly seed?: number;
  /** Fixes "now" from the start (and again at each reset); the real clock without it. */
  readonly now?: Date | string;
}

/** What the seeded airline holds from the start, so that a test or a first-time user can name it. */
export interface DemoData {
  /** The e-mail of the account that holds a profile, companions, a loyalty card and one paid booking. */
  readonly email: string;
  /** The paid booking of that account, which departs tomorrow and so can be checked in. */
  readonly orderId: string;
  readonly locator: string;
  readonly surname: string;
  readonly ffpCardNumber: string;
  /**
   * A paid booking of two adults without an account, departing tomorrow, whose fare gives free seats at
   * check-in: a check-in of two that needs no payment. Found by this locator and `demo.pairSurname`.
   */
  readonly pairLocator: string;
  readonly pairSurname: string;
}

/** What a test reads and sets on the airline, beside what it does over HTTP. */
export interface AirlineControls {
  readonly seed: number;
  /** The one code that sign-in and the loyalty password reset accept. */
  readonly signInCode: string;
  readonly demo: DemoData;
  /** Messages sent since the start or the last reset, oldest first. */
  readonly mails: readonly Mail[];
  now(): Date;
  /** Fixes "now"; null goes back to the real clock. */
  setNow(at: Date | string | null): void;
}

export const CURRENCY = "RUB";
const TIME_LIMIT_SECONDS = 5400;

/** One airline in memory: the searches, orders, check-ins, accounts and sessions of one server double. */
export class Airline implements AirlineControls {
  readonly seed: number;
  readonly clock: Clock;
  readonly ids: Ids;
  readonly searches = new Map<string, Search>();
  readonly offers = new Map<string, Offer>();
  readonly bookings = new Map<string, Booking>();
  readonly checkins = new Map<string, Checkin>();
  readonly accounts = new Map<string, Account>();
  readonly sessions = new Map<string, Session>();
  readonly payments = new Map<string, Payment>();
  readonly mails: Mail[] = [];
  demo!: DemoData;

  constructor(
    readonly templates: Templates,
    options: AirlineOptions = {},
  ) {
    this.seed = options.seed ?? 1;
    this.clock = new Clock(options.now === undefined ? undefined : new Date(options.now));
    this.ids = new Ids(this.seed);
    this.reset();
  }

  get signInCode(): string {
    return this.ids.code;
  }

  now(): Date {
    return this.clock.now();
  }

  setNow(at: Date | string | null): void {
    this.clock.set(at);
  }

  /** Back to the seeded airline: what tests and users did is gone. */
  reset(): void {
    for (const map of [
      this.searches,
      this.offers,
      this.bookings,
      this.checkins,
      this.accounts,
      this.sessions,
      this.payments,
    ]) {
      map.clear();
    }
    this.mails.length = 0;
    this.clock.reset();
    this.ids.reset();
    this.seedDemo();
  }

  today(): string {
    return isoDay(this.now());
  }

  send(to: string, subject: string): void {
    const number = this.ids.next("mail");
    this.mails.push({
      to,
      subject,
      at: this.now().toISOString(),
      subjectId: `subject-${number}`,
      triggeredMailingId: `mailing-${number}`,
      hash: this.ids.hex(8),
    });
  }

  accountOf(session: Session | undefined): Account | undefined {
    return session?.accountId === undefined ? undefined : this.accounts.get(session.accountId);
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.accounts.values()].find((account) => account.email.toLowerCase() === wanted);
  }

  newAccount(email: string): Account {
    const account: Account = {
      id: `account-${this.ids.next("account")}`,
      email,
      profile: { values: [{ type: "Email", value: email }], documents: [] },
      companions: [],
      card: null,
      history: [],
    };
    this.accounts.set(account.id, account);
    return account;
  }

  openSession(accountId: string | undefined): Session {
    const session = { token: this.ids.hex(32), accountId };
    this.sessions.set(session.token, session);
    return session;
  }

  /** A booking order found by its locator or a ticket number and a traveller's surname, as travellers type them. */
  findBooking(id: string, surname: string): Booking | undefined {
    const wantedId = id.trim().toUpperCase();
    const wantedName = surname.trim().toUpperCase();
    return [...this.bookings.values()].find(
      (booking) =>
        (booking.doc.locator.toUpperCase() === wantedId || booking.doc.id === id.trim()) &&
        booking.doc.travellers.some(
          (t) => (parameter(t.values, "LastName") ?? "").toUpperCase() === wantedName,
        ),
    );
  }

  /** A new booking order for the offered flight, with one traveller per passenger searched and nothing chosen. */
  createBooking(offer: Offer, ownerId: string | undefined): Booking {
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
        this.flightOn(offer.day) as unknown as JsonObject,
        offer,
      ) as unknown as Order["flight"]),
      id: offer.flightId,
      searchId: offer.searchId,
    };
    doc.flight.seatMap = bookingSeatMap(this, doc);
    doc.travellers = this.newTravellers(this.searches.get(offer.searchId)?.passengers ?? []);
    recommendSeats(doc, heldByOthers(this, doc.id));
    doc.customer.values = doc.customer.values.map((value) => ({ ...value, value: null }));
    doc.ssrData = [];
    doc.paymentInfo.transactionsInfo = [];
    const insurances = doc.additionalServices.insurances;
    if (insurances) insurances.selectedInsurances = [];
    doc.additionalServices = routeServices(
      doc.additionalServices,
      routeSegmentsOf(bookedSegments(doc)),
      "booking",
    );
    const aeroexpress = doc.additionalServices.transfer?.aeroexpress;
    if (aeroexpress) aeroexpress.selectedTrips = [];
    const booking: Booking = { doc, fare: offer.price, ownerId, payment: "unpaid", milesRequested: false };
    this.startTimeLimit(doc);
    this.reprice(booking);
    this.bookings.set(doc.id, booking);
    return booking;
  }

  startTimeLimit(doc: Order): void {
    doc.timelimit = moscowTime(new Date(this.now().getTime() + TIME_LIMIT_SECONDS * 1000));
    doc.timelimitInSeconds = TIME_LIMIT_SECONDS;
  }

  reprice(booking: Booking): void {
    const price = priceOf(booking.doc, booking.fare, CURRENCY);
    booking.doc.price = price;
    booking.doc.priceToPay = priceToPay(price, booking.payment === "paid");
  }

  repriceCheckin(checkin: Checkin): void {
    const price = priceOf(checkin.doc, null, CURRENCY);
    checkin.doc.price = price;
    checkin.doc.priceToPay = priceToPay(price, checkin.payment === "paid");
    checkin.doc.paymentIsRequired = checkin.doc.priceToPay.total.amount > 0;
  }

  /**
   * One read of a booking's payment status. A payment accepted on the payment page shows as "Part" at
   * the first read after it and as "Full" from the next on, as the airline's own server settles it.
   */
  readPaymentStatus(booking: Booking): void {
    booking.payment = settle(booking.payment);
    booking.doc.paymentStatus = paymentStatusOf(booking.payment);
    if (booking.payment === "paid") this.markBookingPaid(booking);
  }

  readCheckinPaymentStatus(checkin: Checkin): void {
    checkin.payment = settle(checkin.payment);
    checkin.doc.paymentInfo.orderPaymentStatus = paymentStatusOf(checkin.payment);
    if (checkin.payment === "paid" && checkin.doc.paymentInfo.transactionsInfo.length === 0) {
      checkin.doc.paymentInfo.transactionsInfo = [copy(this.templates.checkinTransaction)];
      this.repriceCheckin(checkin);
    }
  }

  private markBookingPaid(booking: Booking): void {
    const doc = booking.doc;
    if (doc.status === "Confirmed") return;
    doc.status = "Confirmed";
    doc.paymentStatus = "Full";
    doc.timelimit = null;
    doc.timelimitInSeconds = null;
    doc.paymentInfo.transactionsInfo = [
      { ...copy(this.templates.paidTransaction), paymentDate: this.now().toISOString() },
    ];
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

  /** The booking template's flight, moved so that it departs on the day. */
  flightOn(day: string): Order["flight"] {
    const flight = this.templates.order.flight as unknown as JsonObject;
    return shiftDates(flight, daysBetween(firstDay(flight) ?? day, day)) as unknown as Order["flight"];
  }

  private newTravellers(passengers: Search["passengers"]): Order["travellers"] {
    const [adult, infant] = this.templates.order.travellers;
    const travellers: Order["travellers"] = [];
    for (const { passengerType, count } of passengers.length
      ? passengers
      : [{ passengerType: "ADT", count: 1 }]) {
      for (let i = 0; i < count; i += 1) {
        const source = passengerType === "INF" && infant ? infant : adult;
        if (!source) continue;
        const traveller = copy(source);
        traveller.id = `T${travellers.length + 1}`;
        traveller.type = passengerType;
        traveller.values = traveller.values.map((value) => ({ ...value, value: null }));
        traveller.services = {
          ...traveller.services,
          seats: [],
          gdsServices: { __typename: "TravellerSelectedServicesGdsServiceResponse", services: [] },
        };
        if (traveller.linkedTraveller) traveller.linkedTraveller = null;
        travellers.push(traveller);
      }
    }
    return travellers;
  }

  /** The account and the paid booking that the fixtures describe, the booking departing tomorrow. */
  private seedDemo(): void {
    const t = this.templates;
    const email = parameter(t.profile.values as never, "Email") ?? "maria@example.com";
    const account: Account = {
      id: "account-demo",
      email,
      profile: copy(t.profile),
      companions: copy(t.companions),
      card: copy(t.ffpCard),
      history: this.recentHistory(),
    };
    this.accounts.set(account.id, account);

    const doc = copy(t.order);
    const tomorrow = isoDay(new Date(this.now().getTime() + 86_400_000));
    doc.flight = this.flightOn(tomorrow);
    const booking: Booking = {
      doc,
      fare: money(t.order.price.airticket?.amount ?? 0, CURRENCY),
      ownerId: account.id,
      payment: "paid",
      milesRequested: false,
    };
    this.reprice(booking);
    this.markBookingPaid(booking);
    this.bookings.set(doc.id, booking);
    this.demo = {
      email,
      orderId: doc.id,
      locator: doc.locator,
      surname: doc.accessCode,
      ffpCardNumber: typeof t.ffpCard.cardNumber === "string" ? t.ffpCard.cardNumber : "",
      ...this.seedPair(tomorrow),
    };
    // Drawn once both bookings hold their seats, so that each map shows the other's seats taken.
    for (const booking of this.bookings.values()) {
      const seeded = booking.doc;
      seeded.additionalServices = routeServices(
        seeded.additionalServices,
        routeSegmentsOf(bookedSegments(seeded)),
        "booking",
      );
      seeded.flight.seatMap = bookingSeatMap(this, seeded);
      for (const traveller of seeded.travellers) {
        for (const held of traveller.services.seats ?? [])
          held.seat = seatOn(seeded.flight.seatMap, held) ?? held.seat;
      }
      this.reprice(booking);
    }
  }

  /** Two adults of one family on tomorrow's flight; fixed ids, so the seeded ids that follow stay as they were. */
  private seedPair(day: string): Pick<DemoData, "pairLocator" | "pairSurname"> {
    const t = this.templates;
    const doc = copy(t.order);
    doc.id = "7791";
    doc.locator = "K5TWIN";
    doc.accessCode = "SOKOLOVA";
    doc.flight = this.flightOn(day);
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
    // Side by side in the exit row, beside the seat the account's own booking holds on this flight.
    doc.travellers.forEach((seated, index) => {
      for (const held of seated.services.seats ?? []) {
        const letter = ["B", "C"][index] ?? held.seat.letter;
        held.seat = { ...held.seat, letter, number: `${held.seat.row}${letter}` };
      }
    });
    const booking: Booking = {
      doc,
      fare: money(t.order.price.airticket?.amount ?? 0, CURRENCY),
      ownerId: undefined,
      payment: "paid",
      milesRequested: false,
      freeCheckinSeats: true,
    };
    this.reprice(booking);
    this.markBookingPaid(booking);
    this.bookings.set(doc.id, booking);
    return { pairLocator: doc.locator, pairSurname: doc.accessCode };
  }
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
