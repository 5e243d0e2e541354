import assert from "node:assert/strict";
import { ownedId } from "../airline/records/ids.ts";
import { describe, expect, it } from "vitest";
import { Airline } from "../airline/airline.ts";
import { createOrder, findOrder, type OrderData } from "./booking_steps.ts";
import { BOOK_ORDER, GET_ORDER, SET_SSR } from "./documents.ts";
import { refused, RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

type Values = readonly Readonly<Record<string, string>>[];

/** The order as it reads back, which a refused request leaves as it was. */
async function readBack(browser: Browser, id: string): Promise<OrderData> {
  return (await browser.data<{ Order: OrderData }>(GET_ORDER, { id })).Order;
}

const booking = (id: string, travellers: readonly Values[], customer: Values = []) => ({
  params: {
    id,
    customer: { values: [{ name: "email", value: "petr@example.com" }, ...customer] },
    travellers: travellers.map((values, index) => ({ id: `T${index + 1}`, values })),
  },
});

describe("a booking whose values the airline cannot keep", () => {
  // The new order's adult and infant fly from Moscow to St Petersburg on 20 January 2027.
  it.each<[string, readonly Values[], Values, string, string]>([
    [
      "a traveller's value of a field no answer has",
      [[{ name: "GENDER", value: "M" }]],
      [],
      "parameters.travellers.0.values.0",
      "“GENDER” is no field of a traveller or a customer",
    ],
    [
      "a customer's value of a field no answer has",
      [],
      [{ name: "fax", value: "+74950000000" }],
      "parameters.customer.values.1",
      "“fax” is no field of a traveller or a customer",
    ],
    [
      "a choice the field does not offer",
      [[{ type: "Gender", value: "X" }]],
      [],
      "parameters.travellers.0.values.0.value",
      "“X” is not one of the choices: M, F",
    ],
    [
      "a birth date that is no day",
      [[{ type: "BirthDate", value: "31.02.1990" }]],
      [],
      "parameters.travellers.0.values.0.value",
      "Not a date: use dd.MM.yyyy",
    ],
    [
      "an adult's birth date of a child",
      [[{ type: "BirthDate", value: "01.06.2016" }]],
      [],
      "parameters.travellers.0.values.0.value",
      "A date up to 20.01.2015",
    ],
    [
      "a document number not in its document's form",
      [
        [
          { type: "Nationality", value: "RU" },
          { type: "DocType", value: "NationalPassport" },
          { type: "DocNumber", value: "45 10 654321" },
        ],
      ],
      [],
      "parameters.travellers.0.values.2.value",
      "Ten digits: the series and the number",
    ],
    [
      "an empty value where one is needed",
      [[{ type: "FirstName", value: " " }]],
      [],
      "parameters.travellers.0.values.0.value",
      "This field cannot be empty",
    ],
    [
      "a traveller the order does not have",
      [[], [], [{ type: "LastName", value: "PETROV" }]],
      [],
      "parameters.travellers.2",
      "The order has no traveller “T3”",
    ],
  ])(
    "refuses %s in words, and the order stays as it was",
    async (_case, travellers, customer, field, message) => {
      const browser = kit.browser();
      const order = await createOrder(browser);
      const error = await refused(browser, BOOK_ORDER, booking(order.id, travellers, customer));
      expect([error.message, error.extensions.validation]).toEqual([message, { [field]: [message] }]);
      expect(await readBack(browser, order.id)).toEqual(order);
    },
  );

  it("is refused in the request's language", async () => {
    const browser = kit.browser("ru");
    const order = await createOrder(browser);
    const error = await refused(browser, BOOK_ORDER, booking(order.id, [[{ name: "GENDER", value: "M" }]]));
    expect(error.message).toBe("Поля «GENDER» у пассажира и покупателя нет");
  });

  it("refuses a value no field has on the seeded ticketed booking too, which reads back whole", async () => {
    const { locator, surname, orderId } = kit.double.airline.demo;
    const browser = kit.browser();
    await findOrder(browser, locator, surname);
    const before = await readBack(browser, orderId);
    const sent = {
      params: {
        id: orderId,
        customer: { values: [] },
        travellers: [{ id: ownedId(orderId, "T1"), values: [{ name: "GENDER", value: "M" }] }],
      },
    };
    expect((await refused(browser, BOOK_ORDER, sent)).message).toBe(
      "“GENDER” is no field of a traveller or a customer",
    );
    expect(await readBack(browser, orderId)).toEqual(before);
  });
});

describe("special service requests the airline cannot keep", () => {
  interface Requests {
    readonly Order: { readonly ssrData: { readonly ssrCode: string; readonly travellerIds: string[] }[] };
  }
  const requestsOf = async (browser: Browser, id: string) =>
    (
      await browser.data<Requests>(
        `query getOrder($id: ID!) { Order(id: $id) { ssrData { ssrCode travellerIds } } }`,
        {
          id,
        },
      )
    ).Order.ssrData;

  it.each([
    [
      "for no traveller",
      () => ({ code: "WCHR", travellerIds: [] }),
      "parameters.ssrs.0.travellerIds",
      "Name the travellers the request is for",
    ],
    [
      "for a traveller the order does not have",
      () => ({ code: "WCHR", travellerIds: ["T9"] }),
      "parameters.ssrs.0.travellerIds.0",
      "The order has no traveller “T9”",
    ],
    [
      "on a flight the order does not have",
      (first: string) => ({ code: "WCHR", travellerIds: [first], segmentIds: ["SEG-9"] }),
      "parameters.ssrs.0.segmentIds.0",
      "The order has no flight “SEG-9”",
    ],
    [
      "without its code",
      (first: string) => ({ code: " ", travellerIds: [first] }),
      "parameters.ssrs.0.code",
      "This field cannot be empty",
    ],
  ])("are refused %s, and the order keeps the requests it had", async (_case, ssrFor, field, message) => {
    const browser = kit.browser();
    const order = await createOrder(browser);
    const before = await requestsOf(browser, order.id);
    const ssrs = [ssrFor(order.travellers[0]!.id)];
    const error = await refused(browser, SET_SSR, { params: { orderId: order.id, ssrs } });
    expect([error.message, error.extensions.validation]).toEqual([message, { [field]: [message] }]);
    expect(await requestsOf(browser, order.id)).toEqual(before);
  });
});

describe("an order that holds a value no answer can carry", () => {
  it("is read back and booked without it, never refused whole", async () => {
    const browser = kit.browser();
    const order = await createOrder(browser);
    // As an order stored before its inputs were checked holds it.
    const { airline } = kit.double;
    assert(airline instanceof Airline);
    const { doc } = airline.bookings.get(order.id)!;
    doc.travellers[0]!.values.push({ __typename: "TravellerParameter", type: "GENDER", value: "M" });
    doc.customer.values.push({ __typename: "TravellerParameter", type: "Fax", value: "+74950000000" });

    const read = await browser.send(GET_ORDER, { id: order.id });
    expect(read.errors).toBeUndefined();
    expect(read.data).toEqual({ Order: order });
    const booked = await browser.send(
      BOOK_ORDER,
      booking(order.id, [[{ type: "LastName", value: "PETROV" }]]),
    );
    expect(booked.errors).toBeUndefined();
    const { BookOrder } = booked.data as { BookOrder: OrderData };
    expect(BookOrder.travellers[0]!.values.map(({ type }) => type)).toEqual(
      order.travellers[0]!.values.map(({ type }) => type),
    );
  });
});
