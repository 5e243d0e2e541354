/*
 * Checks what a booking and its check-in hold, owe and refuse, from the fare bought to changes
 * after check-in. The shared GraphQL fragments give orders and check-ins matching shapes, so the
 * same helpers read both. Tests of a new booking usually go through bookedIn, payOrder,
 * dayBeforeFlight and checkinOf in that order, because check-in opens by the airline's clock.
 * Others use the seeded demo booking, completed by checkedIn. All of them work on one kit, whose
 * clock and bookings belong to the airline double and not to a single browser, and many read the
 * order again to show that a refusal changed nothing.
 */
import { describe, expect, it } from "vitest";
import { ownedId } from "../airline/records/ids.ts";
import { bookOrder, payCheckin, payOrder, search } from "./booking_steps.ts";
import {
  CHECKIN_CANCEL,
  CHECKIN_COMPLETE,
  CREATE_ORDER,
  FIND_ORDER,
  ORDER_DOCUMENT,
  PAYMENT_METHODS,
  SET_SSR,
} from "./documents.ts";
import { textsOf } from "./pdf_texts.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

interface Included {
  serviceId: string;
  count: number;
  service: { type: string; name: string; baggageType?: string; weight?: string | null };
}

/**
 * What one traveller holds, with the services the fare includes kept apart from those bought.
 * Seats and both service lists may be null, which is why readers below fall back to an empty list
 * where nothing held is a valid answer.
 */
interface Services {
  seats: { segment: { id: string }; seat: { number: string; row: string; letter: string } }[] | null;
  brandIncludedServices: { services: Included[] | null };
  gdsServices: { services: { serviceId: string; count: number; segmentIds: string[] }[] | null } | null;
}

/**
 * What the order can buy beside what it has chosen: insurancePrograms against selectedInsurances,
 * trips against selectedTrips. Chosen entries carry a price of their own, which at check-in is 0
 * for what the booking has already paid.
 */
interface Extras {
  gdsServices: {
    services: {
      id: string;
      type: string;
      name: string;
      maxServiceCountPerPassenger: number | null;
      price: { amount: number } | null;
    }[];
  };
  insurances: {
    insurancePrograms: { code: string; price: { amount: number } }[];
    selectedInsurances: {
      passengerName: string;
      insuranceProgram: { code: string; price: { amount: number } };
    }[];
  } | null;
  transfer: {
    aeroexpress: {
      trips: { id: string; price: { amount: number } }[];
      selectedTrips: { id: string; price: { amount: number } }[];
    } | null;
  } | null;
}

/**
 * title follows the browser's language, but id and category do not: in Russian, OPTIMUM is titled
 * "Оптимум" and its category still reads "Economy". Tests can therefore match the family by id in
 * either language.
 */
interface Family {
  id: string;
  title: string;
  category: string;
  options: { type: string; availability: string; value: string | null }[];
}

/**
 * price is the cost of the whole order and priceToPay the part still owed, so a paid order keeps
 * its price and owes 0. timelimit is null once the booking is paid up and returns when something
 * new is owed.
 */
interface OrderData {
  id: string;
  locator: string;
  timelimit: string | null;
  paymentStatus: string;
  flight: {
    segmentGroups: {
      fareFamily: Family;
      segments: { id: string; departure: { date: string; time: string } }[];
    }[];
  };
  travellers: {
    id: string;
    type: string;
    values: { type: string; value: string | null }[];
    services: Services;
  }[];
  additionalServices: Extras;
  price: { total: { amount: number } };
  priceToPay: { total: { amount: number } };
  paymentInfo: { transactionsInfo: { paidMoney: { amount: number } }[] };
}

/**
 * A check-in has an id of its own, and its travellers and flights are named under it: ownedId(id,
 * "1") is the first traveller and ownedId(id, "0") the first flight. In the booking the same
 * traveller is "T1" under the order's id, so ids cannot be carried from one to the other.
 */
interface CheckinData {
  id: string;
  status: string;
  paymentIsRequired: boolean;
  segments: { id: string; fareFamilies: { fareFamily: Family }[] }[];
  travellers: { id: string; isConfirmed: boolean; type: string; services: Services }[];
  additionalServices: Extras;
  priceToPay: { total: { amount: number } };
  paymentInfo: { transactionsInfo: { paidMoney: { amount: number } }[] };
}

/**
 * Bag details are selected through an inline fragment on the baggage type, so other services come
 * back without them; that is why they are optional in Included.
 */
const SERVICES = `services {
  seats { segment { id } seat { number row letter } }
  brandIncludedServices { services { serviceId count service { type name ... on OrderAdditionalServiceGdsServiceBaggage { baggageType weight size } } } }
  gdsServices { services { serviceId count segmentIds } }
}`;
const EXTRAS = `additionalServices {
  gdsServices { services { id type name maxServiceCountPerPassenger price { amount } } }
  insurances { insurancePrograms { code price { amount } } selectedInsurances { passengerName insuranceProgram { code price { amount } } } }
  transfer { aeroexpress { trips { id price { amount } } selectedTrips { id price { amount } } } }
}`;
const FAMILY = "fareFamily { id title category options { type availability value } }";
/**
 * The get, save and book documents all select this same text. Their answers can therefore be
 * compared whole, as when the travellers of a BookOrder answer are set against those of an earlier
 * read.
 */
const ORDER = `id locator timelimit paymentStatus
  flight { segmentGroups { ${FAMILY} segments { id departure { date time } } } }
  travellers { id type values { type value } ${SERVICES} }
  ${EXTRAS}
  price { total { amount } } priceToPay { total { amount } }
  paymentInfo { transactionsInfo { paidMoney { amount } } }`;
/**
 * Keeps to the order's field names where it can, so includedOf and lounges serve both. The fare
 * family differs: here it hangs on each segment, in the order on each segment group.
 */
const CHECKIN = `id status paymentIsRequired
  segments { id fareFamilies { ${FAMILY} } }
  travellers { id isConfirmed type ${SERVICES} }
  ${EXTRAS}
  priceToPay { total { amount } }
  paymentInfo { transactionsInfo { paidMoney { amount } } }`;

const GET_ORDER = `query getOrder($id: ID!) { Order(id: $id) { ${ORDER} } }`;
const SAVE = `mutation SaveOrderServices($params: OrderSelectedServices) { SaveOrderServices(parameters: $params) { ${ORDER} } }`;
const BOOK = `mutation BookOrder($params: BookOrderParameters) { BookOrder(parameters: $params) { ${ORDER} } }`;
const CREATE = `mutation CheckinCreateOrder($params: CheckinOrderCreateParameters!) { CheckinCreateOrder(parameters: $params) { ${CHECKIN} } }`;
const START = `mutation CheckinStart($id: ID) { CheckinStart(id: $id) { ${CHECKIN} } }`;
const CHECKIN_SAVE = `mutation CheckinSaveOrderServices($params: OrderSelectedServices) { CheckinSaveOrderServices(parameters: $params) { ${CHECKIN} } }`;
const CHECKIN_STATUS = `query CheckinGetOrderStatus($id: ID!) { CheckinOrder(id: $id) { ${CHECKIN} } }`;

/**
 * The ending of a flight id for each family: an OPTIMUM fare's id ends in "-O". bookedIn finds its
 * price by this letter.
 */
const LETTERS = { LIGHT: "L", OPTIMUM: "O", BUSINESS: "B" } as const;
type FamilyId = keyof typeof LETTERS;

const order = async (browser: Browser, id: string): Promise<OrderData> =>
  (await browser.data<{ Order: OrderData }>(GET_ORDER, { id })).Order;

/** A booking from Moscow to St Petersburg in the family, for an adult and an infant on her lap: its id. */
async function bookedIn(browser: Browser, family: FamilyId, day = "2027-01-20"): Promise<OrderData> {
  const result = await search(browser, day);
  // Gathers the family's price groups from every leg of the first direction, flattens them and
  // takes the first price whose flight id has the family's ending. With no match the result is
  // undefined, and the next line stops the test with the family and day in its message.
  const flightId = result.flightDirections[0]!.legs.flatMap((leg) =>
    leg.pricesForFareGroups.filter((group) => group.fareFamily.id === family),
  )
    .flatMap((group) => group.prices)
    .find((price) => price.flight.id.endsWith(`-${LETTERS[family]}`))?.flight.id;
  if (!flightId) throw new Error(`No ${family} fare on ${day}`);
  const { CreateActualizedOrder } = await browser.data<{ CreateActualizedOrder: { id: string } }>(
    CREATE_ORDER,
    {
      params: { flightId },
    },
  );
  // Booked but left unpaid, so a test can still add extras and have them fall into the first
  // payment.
  await bookOrder(browser, CreateActualizedOrder.id);
  // The creation answer is typed here by its id alone, so the order is read again in its full
  // shape, after booking.
  return order(browser, CreateActualizedOrder.id);
}

/** Moves the airline's clock to a day before the booking's first flight: its check-in is open. */
function dayBeforeFlight(booked: OrderData): void {
  const { date, time } = booked.flight.segmentGroups[0]!.segments[0]!.departure;
  // The departure is read as local time at +03:00. A flight at 10:00 on 2027-01-20 leaves at 07:00
  // UTC, so 20 hours earlier puts the clock at 11:00 UTC on 2027-01-19. The move holds for the
  // whole airline, not for one browser.
  kit.double.airline.setNow(new Date(Date.parse(`${date}T${time}:00+03:00`) - 20 * 3_600_000));
}

/** The booking's check-in, found by its code and the adult's surname, and started. */
async function checkinOf(browser: Browser, booked: OrderData): Promise<CheckinData> {
  // The surname must be that of the booking's adult. It fits bookings made by bookedIn; the seeded
  // booking has another, taken from demo.
  const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: CheckinData }>(CREATE, {
    params: { id: booked.locator, secret: "PETROV" },
  });
  // Returns the answer to the start and not the one to the creation, so callers see the check-in
  // as it stands once started.
  return (await browser.data<{ CheckinStart: CheckinData }>(START, { id: CheckinCreateOrder.id }))
    .CheckinStart;
}

/** What each traveller holds as the fare's, as "name × count". */
const includedOf = (travellers: readonly { type: string; services: Services }[]) =>
  travellers.map((traveller) =>
    (traveller.services.brandIncludedServices.services ?? []).map(
      (entry) => `${entry.service.name} × ${entry.count}`,
    ),
  );

/**
 * An empty result is meaningful: it is what the tests expect when the fare already gives a lounge.
 */
const lounges = (extras: Extras) =>
  extras.gdsServices.services.filter((offer) => offer.type === "BusinessLounge");
const sum = (transactions: { paidMoney: { amount: number } }[]) =>
  transactions.reduce((total, transaction) => total + transaction.paidMoney.amount, 0);

describe("the fare bought", () => {
  // lounge tells whether a lounge is still on sale: false for BUSINESS, whose included list
  // already has one. The expected titles and service names are in the row's language, so they must
  // be changed together with it.
  it.each([
    {
      family: "LIGHT" as const,
      language: "en",
      title: "Light",
      category: "Economy",
      included: ["Carry-on 10 kg × 1"],
      lounge: true,
    },
    {
      family: "OPTIMUM" as const,
      language: "ru",
      title: "Оптимум",
      category: "Economy",
      included: ["Ручная кладь 10 кг × 1", "Багаж 23 кг × 1"],
      lounge: true,
    },
    {
      family: "BUSINESS" as const,
      language: "en",
      title: "Business",
      category: "Business",
      included: ["Checked baggage 32 kg × 2", "Business lounge × 1"],
      lounge: false,
    },
  ])(
    "is the order's: $title holds its own bags as included, at booking and at check-in ($language)",
    async ({ family, language, title, category, included, lounge }) => {
      const browser = kit.browser(language);
      const booked = await bookedIn(browser, family);
      const [group] = booked.flight.segmentGroups;
      expect(group!.fareFamily).toMatchObject({ id: family, title, category });
      // The adult holds what the fare gives; the infant on her lap, none of her own.
      expect(includedOf(booked.travellers)).toEqual([included, []]);
      // A lounge the fare gives is not sold.
      expect(lounges(booked.additionalServices).length > 0).toBe(lounge);

      await payOrder(browser, booked.id);
      dayBeforeFlight(booked);
      const checkin = await checkinOf(browser, booked);
      // The family has to come through to the check-in unchanged, title and category included, in
      // the same language as at booking.
      expect(checkin.segments[0]!.fareFamilies[0]!.fareFamily).toMatchObject({ id: family, title, category });
      expect(includedOf(checkin.travellers)).toEqual([included, []]);
      expect(lounges(checkin.additionalServices).length > 0).toBe(lounge);
    },
  );
});

describe("a service held from booking", () => {
  it("is held at check-in at no price, chosen again for nothing, and the booking's payments add up to its receipt", async () => {
    const browser = kit.browser();
    const booked = await bookedIn(browser, "LIGHT");
    const extras = booked.additionalServices;
    // The extras are picked from what the booking offers and not written out, so the ids, codes
    // and prices checked later are the ones actually bought.
    const train = extras.transfer!.aeroexpress!.trips[0]!;
    const insurance = extras.insurances!.insurancePrograms[0]!;
    const lounge = lounges(extras)[0]!;
    const bag = extras.gdsServices.services.find((offer) => offer.type === "Baggage")!;
    // A saved service names each flight it is for, so the ids of all segments in the first group
    // go with it.
    const segmentIds = booked.flight.segmentGroups[0]!.segments.map((segment) => segment.id);
    // One save puts a bag and a lounge on the adult, insures him and adds a train. Its answer is
    // kept because its total, with all four extras in it, must equal the booking's first payment
    // at the end of the test.
    const saved = await browser.data<{ SaveOrderServices: OrderData }>(SAVE, {
      params: {
        id: booked.id,
        services: [
          {
            travellerId: ownedId(booked.id, "T1"),
            gdsServices: {
              setServices: [
                { serviceId: bag.id, count: 1, segmentIds },
                { serviceId: lounge.id, count: 1, segmentIds },
              ],
            },
          },
        ],
        insurances: [
          {
            selectedProgramsByTravellers: [
              { travellerId: ownedId(booked.id, "T1"), programCodes: [insurance.code] },
            ],
          },
        ],
        aeroexpress: { selectedTrips: [train.id] },
      },
    });
    await payOrder(browser, booked.id);
    dayBeforeFlight(booked);
    const checkin = await checkinOf(browser, booked);
    const held = checkin.additionalServices;
    // The trip keeps its id from the booking but costs 0 here, as the booking has paid for it.
    expect(held.transfer!.aeroexpress!.selectedTrips).toEqual([{ id: train.id, price: { amount: 0 } }]);
    expect(held.insurances!.selectedInsurances.map((entry) => entry.insuranceProgram)).toEqual([
      { code: insurance.code, price: { amount: 0 } },
    ]);
    // The lounge bought is the traveller's as bought, confirmed, on the lounge check-in sells: not the fare's.
    expect(includedOf(checkin.travellers)[0]).not.toContain("Business lounge × 1");
    // At the price paid for it, which is not check-in's own.
    const ownLounge = lounges(held).find((offer) => offer.price?.amount === lounge.price!.amount)!;
    // Check-in must also sell a lounge at some other price. Otherwise finding the bought one by
    // its price would prove nothing about which lounge it is.
    expect(lounges(held).some((offer) => offer.price?.amount !== lounge.price!.amount)).toBe(true);
    expect(
      (checkin.travellers[0]!.services.gdsServices?.services ?? []).filter(
        (entry) => entry.serviceId === ownLounge.id,
      ),
    ).toMatchObject([{ count: 1 }]);
    // Everything held so far was paid with the booking, so the started check-in owes nothing.
    expect(checkin.priceToPay.total.amount).toBe(0);

    // Choosing the train and the insurance again adds nothing to pay; a new bag is owed.
    const checkinBag = held.gdsServices.services.find((offer) => offer.type === "Baggage")!;
    // The save sends back all the services the traveller holds, with the bag's count raised from 1
    // to 2, and names the train and the insurance again. What is owed is the difference, one bag
    // at check-in's price, and not the price of the whole list.
    const chosen = await browser.data<{ CheckinSaveOrderServices: CheckinData }>(CHECKIN_SAVE, {
      params: {
        id: checkin.id,
        services: [
          {
            travellerId: ownedId(checkin.id, "1"),
            gdsServices: {
              // One more bag than the booking holds.
              setServices: (checkin.travellers[0]!.services.gdsServices?.services ?? []).map((entry) =>
                entry.serviceId === checkinBag.id ? { ...entry, count: entry.count + 1 } : entry,
              ),
            },
          },
        ],
        insurances: [
          {
            selectedProgramsByTravellers: [
              { travellerId: ownedId(checkin.id, "1"), programCodes: [insurance.code] },
            ],
          },
        ],
        aeroexpress: { selectedTrips: [train.id] },
      },
    });
    const owed = chosen.CheckinSaveOrderServices.priceToPay.total.amount;
    expect(owed).toBe(checkinBag.price!.amount);
    await payCheckin(browser, checkin.id, CHECKIN_STATUS);

    const after = await order(browser, booked.id);
    const payments = after.paymentInfo.transactionsInfo.map((transaction) => transaction.paidMoney.amount);
    // The payment made at check-in appears on the booking after the booking's own. For a total of
    // 9000 and a bag of 2000 the list would read [9000, 2000], and the receipt would have to show
    // 11000.
    expect(payments).toEqual([saved.SaveOrderServices.price.total.amount, owed]);
    expect(after.additionalServices.transfer!.aeroexpress!.selectedTrips).toHaveLength(1);
    const { OrderDocument } = await browser.data<{ OrderDocument: string }>(ORDER_DOCUMENT, {
      params: { orderId: booked.id, documentType: "ItineraryReceipt" },
    });
    // The document arrives as base64 of a PDF. The nested lists of texts are flattened so that a
    // label and its value can be found side by side by index.
    const texts = (await textsOf(Buffer.from(OrderDocument, "base64"))).flat();
    // Relies on the amount being the text that directly follows its label in the PDF.
    const total = texts[texts.indexOf("Total paid") + 1];
    // Strips spaces, currency signs and other marks before comparing, so "11 000 ₽" becomes
    // "11000". This works as long as the total is printed without decimals.
    expect(total?.replace(/\D/g, "")).toBe(String(sum(after.paymentInfo.transactionsInfo)));
  });
});

/**
 * Uses the same operation name and field as CHECKIN_STATUS but asks for the seat map alone.
 */
const SEATS = `query CheckinGetOrderStatus($id: ID!) { CheckinOrder(id: $id) {
  seatMap { segments { decks { rows { seats { row letter number isAvailable isAvailableForInfant price { amount } } } } } }
} }`;
const PASS = `query CheckinDocument($params: CheckinDocumentParameters!) { CheckinDocument(parameters: $params) }`;

/**
 * Being free and being open to a traveller with a lap infant are separate flags, so a seat for
 * ANNA must pass both. row is a string here, while a save takes a number, hence the Number(...)
 * calls where a seat is chosen.
 */
interface MapSeat {
  row: string;
  letter: string;
  number: string;
  isAvailable: boolean;
  isAvailableForInfant: boolean;
  price: { amount: number } | null;
}

/**
 * Flattens segments, decks and rows into one list. A seat no longer tells which flight it belongs
 * to, so looking one up by number suits a check-in with a single flight.
 */
const seatsOf = async (browser: Browser, id: string): Promise<MapSeat[]> =>
  (
    await browser.data<{
      CheckinOrder: { seatMap: { segments: { decks: { rows: { seats: MapSeat[] }[] }[] }[] } };
    }>(SEATS, { id })
  ).CheckinOrder.seatMap.segments.flatMap((segment) =>
    segment.decks.flatMap((deck) => deck.rows.flatMap((row) => row.seats)),
  );

/** The seeded booking's check-in, completed: ANNA, with her infant on her lap, is checked in. */
async function checkedIn(browser: Browser): Promise<CheckinData> {
  const { demo } = kit.double.airline;
  const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: CheckinData }>(CREATE, {
    params: { id: demo.locator, secret: demo.surname },
  });
  await browser.data(START, { id: CheckinCreateOrder.id });
  await browser.data(CHECKIN_COMPLETE, { id: CheckinCreateOrder.id });
  // Read again after completion, so callers get the confirmed status and the seat held at that
  // point, not the state at creation.
  return (await browser.data<{ CheckinOrder: CheckinData }>(CHECKIN_STATUS, { id: CheckinCreateOrder.id }))
    .CheckinOrder;
}

/**
 * Takes the first traveller's first seat. The check-in must already hold one, as a null list would
 * throw here.
 */
const seatOf = (checkin: CheckinData) => checkin.travellers[0]!.services.seats![0]!.seat.number;

describe("a change after check-in", () => {
  // Each row builds one entry of a save from the check-in's id. The seat row also uses the free
  // seat the test finds, and the bag row ignores it.
  it.each([
    {
      change: "a bag added",
      services: (checkinId: string) => ({
        travellerId: ownedId(checkinId, "1"),
        gdsServices: {
          setServices: [{ serviceId: "BG23", count: 2, segmentIds: [ownedId(checkinId, "0")] }],
        },
      }),
    },
    {
      change: "a seat moved",
      services: (checkinId: string, seat: MapSeat) => ({
        travellerId: ownedId(checkinId, "1"),
        seats: [{ segmentId: ownedId(checkinId, "0"), row: Number(seat.row), letter: seat.letter }],
      }),
    },
  ])(
    "is refused with its reason at check-in: $change, the check-in and its pass as they were",
    async ({ services }) => {
      const browser = kit.browser();
      const done = await checkedIn(browser);
      // The seat is free, open to a traveller with an infant and not the one she has, so the seat
      // itself gives no ground for refusal and the message must come from her being checked in.
      const free = (await seatsOf(browser, done.id)).find(
        (seat) => seat.isAvailable && seat.isAvailableForInfant && seat.number !== seatOf(done),
      )!;
      expect(
        await browser.refusal(CHECKIN_SAVE, { params: { id: done.id, services: [services(done.id, free)] } }),
      ).toBe("IVANOVA ANNA is checked in: cancel the check-in to change a seat or a service");
      const after = (await browser.data<{ CheckinOrder: CheckinData }>(CHECKIN_STATUS, { id: done.id }))
        .CheckinOrder;
      // A refused change must leave no debt behind either, so paymentIsRequired is checked
      // together with the status and the seat.
      expect([after.status, after.paymentIsRequired, seatOf(after)]).toEqual([
        "Confirmed",
        false,
        seatOf(done),
      ]);
    },
  );

  it("is refused in the booking too, in the traveller's language", async () => {
    const browser = kit.browser("ru");
    await checkedIn(browser);
    const { demo } = kit.double.airline;
    // Read after the check-in is completed, so the price comparison at the end covers the refused
    // save alone.
    const booked = await order(browser, demo.orderId);
    const bag = booked.additionalServices.gdsServices.services.find((offer) => offer.type === "Baggage")!;
    const segmentIds = booked.flight.segmentGroups[0]!.segments.map((segment) => segment.id);
    expect(
      await browser.refusal(SAVE, {
        params: {
          id: demo.orderId,
          services: [
            {
              travellerId: ownedId(demo.orderId, "T1"),
              gdsServices: { setServices: [{ serviceId: bag.id, count: 2, segmentIds }] },
            },
          ],
        },
      }),
    ).toBe("IVANOVA ANNA: регистрация пройдена — отмените её, чтобы сменить место или услугу");
    expect((await order(browser, demo.orderId)).price).toEqual(booked.price);
  });

  it("is refused for her special service requests too, and no save drops her infant's", async () => {
    const browser = kit.browser();
    const { demo } = kit.double.airline;
    // This browser did not make the seeded booking, so it finds it by code and surname before
    // changing its requests.
    await browser.data(FIND_ORDER, { params: { id: demo.locator, secret: demo.surname } });
    // Saves the requests and returns those in the answer as a code followed by its travellers,
    // such as "INFT a,b". The list returned can be longer than the one sent, because the infant's
    // request stays without being named.
    const requests = async (ssrs: { code: string; travellerIds: string[] }[]) =>
      (
        await browser.data<{ SetSsrData: { ssrData: { ssrCode: string; travellerIds: string[] }[] } }>(
          SET_SSR,
          { params: { orderId: demo.orderId, ssrs } },
        )
      ).SetSsrData.ssrData.map(({ ssrCode, travellerIds }) => `${ssrCode} ${travellerIds.join()}`);
    // Before check-in a wheelchair is asked for; the lap infant's request, which no save names, stays.
    expect(await requests([{ code: "WCHR", travellerIds: [ownedId(demo.orderId, "T1")] }])).toEqual([
      `INFT ${ownedId(demo.orderId, "T1")},${ownedId(demo.orderId, "T2")}`,
      `WCHR ${ownedId(demo.orderId, "T1")}`,
    ]);

    await checkedIn(browser);
    const changed = {
      params: {
        orderId: demo.orderId,
        ssrs: [{ code: "VGML", travellerIds: [ownedId(demo.orderId, "T1")] }],
      },
    };
    expect(await browser.refusal(SET_SSR, changed)).toBe(
      "IVANOVA ANNA is checked in: cancel the check-in to change a seat or a service",
    );
    // Sending the wheelchair request again is accepted even after check-in, because it matches
    // what the booking holds and so changes nothing. The answer also shows that the refused VGML
    // was not kept.
    expect(await requests([{ code: "WCHR", travellerIds: [ownedId(demo.orderId, "T1")] }])).toEqual([
      `INFT ${ownedId(demo.orderId, "T1")},${ownedId(demo.orderId, "T2")}`,
      `WCHR ${ownedId(demo.orderId, "T1")}`,
    ]);
  });

  it("once the check-in is cancelled, is owed; paid, the new pass names the new seat and the old one is free", async () => {
    const browser = kit.browser();
    const done = await checkedIn(browser);
    const old = seatOf(done);
    // Names the traveller and the flight by the check-in's own ids. Once this has gone through,
    // the seat change that the tests above saw refused is accepted.
    await browser.data(CHECKIN_CANCEL, {
      params: {
        orderId: done.id,
        travellerIds: [ownedId(done.id, "1")],
        segmentIds: [ownedId(done.id, "0")],
      },
    });
    // The seat must cost something, with a missing price counted as 0; a free one would leave
    // nothing owed, and the refusal and payment below could not be shown.
    const other = (await seatsOf(browser, done.id)).find(
      (seat) => seat.isAvailable && seat.isAvailableForInfant && (seat.price?.amount ?? 0) > 0,
    )!;
    const moved = await browser.data<{ CheckinSaveOrderServices: CheckinData }>(CHECKIN_SAVE, {
      params: {
        id: done.id,
        services: [
          {
            travellerId: ownedId(done.id, "1"),
            seats: [{ segmentId: ownedId(done.id, "0"), row: Number(other.row), letter: other.letter }],
          },
        ],
      },
    });
    expect(moved.CheckinSaveOrderServices.priceToPay.total.amount).toBe(other.price!.amount);
    // While it is owed there is no pass.
    expect(await browser.refusal(CHECKIN_COMPLETE, { id: done.id })).toBe("Payment required");
    await payCheckin(browser, done.id, CHECKIN_STATUS);
    // The same request that was refused for payment now goes through, which is needed before the
    // pass can be asked for.
    await browser.data(CHECKIN_COMPLETE, { id: done.id });
    const { CheckinDocument } = await browser.data<{ CheckinDocument: string }>(PASS, {
      params: {
        orderId: done.id,
        travellerId: ownedId(done.id, "1"),
        segmentId: ownedId(done.id, "0"),
        documentType: "BoardingPass",
      },
    });
    const texts = (await textsOf(Buffer.from(CheckinDocument, "base64"))).flat();
    expect(texts).toContain(other.number);
    // On an array this compares whole texts, so an old seat "1A" would not be mistaken for part of
    // a new "11A".
    expect(texts).not.toContain(old);
    const freed = (await seatsOf(browser, done.id)).find((seat) => seat.number === old);
    expect(freed?.isAvailable).toBe(true);
  });
});

describe("a ticketed traveller", () => {
  it.each([
    {
      language: "en",
      refusal:
        "The ticket is issued to IVANOVA ANNA: the traveller's name, gender, birth date, nationality and document cannot be changed",
    },
    {
      language: "ru",
      refusal:
        "Билет выписан на пассажира IVANOVA ANNA: имя, пол, дату рождения, гражданство и документ изменить нельзя",
    },
  ])(
    "keeps her name, gender, nationality and document whoever found the booking ($language)",
    async ({ language, refusal }) => {
      const { demo } = kit.double.airline;
      const stranger = kit.browser(language);
      // A browser with no part in making the booking gets to it by code and surname. The refusals
      // that follow must therefore come from the issued ticket, not from a lack of access.
      await stranger.data(FIND_ORDER, { params: { id: demo.locator, secret: demo.surname } });
      const before = await order(stranger, demo.orderId);
      // Changes two ticketed values at once, beside an e-mail that may be changed. The object is
      // reused below with its travellers replaced, so the order id and the e-mail stay the same in
      // every attempt.
      const renamed = {
        id: demo.orderId,
        customer: { values: [{ name: "email", value: "anna@example.com" }] },
        travellers: [
          {
            id: ownedId(demo.orderId, "T1"),
            values: [
              { type: "LastName", value: "SIDOROVA" },
              { type: "DocNumber", value: "4599123456" },
            ],
          },
        ],
      };
      expect(await stranger.refusal(BOOK, { params: renamed })).toBe(refusal);
      // Each value goes in a save of its own, so each is shown to be refused by itself and not
      // because of another sent with it.
      for (const value of [
        { type: "BirthDate", value: "01.01.1990" },
        { type: "Gender", value: "M" },
        { type: "Nationality", value: "KZ" },
        { type: "Citizenship", value: "KZ" },
      ]) {
        expect(
          await stranger.refusal(BOOK, {
            params: { ...renamed, travellers: [{ id: ownedId(demo.orderId, "T1"), values: [value] }] },
          }),
        ).toBe(refusal);
      }
      // None of the five refused saves, the renaming and the four single values, may have left a
      // partial change.
      expect((await order(stranger, demo.orderId)).travellers).toEqual(before.travellers);
      // The same name in another case is the same traveller: the booking takes the e-mail and keeps her name.
      const { BookOrder } = await stranger.data<{ BookOrder: OrderData }>(BOOK, {
        params: {
          ...renamed,
          travellers: [{ id: ownedId(demo.orderId, "T1"), values: [{ type: "LastName", value: "ivanova" }] }],
        },
      });
      // The name must still read as it was stored, not as "ivanova": matching ignores case, and
      // the new spelling is not taken over.
      expect(BookOrder.travellers).toEqual(before.travellers);
    },
  );
});

describe("a count or the flights of a save", () => {
  // entries builds the lines of the save from the bag's id and the booking's segment ids. refusal
  // is a part of the message and not the whole, as the test looks for it inside the answer.
  it.each([
    {
      asked: "beyond the offer's maximum",
      // One above the maximum of 2 that the test confirms before it saves.
      entries: (bag: string, s: string[]) => [{ serviceId: bag, count: 3, segmentIds: s }],
      refusal: "is sold up to 2 per traveller on a flight",
    },
    {
      asked: "of a billion",
      entries: (bag: string, s: string[]) => [{ serviceId: bag, count: 1_000_000_000, segmentIds: s }],
      refusal: "is sold up to 2 per traveller on a flight",
    },
    {
      asked: "of the largest integer",
      // The largest value a GraphQL Int can carry, so it is the rule on counts that has to refuse
      // it and not the type check.
      entries: (bag: string, s: string[]) => [{ serviceId: bag, count: 2_147_483_647, segmentIds: s }],
      refusal: "is sold up to 2 per traveller on a flight",
    },
    {
      asked: "below zero",
      entries: (bag: string, s: string[]) => [{ serviceId: bag, count: -5, segmentIds: s }],
      refusal: "A count cannot be below zero",
    },
    {
      asked: "naming a segment twice",
      // Each line keeps within the maximum of 2, and the refusal expected is about the repeated
      // flight, not about the sum of 3.
      entries: (bag: string, s: string[]) => [
        { serviceId: bag, count: 2, segmentIds: s },
        { serviceId: bag, count: 1, segmentIds: s },
      ],
      refusal: "is named twice for one flight: name each flight once",
    },
    {
      asked: "naming a segment twice in one line",
      // With one segment S this sends [S, S], so a repeat must be noticed inside a line as well as
      // between two.
      entries: (bag: string, s: string[]) => [{ serviceId: bag, count: 1, segmentIds: [...s, ...s] }],
      refusal: "is named twice for one flight: name each flight once",
    },
    {
      asked: "naming no flight",
      // A count of 2 is allowed, which leaves the empty list as the reason: naming no flight is
      // not read as naming them all.
      entries: (bag: string) => [{ serviceId: bag, count: 2, segmentIds: [] }],
      refusal: "A service is saved on the order's flights only: name each flight it is for",
    },
    {
      asked: "naming a flight the order does not have",
      // The order's own flights are named correctly as well, so one unknown id is enough to have
      // the save refused.
      entries: (bag: string, s: string[]) => [{ serviceId: bag, count: 1, segmentIds: [...s, "SEG-404"] }],
      refusal: "A service is saved on the order's flights only: name each flight it is for",
    },
    {
      asked: "naming its flight spelled otherwise",
      // Ids are matched exactly as written: an id "SEG-1" sent as " seg-1 " is no flight of the
      // order, and it is neither trimmed nor changed in case to make it fit.
      entries: (bag: string, s: string[]) => [
        { serviceId: bag, count: 1, segmentIds: s.map((id) => ` ${id.toLowerCase()} `) },
      ],
      refusal: "A service is saved on the order's flights only: name each flight it is for",
    },
  ])("$asked is refused and the paid booking keeps its bag", async ({ entries, refusal }) => {
    const browser = kit.browser();
    const booked = await bookedIn(browser, "LIGHT");
    const bag = booked.additionalServices.gdsServices.services.find((offer) => offer.type === "Baggage")!;
    // The table depends on this maximum: the count of 3 must be over it and the counts of 2 within
    // it. If the offer changes, the rows have to change too.
    expect(bag.maxServiceCountPerPassenger).toBe(2);
    const segmentIds = booked.flight.segmentGroups[0]!.segments.map((segment) => segment.id);
    // The accepted save and the refused one differ in the bag lines alone, so a refusal can be
    // laid to those lines.
    const save = (setServices: unknown[]) => ({
      params: {
        id: booked.id,
        services: [{ travellerId: ownedId(booked.id, "T1"), gdsServices: { setServices } }],
      },
    });
    // One bag is saved and paid for first. Any trace of the refused save would then show as
    // another total, a debt or different services on the traveller.
    await browser.data(SAVE, save([{ serviceId: bag.id, count: 1, segmentIds }]));
    await payOrder(browser, booked.id);
    const paid = await order(browser, booked.id);

    expect(await browser.refusal(SAVE, save(entries(bag.id, segmentIds)))).toContain(refusal);
    const after = await order(browser, booked.id);
    expect([after.price, after.priceToPay, after.travellers]).toEqual([
      paid.price,
      paid.priceToPay,
      paid.travellers,
    ]);
  });
});

describe("a deadline to pay", () => {
  // The same bounds must hold at both distances. A week ahead leaves days until the latest
  // deadline allowed, while two hours ahead leaves 70 minutes, as that deadline is 50 minutes
  // before departure.
  it.each([
    { when: "a week before the flight", before: 7 * 24 * 3_600_000 },
    { when: "two hours before the flight", before: 2 * 3_600_000 },
  ])(
    "is set while a paid booking owes, before the flight's check-in closes, and the payment page's is the same ($when)",
    async ({ before }) => {
      const browser = kit.browser();
      const booked = await bookedIn(browser, "LIGHT");
      await payOrder(browser, booked.id);
      const { date, time } = booked.flight.segmentGroups[0]!.segments[0]!.departure;
      const departs = Date.parse(`${date}T${time}:00+03:00`);
      // The clock moves after the booking is paid, so the null deadline that follows belongs to a
      // paid booking seen from this moment.
      kit.double.airline.setNow(new Date(departs - before));
      expect((await order(browser, booked.id)).timelimit).toBeNull();

      const bag = booked.additionalServices.gdsServices.services.find((offer) => offer.type === "Baggage")!;
      const segmentIds = booked.flight.segmentGroups[0]!.segments.map((segment) => segment.id);
      // Adding a bag to the paid booking makes it owe again, and that is what brings a deadline
      // back.
      const { SaveOrderServices } = await browser.data<{ SaveOrderServices: OrderData }>(SAVE, {
        params: {
          id: booked.id,
          services: [
            {
              travellerId: ownedId(booked.id, "T1"),
              gdsServices: { setServices: [{ serviceId: bag.id, count: 1, segmentIds }] },
            },
          ],
        },
      });
      // A missing deadline would parse to NaN, and both comparisons below would then fail instead
      // of passing unnoticed.
      const limit = Date.parse(SaveOrderServices.timelimit ?? "");
      expect(limit).toBeGreaterThan(departs - before);
      // For a flight at 10:00 seen two hours ahead, the deadline must fall after 08:00 and no
      // later than 09:10.
      expect(limit).toBeLessThanOrEqual(departs - 50 * 60_000);
      const { PaymentMethods } = await browser.data<{ PaymentMethods: { card: { timelimit: string } } }>(
        PAYMENT_METHODS,
        { orderId: booked.id },
      );
      // Compared as text, so the payment page must give the same moment in the same format.
      expect(PaymentMethods.card.timelimit).toBe(SaveOrderServices.timelimit);

      await payOrder(browser, booked.id);
      expect((await order(browser, booked.id)).timelimit).toBeNull();
    },
  );
});
