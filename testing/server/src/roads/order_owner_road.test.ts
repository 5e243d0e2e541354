/*
 * Checks who may reach an order and its check-in through the airline's GraphQL root fields, and
 * what the others are told. The list of guarded fields is read from the field table itself, so a
 * newly restricted field joins the refusal test without an edit here. Browsers from the kit act as
 * separate sessions: a test gives one access by creating the order, signing in, or naming a
 * booking code and surname, then asks from another. They share the kit's airline double, whose
 * demo bookings supply the known ids, codes and surnames.
 */
import { Kind, parse, type OperationDefinitionNode } from "graphql";
import { ownedId } from "../airline/records/ids.ts";
import { beforeAll, describe, expect, expectTypeOf, it } from "vitest";
import { Airline } from "../airline/airline.ts";
import type { RootResolver } from "../fields/context.ts";
import { airlineFields } from "../fields/root.ts";
import {
  ANYONE,
  bookingOwner,
  type OwnersOrder,
  type Restricted,
  type RootField,
  type StrangersRequest,
} from "../fields/root_fields.ts";
import { loadTemplates } from "../airline/state/templates.ts";
import { DEFAULT_FIXTURES_DIR } from "../stored_answers/fixtures.ts";
import { bookOrder, createOrder, findOrder } from "./booking_steps.ts";
import {
  CHECKIN_COMPLETE,
  CHECKIN_CREATE,
  CHECKIN_RULES,
  CHECKIN_SAVE,
  CHECKIN_STATUS,
  GET_ORDER,
  GUEST,
  ORDER_STATUS,
} from "./documents.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

interface Guarded {
  readonly field: string;
  readonly reach: Restricted;
  readonly stranger: (order: OwnersOrder) => StrangersRequest;
}

/** The airline's root fields that only some may reach, each with the request a stranger would send through it. */
let guarded: readonly Guarded[] = [];
// The list is filled when the hooks run, after the tests have been collected, so tests must loop
// over it in their bodies; an `it.each(guarded)` would see the empty array.
beforeAll(async () => {
  const fields = airlineFields(new Airline(await loadTemplates(DEFAULT_FIXTURES_DIR)));
  // A field without a stranger's request is one that anyone may reach, and it drops out here. The
  // airline built above serves only for its field table; the requests go to the kit's own.
  guarded = Object.entries(fields).flatMap(([field, { reach, stranger }]) =>
    stranger ? [{ field, reach, stranger }] : [],
  );
});

/**
 * Both inner ids are derived from the check-in's id, so a seat can be saved without first reading
 * the check-in for its traveller and segment ids.
 */
const seatIn12A = (id: string) => ({
  id,
  services: [
    { travellerId: ownedId(id, "1"), seats: [{ segmentId: ownedId(id, "0"), row: 12, letter: "A" }] },
  ],
});

const REFUSALS = {
  en: "This order can be opened only in the session that made it, by its account, or by its booking code and a traveller's surname",
  ru: "Заказ можно открыть только в сеансе, в котором он создан, в его учётной записи или по коду бронирования и фамилии пассажира",
} as const;
/** A booking code with a wrong surname finds nothing, as a code that names no booking. */
const NOT_FOUND = { en: "Order not found", ru: "Заказ не найден" } as const;

const refusalOf = (reach: Restricted, language: keyof typeof REFUSALS) =>
  reach.kind === "byCode" ? NOT_FOUND[language] : REFUSALS[language];

/** The root field a document asks for. */
function rootField(document: string): string | undefined {
  // Only the first selection of the first definition is looked at, and by its real name, not an
  // alias. A document whose first selection is a fragment spread gives undefined and fails the
  // comparison.
  const [operation] = parse(document).definitions as OperationDefinitionNode[];
  const [field] = operation?.selectionSet.selections ?? [];
  return field?.kind === Kind.FIELD ? field.name.value : undefined;
}

/** The seeded account's booking and its check-in, its traveller checked in. */
async function ownersCheckin(owner: Browser): Promise<OwnersOrder> {
  const { demo } = kit.double.airline;
  const { CheckinCreateOrder } = await owner.data<{ CheckinCreateOrder: { id: string } }>(CHECKIN_CREATE, {
    params: { aviaOrderId: demo.orderId },
  });
  await owner.data(CHECKIN_COMPLETE, { id: CheckinCreateOrder.id });
  return { demo, checkinId: CheckinCreateOrder.id };
}

/** All the owner's reads can tell of the booking and its check-in. */
async function ownersView(owner: Browser, { demo, checkinId }: OwnersOrder): Promise<unknown> {
  // The mail count stands beside the two reads because a refused request that still sent a mail
  // could leave both the order and the check-in unchanged.
  return [
    await owner.data(GET_ORDER, { id: demo.orderId }),
    await owner.data(CHECKIN_STATUS, { id: checkinId }),
    kit.double.airline.mails.length,
  ];
}

describe("an order and its check-in", () => {
  it("are asked for through each guarded root field by the stranger's request it declares", () => {
    // This check-in id need not exist: the request is only built and parsed here, not sent.
    const order = { demo: kit.double.airline.demo, checkinId: "CHK-1" };
    for (const { field, stranger } of guarded)
      expect([field, rootField(stranger(order).query)]).toEqual([field, field]);
  });

  // The last entry prepares the stranger's session. The second case does nothing there, so its
  // first request goes out before any guest session has been started.
  it.each([
    ["a guest of another session", "en", "en", (stranger: Browser) => stranger.data(GUEST)],
    ["a request with no cookie at all", "ru-RU,ru;q=0.9", "ru", async () => {}],
  ] as const)(
    "refuse %s through every guarded root field, in its language (%s), and nothing of them changes",
    async (_case, acceptLanguage, language, setUp) => {
      const owner = await kit.signedIn();
      const order = await ownersCheckin(owner);
      const before = await ownersView(owner, order);
      const stranger = kit.browser(acceptLanguage);
      await setUp(stranger);

      const answers = [];
      for (const { field, stranger: ask } of guarded) {
        const { query, variables } = ask(order);
        const answer = await stranger.send(query, variables);
        // A missing `data` and a null field both count as no answer, while a request without
        // errors leaves `undefined` where the refusal text is expected and so fails.
        answers.push([field, answer.errors?.map((error) => error.message), answer.data?.[field] ?? null]);
      }
      expect(answers).toEqual(guarded.map(({ field, reach }) => [field, [refusalOf(reach, language)], null]));
      expect(await ownersView(owner, order)).toEqual(before);
      const { Order } = await owner.data<{
        Order: { travellers: { values: { type: string; value: string }[] }[] };
      }>(GET_ORDER, { id: order.demo.orderId });
      expect(Order.travellers[0]?.values).toContainEqual({ type: "LastName", value: "IVANOVA" });
      // Nor did any of them, a wrong surname either, open the order to the stranger.
      expect(await stranger.refusal(ORDER_STATUS, { id: order.demo.orderId })).toBe(REFUSALS[language]);
    },
  );

  it("belong to the session that made the order, which keeps it when the guest signs in", async () => {
    const guest = kit.browser();
    await guest.data(GUEST);
    const order = await createOrder(guest);
    const other = kit.browser();
    await other.data(GUEST);
    expect(await other.refusal(ORDER_STATUS, { id: order.id })).toBe(REFUSALS.en);

    // Signing in comes between creating and booking, in the same browser, so booking succeeds only
    // if the order survives the change from guest to account.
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

    // The lower-case surname must match too. Finding the order also opens it to this session,
    // which is why the status read below now succeeds.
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
    // The booking's id is looked up from another browser, since `findOrder` in the traveller's own
    // session would grant the access that the check-in alone has to give.
    const pairId = await findOrder(kit.browser(), pairLocator, pairSurname);
    expect(await traveller.data(ORDER_STATUS, { id: pairId })).toEqual({
      Order: { status: "Confirmed", paymentStatus: "Full" },
    });
    // The code and surname of one booking open no other.
    expect(await traveller.refusal(ORDER_STATUS, { id: orderId })).toBe(REFUSALS.en);
    expect(await kit.browser().refusal(CHECKIN_STATUS, { id: CheckinCreateOrder.id })).toBe(REFUSALS.en);
  });
});

describe("a root field of the airline", () => {
  it("does not typecheck without who may reach it, nor, where only some may, without the stranger's request", () => {
    // These are compile-time checks that do nothing at run time: a bare resolver, one without
    // `reach`, and a restricted one without `stranger` must fail to fit, while `ANYONE` needs no
    // stranger's request.
    const resolve: RootResolver = () => true;
    expectTypeOf(resolve).not.toExtend<RootField>();
    expectTypeOf({ resolve }).not.toExtend<RootField>();
    expectTypeOf({ reach: bookingOwner("id"), resolve }).not.toExtend<RootField>();
    expectTypeOf({ reach: ANYONE, resolve }).toExtend<RootField>();
  });
});
