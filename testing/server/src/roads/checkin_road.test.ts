/*
 * Exercises online check-in from outside: a kit browser sends queries to the server and the tests
 * compare the answers and refusals. Most tests open a check-in order from the seeded demo booking
 * and pass its id from step to step, since a later step works on the state the earlier ones left.
 * The tests share one kit, and through it one airline double whose demo booking, clock and mail
 * list they read or change. A second group compares insurance texts for home and foreign trips,
 * and a third follows an adult with an infant.
 */
import { describe, expect, it } from "vitest";
import { ownedId } from "../airline/records/ids.ts";
import {
  CHECKIN_ADD,
  CHECKIN_CANCEL,
  CHECKIN_COMPLETE,
  CHECKIN_CREATE,
  CHECKIN_DOCUMENT,
  CHECKIN_INFO,
  CHECKIN_PAYMENT_METHODS,
  CHECKIN_REMOVE,
  CHECKIN_RULES,
  CHECKIN_SAVE,
  CHECKIN_SELECT,
  CHECKIN_SEND,
  CHECKIN_START,
  CHECKIN_STATUS,
  RUN_SEARCH,
  SEARCH_RESULTS,
} from "./documents.ts";
import { bookOrder, createOrder, firstFare, payOrder, type SearchData } from "./booking_steps.ts";
import { textsOf } from "./pdf_texts.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

/**
 * One shape for the answers of several documents, holding the fields the tests read. It is a
 * compile-time claim only: a field that a document does not select reads as undefined at run time
 * with no type error.
 */
interface CheckinData {
  id: string;
  status: string;
  paymentIsRequired: boolean;
  paymentInfo: { orderPaymentStatus: string };
  travellers: {
    id: string;
    isConfirmed: boolean;
    canBeDeleted: boolean;
    values: { type: string; value: string }[];
    tickets: { number: string }[];
    services: { seats: { isConfirmed: boolean; seat: { number: string } }[] };
  }[];
  segments: { id: string; departure: { date: string } }[];
  price: { total: { amount: number }; seats: { amount: number } | null };
  /**
   * What is left to pay, as opposed to the full price above it. After a paid seat it is 0 in the
   * payment test.
   */
  priceToPay: { total: { amount: number } };
}

/** The seeded paid booking departs the day after the fixed "now" (10 January 2027). */
async function createCheckin(browser: Browser): Promise<CheckinData> {
  // Locator and surname are enough to open the check-in, so callers can pass a browser from
  // kit.browser() that never signed in.
  const { demo } = kit.double.airline;
  const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: CheckinData }>(CHECKIN_CREATE, {
    params: { id: demo.locator, secret: demo.surname },
  });
  return CheckinCreateOrder;
}

/**
 * Gives undefined when no such value is present, which then shows up as a mismatch in the compared
 * lists.
 */
const lastName = (traveller: CheckinData["travellers"][number]) =>
  traveller.values.find((value) => value.type === "LastName")?.value;

/**
 * Runs one check-in operation and hands back its order whatever the answer's root field is called,
 * so callers need not name it. It takes the first root field, so the document must ask for the
 * order first.
 */
async function step(
  browser: Browser,
  query: string,
  variables: Record<string, unknown>,
): Promise<CheckinData> {
  const data = await browser.data<Record<string, CheckinData>>(query, variables);
  const order = Object.values(data)[0];
  // A null answer stops the test here with a clear message. A test that expects null has to use
  // browser.send instead.
  if (!order) throw new Error("No check-in order in the answer");
  return order;
}

describe("check-in", () => {
  it("is open for the paid booking, by its id or by locator and surname, and closed for an unknown one", async () => {
    const browser = await kit.signedIn();
    const { demo } = kit.double.airline;
    // The second pair sends the surname in lower case, so the lookup has to ignore case.
    for (const params of [
      { aviaOrderId: demo.orderId },
      { id: demo.locator, secret: demo.surname.toLowerCase() },
    ]) {
      expect(await browser.data(CHECKIN_INFO, { params })).toEqual({ CheckinInfo: { isAvailable: true } });
    }
    // A known locator with a wrong surname is answered as not available; it is not refused with an
    // error.
    expect(await browser.data(CHECKIN_INFO, { params: { id: demo.locator, secret: "NOBODY" } })).toEqual({
      CheckinInfo: { isAvailable: false },
    });
  });

  it("moves from new to started to confirmed, with boarding passes only once confirmed", async () => {
    const browser = kit.browser();
    const created = await createCheckin(browser);
    expect(created.status).toBe("New");
    expect(created.travellers.map(lastName)).toEqual(["IVANOVA", "IVANOVA"]);
    expect(created.segments[0]?.departure.date).toBe("2027-01-11");

    // The same parameters serve four calls: refused before completion, answered after it, mailed,
    // and refused again after cancelling. Within a check-in order the travellers are numbered from
    // 1 and the segments from 0.
    const document = {
      orderId: created.id,
      documentType: "BoardingPass",
      travellerId: ownedId(created.id, "1"),
      segmentId: ownedId(created.id, "0"),
    };
    // The refusal names the traveller and the flight; the flight's digits are left open.
    const notIssued = /^IVANOVA ANNA is not checked in on flight K5-\d+: no boarding pass is issued$/;
    expect(await browser.refusal(CHECKIN_DOCUMENT, { params: document })).toMatch(notIssued);

    expect((await step(browser, CHECKIN_START, { id: created.id })).status).toBe("Started");
    const selected = await step(browser, CHECKIN_SELECT, {
      params: { orderId: created.id, segments: [ownedId(created.id, "0")] },
    });
    expect(selected.status).toBe("Started");
    // Reads the state back with a separate query, which shows that the server kept it and that
    // choosing segments did not move the status on.
    expect((await step(browser, CHECKIN_STATUS, { id: created.id })).status).toBe("Started");

    const completed = await step(browser, CHECKIN_COMPLETE, { id: created.id });
    expect(completed.status).toBe("Confirmed");
    // An empty list would pass this check too; the two travellers were established at the top of
    // the test.
    expect(completed.travellers.every((t) => t.isConfirmed)).toBe(true);
    const pass = await browser.data<{ CheckinDocument: string }>(CHECKIN_DOCUMENT, { params: document });
    // The document comes inside the answer as base64 text. The infant test further down decodes
    // one and reads its contents.
    expect(pass.CheckinDocument).toMatch(/^JVBERi0/);
    const sent = await browser.data(CHECKIN_SEND, { params: { ...document, email: "anna@example.com" } });
    expect(sent).toEqual({ CheckinSendDocument: true });
    // Compares the whole mail list, so an extra or repeated mail fails the test as well.
    expect(kit.double.airline.mails.map((mail) => mail.to)).toEqual(["anna@example.com"]);

    // Only the adult is named, yet the order as a whole falls back from Confirmed to Started, not
    // to New, and the pass issued before is refused again.
    const cancelled = await step(browser, CHECKIN_CANCEL, {
      params: {
        orderId: created.id,
        segmentIds: [ownedId(created.id, "0")],
        travellerIds: [ownedId(created.id, "1")],
      },
    });
    expect(cancelled.status).toBe("Started");
    expect(await browser.refusal(CHECKIN_DOCUMENT, { params: document })).toMatch(notIssued);
  });

  it("adds the travellers of another paid booking and removes them again", async () => {
    const browser = kit.browser();
    const created = await createCheckin(browser);
    const { demo } = kit.double.airline;
    // The order is created, then booked, then paid, each step using what the one before returned.
    // It has the same departure date as the seeded booking.
    const other = await bookOrder(browser, (await createOrder(browser, "2027-01-11")).id);
    await payOrder(browser, other.id);

    const params = (id: string, secret: string) => ({ params: { orderId: created.id, id, secret } });
    // Added travellers get ids under this check-in order that continue its numbering: after 1 and
    // 2 come 3 and 4.
    const added = await step(browser, CHECKIN_ADD, params(other.locator, "PETROV"));
    // Each booking's infant comes with the adult on whose lap it flies, and goes only with them.
    expect(added.travellers.map((t) => [t.id, t.canBeDeleted, lastName(t)])).toEqual([
      [ownedId(created.id, "1"), false, "IVANOVA"],
      [ownedId(created.id, "2"), false, "IVANOVA"],
      [ownedId(created.id, "3"), true, "PETROV"],
      [ownedId(created.id, "4"), false, "PETROVA"],
    ]);
    // Adding the booking the check-in was opened from is accepted but changes nothing: four
    // travellers stay four.
    const again = await step(browser, CHECKIN_ADD, params(demo.locator, demo.surname));
    expect(again.travellers).toHaveLength(4);
    expect(await browser.refusal(CHECKIN_ADD, params("K5NONE", "NOBODY"))).toBe("Order not found");

    // Traveller 1 belongs to the booking the check-in was opened from, and 4 is the added infant;
    // both were listed as not deletable. The refusal has the same text as the one for an unknown
    // check-in order.
    for (const alone of ["1", "4"]) {
      const passengerId = ownedId(created.id, alone);
      expect(await browser.refusal(CHECKIN_REMOVE, { params: { orderId: created.id, passengerId } })).toBe(
        "Checkin order not found",
      );
    }
    // Removing adult 3 takes infant 4 along, which leaves the two travellers the check-in began
    // with.
    const removed = await step(browser, CHECKIN_REMOVE, {
      params: { orderId: created.id, passengerId: ownedId(created.id, "3") },
    });
    expect(removed.travellers.map((t) => [t.id, lastName(t)])).toEqual([
      [ownedId(created.id, "1"), "IVANOVA"],
      [ownedId(created.id, "2"), "IVANOVA"],
    ]);
  });

  it("takes seats at their price, asks for payment and completes once the payment page was used", async () => {
    const browser = kit.browser();
    const created = await createCheckin(browser);
    // Checked before a seat is taken, so that the later true is known to come from the seat.
    expect(created.paymentIsRequired).toBe(false);
    // A seat is sent as row and letter apart and comes back joined: row 3 and letter A give 3A.
    const saved = await step(browser, CHECKIN_SAVE, {
      params: {
        id: created.id,
        services: [
          {
            travellerId: ownedId(created.id, "1"),
            seats: [{ segmentId: ownedId(created.id, "0"), row: 3, letter: "A" }],
          },
        ],
      },
    });
    expect(saved.travellers[0]?.services.seats.map((seat) => seat.seat.number)).toEqual(["3A"]);
    expect(saved.price.total.amount).toBeGreaterThan(0);
    expect(saved.paymentIsRequired).toBe(true);
    // Completion is blocked while the seat is unpaid; the same call succeeds at the end of the
    // test.
    expect(await browser.refusal(CHECKIN_COMPLETE, { id: created.id })).toBe("Payment required");

    const methods = await browser.data<{
      CheckinPaymentMethods: { card: { frameUrl: string; totalPrice: { amount: number } } };
    }>(CHECKIN_PAYMENT_METHODS, {
      orderId: created.id,
      backRedirectUrl: "success",
      backRedirectUrlOnFail: "failure",
    });
    expect(methods.CheckinPaymentMethods.card.totalPrice.amount).toBe(saved.price.total.amount);
    // Plays the traveller pressing pay. It uses plain fetch outside the test browser, so the frame
    // address alone has to identify the payment. The manual redirect mode keeps fetch from
    // following a redirect to the return address.
    await fetch(methods.CheckinPaymentMethods.card.frameUrl, {
      method: "POST",
      body: "action=pay",
      redirect: "manual",
    });
    // The first read after paying still says Part and the second says Full, so a client has to ask
    // more than once. The reads are awaited one by one because their order is what is tested.
    const reads = [];
    for (let i = 0; i < 2; i += 1)
      reads.push((await step(browser, CHECKIN_STATUS, { id: created.id })).paymentInfo.orderPaymentStatus);
    expect(reads).toEqual(["Part", "Full"]);

    const completed = await step(browser, CHECKIN_COMPLETE, { id: created.id });
    expect(completed.status).toBe("Confirmed");
    expect(completed.priceToPay.total.amount).toBe(0);
    expect(completed.travellers[0]?.services.seats[0]?.isConfirmed).toBe(true);
  });

  it("closes check-in once the flight has left, and opens none for an unpaid booking", async () => {
    const browser = await kit.signedIn();
    const { demo } = kit.double.airline;
    // Two days after the seeded flight's date of 11 January. The first test found check-in open
    // for this same order id, so the moved clock is what closes it.
    kit.double.airline.setNow("2027-01-13T09:00:00Z");
    expect(await browser.data(CHECKIN_INFO, { params: { aviaOrderId: demo.orderId } })).toEqual({
      CheckinInfo: { isAvailable: false },
    });
    expect(await browser.refusal(CHECKIN_CREATE, { params: { aviaOrderId: demo.orderId } })).toBe(
      "Order not found",
    );
  });

  it("answers an unknown check-in order with the not-found answers and the rules with none", async () => {
    const browser = kit.browser();
    expect(await browser.refusal(CHECKIN_START, { id: "CHK-404" })).toBe("Checkin order not found");
    // The start operation is refused with an error, while these two reads answer null. They go
    // through send because step would throw on a null order.
    expect((await browser.send(CHECKIN_STATUS, { id: "CHK-404" })).data).toEqual({ CheckinOrder: null });
    expect((await browser.send(CHECKIN_RULES, { id: "CHK-404" })).data).toEqual({ CheckinRules: null });
    const created = await createCheckin(browser);
    expect(
      (await browser.data<{ CheckinRules: string }>(CHECKIN_RULES, { id: created.id })).CheckinRules,
    ).toContain("Online check-in");
  });
});

describe("the insurance a trip is offered", () => {
  // One selection spliced into three different mutations, so that texts can read each of their
  // answers alike.
  const PROGRAMS = "additionalServices { insurances { insurancePrograms { name description } } }";
  type Programs = {
    additionalServices: { insurances: { insurancePrograms: { name: string; description: string }[] } };
  };
  // Joins names and descriptions into one list, so a word in either place counts.
  const texts = (order: Programs) =>
    order.additionalServices.insurances.insurancePrograms.flatMap((program) => [
      program.name,
      program.description,
    ]);

  // Each language brings its own pattern of word stems, and only the language appears in the test
  // title.
  it.each([
    ["en", /abroad/i],
    ["ru", /рубеж|границ/i],
  ] as const)(
    "says nothing of abroad for a trip at home, booked or checked in (%s); a trip to Riga is insured abroad",
    async (language, abroad) => {
      const browser = kit.browser(language);
      const { demo } = kit.double.airline;
      const { FindOrder } = await browser.data<{ FindOrder: Programs }>(
        `mutation FindOrder($params: OrderFind!) { FindOrder(parameters: $params) { ${PROGRAMS} } }`,
        { params: { id: demo.locator, secret: demo.surname } },
      );
      const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: Programs }>(
        `mutation CheckinCreateOrder($params: CheckinOrderCreateParameters!) { CheckinCreateOrder(parameters: $params) { ${PROGRAMS} } }`,
        { params: { id: demo.locator, secret: demo.surname } },
      );
      for (const order of [FindOrder, CheckinCreateOrder]) {
        // Without this, an empty list of programs would pass the next check for the wrong reason.
        expect(texts(order).length).toBeGreaterThan(0);
        expect(texts(order).join(" ")).not.toMatch(abroad);
      }

      // A foreign trip has to be built from scratch: the search gives an id, the id gives the
      // results, and the first fare's flight id creates the order.
      const { RunGeneralSearch } = await browser.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
        params: {
          currency: "RUB",
          segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "RIX" } }],
          passengers: [{ passengerType: "ADT", count: 1 }],
        },
      });
      const { SearchResult } = await browser.data<SearchData>(SEARCH_RESULTS, { id: RunGeneralSearch.id });
      const { CreateActualizedOrder } = await browser.data<{ CreateActualizedOrder: Programs }>(
        `mutation CreateOrder($params: CreateOrderParameters!) { CreateActualizedOrder(parameters: $params) { ${PROGRAMS} } }`,
        { params: { flightId: firstFare(SearchResult).flightId } },
      );
      // The match also proves that the pattern can be found in this language, which gives weight
      // to its absence above.
      expect(texts(CreateActualizedOrder).join(" ")).toMatch(abroad);
    },
  );
});

describe("the check-in of a booking with an infant", () => {
  it("lists every traveller of the booking, the infant on the lap of the adult, and checks both in", async () => {
    const browser = kit.browser();
    const { demo } = kit.double.airline;
    const created = await createCheckin(browser);
    const firstName = (t: CheckinData["travellers"][number]) =>
      t.values.find((v) => v.type === "FirstName")?.value;
    // The infant has a ticket of its own even though it has no seat, and neither traveller can be
    // removed.
    expect(created.travellers.map((t) => [t.id, firstName(t), t.canBeDeleted, t.tickets.length])).toEqual([
      [ownedId(created.id, "1"), "ANNA", false, 1],
      [ownedId(created.id, "2"), "MARIA", false, 1],
    ]);
    expect(created.travellers[0]?.tickets[0]?.number).toBe(demo.ticket);

    // Completes straight after creation, with no start or segment selection in between; both steps
    // are optional here.
    const completed = await step(browser, CHECKIN_COMPLETE, { id: created.id });
    expect(completed.travellers.map((t) => [t.isConfirmed, t.services.seats.length])).toEqual([
      [true, 1],
      // The infant takes no seat of its own.
      [true, 0],
    ]);
    // No segment is named this time, and the document is still issued.
    const { CheckinDocument } = await browser.data<{ CheckinDocument: string }>(CHECKIN_DOCUMENT, {
      params: { orderId: created.id, documentType: "BoardingPass", travellerId: ownedId(created.id, "2") },
    });
    // The first entry of textsOf is itself a list of texts. Both strings must appear in it as
    // whole entries, in whatever order.
    const [pass] = await textsOf(Buffer.from(CheckinDocument, "base64"));
    expect(pass).toEqual(expect.arrayContaining(["IVANOVA MARIA", "INF"]));

    // Cancelling the adult's check-in cancels the infant's with it.
    const cancelled = await step(browser, CHECKIN_CANCEL, {
      params: {
        orderId: created.id,
        segmentIds: [ownedId(created.id, "0")],
        travellerIds: [ownedId(created.id, "1")],
      },
    });
    expect(cancelled.travellers.map((t) => t.isConfirmed)).toEqual([false, false]);
  });
});
