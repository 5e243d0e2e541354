/*
 * Exercises the price, save, create, actualize and book calls of an order against the kit's test
 * server. A test may first set a fixture or a fault, then runs the API and inspects the result,
 * the request that was sent and the log. The kit is shared by all suites, so a fault must be set
 * before the call it is meant for. Recurring rules are that personal data stays out of the log and
 * that a missing answer becomes a typed error. The create suite also needs a device and an
 * initialised storage, renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OrderDetailedStorageHive } from "#data/storage/order_detailed_storage_hive.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { GDeviceType, GInputTraveller } from "../models/oravix.schema.schema.gql.ts";
import { ActualizeOrderApiImpl } from "./actualize_order_api.ts";
import { BookOrderApiImpl, OrderAlreadyExistsException } from "./book_order_api.ts";
import { CreateOrderApiImpl } from "./create_order_api.ts";
import { OperationException } from "../operation_exception.ts";
import { NullValueError, PlainException, present } from "./api_call.ts";
import { GetOrderPriceApiImpl } from "./get_order_price_api.ts";
import { GOrderSelectedServices } from "../models/oravix.schema.schema.gql.ts";
import { SaveOrderApiImpl } from "./save_order_api.ts";
import { ApiTestKit, asksTypenameEverywhere } from "./testing/api_test_kit.ts";

/**
 * The fault functions in the tables below close over this kit and run inside the test body, so
 * building a table changes nothing on the server.
 */
const kit = new ApiTestKit();

describe("GetOrderPriceApiImpl", () => {
  it.each([
    ["default", 23390.5, 4590.5, "RUB"],
    ["paid", 9870, 0, "EUR"],
  ])("reads the %s price of an order, asking anew each time", async (fixture, total, toPay, currency) => {
    kit.server.useFixture("GetOrderPrice", fixture);
    const api = new GetOrderPriceApiImpl(kit.client, kit.logs);
    // Two calls with the same id must produce two requests; an answer served from a cache would
    // leave `kit.sent` at length 1.
    await api.getOrderPrice("order-7");
    const answer = await api.getOrderPrice("order-7");

    expect(answer.Order?.price.total?.amount).toBe(total);
    expect(answer.Order?.priceToPay.total).toMatchObject({ amount: toPay, currency });
    expect(kit.sent).toHaveLength(2);
    expect(kit.sent[0]).toMatchObject({ operationName: "GetOrderPrice", variables: { id: "order-7" } });
    // This operation goes out without type names, unlike the check-in price in the next test,
    // whose query must ask for them everywhere.
    expect(kit.sent[0]?.query).not.toContain("__typename");
  });

  it("reads the check-in order's price with type names, logging no traveller's data", async () => {
    const order = await new GetOrderPriceApiImpl(kit.client, kit.logs).getCheckinOrderPrice("CHK-7Q2MZD");

    expect(order.id).toBe("CHK-7Q2MZD");
    expect(kit.only).toMatchObject({
      operationName: "CheckinGetOrderPrice",
      variables: { id: "CHK-7Q2MZD" },
    });
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    expect(kit.logs.entries).toHaveLength(1);
    // One entry is already known to exist, so this shows that the logged text itself leaves these
    // values out, not merely that nothing was logged.
    expect(kit.logs.everything()).not.toMatch(/Ivanova|4510123456/);
  });

  it.each([
    [
      "order price, server error",
      "GetOrderPrice",
      () => kit.failWith("GetOrderPrice", "Order not found"),
      OperationException,
    ],
    [
      "order price, no data",
      "GetOrderPrice",
      () => kit.answerBody("GetOrderPrice", { data: null }),
      NullValueError,
    ],
    [
      "check-in price, server error",
      "CheckinGetOrderPrice",
      () => kit.failWith("CheckinGetOrderPrice", "Not found"),
      OperationException,
    ],
    [
      "check-in price, no data",
      "CheckinGetOrderPrice",
      () => kit.answerBody("CheckinGetOrderPrice", { data: null }),
      NullValueError,
    ],
    [
      "check-in price, null order",
      "CheckinGetOrderPrice",
      () => kit.answerBody("CheckinGetOrderPrice", { data: { CheckinOrder: null } }),
      NullValueError,
    ],
  ])("fails on %s", async (_case, operation, fault, kind) => {
    // The fault has to be in place first, because calling the method below already starts the
    // request.
    fault();
    const api = new GetOrderPriceApiImpl(kit.client, kit.logs);
    // The operation name picks the method. A null order is a failure case for check-in only: that
    // method returns the order itself, while `getOrderPrice` returns the whole answer with an
    // optional `Order`.
    const call =
      operation === "GetOrderPrice" ? api.getOrderPrice("order-7") : api.getCheckinOrderPrice("CHK-1");
    await expect(call).rejects.toBeInstanceOf(kind);
  });
});

describe("SaveOrderApiImpl", () => {
  const services = GOrderSelectedServices.create((b) => {
    b.id = "7781";
    b.paymentMethod = "card";
  });

  it("sends the chosen services with type names, files the raw answer and keeps nothing in the cache", async () => {
    const filed: [string, unknown][] = [];
    const answer = await new SaveOrderApiImpl(kit.client, kit.logs).saveOrder(services, (id, data) => {
      // The callback receives the id and the answer as data still keyed by `SaveOrderServices`,
      // not the bare order.
      filed.push([id, data]);
    });

    expect(answer.SaveOrderServices?.locator).toBeDefined();
    expect(kit.only).toMatchObject({
      operationName: "SaveOrderServices",
      variables: { params: { id: "7781", paymentMethod: "card" } },
    });
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    expect(filed).toHaveLength(1);
    expect(filed[0]?.[0]).toBe("7781");
    expect(filed[0]?.[1]).toMatchObject({ SaveOrderServices: { id: "7781" } });
    // The access code is read from the answer, so this check follows the fixture if its code
    // changes.
    expect(kit.logs.everything()).not.toMatch(new RegExp(answer.SaveOrderServices?.accessCode ?? "-"));
    expect(await kit.cachedAnswer()).toBeNull();
  });

  it("calls back with nothing when the answer holds no order id", async () => {
    // The request still carries id 7781, yet the callback must not run: the id handed to it
    // depends on the answer, not on the services that were sent.
    kit.answerBody("SaveOrderServices", { data: { SaveOrderServices: null } });
    const filed: unknown[] = [];
    const answer = await new SaveOrderApiImpl(kit.client, kit.logs).saveOrder(services, (id) => {
      filed.push(id);
    });
    // A missing order is no error here: the promise resolves with the field undefined, whereas
    // `data: null` in the next table rejects.
    expect(answer.SaveOrderServices).toBeUndefined();
    expect(filed).toEqual([]);
  });

  it.each([
    ["a server error", () => kit.failWith("SaveOrderServices", "Order is locked"), OperationException],
    ["an answer without data", () => kit.answerBody("SaveOrderServices", { data: null }), NullValueError],
  ])("fails on %s without calling back", async (_case, fault, kind) => {
    fault();
    const filed: unknown[] = [];
    await expect(
      new SaveOrderApiImpl(kit.client, kit.logs).saveOrder(services, (id) => {
        // Any call would leave an id in the list and break the empty-list check after the
        // rejection.
        filed.push(id);
      }),
    ).rejects.toBeInstanceOf(kind);
    expect(filed).toEqual([]);
  });
});

describe("CreateOrderApiImpl", () => {
  let device: TestDevice;
  // One storage object serves the whole suite, so the null expected after a failed create relies
  // on each test starting with an empty store.
  const storage = new OrderDetailedStorageHive();
  beforeEach(async () => {
    // The device is replaced before `initHive` runs, and vitest awaits both hooks, so no test
    // starts on a store that is half opened or half closed.
    device = new TestDevice();
    await OrderDetailedStorageHive.initHive();
  });
  afterEach(() => device.close());

  it.each([
    [
      "with a push token",
      "push-1",
      { flightId: "flight-9", deviceInfo: { type: "android", pushToken: "push-1" } },
    ],
    ["without a push token", undefined, { flightId: "flight-9" }],
  ])("creates the order %s and files it as it came", async (_case, pushToken, params) => {
    const api = new CreateOrderApiImpl(kit.client, kit.logs, storage);
    const order = await api.createOrder(GDeviceType.android, "flight-9", pushToken);

    expect(order.id).toBe("7781");
    expect(kit.only.operationName).toBe("CreateOrder");
    expect(kit.only.variables).toMatchObject({ params });
    // `toMatchObject` ignores extra keys, so the unwanted one is checked apart. With `push-1`
    // there must be no `flightIds`; without a token there must be no `deviceInfo`, even though a
    // device type was passed in.
    expect((kit.only.variables as { params: object }).params).not.toHaveProperty(
      pushToken ? "flightIds" : "deviceInfo",
    );
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    // The stored order still has its `__typename`, which shows that the answer's own data is
    // filed.
    expect(storage.getCurrentOrder()).toMatchObject({ id: "7781", __typename: "AviaOrder" });
    expect(kit.logs.entries).toEqual([expect.objectContaining({ name: "CreateOrder" })]);
    expect(kit.logs.everything()).not.toMatch(new RegExp(`${order.accessCode}|push-1`));
  });

  it.each([
    ["an answer without data", { data: null }],
    ["an answer without an order", { data: { CreateActualizedOrder: null } }],
  ])("fails with the fixed message on %s", async (_case, body) => {
    kit.answerBody("CreateOrder", body);
    const call = new CreateOrderApiImpl(kit.client, kit.logs, storage).createOrder(GDeviceType.ios, "f");
    // Both bodies end in the same message, so a caller cannot tell missing data from a missing
    // order.
    await expect(call).rejects.toThrow(new PlainException("Error when CreateOrder request result parsing."));
    // Nothing may be filed unless an order was read; otherwise a failed create would leave a
    // current order behind.
    expect(storage.getCurrentOrder()).toBeNull();
  });

  it("throws the server's error unchanged", async () => {
    // The server's error keeps its own type here and is not folded into the fixed parsing message,
    // so callers can still read what the server said.
    kit.failWith("CreateOrder", "Flight is sold out");
    await expect(
      new CreateOrderApiImpl(kit.client, kit.logs, storage).createOrder(GDeviceType.ios, "f"),
    ).rejects.toBeInstanceOf(OperationException);
  });
});

describe("ActualizeOrderApiImpl", () => {
  it("refreshes the order by id, with type names", async () => {
    const order = await new ActualizeOrderApiImpl(kit.client, kit.logs).actualizeOrder("7781");

    expect(order.id).toBe("7781");
    expect(kit.only).toMatchObject({ operationName: "ActualizeOrder", variables: { id: "7781" } });
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    expect(kit.logs.entries).toHaveLength(1);
  });

  it.each([
    ["an answer without data", { data: null }],
    ["an answer without an order", { data: { ActualizeOrder: null } }],
  ])("fails with the fixed message on %s", async (_case, body) => {
    // As with create, missing data and a null order share one message, but the wording differs
    // between the two APIs and is compared as text.
    kit.answerBody("ActualizeOrder", body);
    await expect(new ActualizeOrderApiImpl(kit.client, kit.logs).actualizeOrder("7781")).rejects.toThrow(
      new PlainException("Unexpected error when ActualizeOrder request executed."),
    );
  });

  it("throws the server's error when there is one", async () => {
    // A server error takes precedence over the fixed message, which is left for answers that carry
    // neither an error nor an order.
    kit.failWith("ActualizeOrder", "Order expired");
    await expect(
      new ActualizeOrderApiImpl(kit.client, kit.logs).actualizeOrder("7781"),
    ).rejects.toBeInstanceOf(OperationException);
  });
});

describe("BookOrderApiImpl", () => {
  // Handed to the API as a function, so the API gets the texts by calling it. The first text
  // differs from the server's wording, the second is identical to it.
  const texts = () => ({
    screenPassengersOrderAlreadyExistsError: "Sorry, flight is either not available or sold out :(",
    screenPassengersSearchResultObsoleteError: "Search result is obsolete, please start a new search",
  });
  const traveller = (id: string) => present(GInputTraveller.fromJson({ id, values: [] }));
  // Each call sends a new booking. The two undefined arguments are the accompanying person's name
  // and ticket number, and the travellers are deliberately out of numeric order.
  const book = () =>
    new BookOrderApiImpl(kit.client, kit.logs, texts).bookOrder(
      "7781",
      "anna@example.com",
      "+79001234567",
      undefined,
      undefined,
      [traveller("1"), traveller("0")],
    );

  it("books with the four customer entries in their order and the travellers as given", async () => {
    const order = await book();

    expect(order.id).toBe("7781");
    expect(kit.only.operationName).toBe("BookOrder");
    const params = (kit.only.variables as { params: Record<string, unknown> }).params;
    // Array order counts in this match, so sorting the travellers to 0, 1 would fail.
    expect(params).toMatchObject({ id: "7781", travellers: [{ id: "1" }, { id: "0" }] });
    // The last two entries must be present by name even though no value was given for them;
    // leaving them out would shorten the list and fail the match.
    expect(params.customer).toMatchObject({
      values: [
        { name: "email", value: "anna@example.com" },
        { name: "phone", value: "+79001234567" },
        { name: "accompanyingPersonName" },
        { name: "accompanyingPersonTicketNumber" },
      ],
    });
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    expect(kit.logs.entries).toEqual([expect.objectContaining({ name: "BookOrder" })]);
    expect(kit.logs.everything()).not.toMatch(/anna@example\.com|\+79001234567/);
  });

  it.each([
    [
      "An order for this flight and the set of passengers already exists (ref 17)",
      texts().screenPassengersOrderAlreadyExistsError,
    ],
    [
      "Search result is obsolete, please start a new search",
      texts().screenPassengersSearchResultObsoleteError,
    ],
  ])("explains the refusal %j to the user", async (serverMessage, shown) => {
    // The added message "second" must not affect the outcome. The "(ref 17)" suffix in the first
    // case means that the server's text cannot be compared as a whole with a fixed sentence.
    kit.failWith("BookOrder", serverMessage, "second");
    // Catching the rejection as a value allows checks on both type and message from one request.
    // If the booking succeeded, `failure` would be the order and the type check would fail.
    const failure = await book().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OrderAlreadyExistsException);
    expect((failure as Error).message).toBe(shown);
  });

  it("reads only the first server error; any other failure carries the error's text", async () => {
    // The known refusal comes second here, so it must be ignored: scanning all errors would give
    // `OrderAlreadyExistsException` instead of the general failure.
    kit.failWith(
      "BookOrder",
      "Seat map changed",
      "An order for this flight and the set of passengers already exists",
    );
    const failure = await book().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlainException);
    // The `s` flag lets the dot cross line breaks, so the pattern holds even if the error's text
    // spans several lines before the server's message.
    expect((failure as Error).message).toMatch(
      /^Error when BookOrder request executed\. Exception: \nOperationException\(.*Seat map changed/s,
    );
  });

  it.each([
    ["an answer without data", { data: null }, "Error when BookOrder request executed. Exception: \nnull"],
    [
      "an answer without an order",
      { data: { BookOrder: null } },
      "Error when BookOrder request result parsing.",
    ],
  ])("fails with the fixed message on %s", async (_case, body, message) => {
    // The two cases differ by stage: without data the message ends in the text "null" because
    // there is no error to quote, while a null order is reported as a parsing failure.
    kit.answerBody("BookOrder", body);
    await expect(book()).rejects.toThrow(new PlainException(message));
  });
});
