/*
 * Sends bookings, profiles and companions with chosen expiry dates and checks which are refused,
 * in what words and under which field. A booking is measured against the last flight of a round
 * trip, a saved document against the kit's fixed day, and in both the boundary day itself still
 * passes. The booking and profile cases read the data again after a refusal, to see that nothing
 * of it was kept.
 */
import { describe, expect, it } from "vitest";
import {
  BOOK_ORDER,
  CREATE_COMPANION,
  CREATE_ORDER,
  CURRENT_USER,
  GET_ORDER,
  UPDATE_COMPANION,
  UPDATE_PROFILE,
} from "./documents.ts";
import { firstFare, search, type OrderData } from "./booking_steps.ts";
import { refused, RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

/** An order there on 20 January and back on 27 January. */
async function roundTrip(browser: Browser): Promise<OrderData> {
  // The way back makes the trip end a week after it starts, so that a date such as 25 January can
  // fall between the two flights.
  const { flightId } = firstFare(await search(browser, "2027-01-20", "2027-01-27"));
  const { CreateActualizedOrder } = await browser.data<{ CreateActualizedOrder: OrderData }>(CREATE_ORDER, {
    params: { flightId },
  });
  return CreateActualizedOrder;
}

/**
 * The expiry stands last of the six values, and a refusal names it by that position: moving an
 * entry changes the path the test below expects.
 */
const booking = (orderId: string, expiry: string) => ({
  params: {
    id: orderId,
    customer: { values: [{ name: "email", value: "petr@example.com" }] },
    // As the app numbers them: by position, from "0".
    travellers: [
      {
        id: "0",
        values: [
          { type: "LastName", value: "PETROV" },
          { type: "FirstName", value: "PETR" },
          { type: "Nationality", value: "RU" },
          { type: "DocType", value: "InternationalPassportRU" },
          { type: "DocNumber", value: "751234567" },
          { type: "DocExpiryDate", value: expiry },
        ],
      },
    ],
  },
});

describe("a booking whose document expires before the trip ends", () => {
  it.each([
    ["en", "The document expires before the trip's last flight on 27.01.2027"],
    ["ru", "Срок действия документа истекает раньше последнего перелёта поездки, 27.01.2027"],
  ])("is refused for that field, the order left as it was (%s)", async (language, message) => {
    const browser = kit.browser(language);
    const order = await roundTrip(browser);
    // Valid on the way there, expired on the way back.
    const error = await refused(browser, BOOK_ORDER, booking(order.id, "25.01.2027"));
    expect(error.message).toBe(message);
    // Both numbers in the path count from zero: traveller 0, and value 5, which is DocExpiryDate
    // in `booking`.
    expect(error.extensions).toEqual({
      category: "validation",
      validation: { "parameters.travellers.0.values.5.value": [message] },
    });
    // An order still "New" with no document number shows that the refused call stored neither its
    // status nor the travellers' other, valid values.
    const { Order } = await browser.data<{ Order: OrderData }>(GET_ORDER, { id: order.id });
    expect([Order.status, Order.travellers[0]!.values.find((v) => v.type === "DocNumber")?.value]).toEqual([
      "New",
      null,
    ]);
  });

  it("is booked when the document holds through the day of the last flight", async () => {
    const browser = kit.browser();
    const order = await roundTrip(browser);
    const { BookOrder } = await browser.data<{ BookOrder: OrderData }>(
      BOOK_ORDER,
      booking(order.id, "27.01.2027"),
    );
    expect(BookOrder.status).toBe("Booked");
  });
});

describe("a profile or companion saved with an expired document", () => {
  // The fixed now is 10 January 2027.
  const documents = (expiryDate: string) => [{ type: "Passport", number: "LV1234567", expiryDate }];
  // Each row holds a name, the mutation, a builder of its variables and the start of the path a
  // refusal names. The path is longer for an existing companion, whose data lies one level deeper,
  // in `newParameters`.
  const saves: [string, string, (expiry: string) => Record<string, unknown>, string][] = [
    ["the profile", UPDATE_PROFILE, (expiry) => ({ params: { documents: documents(expiry) } }), "parameters"],
    [
      "a new companion",
      CREATE_COMPANION,
      (expiry) => ({ params: { lastName: "OZOLS", documents: documents(expiry) } }),
      "parameters",
    ],
    [
      "a companion",
      UPDATE_COMPANION,
      (expiry) => ({ params: { id: "50001", newParameters: { documents: documents(expiry) } } }),
      "parameters.newParameters",
    ],
  ];

  it.each(saves)("is refused for %s, in the request's language", async (_name, query, variables, path) => {
    const browser = await kit.signedIn(undefined, "ru");
    // Gives the update case a companion to change; that case counts on the id "50001". The other
    // two cases do not need it.
    await browser.data(CREATE_COMPANION, { params: { lastName: "OZOLS" } });
    // One day before the fixed now, the latest date that must be refused; the same variables with
    // 10 January are then accepted.
    const error = await refused(browser, query, variables("09.01.2027"));
    expect(error.message).toBe("Срок действия документа истёк");
    expect(error.extensions.validation).toEqual({
      [`${path}.documents.0.expiryDate`]: ["Срок действия документа истёк"],
    });
    // Valid today, it is kept.
    expect(Object.values(await browser.data<object>(query, variables("10.01.2027")))).toEqual([true]);
  });

  it("keeps the profile as it was when refused", async () => {
    const browser = await kit.signedIn();
    // Taken before the refused save, so the comparison covers the whole selection of values and
    // documents and not just the expiry.
    const before = await browser.data(CURRENT_USER);
    expect(
      (await refused(browser, UPDATE_PROFILE, { params: { documents: documents("01.01.2027") } })).message,
    ).toBe("The document has expired");
    expect(await browser.data(CURRENT_USER)).toEqual(before);
  });
});
