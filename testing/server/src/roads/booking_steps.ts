import {
  BOOK_ORDER,
  CHECKIN_PAYMENT_METHODS,
  CREATE_ORDER,
  FIND_ORDER,
  ORDER_STATUS,
  PAYMENT_METHODS,
  RUN_SEARCH,
  SAVE_SERVICES,
  SEARCH_RESULTS,
  TRIPS,
} from "./documents.ts";
import { ownedId } from "../airline/records/ids.ts";
import type { Browser } from "./road_kit.ts";
import { ADULT, type Passengers } from "./trips.ts";

export interface SearchData {
  SearchResult: {
    searchParameters: { segments: { date: string }[] };
    messages: { text: string; type: string; code: string }[];
    flightDirections: {
      legs: {
        segments: { segment: { id: string; departure: { date: string } } }[];
        pricesForFareGroups: {
          fareFamily: { id: string };
          prices: { price: { amount: number }; flight: { id: string } }[];
        }[];
      }[];
    }[];
  };
}

export interface OrderData {
  id: string;
  locator: string;
  accessCode: string;
  status: string;
  paymentStatus: string;
  timelimit: string | null;
  travellers: {
    id: string;
    type: string;
    values: { type: string; value: string | null }[];
    services: {
      seats: { segment: { id: string }; seat: { number: string } }[] | null;
      gdsServices: { services: { serviceId: string; count: number }[] | null } | null;
    };
  }[];
  flight: { segmentGroups: { segments: { departure: { date: string } }[] }[] };
  price: { total: { amount: number }; seats: { amount: number } | null; baggage: { amount: number } | null };
  priceToPay: { total: { amount: number } };
}

export async function search(browser: Browser, ...dates: string[]): Promise<SearchData["SearchResult"]> {
  const params = {
    currency: "RUB",
    // There and back: each later day flies the other way.
    segments: dates.map((date, index) =>
      index % 2 === 0
        ? { date, departure: { iata: "SVO" }, arrival: { iata: "LED" } }
        : { date, departure: { iata: "LED" }, arrival: { iata: "SVO" } },
    ),
    passengers: [
      { passengerType: "ADT", count: 1 },
      { passengerType: "INF", count: 1 },
    ],
  };
  const { RunGeneralSearch } = await browser.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
    params,
  });
  const { SearchResult } = await browser.data<SearchData>(SEARCH_RESULTS, { id: RunGeneralSearch.id });
  return SearchResult;
}

/** The first fare on sale of the first direction: its flight id and price. */
export function firstFare(result: SearchData["SearchResult"]): { flightId: string; amount: number } {
  const price = result.flightDirections[0]?.legs
    .flatMap((leg) => leg.pricesForFareGroups.flatMap((group) => group.prices))
    .at(0);
  if (!price) throw new Error("The search found no fare");
  return { flightId: price.flight.id, amount: price.price.amount };
}

export async function createOrder(browser: Browser, day = "2027-01-20"): Promise<OrderData> {
  const fare = firstFare(await search(browser, day));
  const { CreateActualizedOrder } = await browser.data<{ CreateActualizedOrder: OrderData }>(CREATE_ORDER, {
    params: { flightId: fare.flightId },
  });
  return CreateActualizedOrder;
}

/** Finds a booking by its code and a traveller's surname, which opens it to the browser's session: its id. */
export async function findOrder(browser: Browser, locator: string, surname: string): Promise<string> {
  const { FindOrder } = await browser.data<{ FindOrder: { id: string } }>(FIND_ORDER, {
    params: { id: locator, secret: surname },
  });
  return FindOrder.id;
}

type Values = readonly { readonly type: string; readonly value: string }[];

/** The adult and the infant a booking road books, by their names only. */
export const NAMED: readonly Values[] = [
  [
    { type: "LastName", value: "PETROV" },
    { type: "FirstName", value: "PETR" },
  ],
  [
    { type: "LastName", value: "PETROVA" },
    { type: "FirstName", value: "OLGA" },
  ],
];

/** The same two as the booking form fills them in: birth dates, genders, citizenship and documents too. */
export const FILLED: readonly Values[] = [
  [
    ...NAMED[0]!,
    { type: "BirthDate", value: "12.03.1985" },
    { type: "Gender", value: "M" },
    { type: "Nationality", value: "RU" },
    { type: "DocType", value: "Passport" },
    { type: "DocNumber", value: "4510654321" },
  ],
  [
    ...NAMED[1]!,
    { type: "BirthDate", value: "01.06.2026" },
    { type: "Gender", value: "F" },
    { type: "Nationality", value: "RU" },
    { type: "DocType", value: "BirthRegDocument" },
    { type: "DocNumber", value: "IVМЮ123456" },
  ],
];

export async function bookOrder(
  browser: Browser,
  orderId: string,
  travellers: readonly Values[] = NAMED,
): Promise<OrderData> {
  const { BookOrder } = await browser.data<{ BookOrder: OrderData }>(BOOK_ORDER, {
    params: {
      id: orderId,
      customer: {
        values: [
          { name: "email", value: "petr@example.com" },
          { name: "phone", value: "+79160000000" },
        ],
      },
      travellers: travellers.map((values, index) => ({ id: `T${index + 1}`, values })),
    },
  });
  return BookOrder;
}

/** Pays the order on the payment page and reads its status until the payment is settled. */
export async function payOrder(browser: Browser, orderId: string): Promise<void> {
  const { PaymentMethods } = await browser.data<{ PaymentMethods: { card: { frameUrl: string } } }>(
    PAYMENT_METHODS,
    {
      orderId,
      backRedirectUrl: "success",
      backRedirectUrlOnFail: "failure",
    },
  );
  await fetch(PaymentMethods.card.frameUrl, { method: "POST", body: "action=pay", redirect: "manual" });
  for (let i = 0; i < 2; i += 1) await browser.data(ORDER_STATUS, { id: orderId });
}

/** A leg of a search's results: its flights by number, and the flights each fare group sells for it. */
export interface TripLeg {
  segments: { segment: { flightNumber: string } }[];
  pricesForFareGroups: { prices: { flight: { id: string } }[] }[];
}

/** The legs a search for the passengers (one adult unless named) from `from` to `to` on `day` finds. */
export async function legsOf(
  browser: Browser,
  from: string,
  to: string,
  day: string,
  passengers: Passengers = ADULT,
): Promise<TripLeg[]> {
  const { RunGeneralSearch } = await browser.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
    params: {
      currency: "RUB",
      segments: [{ date: day, departure: { iata: from }, arrival: { iata: to } }],
      passengers,
    },
  });
  const { SearchResult } = await browser.data<{ SearchResult: { flightDirections: { legs: TripLeg[] }[] } }>(
    TRIPS,
    { id: RunGeneralSearch.id },
  );
  return SearchResult.flightDirections[0]?.legs ?? [];
}

/**
 * Pays what a check-in asks on the payment page; two reads of its status, as `status` asks for it, settle
 * the payment: the order the last one read.
 */
export async function payCheckin<Order>(browser: Browser, id: string, status: string): Promise<Order> {
  const methods = await browser.data<{ CheckinPaymentMethods: { card: { frameUrl: string } } }>(
    CHECKIN_PAYMENT_METHODS,
    { orderId: id, backRedirectUrl: "success", backRedirectUrlOnFail: "failure" },
  );
  await fetch(methods.CheckinPaymentMethods.card.frameUrl, {
    method: "POST",
    body: "action=pay",
    redirect: "manual",
  });
  await browser.data(status, { id });
  return (await browser.data<{ CheckinOrder: Order }>(status, { id })).CheckinOrder;
}

/**
 * The day's first flight from St Petersburg to Omsk that lands after midnight, booked for an adult and an
 * infant as the booking form fills them in, and paid: the order, and the flight's times on its airports' clocks.
 */
export async function paidOvernightOrder(
  browser: Browser,
  day: string,
): Promise<{ order: OrderData; departs: string; lands: string }> {
  const { RunGeneralSearch } = await browser.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
    params: {
      currency: "RUB",
      segments: [{ date: day, departure: { iata: "LED" }, arrival: { iata: "OMS" } }],
      passengers: [
        { passengerType: "ADT", count: 1 },
        { passengerType: "INF", count: 1 },
      ],
    },
  });
  const { SearchResult } = await browser.data<{
    SearchResult: {
      flightDirections: {
        legs: {
          segments: { segment: { departure: { time: string }; arrival: { date: string; time: string } } }[];
          pricesForFareGroups: { prices: { flight: { id: string } }[] }[];
        }[];
      }[];
    };
  }>(
    `query SearchResults($id: ID!) { SearchResult(id: $id) { flightDirections { legs { segments { segment { departure { time } arrival { date time } } } pricesForFareGroups { prices { flight { id } } } } } } }`,
    { id: RunGeneralSearch.id },
  );
  const overnight = SearchResult.flightDirections[0]?.legs.find(
    (leg) => leg.segments.length === 1 && leg.segments[0]!.segment.arrival.date !== day,
  );
  const flightId = overnight?.pricesForFareGroups[0]?.prices[0]?.flight.id;
  if (!overnight || !flightId) throw new Error(`No flight from LED lands in Omsk after midnight on ${day}`);
  const { CreateActualizedOrder } = await browser.data<{ CreateActualizedOrder: OrderData }>(CREATE_ORDER, {
    params: { flightId },
  });
  await bookOrder(browser, CreateActualizedOrder.id, FILLED);
  await payOrder(browser, CreateActualizedOrder.id);
  const { segment } = overnight.segments[0]!;
  return { order: CreateActualizedOrder, departs: segment.departure.time, lands: segment.arrival.time };
}

/**
 * The day's first trip from `from` to `to` on two flights, booked for one adult as the booking form fills
 * him in, with a seat of his choice on each flight (so that check-in asks for none), and paid: the order
 * and its two flights' numbers, in flying order.
 */
export async function paidConnectingOrder(
  browser: Browser,
  from: string,
  to: string,
  day: string,
): Promise<{ order: OrderData; flights: [string, string] }> {
  const connection = (await legsOf(browser, from, to, day)).find((leg) => leg.segments.length === 2);
  const flightId = connection?.pricesForFareGroups[0]?.prices[0]?.flight.id;
  if (!connection || !flightId) throw new Error(`No trip from ${from} to ${to} on two flights on ${day}`);
  const { CreateActualizedOrder } = await browser.data<{ CreateActualizedOrder: OrderData }>(CREATE_ORDER, {
    params: { flightId },
  });
  await takeSeats(browser, CreateActualizedOrder.id);
  await bookOrder(browser, CreateActualizedOrder.id, [FILLED[0]!]);
  await payOrder(browser, CreateActualizedOrder.id);
  const [first, second] = connection.segments.map(({ segment }) => segment.flightNumber);
  return { order: CreateActualizedOrder, flights: [first!, second!] };
}

/** A family as the booking form fills it in: two adults, a child, and an infant on the first adult's lap. */
export const FAMILY: readonly Values[] = [
  [
    { type: "LastName", value: "PETROVA" },
    { type: "FirstName", value: "MARINA" },
    { type: "BirthDate", value: "04.09.1988" },
    { type: "Gender", value: "F" },
    { type: "Nationality", value: "RU" },
    { type: "DocType", value: "Passport" },
    { type: "DocNumber", value: "4511765432" },
  ],
  [
    { type: "LastName", value: "PETROV" },
    { type: "FirstName", value: "PAVEL" },
    { type: "BirthDate", value: "12.03.1985" },
    { type: "Gender", value: "M" },
    { type: "Nationality", value: "RU" },
    { type: "DocType", value: "Passport" },
    { type: "DocNumber", value: "4510654321" },
  ],
  [
    { type: "LastName", value: "PETROV" },
    { type: "FirstName", value: "IVAN" },
    { type: "BirthDate", value: "15.05.2018" },
    { type: "Gender", value: "M" },
    { type: "Nationality", value: "RU" },
    { type: "DocType", value: "BirthRegDocument" },
    { type: "DocNumber", value: "IIМЮ654321" },
  ],
  FILLED[1]!,
];

/** The passenger counts the family is searched with, in its travellers' order. */
export const FAMILY_SEARCHED: Passengers = [
  { passengerType: "ADT", count: 2 },
  { passengerType: "CLD", count: 1 },
  { passengerType: "INF", count: 1 },
];

/**
 * The day's first trip from `from` to `to` on two flights, in its first fare on sale, booked for the
 * family with no seat chosen, and paid: the order and its two flights' numbers, in flying order.
 */
export async function paidConnectingFamily(
  browser: Browser,
  from: string,
  to: string,
  day: string,
): Promise<{ order: OrderData; flights: [string, string] }> {
  const connection = (await legsOf(browser, from, to, day, FAMILY_SEARCHED)).find(
    (leg) => leg.segments.length === 2,
  );
  const flightId = connection?.pricesForFareGroups[0]?.prices[0]?.flight.id;
  if (!connection || !flightId) throw new Error(`No trip from ${from} to ${to} on two flights on ${day}`);
  const { CreateActualizedOrder } = await browser.data<{ CreateActualizedOrder: OrderData }>(CREATE_ORDER, {
    params: { flightId },
  });
  const booked = await bookOrder(browser, CreateActualizedOrder.id, FAMILY);
  await payOrder(browser, booked.id);
  const [first, second] = connection.segments.map(({ segment }) => segment.flightNumber);
  return { order: booked, flights: [first!, second!] };
}

/** The first free seat of each flight of the order, for its first traveller. */
export async function takeSeats(browser: Browser, orderId: string): Promise<void> {
  const { Order } = await browser.data<{
    Order: {
      flight: {
        seatMap: {
          segments: {
            segmentsInfo: { id: string };
            decks: { rows: { seats: { row: string; letter: string; isAvailable: boolean }[] }[] }[];
          }[];
        };
      };
    };
  }>(
    `query getOrder($id: ID!) { Order(id: $id) { flight { seatMap { segments { segmentsInfo { id } decks { rows { seats { row letter isAvailable } } } } } } } }`,
    { id: orderId },
  );
  const seats = Order.flight.seatMap.segments.map(({ segmentsInfo, decks }) => {
    const free = decks
      .flatMap((deck) => deck.rows.flatMap((row) => row.seats))
      .find((seat) => seat.isAvailable);
    if (!free) throw new Error(`No free seat on segment ${segmentsInfo.id}`);
    return { segmentId: segmentsInfo.id, row: Number(free.row), letter: free.letter };
  });
  await browser.data(SAVE_SERVICES, {
    params: { id: orderId, services: [{ travellerId: ownedId(orderId, "T1"), seats }] },
  });
}
