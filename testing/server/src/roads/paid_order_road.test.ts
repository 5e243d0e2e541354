/*
 * Follows money through an order: what a change adds to the debt, how the payment page takes it,
 * and what a paid service then allows. The payment tests reach an order in a kit browser, save
 * services by GraphQL, open the payment page, post its form with plain `fetch`, and read the order
 * twice so that the payment settles before it is checked. Check-in is tested against the same
 * bookings, since it closes while something is owed and takes over what was paid. The browsers
 * share the kit's airline double, so a changed clock has to be put back.
 */
import { describe, expect, it } from "vitest";
import { ownedId } from "../airline/records/ids.ts";
import { bookOrder, createOrder, findOrder, payOrder } from "./booking_steps.ts";
import { CHECKIN_INFO, PAYMENT_METHODS } from "./documents.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

const MONEY = "amount currency";
const HELD = `seats { isConfirmed segment { id } seat { number price { amount } } }
  gdsServices { services { serviceId segmentIds count confirmedCount } }`;
const ORDER = `id locator status paymentStatus
  travellers { id type supplierTravellerType values { type value } services { ${HELD} } }
  additionalServices { gdsServices { services { id type name price { amount } } } }
  flight { segments { segment { id } } seatMap { segments { sunSide segmentsInfo { id } } } }
  price { total { ${MONEY} } baggage { amount } meals { amount } seats { amount } }
  priceToPay { total { ${MONEY} } baggage { amount } meals { amount } }
  paymentInfo { transactionsInfo { paymentStatus paidMoney { ${MONEY} } } }`;
const GET = `query getOrder($id: ID!) { Order(id: $id) { ${ORDER} } }`;
const SAVE = `mutation SaveOrderServices($params: OrderSelectedServices) { SaveOrderServices(parameters: $params) { ${ORDER} } }`;
const CHECKIN = `id status paymentIsRequired
  travellers { id type values { type value } services { ${HELD} } }
  additionalServices { gdsServices { services { id type name price { amount } } } }
  seatMap { segments { sunSide segmentsInfo { id } } }
  price { total { amount } } priceToPay { total { amount } }`;
const CHECKIN_CREATE = `mutation CheckinCreateOrder($params: CheckinOrderCreateParameters!) { CheckinCreateOrder(parameters: $params) { ${CHECKIN} } }`;
const CHECKIN_SAVE = `mutation CheckinSaveOrderServices($params: OrderSelectedServices) { CheckinSaveOrderServices(parameters: $params) { ${CHECKIN} } }`;
const CHECKIN_COMPLETE = `mutation CheckinComplete($id: ID!) { CheckinComplete(id: $id) { id status } }`;

type Money = { amount: number; currency: string };
/**
 * `count` is how many are chosen and `confirmedCount` how many of them are paid; the two meet once
 * the payment settles. The nullable parts are mostly opened with `!` in the tests, so a missing
 * list fails the test there.
 */
interface Held {
  seats: { isConfirmed: boolean; segment: { id: string }; seat: { number: string } }[] | null;
  gdsServices: {
    services: { serviceId: string; segmentIds: string[]; count: number; confirmedCount: number }[] | null;
  } | null;
}
/**
 * Written by hand to match the `ORDER` selection and not checked against the answers, so a field a
 * test needs has to be added to both.
 */
interface Order {
  id: string;
  locator: string;
  status: string;
  paymentStatus: string;
  travellers: {
    id: string;
    type: string;
    supplierTravellerType: string | null;
    values: { type: string; value: string | null }[];
    services: Held;
  }[];
  additionalServices: {
    gdsServices: { services: { id: string; type: string; name: string; price: { amount: number } | null }[] };
  };
  flight: {
    segments: { segment: { id: string } }[];
    seatMap: { segments: { sunSide: string; segmentsInfo: { id: string } }[] };
  };
  price: { total: Money; baggage: { amount: number } | null; meals: { amount: number } | null };
  priceToPay: { total: Money; baggage: { amount: number } | null; meals: { amount: number } | null };
  paymentInfo: { transactionsInfo: { paymentStatus: string; paidMoney: Money }[] };
}
/**
 * The check-in has its own segment ids: the tests derive one as `ownedId(checkin.id, "0")` rather
 * than reuse the booking's.
 */
interface Checkin {
  id: string;
  status: string;
  paymentIsRequired: boolean;
  travellers: {
    id: string;
    type: string;
    values: { type: string; value: string | null }[];
    services: Held;
  }[];
  additionalServices: Order["additionalServices"];
  seatMap: { segments: { sunSide: string; segmentsInfo: { id: string } }[] };
  price: { total: { amount: number } };
  priceToPay: { total: { amount: number } };
}

/**
 * Reading is not passive here: a payment taken on the page settles through these reads, so an
 * extra call between a payment and its check can change what is seen.
 */
const order = async (browser: Browser, id: string) =>
  (await browser.data<{ Order: Order }>(GET, { id })).Order;

/** The seeded paid booking, reached by its code and surname: ANNA with MARIA, an infant, on her lap. */
async function seeded(browser: Browser): Promise<Order> {
  // `findOrder` is what opens the booking to this browser's session; reading by id without it
  // would be refused.
  const { locator, surname } = kit.double.airline.demo;
  return order(browser, await findOrder(browser, locator, surname));
}

/**
 * Takes the first offer of the type, from an order or a check-in alike. A type that is not offered
 * slips past the `!` as undefined and fails where its id or price is read.
 */
const offerOf = (found: Pick<Order, "additionalServices">, type: string) =>
  found.additionalServices.gdsServices.services.find((offer) => offer.type === type)!;
const flown = (found: Order) => found.flight.segments.map((entry) => entry.segment.id);

/** What the app sends for a traveller's services: each service by id and its count on each flight. */
const services = (travellerId: string, lines: Record<string, number>, segmentIds: string[]) => ({
  travellerId,
  gdsServices: {
    setServices: Object.entries(lines).flatMap(([serviceId, count]) =>
      segmentIds.map((segmentId) => ({ serviceId, count, segmentIds: [segmentId] })),
    ),
  },
});

/** The payment page's methods for the order: the card's page and the amount it offers. */
async function paymentPage(browser: Browser, orderId: string) {
  const { PaymentMethods } = await browser.data<{
    PaymentMethods: { card: { frameUrl: string; totalPrice: Money } };
  }>(PAYMENT_METHODS, { orderId, backRedirectUrl: "success", backRedirectUrlOnFail: "failure" });
  return PaymentMethods.card;
}

/** "Pay" on the page, as its form sends it: with the amount it showed, when it showed one. */
const press = (frameUrl: string, amount?: number) =>
  fetch(frameUrl, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: amount === undefined ? "action=pay" : `action=pay&amount=${amount}`,
    redirect: "manual",
  });

/** The two status reads that settle a payment taken on the page. */
async function settle(browser: Browser, orderId: string): Promise<void> {
  // The reads run one after the other and their answers are dropped; callers read the order once
  // more for their checks. After a refused payment the same reads show that nothing was pending.
  for (let read = 0; read < 2; read += 1) await order(browser, orderId);
}

describe("a change to a paid order", () => {
  it("is owed: the order waits for its payment, which charges exactly that and is a transaction of its own", async () => {
    const browser = kit.browser();
    const before = await seeded(browser);
    const [anna] = before.travellers;
    const bag = offerOf(before, "Baggage");
    const meal = offerOf(before, "Meal");
    // The starting point matters: only with nothing owed can the debt below be put down to this
    // change alone.
    expect([before.status, before.paymentStatus, before.priceToPay.total.amount]).toEqual([
      "Confirmed",
      "Full",
      0,
    ]);
    expect(before.paymentInfo.transactionsInfo.map((paid) => paid.paidMoney.amount)).toEqual([
      before.price.total.amount,
    ]);

    // A second bag, and a meal sent straight to the save: both owed.
    const added = (
      await browser.data<{ SaveOrderServices: Order }>(SAVE, {
        params: {
          id: before.id,
          services: [services(anna!.id, { [bag.id]: 2, [meal.id]: 1 }, flown(before))],
        },
      })
    ).SaveOrderServices;
    // A count sent is the total to hold, not an addition. The booking already holds one paid bag,
    // so `[bag.id]: 2` adds one bag, and with one meal the debt is one price of each.
    const owed = bag.price!.amount + meal.price!.amount;
    expect(added.price.total.amount).toBe(before.price.total.amount + owed);
    // The booking stays Confirmed while its payment falls from Full to Part: the two states move
    // separately.
    expect([added.status, added.paymentStatus, added.priceToPay.total.amount]).toEqual([
      "Confirmed",
      "Part",
      owed,
    ]);
    expect([added.priceToPay.baggage?.amount, added.priceToPay.meals?.amount]).toEqual([
      bag.price!.amount,
      meal.price!.amount,
    ]);
    // No check-in, and so no boarding pass, while something is owed; the airline says how much.
    expect(await browser.data(CHECKIN_INFO, { params: { aviaOrderId: before.id } })).toEqual({
      CheckinInfo: { isAvailable: false },
    });
    // The amount is written with a comma between thousands: 2500 / 1000 is 2.5, `toFixed(3)` gives
    // "2.500" and the replacement "2,500". This holds from 1000 up to 999999; a smaller sum such
    // as 900 would come out as "0,900".
    expect(await browser.refusal(CHECKIN_CREATE, { params: { aviaOrderId: before.id } })).toBe(
      `The booking has ${(owed / 1000).toFixed(3).replace(".", ",")} ₽ left to pay: pay it to check in`,
    );

    // The page offers the debt alone, not the order's new total; the first payment is not charged
    // again.
    const card = await paymentPage(browser, before.id);
    expect(card.totalPrice).toEqual({ amount: owed, currency: "RUB" });
    const page = await (await fetch(card.frameUrl)).text();
    expect(page).toContain(`${(owed / 1000).toFixed(3).replace(".", ",")} ₽`);
    // `press` does not follow redirects, so the 303 that answers an accepted payment is seen here
    // as it is.
    expect((await press(card.frameUrl, owed)).status).toBe(303);
    await settle(browser, before.id);

    const paid = await order(browser, before.id);
    expect([paid.status, paid.paymentStatus, paid.priceToPay.total.amount]).toEqual(["Confirmed", "Full", 0]);
    expect(
      paid.paymentInfo.transactionsInfo.map((entry) => [entry.paymentStatus, entry.paidMoney.amount]),
    ).toEqual([
      ["Full", before.price.total.amount],
      ["Full", owed],
    ]);
    // Paid, the bags and the meal are confirmed, and check-in opens again.
    expect(paid.travellers[0]!.services.gdsServices!.services!.map((held) => held.confirmedCount)).toEqual(
      paid.travellers[0]!.services.gdsServices!.services!.map((held) => held.count),
    );
    expect(await browser.data(CHECKIN_INFO, { params: { aviaOrderId: before.id } })).toEqual({
      CheckinInfo: { isAvailable: true },
    });
  });

  it("keeps a check-in's boarding passes until what was added to the booking meanwhile is paid", async () => {
    const browser = kit.browser("ru");
    const before = await seeded(browser);
    // The check-in is started while the booking is fully paid and the bag is added afterwards, so
    // completing it has to look at the booking's debt again, not at what was known at the start.
    const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: Checkin }>(CHECKIN_CREATE, {
      params: { aviaOrderId: before.id },
    });
    const bag = offerOf(before, "Baggage");
    await browser.data(SAVE, {
      params: {
        id: before.id,
        services: [services(before.travellers[0]!.id, { [bag.id]: 2 }, flown(before))],
      },
    });
    // The seeded booking holds one paid bag, so raising the count to 2 leaves one bag owed, shown
    // as 2,500 ₽.
    expect(await browser.refusal(CHECKIN_COMPLETE, { id: CheckinCreateOrder.id })).toBe(
      "По заказу осталось оплатить 2,500 ₽: оплатите, чтобы пройти регистрацию",
    );
    const card = await paymentPage(browser, before.id);
    await press(card.frameUrl, card.totalPrice.amount);
    await settle(browser, before.id);
    expect(
      (
        await browser.data<{ CheckinComplete: { status: string } }>(CHECKIN_COMPLETE, {
          id: CheckinCreateOrder.id,
        })
      ).CheckinComplete.status,
    ).toBe("Confirmed");
  });
});

describe("a payment page opened before a change", () => {
  it("asks for the new amount and takes nothing less", async () => {
    const browser = kit.browser();
    const booked = await bookOrder(browser, (await createOrder(browser)).id);
    // The page is opened before the bags are saved, so `offered` stays the old amount while the
    // order's debt grows.
    const card = await paymentPage(browser, booked.id);
    const offered = card.totalPrice.amount;
    const full = await order(browser, booked.id);
    const bag = offerOf(full, "Baggage");
    await browser.data(SAVE, {
      params: { id: booked.id, services: [services(full.travellers[0]!.id, { [bag.id]: 2 }, flown(full))] },
    });
    // This fresh order has no bag yet, so a count of 2 adds two prices, unlike the seeded booking,
    // where the same count adds one.
    const owed = offered + 2 * bag.price!.amount;

    // "Pay" of the page as it was opened is refused, with the page showing the new amount.
    const refused = await press(card.frameUrl, offered);
    // A refused payment answers 409 with the page itself, its form now filled with the new amount,
    // so the payer can agree to it and press again.
    expect(refused.status).toBe(409);
    const text = await refused.text();
    expect(text).toContain("The amount to pay has changed");
    expect(text).toContain(`value="${owed}"`);
    // So is a "Pay" that names no amount: it pays what the page was offered for.
    expect((await press(card.frameUrl)).status).toBe(409);
    // Had either press taken money, these settling reads would have brought it into the payment
    // status, so the None below shows that neither did.
    await settle(browser, booked.id);
    expect((await order(browser, booked.id)).paymentStatus).toBe("None");

    // The page opened again shows what is owed now, and its "Pay" pays exactly that.
    expect(await (await fetch(card.frameUrl)).text()).toContain(`value="${owed}"`);
    expect((await press(card.frameUrl, owed)).status).toBe(303);
    await settle(browser, booked.id);
    const paid = await order(browser, booked.id);
    expect([paid.status, paid.paymentStatus, paid.priceToPay.total.amount]).toEqual(["Confirmed", "Full", 0]);
    expect(paid.paymentInfo.transactionsInfo.map((entry) => entry.paidMoney.amount)).toEqual([owed]);
    // Nothing is owed now: a second "Pay" pays nothing.
    await press(card.frameUrl, owed);
    expect((await order(browser, booked.id)).paymentInfo.transactionsInfo).toHaveLength(1);
  });
});

describe("a paid service", () => {
  it.each([
    ["en", "The paid service “Checked baggage 23 kg” stays with the order: it cannot be removed"],
    ["ru", "Оплаченная услуга «Багаж 23 кг» остаётся в заказе: её нельзя удалить"],
  ])("stays with the booking: its removal is refused with the reason (%s)", async (language, reason) => {
    const browser = kit.browser(language);
    const before = await seeded(browser);
    const anna = before.travellers[0]!;
    const bag = offerOf(before, "Baggage");
    // Uses `send` and not `data`, because the same call has to show success for some counts and an
    // error for another.
    const save = (count: number) =>
      browser.send(SAVE, {
        params: { id: before.id, services: [services(anna.id, { [bag.id]: count }, flown(before))] },
      });
    // An unpaid second bag may go again; the paid one may not.
    expect((await save(2)).errors).toBeUndefined();
    expect((await save(1)).errors).toBeUndefined();
    const refused = await save(0);
    expect(refused.errors?.[0]?.message).toBe(reason);
    // The refused save left the accepted count of 1 in place, which is also what the booking held
    // at first, so the lists are equal in full.
    expect((await order(browser, before.id)).travellers[0]!.services.gdsServices!.services).toEqual(
      anna.services.gdsServices!.services,
    );
  });

  it("stays at check-in, where the booking's bag is held, confirmed and costs nothing", async () => {
    const browser = kit.browser();
    const booked = await seeded(browser);
    const { CheckinCreateOrder: checkin } = await browser.data<{ CheckinCreateOrder: Checkin }>(
      CHECKIN_CREATE,
      {
        params: { aviaOrderId: booked.id },
      },
    );
    const bag = offerOf(checkin, "Baggage");
    const anna = checkin.travellers[0]!;
    // The bag comes over from the booking already confirmed, on the check-in's own segment id, and
    // so adds nothing to either total.
    expect(anna.services.gdsServices!.services).toEqual([
      { serviceId: bag.id, segmentIds: [ownedId(checkin.id, "0")], count: 1, confirmedCount: 1 },
    ]);
    expect([checkin.price.total.amount, checkin.priceToPay.total.amount]).toEqual([0, 0]);
    expect(
      await browser.refusal(CHECKIN_SAVE, {
        params: {
          id: checkin.id,
          services: [services(anna.id, { [bag.id]: 0 }, [ownedId(checkin.id, "0")])],
        },
      }),
    ).toBe("The paid service “Checked baggage 23 kg” stays with the order: it cannot be removed");
    // One more bag is bought at its price.
    const more = (
      await browser.data<{ CheckinSaveOrderServices: Checkin }>(CHECKIN_SAVE, {
        params: {
          id: checkin.id,
          services: [services(anna.id, { [bag.id]: 2 }, [ownedId(checkin.id, "0")])],
        },
      })
    ).CheckinSaveOrderServices;
    // Of the two bags one was paid with the booking, so the check-in owes a single price, and that
    // debt turns `paymentIsRequired` on.
    expect([more.priceToPay.total.amount, more.paymentIsRequired]).toEqual([bag.price!.amount, true]);
  });

  it("stays with the booking when it is an insurance or a train trip", async () => {
    const browser = kit.browser("ru");
    const booked = await seeded(browser);
    const insurance = `mutation SaveOrderServices($params: OrderSelectedServices) { SaveOrderServices(parameters: $params) {
      additionalServices { insurances { selectedInsurances { insuranceProgram { code } } } transfer { aeroexpress { selectedTrips { id } } } }
    } }`;
    // An empty choice is how a removal is sent: the programme list for the traveller is empty in
    // one case, the list of trips in the other. The extra fields join the order id in one set of
    // parameters.
    const taken = (params: Record<string, unknown>) =>
      browser.refusal(insurance, { params: { id: booked.id, ...params } });
    expect(
      await taken({
        insurances: [
          {
            insuranceType: "AlphaInsurance",
            selectedPrograms: [],
            selectedProgramsByTravellers: [{ travellerId: booked.travellers[0]!.id, programCodes: [] }],
          },
        ],
      }),
    ).toBe("Оплаченная услуга «Медицинское страхование» остаётся в заказе: её нельзя удалить");
    expect(await taken({ aeroexpress: { selectedTrips: [] } })).toBe(
      "Оплаченная услуга «Аэроэкспресс: Белорусский вокзал» остаётся в заказе: её нельзя удалить",
    );
  });

  it("keeps a paid seat of the booking in place until check-in", async () => {
    const browser = kit.browser();
    const booked = await seeded(browser);
    const [held] = booked.travellers[0]!.services.seats!;
    expect(held!.isConfirmed).toBe(true);
    expect(
      await browser.refusal(SAVE, {
        params: {
          id: booked.id,
          services: [
            {
              travellerId: booked.travellers[0]!.id,
              seats: [{ segmentId: held!.segment.id, row: 5, letter: "C" }],
            },
          ],
        },
      }),
    ).toBe(`Seat ${held!.seat.number} is paid for and stays yours: it can be changed at check-in`);
  });
});

describe("a lap infant", () => {
  const refusedFor = (seat: string) =>
    `An infant on a lap takes no seat of their own: seat ${seat} cannot be theirs`;

  it("is given no seat when booking, through the paid order's edit, nor at check-in", async () => {
    // Booking: a new order of an adult and an infant on her lap.
    const browser = kit.browser();
    const fresh = await createOrder(browser);
    const infant = fresh.travellers.find((traveller) => traveller.type === "INF")!;
    // The segment id belongs to the order, so it is read from the fresh one; the seeded booking
    // and the check-in pass theirs as the third argument of `seat`.
    const segmentId = (await order(browser, fresh.id)).flight.segments[0]!.segment.id;
    const seat = (id: string, travellerId: string, on = segmentId) => ({
      params: { id, services: [{ travellerId, seats: [{ segmentId: on, row: 20, letter: "B" }] }] },
    });
    expect(await browser.refusal(SAVE, seat(fresh.id, infant.id))).toBe(refusedFor("20B"));

    // The paid order's edit: the seeded infant is known as one, by the supplier's type too.
    const booked = await seeded(browser);
    const maria = booked.travellers.find((traveller) => traveller.type === "INF")!;
    expect(maria.supplierTravellerType).toBe("INF");
    expect(await browser.refusal(SAVE, seat(booked.id, maria.id, flown(booked)[0]))).toBe(refusedFor("20B"));

    // Check-in, in Russian.
    const russian = kit.browser("ru");
    // A new browser has no access yet, so check-in is opened by code and surname, which also
    // covers that way in.
    const { CheckinCreateOrder } = await russian.data<{ CheckinCreateOrder: Checkin }>(CHECKIN_CREATE, {
      params: { id: booked.locator, secret: kit.double.airline.demo.surname },
    });
    const onLap = CheckinCreateOrder.travellers.find((traveller) => traveller.type === "INF")!;
    expect(await russian.refusal(CHECKIN_SAVE, seat(CheckinCreateOrder.id, onLap.id, "0"))).toBe(
      "Младенец летит на руках у взрослого без своего места: место 20B ему не выдаётся",
    );
  });
});

describe("what check-in shows of the booking", () => {
  it("is what the booking holds: each traveller's gender, the bags and meals bought, and the flight's one sun side", async () => {
    const browser = kit.browser();
    const fresh = await createOrder(browser);
    const full = await order(browser, fresh.id);
    // Destructured by position, and the names below are given in the same order: the adult first,
    // the infant second.
    const [adult, infant] = full.travellers;
    const bag = offerOf(full, "Baggage");
    const meal = offerOf(full, "Meal");
    await browser.data(SAVE, {
      params: { id: fresh.id, services: [services(adult!.id, { [bag.id]: 1, [meal.id]: 1 }, flown(full))] },
    });
    await bookOrder(browser, fresh.id, [
      [
        { type: "LastName", value: "PETROVA" },
        { type: "FirstName", value: "OLGA" },
        { type: "Gender", value: "F" },
      ],
      [
        { type: "LastName", value: "PETROV" },
        { type: "FirstName", value: "ILYA" },
        { type: "Gender", value: "M" },
      ],
    ]);
    // Check-in is refused while anything is owed, so the payment has to come first.
    await payOrder(browser, fresh.id);
    // The clock belongs to the kit's shared airline, so `finally` puts it back even when an
    // assertion fails; otherwise later steps could run at this set time.
    kit.double.airline.setNow("2027-01-19T12:00:00Z");
    try {
      // Read again after the clock is set, so the booking's seat map and the check-in's are
      // compared as of the same moment.
      const booked = await order(browser, fresh.id);
      const { CheckinCreateOrder: checkin } = await browser.data<{ CheckinCreateOrder: Checkin }>(
        CHECKIN_CREATE,
        {
          params: { aviaOrderId: fresh.id },
        },
      );
      const gender = (values: { type: string; value: string | null }[]) =>
        values.find((value) => value.type === "Gender")?.value;
      expect(checkin.travellers.map((traveller) => [traveller.type, gender(traveller.values)])).toEqual([
        [adult!.type, "F"],
        [infant!.type, "M"],
      ]);
      const offers = checkin.additionalServices.gdsServices.services;
      // Service ids are turned into types through the check-in's own offers, so the check does not
      // depend on ids matching the booking's. The order of the lines still counts.
      const kinds = (checkin.travellers[0]!.services.gdsServices!.services ?? []).map((held) => [
        offers.find((offer) => offer.id === held.serviceId)?.type,
        held.count,
        held.confirmedCount,
      ]);
      expect(kinds).toEqual([
        ["Baggage", 1, 1],
        ["Meal", 1, 1],
      ]);
      // Everything was paid with the booking, so the check-in has a price of zero, not merely
      // nothing left to pay.
      expect([checkin.price.total.amount, checkin.priceToPay.total.amount]).toEqual([0, 0]);
      // One flight, one side of the sun, whether booking or checking in.
      expect(checkin.seatMap.segments.map((segment) => segment.sunSide)).toEqual(
        booked.flight.seatMap.segments.map((segment) => segment.sunSide),
      );
    } finally {
      kit.double.airline.setNow(null);
    }
  });
});
