import { describe, expect, it } from "vitest";
import { ownedId } from "../airline/records/ids.ts";
import { startAirlineDouble } from "../index.ts";
import { bookOrder, NAMED, payOrder } from "./booking_steps.ts";
import {
  BOOKED_FLIGHT,
  CHECKIN_INFO,
  LOCATIONS,
  MIN_PRICES,
  ORDER_PRICE,
  PAYMENT_METHODS,
} from "./documents.ts";
import { Browser, NOW, RoadKit } from "./road_kit.ts";
import { ADULT, type Passengers, trips as searchTrips } from "./trips.ts";

const kit = new RoadKit();

interface Point {
  date: string;
  time: string;
  airport: { iata: string; name: string; city: { name: string }; country: { id: string; name: string } };
}
interface Duration {
  days: number;
  hours: number;
  minutes: number;
}
interface Segment {
  id: string;
  flightNumber: string;
  aircraft: { id: string; name: string };
  duration: Duration;
  departure: Point;
  arrival: Point;
}
interface PassengerFare {
  count: number;
  passengerType: string;
  totalFare: { amount: number };
  baseFare: { amount: number };
  taxes: { price: { amount: number } }[];
}
interface Price {
  price: { amount: number };
  originalPrice: { amount: number } | null;
  flight: { id: string; fares: { passengerFares: PassengerFare[] }[] };
}
interface Leg {
  segments: { transferDuration: Duration | null; segment: Segment }[];
  pricesForFareGroups: { fareFamily: { id: string; title: string }; prices: Price[] }[];
}
interface Trips {
  searchParameters: {
    promotionCode: string | null;
    segments: { date: string; departure: { iata: string } }[];
  };
  messages: { text: string; type: string; code: string }[];
  flightDirections: { legs: Leg[] }[];
}

const trips = searchTrips<Trips>;

/** A Moscow "HH:mm" moved by whole minutes, on the same day. */
function moscowTime(time: string, minutes: number): string {
  const [hours = 0, mins = 0] = time.split(":").map(Number);
  const total = hours * 60 + mins + minutes;
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

const minutesOf = (duration: Duration) => duration.days * 1440 + duration.hours * 60 + duration.minutes;
/** Minutes from one local wall-clock time to another, as if both were on one clock. */
const wallMinutes = (from: Point, to: Point) =>
  (Date.parse(`${to.date}T${to.time}:00Z`) - Date.parse(`${from.date}T${from.time}:00Z`)) / 60_000;
const pricesOf = (legs: readonly Leg[]) =>
  legs.flatMap((leg) => leg.pricesForFareGroups.flatMap((group) => group.prices));

describe("the timetable", () => {
  it("flies a far-apart pair in other zones between exactly those airports, local times agreeing with durations", async () => {
    // Kaliningrad keeps UTC+2 and Vladivostok UTC+10 all year: eight hours between the clocks.
    const result = await trips(kit.browser(), [["KGD", "VVO", "2027-01-14"]]);
    const legs = result.flightDirections[0]!.legs;
    expect(legs.length).toBeGreaterThan(0);
    for (const leg of legs) {
      const segments = leg.segments.map((item) => item.segment);
      expect(segments[0]!.departure.airport.iata).toBe("KGD");
      expect(segments.at(-1)!.arrival.airport.iata).toBe("VVO");
      expect(segments[0]!.departure.date).toBe("2027-01-14");
      for (const segment of segments) {
        expect(segment.flightNumber).toMatch(/^\d{4}$/);
        // A long haul flies a wide body.
        expect(segment.aircraft.id).toBe("359");
      }
      const [only] = segments;
      expect(wallMinutes(only!.departure, only!.arrival)).toBe(minutesOf(only!.duration) + 8 * 60);
      // About 7,400 km at cruise speed.
      expect(minutesOf(only!.duration)).toBeGreaterThan(8 * 60);
      expect(minutesOf(only!.duration)).toBeLessThan(11 * 60);
    }
  });

  it("connects two airports off the hubs through one, the times of each flight in its airports' zones", async () => {
    const result = await trips(kit.browser(), [["RIX", "OSL", "2027-01-14"]]);
    const legs = result.flightDirections[0]!.legs;
    expect(legs.length).toBeGreaterThan(0);
    for (const leg of legs) {
      const [first, second] = leg.segments;
      expect(leg.segments).toHaveLength(2);
      expect(first!.segment.departure.airport.iata).toBe("RIX");
      expect(first!.segment.arrival.airport.iata).toBe(second!.segment.departure.airport.iata);
      expect(["SVO", "LED", "KGD", "SVX", "OVB"]).toContain(first!.segment.arrival.airport.iata);
      expect(second!.segment.arrival.airport.iata).toBe("OSL");
      // The time on the ground is the gap between landing and the next take-off, on the hub's clock.
      expect(minutesOf(first!.transferDuration!)).toBe(
        wallMinutes(first!.segment.arrival, second!.segment.departure),
      );
      expect(minutesOf(first!.transferDuration!)).toBeGreaterThanOrEqual(60);
    }
    expect(result.searchParameters.segments[0]!.departure.iata).toBe("RIX");
  });

  it("keeps a flight's number for its route and time of day, from day to day", async () => {
    const browser = kit.browser();
    const numbersOn = async (date: string) =>
      (await trips(browser, [["SVO", "KZN", date]])).flightDirections[0]!.legs.map(
        (leg) => `${leg.segments[0]!.segment.flightNumber} ${leg.segments[0]!.segment.departure.time}`,
      );
    const monday = await numbersOn("2027-01-18");
    expect(monday.length).toBeGreaterThan(1);
    expect(await numbersOn("2027-01-19")).toEqual(monday);
    expect(new Set(monday.map((line) => line.split(" ")[0])).size).toBe(monday.length);
  });

  it("answers not found for a day without service", async () => {
    const browser = kit.browser();
    // A long haul flies once a day on some days of the week only.
    const week = [
      "2027-01-18",
      "2027-01-19",
      "2027-01-20",
      "2027-01-21",
      "2027-01-22",
      "2027-01-23",
      "2027-01-24",
    ];
    const counts = [];
    for (const date of week)
      counts.push((await trips(browser, [["SVO", "MLE", date]])).flightDirections.length);
    expect(counts).toContain(0);
    expect(counts).toContain(1);
  });

  // How quickly it is answered, against a quiet pair, is the bench's (timetable.bench.ts).
  it("gives the busy pair over two hundred flights a day", async () => {
    const result = await trips(kit.browser(), [["SVO", "LED", "2027-01-14"]]);
    expect(result.flightDirections[0]!.legs.length).toBeGreaterThanOrEqual(200);
  });
});

describe("fares", () => {
  it("prices a round trip with children and an infant by passenger type, each combination both ways", async () => {
    const passengers = [
      { passengerType: "ADT", count: 2 },
      { passengerType: "CLD", count: 1 },
      { passengerType: "INF", count: 1 },
    ];
    const result = await trips(
      kit.browser(),
      [
        ["RIX", "OSL", "2027-01-14"],
        ["OSL", "RIX", "2027-01-18"],
      ],
      passengers,
    );
    const [there, back] = result.flightDirections.map((direction) => pricesOf(direction.legs));
    expect(there!.length).toBeGreaterThan(0);
    for (const price of [...there!, ...back!]) {
      const fares = price.flight.fares[0]!.passengerFares;
      expect(fares.map((fare) => [fare.passengerType, fare.count])).toEqual([
        ["ADT", 2],
        ["CLD", 1],
        ["INF", 1],
      ]);
      const [adult, child, infant] = fares.map((fare) => fare.totalFare.amount);
      expect(child).toBeLessThan(adult!);
      expect(infant).toBeLessThan(child!);
      expect(price.price.amount).toBe(
        fares.reduce((sum, fare) => sum + fare.count * fare.totalFare.amount, 0),
      );
      for (const fare of fares) {
        const taxes = fare.taxes.reduce((sum, tax) => sum + tax.price.amount, 0);
        expect(fare.baseFare.amount + taxes).toBe(fare.totalFare.amount);
      }
    }
    // Every combination priced on the way out is priced on the way back, under the same id.
    const backIds = new Set(back!.map((price) => price.flight.id));
    expect(there!.every((price) => backIds.has(price.flight.id))).toBe(true);
  });

  it("prices a multi-city trip under ids of whole chains, each direction flown on its own day", async () => {
    const route = [
      ["RIX", "OSL", "2027-01-14"],
      ["OSL", "KZN", "2027-01-16"],
      ["KZN", "RIX", "2027-01-19"],
    ] as const;
    const result = await trips(kit.browser(), route);
    expect(result.flightDirections).toHaveLength(3);
    const legsById = result.flightDirections.map((direction) => {
      const byId = new Map<string, Leg>();
      for (const leg of direction.legs) for (const price of pricesOf([leg])) byId.set(price.flight.id, leg);
      return byId;
    });
    const chains = [...legsById[0]!.keys()];
    expect(chains.length).toBeGreaterThan(0);
    for (const id of chains) {
      const legs = legsById.map((byId) => byId.get(id));
      expect(legs.every((leg) => leg !== undefined)).toBe(true);
      legs.forEach((leg, index) => {
        const [from, to, date] = route[index]!;
        expect(leg!.segments[0]!.segment.departure.airport.iata).toBe(from);
        expect(leg!.segments[0]!.segment.departure.date).toBe(date);
        expect(leg!.segments.at(-1)!.segment.arrival.airport.iata).toBe(to);
      });
    }
  });

  it("offers no trip without a fare left for the travellers searched, there or back", async () => {
    // Nine seated travellers: most flights have fewer seats left in some family, many in every one.
    const group: Passengers = [
      { passengerType: "ADT", count: 5 },
      { passengerType: "CLD", count: 4 },
    ];
    const result = await trips(
      kit.browser(),
      [
        ["SVO", "AER", "2027-01-20"],
        ["AER", "SVO", "2027-01-23"],
      ],
      group,
    );
    const legs = result.flightDirections.map((direction) => direction.legs);
    expect(legs.map((list) => list.length)).not.toContain(0);
    for (const leg of legs.flat()) expect(pricesOf([leg]).length).toBeGreaterThan(0);
    const single = await trips(kit.browser(), [["SVO", "AER", "2027-01-20"]], ADULT);
    expect(single.flightDirections[0]!.legs.length).toBeGreaterThan(legs[0]!.length);
  });

  it("sells some fares out, and a valid promo code alone lowers the prices, its message in the request's language", async () => {
    const route = [["SVO", "LED", "2027-01-14"]] as const;
    const amounts = (result: Trips) => pricesOf(result.flightDirections[0]!.legs).map((p) => p.price.amount);
    const plain = await trips(kit.browser(), route);
    const groups = plain.flightDirections[0]!.legs.flatMap((leg) => leg.pricesForFareGroups);
    expect(groups.some((group) => group.prices.length === 0)).toBe(true);

    const refused = await trips(kit.browser("en-GB,en;q=0.9"), route, ADULT, "NOSUCHCODE");
    expect(amounts(refused)).toEqual(amounts(plain));
    expect(refused.messages).toContainEqual({
      text: "Promo code NOSUCHCODE is not valid",
      type: "Warning",
      code: "promocode",
    });

    const english = await trips(kit.browser("en"), route, ADULT, "WINTER10");
    const discounted = pricesOf(english.flightDirections[0]!.legs);
    expect(discounted.map((p) => p.originalPrice?.amount)).toEqual(amounts(plain));
    discounted.forEach((price) => expect(price.price.amount).toBeLessThan(price.originalPrice!.amount));
    expect(english.messages.map((message) => message.text)).toContain("Promo code WINTER10 applied: 10% off");
    expect(english.messages.every((message) => !/[а-яё]/i.test(message.text))).toBe(true);

    const russian = await trips(kit.browser("ru-RU,ru;q=0.9"), route, ADULT, "WINTER10");
    expect(russian.messages.map((message) => message.text)).toContain(
      "Промокод WINTER10 применён: скидка 10%",
    );
    expect(russian.flightDirections[0]!.legs[0]!.segments[0]!.segment.departure.airport.city.name).toBe(
      "Москва",
    );
  });

  it("gives the lowest price of each day as the search of that day finds it, and none on a day without service", async () => {
    const browser = kit.browser();
    const { FlightsMinPricesInPeriod } = await browser.data<{
      FlightsMinPricesInPeriod: {
        datesWithLowestPrices: { date: string; info: string[]; price: { amount: number } | null }[];
      };
    }>(MIN_PRICES, {
      params: {
        passengers: ADULT,
        segments: [{ date: "2027-01-18", departure: { iata: "SVO" }, arrival: { iata: "MLE" } }],
        daysCount: 6,
      },
    });
    const days = FlightsMinPricesInPeriod.datesWithLowestPrices;
    expect(days.map((day) => day.date)).toEqual([
      "2027-01-18",
      "2027-01-19",
      "2027-01-20",
      "2027-01-21",
      "2027-01-22",
      "2027-01-23",
      "2027-01-24",
    ]);
    for (const day of days) {
      const found = pricesOf(
        (await trips(browser, [["SVO", "MLE", day.date]])).flightDirections[0]?.legs ?? [],
      );
      const lowest = found.length ? Math.min(...found.map((price) => price.price.amount)) : null;
      expect(day.price?.amount ?? null).toBe(lowest);
    }
    const cheapest = Math.min(...days.flatMap((day) => (day.price ? [day.price.amount] : [])));
    expect(days.filter((day) => day.info.includes("lowest")).map((day) => day.price?.amount)).toContain(
      cheapest,
    );
  });
});

interface BookedFlight {
  id: string;
  timelimit: string;
  travellers: {
    id: string;
    type: string;
    supplierTravellerType: string;
    values: { type: string; validationRules: { minDate: string | null; maxDate: string | null }[] | null }[];
  }[];
  flight: {
    segmentGroups: {
      fareFamily: { id: string; title: string };
      price: { amount: number };
      segments: Segment[];
    }[];
    seatMap: {
      segments: {
        segmentsInfo: { id: string };
        decks: {
          rows: {
            seats: { row: string; letter: string; isAvailable: boolean; price: { amount: number } | null }[];
          }[];
        }[];
      }[];
    };
  };
  additionalServices: {
    gdsServices: { services: { id: string; type: string; price: { amount: number } }[] };
  };
  price: { airticket: { amount: number }; total: { amount: number } };
}

async function book(browser: Browser, flightId: string): Promise<BookedFlight> {
  return (
    await browser.data<{ CreateActualizedOrder: BookedFlight }>(BOOKED_FLIGHT, { params: { flightId } })
  ).CreateActualizedOrder;
}

const PARTS = [
  "airticket",
  "charge",
  "aeroexpress",
  "insurance",
  "baggage",
  "meals",
  "seats",
  "businessLounge",
  "vip",
  "total",
];
const SAVE_PRICE_PARTS = `mutation SaveOrderServices($params: OrderSelectedServices) {
  SaveOrderServices(parameters: $params) { price { ${PARTS.map((part) => `${part} { amount }`).join(" ")} } }
}`;

const dotted = (text: string) => text.split(".").reverse().join("-");

describe("an order of the timetable", () => {
  it("holds exactly the chosen trips and fares, one traveller of each type searched", async () => {
    const browser = kit.browser();
    const passengers = [
      { passengerType: "ADT", count: 1 },
      { passengerType: "CLD", count: 1 },
      { passengerType: "INF", count: 1 },
    ];
    const result = await trips(
      browser,
      [
        ["RIX", "OSL", "2027-01-14"],
        ["OSL", "RIX", "2027-01-18"],
      ],
      passengers,
    );
    const legOf = (direction: number, flightId: string) =>
      result.flightDirections[direction]!.legs.find((leg) =>
        leg.pricesForFareGroups.some((group) => group.prices.some((price) => price.flight.id === flightId)),
      )!;
    const chosen = pricesOf(result.flightDirections[0]!.legs)[0]!;
    const order = await book(browser, chosen.flight.id);

    const [there, back] = order.flight.segmentGroups;
    const segmentsOf = (leg: Leg) => leg.segments.map(({ segment }) => segment);
    const trip = (segments: readonly Segment[]) =>
      segments.map((s) => [
        s.flightNumber,
        s.departure.airport.iata,
        s.departure.date,
        s.departure.time,
        s.arrival.airport.iata,
        s.arrival.time,
        s.aircraft.id,
      ]);
    expect(trip(there!.segments)).toEqual(trip(segmentsOf(legOf(0, chosen.flight.id))));
    expect(trip(back!.segments)).toEqual(trip(segmentsOf(legOf(1, chosen.flight.id))));
    const backPrice = pricesOf(result.flightDirections[1]!.legs).find(
      (p) => p.flight.id === chosen.flight.id,
    )!;
    expect([there!.price.amount, back!.price.amount]).toEqual([chosen.price.amount, backPrice.price.amount]);
    expect(order.price.airticket.amount).toBe(chosen.price.amount + backPrice.price.amount);

    expect(order.travellers.map((t) => [t.type, t.supplierTravellerType])).toEqual([
      ["ADT", "ADT"],
      ["CLD", "CNN"],
      ["INF", "INF"],
    ]);
    // A five-year-old may fly as the child, not as the adult; the infant is under two on departure.
    const birthRule = (index: number) =>
      order.travellers[index]!.values.find((value) => value.type === "BirthDate")!.validationRules![0]!;
    const allows = (index: number, birth: string) =>
      dotted(birthRule(index).minDate!) <= birth && birth <= dotted(birthRule(index).maxDate!);
    expect(allows(1, "2021-06-01")).toBe(true);
    expect(allows(0, "2021-06-01")).toBe(false);
    expect(allows(2, "2026-03-01")).toBe(true);
    expect(allows(2, "2024-06-01")).toBe(false);
    expect(order.flight.seatMap.segments.map((segment) => segment.segmentsInfo.id)).toEqual(
      order.flight.segmentGroups.flatMap((group) => group.segments.map((segment) => segment.id)),
    );
  });

  it("costs the sum of its parts after a seat, bags and a meal, the same in its price, GetOrderPrice and payment", async () => {
    const browser = kit.browser();
    const result = await trips(browser, [["SVO", "LED", "2027-01-14"]], [{ passengerType: "ADT", count: 2 }]);
    const order = await book(browser, pricesOf(result.flightDirections[0]!.legs)[0]!.flight.id);
    const services = order.additionalServices.gdsServices.services;
    const bag = services.find((service) => service.type === "Baggage")!;
    const meal = services.find((service) => service.type === "Meal")!;
    const segment = order.flight.segmentGroups[0]!.segments[0]!.id;
    const seat = order.flight.seatMap.segments[0]!.decks.flatMap((deck) =>
      deck.rows.flatMap((row) => row.seats),
    ).find((candidate) => candidate.isAvailable && (candidate.price?.amount ?? 0) > 0)!;
    const { SaveOrderServices } = await browser.data<{
      SaveOrderServices: { price: Record<string, { amount: number } | null> };
    }>(SAVE_PRICE_PARTS, {
      params: {
        id: order.id,
        services: [
          {
            travellerId: ownedId(order.id, "T1"),
            gdsServices: {
              setServices: [
                { serviceId: bag.id, count: 2, segmentIds: [segment] },
                { serviceId: meal.id, count: 1, segmentIds: [segment] },
              ],
            },
            seats: [{ segmentId: segment, row: Number(seat.row), letter: seat.letter }],
          },
        ],
      },
    });
    const { price } = SaveOrderServices;
    expect(price.baggage?.amount).toBe(2 * bag.price.amount);
    expect(price.meals?.amount).toBe(meal.price.amount);
    expect(price.seats?.amount).toBe(seat.price!.amount);
    expect(price.airticket?.amount).toBe(order.price.airticket.amount);
    const parts = Object.entries(price)
      .filter(([part]) => part !== "total")
      .reduce((sum, [, money]) => sum + (money?.amount ?? 0), 0);
    expect(price.total!.amount).toBe(parts);

    const { Order } = await browser.data<{
      Order: { price: { total: { amount: number } }; priceToPay: { total: { amount: number } } };
    }>(ORDER_PRICE, { id: order.id });
    expect([Order.price.total.amount, Order.priceToPay.total.amount]).toEqual([parts, parts]);
    await bookOrder(browser, order.id);
    const { PaymentMethods } = await browser.data<{
      PaymentMethods: { card: { totalPrice: { amount: number } } };
    }>(PAYMENT_METHODS, { orderId: order.id });
    expect(PaymentMethods.card.totalPrice.amount).toBe(parts);
  });

  it("is to be paid before departure and checked in from thirty hours to fifty minutes before it", async () => {
    const browser = kit.browser();
    // The fixed now is 12:00 in Moscow: today's flights leaving within three hours are no longer sold.
    const result = await trips(browser, [["SVO", "LED", "2027-01-10"]]);
    const legs = result.flightDirections[0]!.legs;
    const times = legs.map((leg) => leg.segments[0]!.segment.departure.time);
    // The shuttle leaves every five minutes from 05:00; a flight whose fares are sold out is not offered.
    expect(times.filter((time) => time < "15:00")).toEqual([]);
    expect(times[0]! < "15:30").toBe(true);
    const order = await book(
      browser,
      legs[0]!.pricesForFareGroups.flatMap((group) => group.prices)[0]!.flight.id,
    );
    // Payment closes three hours before departure, before the ninety minutes a booking is held for.
    expect(order.timelimit).toBe(`2027-01-10T${moscowTime(times[0]!, -3 * 60)}:00+03:00`);

    const later = await trips(browser, [["SVO", "LED", "2027-01-11"]]);
    const flight = later.flightDirections[0]!.legs.at(-1)!;
    const departs = Date.parse(`2027-01-11T${flight.segments[0]!.segment.departure.time}:00+03:00`);
    const booking = await book(
      browser,
      flight.pricesForFareGroups.flatMap((group) => group.prices)[0]!.flight.id,
    );
    // The one adult searched.
    await bookOrder(browser, booking.id, NAMED.slice(0, 1));
    await payOrder(browser, booking.id);
    const open = async (minutesBefore: number) => {
      kit.double.airline.setNow(new Date(departs - minutesBefore * 60_000).toISOString());
      const { CheckinInfo } = await browser.data<{ CheckinInfo: { isAvailable: boolean } }>(CHECKIN_INFO, {
        params: { aviaOrderId: booking.id },
      });
      return CheckinInfo.isAvailable;
    };
    expect(await open(30 * 60 + 1)).toBe(false);
    expect(await open(30 * 60 - 1)).toBe(true);
    expect(await open(51)).toBe(true);
    expect(await open(49)).toBe(false);
  });

  it("never seats two travellers of the seeded pair in one seat", async () => {
    const browser = kit.browser();
    const { demo } = kit.double.airline;
    const { FindOrder } = await browser.data<{
      FindOrder: {
        travellers: { services: { seats: { segment: { id: string }; seat: { number: string } }[] | null } }[];
      };
    }>(
      `mutation FindOrder($params: OrderFind!) { FindOrder(parameters: $params) { travellers { services { seats { segment { id } seat { number } } } } } }`,
      { params: { id: demo.pairLocator, secret: demo.pairSurname } },
    );
    const held = FindOrder.travellers.flatMap((t) =>
      (t.services.seats ?? []).map((s) => `${s.segment.id} ${s.seat.number}`),
    );
    expect(held.length).toBeGreaterThan(1);
    expect(new Set(held).size).toBe(held.length);
  });
});

describe("location search", () => {
  interface Group {
    type: string;
    country: { id: string; name: string } | null;
    cities: { iata: string; name: string; airports: { iata: string; name: string; title: string }[] }[];
  }
  const locations = async (browser: Browser, params: Record<string, unknown>) =>
    (await browser.data<{ LocationSuggestions: Group[] }>(LOCATIONS, { params })).LocationSuggestions;

  it.each([
    ["en", "Rig", "RIX", "Riga", "Latvia"],
    ["ru", "Рига", "RIX", "Рига", "Латвия"],
    ["ru", "osl", "OSL", "Осло", "Норвегия"],
    ["en", "VVO", "VVO", "Vladivostok", "Russia"],
  ])("finds by text in the request's language (%s, %s)", async (language, query, iata, city, country) => {
    const groups = await locations(kit.browser(language), { query });
    const found = groups.find((group) => group.cities.some((c) => c.iata === iata));
    expect(found?.type).toBe("Country");
    expect(found?.country?.name).toBe(country);
    expect(found?.cities.find((c) => c.iata === iata)?.name).toBe(city);
  });

  it("offers the nearest airport, the popular ones and the recent cities when nothing is typed", async () => {
    const groups = await locations(kit.browser("ru"), {
      query: "",
      userPosition: { latitude: "59.91", longitude: "10.75" },
      additionalGroups: ["Nearest", "Popular", "AdditionalCities"],
      additionalCities: ["KZN", "AER"],
    });
    expect(groups.map((group) => group.type)).toEqual(["Nearest", "Popular", "AdditionalCities"]);
    expect(groups[0]!.cities.map((c) => [c.iata, c.name])).toEqual([["OSL", "Осло"]]);
    expect(groups[1]!.cities.length).toBeGreaterThan(3);
    expect(groups[2]!.cities.map((c) => c.name)).toEqual(["Казань", "Сочи"]);
  });

  it("offers every airport it can fly to: each found by its code, and a search between any two answers flights", async () => {
    const browser = kit.browser();
    const popular = await locations(browser, { query: "", additionalGroups: ["Popular"] });
    for (const { iata } of popular[0]!.cities) {
      const groups = await locations(browser, { query: iata });
      expect(groups[0]?.cities[0]?.iata).toBe(iata);
    }
    const codes = popular[0]!.cities.map((city) => city.iata);
    for (const from of codes.slice(0, 4)) {
      for (const to of codes.slice(-4)) {
        if (from === to) continue;
        const week = ["2027-01-14", "2027-01-15", "2027-01-16"];
        let flights = 0;
        for (const date of week)
          flights += (await trips(browser, [[from, to, date]])).flightDirections.length;
        expect(flights, `${from} to ${to}`).toBeGreaterThan(0);
      }
    }
  });
});

describe("seeds", () => {
  it("gives the same answers for the same seed and clock, in another instance too", async () => {
    const route = [
      ["RIX", "OSL", "2027-01-14"],
      ["OSL", "RIX", "2027-01-17"],
    ] as const;
    const first = await trips(kit.browser(), route);
    kit.double.reset();
    expect(await trips(kit.browser(), route)).toEqual(first);
    const other = await startAirlineDouble({ airline: { now: NOW, seed: 7 } });
    const another = await startAirlineDouble({ airline: { now: NOW, seed: 8 } });
    try {
      expect(await trips(new Browser(other.endpoint), route)).toEqual(first);
      expect(await trips(new Browser(another.endpoint), route)).not.toEqual(first);
    } finally {
      await other.close();
      await another.close();
    }
  });
});
