/*
 * Runs an airline's check-in from simulated browsers and compares confirmations, seats and
 * boarding passes after it is completed, cancelled or begun again. Each test books a paid family
 * of four on two connecting flights and then sends the check-in requests in order: create, start,
 * optionally select flights or save seats, complete. Each answer carries the check-in order, and
 * the tests read their next ids, seats and tickets from it. Travellers and flights are addressed
 * by ids built from the order's id and a place: travellers count from "1", flights from "0".
 * Passes arrive as PDF documents and are compared by the text they print.
 */
import { describe, expect, it } from "vitest";
import { paidConnectingFamily } from "./booking_steps.ts";
import {
  CHECKIN_CANCEL,
  CHECKIN_COMPLETE,
  CHECKIN_CREATE,
  CHECKIN_DOCUMENT,
  CHECKIN_SAVE,
  CHECKIN_SELECT,
  CHECKIN_SEND,
  CHECKIN_START,
  GET_ORDER,
} from "./documents.ts";
import { ownedId } from "../airline/records/ids.ts";
import { textsOf } from "./pdf_texts.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

/**
 * The part of a check-in answer that the tests read. It is only a compile-time shape: a field the
 * query did not select is undefined at run time, whatever the type says.
 */
interface CheckinData {
  id: string;
  status: string;
  paymentIsRequired: boolean;
  travellers: {
    id: string;
    type: string;
    /**
     * Stands for the traveller on all the selected flights together: cancelling one flight of two
     * turns it false, while the seat on the other flight keeps its own isConfirmed true.
     */
    isConfirmed: boolean;
    values: { type: string; value: string }[];
    tickets: { number: string }[];
    services: {
      seats: {
        /**
         * Confirmation on this seat's flight alone. A lap infant has no seats, so only the
         * traveller's own flag speaks for her.
         */
        isConfirmed: boolean;
        segment: { id: string };
        seat: { number: string; price: { amount: number } | null };
      }[];
    };
  }[];
  segments: { id: string; flightNumber: string }[];
  price: { total: { amount: number } };
  /**
   * What is still owed at check-in; it is zero when the family takes only free standard seats.
   */
  priceToPay: { total: { amount: number } };
}

/**
 * Each operation answers under a root field of its own name, so the order is taken as the first
 * value whatever that name is. This holds only for queries with a single root field. A null or
 * absent order throws here, before a later expectation could fail less clearly.
 */
async function step(browser: Browser, query: string, variables: Record<string, unknown>) {
  const data = await browser.data<Record<string, CheckinData>>(query, variables);
  const order = Object.values(data)[0];
  if (!order) throw new Error("No check-in order in the answer");
  return order;
}

/**
 * Names sit in a list of typed values, not in a field of their own. A traveller without a
 * FirstName entry gives "", so the labels built from it stay strings.
 */
const firstName = (traveller: CheckinData["travellers"][number]) =>
  traveller.values.find((value) => value.type === "FirstName")?.value ?? "";

/** The family of two adults, a child and an infant on the first adult's lap, booked from Kazan to Sochi through a hub. */
async function familyOnConnection(browser: Browser) {
  const { order, flights } = await paidConnectingFamily(browser, "KZN", "AER", "2027-01-11");
  // The booking is found by its code together with a passenger's surname as the secret.
  const created = await step(browser, CHECKIN_CREATE, { params: { id: order.locator, secret: "PETROV" } });
  // The order of travellers is pinned because the tests rely on it: place "1" is MARINA, "2" is
  // PAVEL, "3" is IVAN and "4" is the infant OLGA, and in the answers' arrays PAVEL is index 1.
  expect(created.travellers.map((t) => [t.id, firstName(t), t.type])).toEqual([
    [ownedId(created.id, "1"), "MARINA", "ADT"],
    [ownedId(created.id, "2"), "PAVEL", "ADT"],
    [ownedId(created.id, "3"), "IVAN", "CLD"],
    [ownedId(created.id, "4"), "OLGA", "INF"],
  ]);
  // Segments come in flying order, so place "0" stands for flights[0] and place "1" for
  // flights[1].
  expect(created.segments.map((segment) => segment.flightNumber)).toEqual(flights);
  return { order, flights, checkin: created };
}

/**
 * Starts the check-in on the flights, named by their places ("0" the first), and completes it: the
 * answer of the completion.
 */
async function checkIn(browser: Browser, id: string, places: readonly string[]): Promise<CheckinData> {
  // Start is sent even if the check-in was begun before, as after a cancellation or when the
  // second flight follows the first. The three requests go one after another, since each builds on
  // the state left by the one before.
  await step(browser, CHECKIN_START, { id });
  // For places ["0", "1"] this gives the order's own ids of the first and second flight; ["1"]
  // leaves the first flight out of the selection.
  const segments = places.map((place) => ownedId(id, place));
  await step(browser, CHECKIN_SELECT, { params: { orderId: id, segments } });
  return step(browser, CHECKIN_COMPLETE, { id });
}

/** Cancels the check-in of a traveller (by her place, "1" the first) on a flight (by its place). */
const cancel = (browser: Browser, orderId: string, traveller: string, segment: string) =>
  step(browser, CHECKIN_CANCEL, {
    params: { orderId, segmentIds: [ownedId(orderId, segment)], travellerIds: [ownedId(orderId, traveller)] },
  });

/** The boarding pass of a traveller on a flight, each by its place: the texts it prints, or the airline's refusal. */
async function passOf(browser: Browser, orderId: string, traveller: string, segment: string) {
  return passOfIds(browser, orderId, ownedId(orderId, traveller), ownedId(orderId, segment));
}

/**
 * Uses send, not data, so that a refusal comes back as a value the caller can compare. The result
 * has either refusal or printed, never both.
 */
async function passOfIds(browser: Browser, orderId: string, travellerId: string, segmentId: string) {
  const answer = await browser.send(CHECKIN_DOCUMENT, {
    params: { orderId, documentType: "BoardingPass", travellerId, segmentId },
  });
  const refusal = answer.errors?.[0]?.message;
  if (refusal !== undefined) return { refusal };
  const document = (answer.data as { CheckinDocument: string }).CheckinDocument;
  // The document is a base64 string of a PDF. Its nested texts are flattened and joined with
  // spaces, so one substring search covers the whole pass, but a phrase matches only if its pieces
  // are also separated by spaces.
  return { printed: (await textsOf(Buffer.from(document, "base64"))).flat().join(" ") };
}

/**
 * Every pass the airline gives for the check-in, as "FIRSTNAME flight", each printed for its traveller
 * and flight; a pass it does not give is refused.
 */
async function passesGiven(browser: Browser, checkin: CheckinData): Promise<string[]> {
  // Labels are gathered traveller by traveller and, within each, flight by flight. The comparisons
  // with everyPass are sensitive to order, so both must walk in the same sequence.
  const given: string[] = [];
  for (const traveller of checkin.travellers)
    for (const segment of checkin.segments) {
      const pass = await passOfIds(browser, checkin.id, traveller.id, segment.id);
      // Any refusal simply leaves the pass out, whatever its reason; the caller notices through
      // the missing label. Tests that care about the wording ask through passOf instead.
      if (pass.refusal !== undefined) continue;
      expect(pass.printed).toContain(firstName(traveller));
      // The segment holds the bare number, while the pass prints it with the "K5-" prefix.
      expect(pass.printed).toContain(`K5-${segment.flightNumber}`);
      given.push(`${firstName(traveller)} ${segment.flightNumber}`);
    }
  return given;
}

/**
 * Expected labels in the order passesGiven collects them. For two flights a and b that is "MARINA
 * a", "MARINA b", "PAVEL a" and so on, eight in all; for one flight it is four.
 */
const everyPass = (flights: readonly string[]) =>
  ["MARINA", "PAVEL", "IVAN", "OLGA"].flatMap((name) => flights.map((flight) => `${name} ${flight}`));

/** Each traveller's confirmation, and each seat's by its flight's place. */
const confirmations = (checkin: CheckinData) =>
  checkin.travellers.map((traveller) => [
    firstName(traveller),
    traveller.isConfirmed,
    Object.fromEntries(
      traveller.services.seats.map((held) => [
        String(checkin.segments.findIndex((segment) => segment.id === held.segment.id)),
        held.isConfirmed,
      ]),
    ),
  ]);

describe("a check-in cancelled for one traveller on one flight", () => {
  it("keeps every other pass and hers on the first flight; she checks in again from another phone and gets hers", async () => {
    const browser = kit.browser();
    const { flights, checkin } = await familyOnConnection(browser);
    const completed = await checkIn(browser, checkin.id, ["0", "1"]);
    expect(completed.status).toBe("Confirmed");
    expect(await passesGiven(browser, completed)).toEqual(everyPass(flights));
    // Whoever chose none was given a seat on each flight, at no cost.
    const given = completed.travellers.flatMap((traveller) => traveller.services.seats);
    // Compares with a list of equal length made of zero prices, so a null price fails as well as a
    // positive one.
    expect(given.map((held) => held.seat.price)).toEqual(given.map(() => ({ amount: 0 })));
    // Three seated travellers on two flights make six seats; OLGA on the lap gets none.
    expect(given).toHaveLength(6);

    // PAVEL's check-in on the second flight only.
    const cancelled = await cancel(browser, checkin.id, "2", "1");
    // One traveller open on one flight is enough to take the whole order back from Confirmed to
    // Started.
    expect(cancelled.status).toBe("Started");
    // Only PAVEL's second flight loses its confirmation, and his own flag falls with it. OLGA's
    // map is empty because she holds no seat.
    expect(confirmations(cancelled)).toEqual([
      ["MARINA", true, { "0": true, "1": true }],
      ["PAVEL", false, { "0": true, "1": false }],
      ["IVAN", true, { "0": true, "1": true }],
      ["OLGA", true, {}],
    ]);
    expect(await passesGiven(browser, cancelled)).toEqual(
      everyPass(flights).filter((pass) => pass !== `PAVEL ${flights[1]}`),
    );
    // What he holds on the first flight stays as it is; on the second it is his to change again.
    const seatOn = (segmentId: string) => {
      const { number } = cancelled.travellers[1]!.services.seats.find(
        (held) => held.segment.id === segmentId,
      )!.seat;
      // Saving wants the row as a number and the letter apart, so a seat such as "12A" becomes row
      // 12 and letter "A".
      return { segmentId, row: Number(number.slice(0, -1)), letter: number.slice(-1) };
    };
    // The saved list replaces all of PAVEL's seats, so naming one flight's seat gives up the
    // other's. keeping("1") would therefore drop the seat on the flight he is still checked in
    // for, and keeping("0") drops the one on the cancelled flight.
    const keeping = (segment: string) => ({
      params: {
        id: checkin.id,
        services: [{ travellerId: ownedId(checkin.id, "2"), seats: [seatOn(ownedId(checkin.id, segment))] }],
      },
    });
    // This refusal comes first and must change nothing, because the next save starts from the same
    // seats.
    expect(await browser.refusal(CHECKIN_SAVE, keeping("1"))).toBe(
      "PETROV PAVEL is checked in: cancel the check-in to change a seat or a service",
    );
    const released = await step(browser, CHECKIN_SAVE, keeping("0"));
    // The seat on the second flight is gone, so the later check-in there starts without one.
    expect(released.travellers[1]!.services.seats.map((held) => held.segment.id)).toEqual([
      ownedId(checkin.id, "0"),
    ]);

    // A fresh phone with his ticket finds the check-in begun, with him still to check in.
    const phone = kit.browser();
    const ticket = cancelled.travellers[1]!.tickets[0]!.number;
    // The ticket number serves in place of the booking's code, and the surname is accepted in
    // lower case.
    const found = await step(phone, CHECKIN_CREATE, { params: { id: ticket, secret: "petrov" } });
    expect([found.id, found.status]).toEqual([checkin.id, "Started"]);
    expect(found.travellers.map((traveller) => traveller.isConfirmed)).toEqual([true, false, true, true]);

    // Only the second flight is selected, since PAVEL's check-in on the first still stands.
    // Completing it makes the whole order Confirmed again.
    const again = await checkIn(phone, found.id, ["1"]);
    expect(again.status).toBe("Confirmed");
    expect(again.travellers.every((traveller) => traveller.isConfirmed)).toBe(true);
    expect(await passesGiven(phone, again)).toEqual(everyPass(flights));
    // Asked for again, the booking's check-in is the one made, whole.
    expect((await step(browser, CHECKIN_CREATE, { params: { id: ticket, secret: "PETROV" } })).status).toBe(
      "Confirmed",
    );
  });

  it("of a party checked in on the first flight alone is confirmed, and asked for again opens the second", async () => {
    const browser = kit.browser();
    const { order, flights, checkin } = await familyOnConnection(browser);
    const first = await checkIn(browser, checkin.id, ["0"]);
    expect(first.status).toBe("Confirmed");
    // Passes exist only for the flight selected: four of them, none for the second flight,
    // although the order is already Confirmed.
    expect(await passesGiven(browser, first)).toEqual(everyPass([flights[0]]));
    const again = await step(browser, CHECKIN_CREATE, { params: { id: order.locator, secret: "PETROV" } });
    // Creating again makes no second check-in: the id is the same, and the status goes back to
    // Started because a flight is left to check in for.
    expect([again.id, again.status]).toEqual([checkin.id, "Started"]);
    const both = await checkIn(browser, checkin.id, ["1"]);
    expect(both.status).toBe("Confirmed");
    expect(await passesGiven(browser, both)).toEqual(everyPass(flights));
  });

  it("of an adult takes the pass of the infant on her lap with hers, on that flight only", async () => {
    const browser = kit.browser();
    const { flights, checkin } = await familyOnConnection(browser);
    await checkIn(browser, checkin.id, ["0", "1"]);

    const first = await cancel(browser, checkin.id, "1", "0");
    // Cancelling MARINA alone clears the infant's flag too: the first and fourth travellers turn
    // false, the other two keep theirs.
    expect(first.travellers.map((traveller) => traveller.isConfirmed)).toEqual([false, true, true, false]);
    // Builds labels in the form passesGiven uses. Removing MARINA's and OLGA's on the first flight
    // leaves six of the eight passes.
    const out = (names: readonly string[], flight: string) => names.map((name) => `${name} ${flight}`);
    expect(await passesGiven(browser, first)).toEqual(
      everyPass(flights).filter((pass) => !out(["MARINA", "OLGA"], flights[0]).includes(pass)),
    );
    const second = await cancel(browser, checkin.id, "1", "1");
    // After the second cancellation the pair has no pass on either flight, and the four of PAVEL
    // and IVAN remain.
    expect(await passesGiven(browser, second)).toEqual(
      everyPass(flights).filter((pass) => !pass.startsWith("MARINA") && !pass.startsWith("OLGA")),
    );
  });
});

describe("a lap infant's check-in cancelled without her adult's", () => {
  it.each([
    [
      "en",
      "PETROVA OLGA flies on the lap of PETROVA MARINA: the infant's check-in is cancelled with the adult's",
    ],
    [
      "ru",
      "Младенец PETROVA OLGA летит на руках у пассажира PETROVA MARINA: его регистрация отменяется вместе с регистрацией взрослого",
    ],
  ])("is refused in the airline's words, and every pass stays (%s)", async (language, words) => {
    const browser = kit.browser(language);
    const { order, flights, checkin } = await familyOnConnection(browser);
    await checkIn(browser, checkin.id, ["0", "1"]);
    // The request is refused in the same words whether it names the first flight or no flight at
    // all. The parameters are built by hand because the cancel helper takes exactly one flight.
    for (const segmentIds of [["0"], []]) {
      const params = {
        orderId: checkin.id,
        segmentIds: segmentIds.map((place) => ownedId(checkin.id, place)),
        travellerIds: [ownedId(checkin.id, "4")],
      };
      expect(await browser.refusal(CHECKIN_CANCEL, { params })).toBe(words);
    }
    // Reads the state back after both refusals, to show that neither took away a confirmation or a
    // pass.
    const kept = await step(browser, CHECKIN_CREATE, { params: { id: order.locator, secret: "PETROV" } });
    expect(kept.travellers.map((traveller) => traveller.isConfirmed)).toEqual([true, true, true, true]);
    expect(await passesGiven(browser, kept)).toEqual(everyPass(flights));
  });
});

describe("a check-in begun again", () => {
  it("is the one begun, with the seat saved on it, after a reload and on a fresh phone, and its pass says that seat", async () => {
    const browser = kit.browser();
    const { order, checkin } = await familyOnConnection(browser);
    // The steps are sent one by one, not through checkIn, because the seat has to be saved before
    // completion.
    await step(browser, CHECKIN_START, { id: checkin.id });
    await step(browser, CHECKIN_SELECT, {
      params: { orderId: checkin.id, segments: checkin.segments.map((segment) => segment.id) },
    });
    // PAVEL takes a standard seat of his own on the first flight, at no cost, and Continue saves it.
    const { CheckinOrder } = await browser.data<SeatMapData>(SEATS, { id: checkin.id });
    // The first segment of the map is taken as the flight at place "0", which is where the seat is
    // saved below.
    const [first] = CheckinOrder.seatMap.segments;
    const chosen = first!.decks
      .flatMap((deck) => deck.rows.flatMap((row) => row.seats))
      .find(
        (seat) =>
          seat.isAvailable && seat.restrictions.length === 0 && seat.seatService?.comfort === "Standard",
      )!;
    const saved = await step(browser, CHECKIN_SAVE, {
      params: {
        id: checkin.id,
        services: [
          {
            travellerId: ownedId(checkin.id, "2"),
            seats: [{ segmentId: ownedId(checkin.id, "0"), row: Number(chosen.row), letter: chosen.letter }],
          },
        ],
      },
    });
    // Gives undefined when PAVEL has no seat on the first flight, so a lost seat shows as a failed
    // comparison and not as a thrown error.
    const seatOf = (found: CheckinData) =>
      found.travellers[1]!.services.seats.find((held) => held.segment.id === ownedId(checkin.id, "0"))?.seat
        .number;
    expect(seatOf(saved)).toBe(chosen.number);

    // Begun again by the booking's code after a reload, and by his ticket on a fresh phone.
    const ticket = saved.travellers[1]!.tickets[0]!.number;
    const again = [
      await step(browser, CHECKIN_CREATE, { params: { id: order.locator, secret: "PETROV" } }),
      await step(kit.browser(), CHECKIN_CREATE, { params: { id: ticket, secret: "petrov" } }),
    ];
    // Both ways in lead to the same order, still Started, with the saved seat: the choice is kept
    // with the airline and not in the browser that made it.
    expect(again.map((found) => [found.id, found.status, seatOf(found)])).toEqual([
      [checkin.id, "Started", chosen.number],
      [checkin.id, "Started", chosen.number],
    ]);

    const completed = await step(browser, CHECKIN_COMPLETE, { id: checkin.id });
    // Completion gives seats to those without one, so this checks that a seat already chosen is
    // not replaced.
    expect(seatOf(completed)).toBe(chosen.number);
    const pass = await passOf(browser, checkin.id, "2", "0");
    expect(pass.printed).toContain(chosen.number);
  });
});

describe("a pass whose check-in is cancelled", () => {
  it.each([
    ["en", "PETROV PAVEL is not checked in on flight K5-{flight}: no boarding pass is issued"],
    ["ru", "Пассажир PETROV PAVEL не зарегистрирован на рейс K5-{flight}: посадочный талон не выдан"],
  ])("is refused in the airline's words when asked for again (%s)", async (language, words) => {
    const browser = kit.browser(language);
    const { flights, checkin } = await familyOnConnection(browser);
    await checkIn(browser, checkin.id, ["0", "1"]);
    await cancel(browser, checkin.id, "2", "1");
    // The flight number is known only once the family is booked, so the table holds a placeholder
    // that is filled here.
    const said = words.replace("{flight}", flights[1]);
    expect(await passOf(browser, checkin.id, "2", "1")).toEqual({ refusal: said });
    const mail = {
      orderId: checkin.id,
      documentType: "BoardingPass",
      travellerId: ownedId(checkin.id, "2"),
      segmentId: ownedId(checkin.id, "1"),
    };
    // Sending the pass by e-mail must be refused for the same reason and in the same words as
    // asking for the document.
    expect(await browser.refusal(CHECKIN_SEND, { params: { ...mail, email: "pavel@example.com" } })).toBe(
      said,
    );
    // Refused as a traveller's mistake is: the reason under the request's field, for the app to show.
    const answer = await browser.send(CHECKIN_DOCUMENT, { params: mail });
    expect(answer.errors?.[0]).toMatchObject({ extensions: { validation: { parameters: [said] } } });
    // The refusal has to come before anything is sent, so the airline's list of mails stays empty.
    expect(kit.double.airline.mails).toEqual([]);
  });
});

/**
 * Declared below a test that uses it. That works because test bodies run after the whole module
 * has been evaluated; reading it directly in a describe callback higher up would throw.
 */
const SEATS = `query CheckinGetOrderStatus($id: ID!) { CheckinOrder(id: $id) { seatMap { segments {
  segmentsInfo { id } decks { rows { seats { row letter number isAvailable restrictions price { amount } seatService { comfort } } } }
} } } }`;

/**
 * The map gives the row as a string, while saving takes a number, hence the Number(...)
 * conversions. A place without a price or a service has null there.
 */
interface MapSeat {
  row: string;
  letter: string;
  number: string;
  isAvailable: boolean;
  restrictions: string[];
  price: { amount: number } | null;
  seatService: { comfort: string } | null;
}

interface SeatMapData {
  CheckinOrder: {
    seatMap: { segments: { segmentsInfo: { id: string }; decks: { rows: { seats: MapSeat[] }[] }[] }[] };
  };
}

describe("a traveller who bought no seat", () => {
  it("is given a standard seat at check-in at no price on each flight; a seat of a paid class keeps its price", async () => {
    const browser = kit.browser();
    const { order, checkin } = await familyOnConnection(browser);
    // Nobody holds a seat before check-in, so whatever is held or owed later comes from check-in
    // alone.
    expect(checkin.travellers.every((traveller) => traveller.services.seats.length === 0)).toBe(true);
    await step(browser, CHECKIN_START, { id: checkin.id });
    const { CheckinOrder } = await browser.data<SeatMapData>(SEATS, { id: checkin.id });
    const flights = CheckinOrder.seatMap.segments.map(({ segmentsInfo, decks }) => ({
      id: segmentsInfo.id,
      // Free seats anyone of the family may take: no row closed to children or to an infant on a lap.
      free: decks
        .flatMap((deck) => deck.rows.flatMap((row) => row.seats))
        .filter((seat) => seat.isAvailable && seat.restrictions.length === 0),
    }));
    const standard = (seat: MapSeat) => seat.seatService?.comfort === "Standard";
    for (const { free } of flights) {
      // The three seated travellers take the free standard seats at indexes 0 to 2, so each flight
      // needs at least that many.
      expect(free.filter(standard).length).toBeGreaterThan(3);
      expect(free.filter(standard).every((seat) => seat.price?.amount === 0)).toBe(true);
      // A missing price counts as 0 and fails, so each free seat outside the standard class must
      // carry a real price.
      expect(free.filter((seat) => !standard(seat)).every((seat) => (seat.price?.amount ?? 0) > 0)).toBe(
        true,
      );
    }
    // Leaves out OLGA, the fourth traveller, who takes no seat. The traveller's index is handed to
    // pick, so that each of the three gets a different seat on a flight.
    const seatsOf = (pick: (flight: (typeof flights)[number], index: number) => MapSeat) =>
      checkin.travellers.slice(0, 3).map(({ id: travellerId }, index) => ({
        travellerId,
        seats: flights.map((flight) => {
          const seat = pick(flight, index);
          return { segmentId: flight.id, row: Number(seat.row), letter: seat.letter };
        }),
      }));
    // Selects only the id and the payment fields. Status, travellers and segments are undefined in
    // what this returns, although the type lists them.
    const save = (services: unknown) =>
      step(
        browser,
        `mutation CheckinSaveOrderServices($params: OrderSelectedServices) {
        CheckinSaveOrderServices(parameters: $params) { ${"id paymentIsRequired priceToPay { total { amount } }"} } }`,
        {
          params: { id: checkin.id, services },
        },
      );

    // A seat with more room is sold at its price.
    const roomy = await save(
      seatsOf((flight, index) =>
        index === 1 ? flight.free.find((seat) => !standard(seat))! : flight.free.filter(standard)[index]!,
      ),
    );
    expect(roomy.paymentIsRequired).toBe(true);
    expect(roomy.priceToPay.total.amount).toBeGreaterThan(0);

    // Saving again replaces the first choice: with PAVEL's roomier seats exchanged for standard
    // ones, the amount owed falls back to 0 and completion needs no payment.
    const seated = await save(seatsOf((flight, index) => flight.free.filter(standard)[index]!));
    expect([seated.paymentIsRequired, seated.priceToPay.total.amount]).toEqual([false, 0]);
    const completed = await step(browser, CHECKIN_COMPLETE, { id: checkin.id });
    expect(completed.status).toBe("Confirmed");
    // The booking's price is what it was: nothing was paid for the seats.
    const after = await browser.data<{ Order: { price: { total: { amount: number } } } }>(GET_ORDER, {
      id: order.id,
    });
    expect(after.Order.price.total.amount).toBe(order.price.total.amount);
  });
});
