import { Kind, parse, type OperationDefinitionNode } from "graphql";
import { describe, expect, it } from "vitest";
import { Airline } from "../airline/airline.ts";
import { guardOrders, ORDER_REACH } from "../airline/order_access.ts";
import { loadTemplates } from "../airline/templates.ts";
import { DEFAULT_FIXTURES_DIR } from "../fixtures.ts";
import { bookOrder, createOrder, findOrder } from "./booking_steps.ts";
import {
  ACTUALIZE_ORDER,
  BOOK_ORDER,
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
  GET_ORDER,
  GUEST,
  MILES_FOR_ORDER,
  ORDER_DOCUMENT,
  ORDER_STATUS,
  PAYMENT_METHODS,
  RESEND_RECEIPT,
  SAVE_SERVICES,
  SET_SSR,
} from "./documents.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

interface Reached {
  readonly orderId: string;
  readonly checkinId: string;
}

const seatIn12A = (id: string) => ({
  id,
  services: [{ travellerId: "1", seats: [{ segmentId: "0", row: 12, letter: "A" }] }],
});

/**
 * A request of each operation that reaches an order, naming the seeded account's booking or its
 * check-in: what a stranger would send to rename, re-seat, re-book, pay, read or mail it.
 */
const ASKS: Readonly<Record<string, (reached: Reached) => [string, Record<string, unknown>]>> = {
  ActualizeOrder: ({ orderId }) => [ACTUALIZE_ORDER, { id: orderId }],
  Order: ({ orderId }) => [GET_ORDER, { id: orderId }],
  SaveOrderServices: ({ orderId }) => [
    SAVE_SERVICES,
    { params: { id: orderId, services: [{ travellerId: "T1", seats: [] }] } },
  ],
  SetSsrData: ({ orderId }) => [
    SET_SSR,
    { params: { orderId, ssrs: [{ code: "WCHR", travellerIds: ["T1"] }] } },
  ],
  BookOrder: ({ orderId }) => [
    BOOK_ORDER,
    {
      params: {
        id: orderId,
        customer: { values: [{ name: "email", value: "thief@example.com" }] },
        travellers: [{ id: "T1", values: [{ type: "LastName", value: "PETROVA" }] }],
      },
    },
  ],
  OrderDocument: ({ orderId }) => [ORDER_DOCUMENT, { params: { orderId, documentType: "ItineraryReceipt" } }],
  ResendItineraryReciept: ({ orderId }) => [
    RESEND_RECEIPT,
    { params: { orderId, email: "thief@example.com" } },
  ],
  PaymentMethods: ({ orderId }) => [PAYMENT_METHODS, { orderId }],
  RequestFfpMilesForOrder: ({ orderId }) => [MILES_FOR_ORDER, { orderId }],
  CheckinInfo: ({ orderId }) => [CHECKIN_INFO, { params: { aviaOrderId: orderId } }],
  CheckinCreateOrder: ({ orderId }) => [CHECKIN_CREATE, { params: { aviaOrderId: orderId } }],
  CheckinStart: ({ checkinId }) => [CHECKIN_START, { id: checkinId }],
  CheckinSelectSegments: ({ checkinId }) => [
    CHECKIN_SELECT,
    { params: { orderId: checkinId, segments: ["0"] } },
  ],
  CheckinAddTraveller: ({ checkinId }) => [
    CHECKIN_ADD,
    {
      params: {
        orderId: checkinId,
        id: kit.double.airline.demo.pairLocator,
        secret: kit.double.airline.demo.pairSurname,
      },
    },
  ],
  CheckinRemoveTraveller: ({ checkinId }) => [
    CHECKIN_REMOVE,
    { params: { orderId: checkinId, passengerId: "1" } },
  ],
  CheckinSaveOrderServices: ({ checkinId }) => [CHECKIN_SAVE, { params: seatIn12A(checkinId) }],
  CheckinOrder: ({ checkinId }) => [CHECKIN_STATUS, { id: checkinId }],
  CheckinComplete: ({ checkinId }) => [CHECKIN_COMPLETE, { id: checkinId }],
  CheckinCancel: ({ checkinId }) => [
    CHECKIN_CANCEL,
    { params: { orderId: checkinId, travellerIds: ["1"], segmentIds: ["0"] } },
  ],
  CheckinRules: ({ checkinId }) => [CHECKIN_RULES, { id: checkinId }],
  CheckinDocument: ({ checkinId }) => [
    CHECKIN_DOCUMENT,
    { params: { orderId: checkinId, documentType: "BoardingPass" } },
  ],
  CheckinSendDocument: ({ checkinId }) => [
    CHECKIN_SEND,
    { params: { orderId: checkinId, documentType: "BoardingPass", email: "thief@example.com" } },
  ],
  CheckinPaymentMethods: ({ checkinId }) => [CHECKIN_PAYMENT_METHODS, { orderId: checkinId }],
};

const REFUSALS = {
  en: "This order can be opened only in the session that made it, by its account, or by its booking code and a traveller's surname",
  ru: "Заказ можно открыть только в сеансе, в котором он создан, в его учётной записи или по коду бронирования и фамилии пассажира",
} as const;

/** The root field a document asks for. */
function rootField(document: string): string | undefined {
  const [operation] = parse(document).definitions as OperationDefinitionNode[];
  const [field] = operation?.selectionSet.selections ?? [];
  return field?.kind === Kind.FIELD ? field.name.value : undefined;
}

/** The seeded account's booking and its check-in, its traveller checked in. */
async function ownersCheckin(owner: Browser): Promise<Reached> {
  const { orderId } = kit.double.airline.demo;
  const { CheckinCreateOrder } = await owner.data<{ CheckinCreateOrder: { id: string } }>(CHECKIN_CREATE, {
    params: { aviaOrderId: orderId },
  });
  await owner.data(CHECKIN_COMPLETE, { id: CheckinCreateOrder.id });
  return { orderId, checkinId: CheckinCreateOrder.id };
}

/** All the owner's reads can tell of the booking and its check-in. */
async function ownersView(owner: Browser, { orderId, checkinId }: Reached): Promise<unknown> {
  return [
    await owner.data(GET_ORDER, { id: orderId }),
    await owner.data(CHECKIN_STATUS, { id: checkinId }),
    kit.double.airline.mails.length,
  ];
}

describe("an order and its check-in", () => {
  it("are asked for by a request for each operation that reaches one", () => {
    const reaching = Object.entries(ORDER_REACH)
      .filter(([, reach]) => reach.kind === "booking" || reach.kind === "checkin")
      .map(([field]) => field);
    expect(Object.keys(ASKS).sort()).toEqual(reaching.sort());
    const reached = { orderId: "1", checkinId: "CHK-1" };
    for (const [field, ask] of Object.entries(ASKS))
      expect([field, rootField(ask(reached)[0])]).toEqual([field, field]);
  });

  it.each([
    ["a guest of another session", "en", REFUSALS.en],
    ["a request with no cookie at all", "ru-RU,ru;q=0.9", REFUSALS.ru],
  ])(
    "refuse %s every operation, in its language (%s), and nothing of them changes",
    async (_case, language, refusal) => {
      const owner = await kit.signedIn();
      const reached = await ownersCheckin(owner);
      const before = await ownersView(owner, reached);
      const stranger = kit.browser(language);
      if (_case.startsWith("a guest")) await stranger.data(GUEST);

      const answers = [];
      for (const [field, ask] of Object.entries(ASKS)) {
        const answer = await stranger.send(...ask(reached));
        answers.push([field, answer.errors?.map((error) => error.message), answer.data?.[field] ?? null]);
      }
      expect(answers).toEqual(Object.keys(ASKS).map((field) => [field, [refusal], null]));
      expect(await ownersView(owner, reached)).toEqual(before);
      const { Order } = await owner.data<{
        Order: { travellers: { values: { type: string; value: string }[] }[] };
      }>(GET_ORDER, { id: reached.orderId });
      expect(Order.travellers[0]?.values).toContainEqual({ type: "LastName", value: "IVANOVA" });
    },
  );

  it("belong to the session that made the order, which keeps it when the guest signs in", async () => {
    const guest = kit.browser();
    await guest.data(GUEST);
    const order = await createOrder(guest);
    const other = kit.browser();
    await other.data(GUEST);
    expect(await other.refusal(ORDER_STATUS, { id: order.id })).toBe(REFUSALS.en);

    await kit.signIn(guest, "new.traveller@example.com");
    const booked = await bookOrder(guest, order.id);
    expect(booked.status).toBe("Booked");
  });

  it("of a signed-in account are reached by every session of that account, and by no other account", async () => {
    const maker = await kit.signedIn("olga@example.com");
    const order = await createOrder(maker);
    const again = await kit.signedIn("olga@example.com");
    expect(await again.data(ORDER_STATUS, { id: order.id })).toEqual({
      Order: { status: "New", paymentStatus: "None" },
    });
    const someoneElse = await kit.signedIn();
    expect(await someoneElse.refusal(ORDER_STATUS, { id: order.id })).toBe(REFUSALS.en);
  });

  it("open to a session that gives the booking code with a traveller's surname, and to none that guesses", async () => {
    const { orderId, locator, surname } = kit.double.airline.demo;
    const finder = kit.browser();
    expect(await finder.refusal(ORDER_STATUS, { id: orderId })).toBe(REFUSALS.en);
    expect(await finder.refusal(CHECKIN_CREATE, { params: { id: locator, secret: "PETROVA" } })).toBe(
      "Order not found",
    );
    expect(await finder.refusal(ORDER_STATUS, { id: orderId })).toBe(REFUSALS.en);

    expect(await findOrder(finder, locator, surname.toLowerCase())).toBe(orderId);
    expect(await finder.data(ORDER_STATUS, { id: orderId })).toEqual({
      Order: { status: "Confirmed", paymentStatus: "Full" },
    });
  });

  it("open to the session that starts check-in by the booking code and a surname: the check-in and its booking", async () => {
    const { orderId, pairLocator, pairSurname } = kit.double.airline.demo;
    const traveller = kit.browser();
    const { CheckinCreateOrder } = await traveller.data<{ CheckinCreateOrder: { id: string } }>(
      CHECKIN_CREATE,
      { params: { id: pairLocator, secret: pairSurname } },
    );
    await traveller.data(CHECKIN_SAVE, { params: seatIn12A(CheckinCreateOrder.id) });
    const { CheckinRules } = await traveller.data<{ CheckinRules: string }>(CHECKIN_RULES, {
      id: CheckinCreateOrder.id,
    });
    expect(CheckinRules).toContain("Online check-in");
    const pairId = await findOrder(kit.browser(), pairLocator, pairSurname);
    expect(await traveller.data(ORDER_STATUS, { id: pairId })).toEqual({
      Order: { status: "Confirmed", paymentStatus: "Full" },
    });
    // The code and surname of one booking open no other.
    expect(await traveller.refusal(ORDER_STATUS, { id: orderId })).toBe(REFUSALS.en);
    expect(await kit.browser().refusal(CHECKIN_STATUS, { id: CheckinCreateOrder.id })).toBe(REFUSALS.en);
  });
});

describe("the check of what an operation reaches", () => {
  it("serves no root field that the table does not list", async () => {
    const airline = new Airline(await loadTemplates(DEFAULT_FIXTURES_DIR));
    expect(() => guardOrders(airline, { CancelOrder: () => true })).toThrow(
      "No order reach is listed for CancelOrder",
    );
  });
});
