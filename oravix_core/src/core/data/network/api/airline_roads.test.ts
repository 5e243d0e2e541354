/*
 * Drives the app's API classes over real HTTP against a double of the airline, from search to
 * boarding pass, and through sign-in and refused bookings. Requests pass through a recording fetch
 * that keeps each answer beside its query, and after each test the collected answers are checked
 * for objects that contradict each other. The client helpers build on one another: a bare client
 * obtains a guest session, and a guest session is what signs in. Later steps use ids taken from
 * earlier answers, so their order cannot be changed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  conflictsOf,
  recordedAnswer,
  type RecordedAnswer,
} from "server-double/src/testing/normalised_answers.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import type { DocumentTypeTexts } from "#domain/entities/traveller_document.ts";
import { bookingPlaces, toSaveRefusal } from "#data/converters/save_refusal_converter.ts";
import { SummaryConverter } from "#data/converters/summary_converter.ts";
import { AuthenticateRequestDto, SendSecureCodeRequestDto } from "#data/models/network/account_records.ts";
import { PaymentMethodsParameters } from "#data/models/network/payment_methods_parameters.ts";
import { OrderDetailedStorageHive } from "#data/storage/order_detailed_storage_hive.ts";
import { airlineAndDevicePerTest } from "#data/storage/testing/airline_device.ts";
import { cachedQueries } from "../cached_queries.ts";
import { GraphQLClient } from "../graphql_client.ts";
import { HttpLink } from "../http_link.ts";
import { GDeviceType, GInputTraveller, GOrderSelectedServices } from "../models/oravix.schema.schema.gql.ts";
import { MemoryResultCache } from "../result_cache.ts";
import { serverRefusalOf } from "../server_refusal.ts";
import { present } from "./api_call.ts";
import { ActualizeOrderApiImpl } from "./actualize_order_api.ts";
import { AuthApiImpl } from "./auth_api.ts";
import { BoardingPassApiImpl } from "./boarding_pass_api.ts";
import { BOOKING_CONTACTS, BookOrderApiImpl } from "./book_order_api.ts";
import { CheckinCompleteApiImpl } from "./checkin_complete_api.ts";
import { CheckinCreateOrderApiImpl } from "./checkin_create_order_api.ts";
import { CompanionsApiImpl } from "./companions_api.ts";
import { CreateOrderApiImpl } from "./create_order_api.ts";
import { CurrentUserApiImpl } from "./current_user_api.ts";
import { GetOrderListApiImpl } from "./get_order_list_api.ts";
import { GetOrderPriceApiImpl } from "./get_order_price_api.ts";
import { GetOrderStatusApiImpl } from "./get_order_status_api.ts";
import { GetPaymentMethodsApiImpl } from "./get_payment_methods_api.ts";
import { SaveOrderApiImpl } from "./save_order_api.ts";
import { SearchApiImpl } from "#features/search/search_api.ts";
import { runSearchVars } from "./testing/api_requests.ts";
import { fetchHttpSend, type Fetch } from "../fetch_http_send.ts";
import { HttpClient } from "../http_client.ts";

// The app's own documents against the double playing the airline: every answer must read into the models.

const NOW = "2027-01-10T09:00:00Z";
/** Each document type named by its text key. */
const documentTexts = new Proxy({}, { get: (_target, key) => String(key) }) as DocumentTypeTexts;

const logs = new RecordingLogWriter();
/**
 * Handed to the booking API as a function, so the texts are looked up when called for and not when
 * the API is built.
 */
const texts = () => ({
  screenPassengersOrderAlreadyExistsError: "Sorry, flight is either not available or sold out :(",
  screenPassengersSearchResultObsoleteError: "Search result is obsolete, please start a new search",
});

/**
 * A fixed clock and seed keep flights and prices the same from run to run. At this start time the
 * flight of 15 January is still ahead and its check-in has not opened.
 */
const harness = airlineAndDevicePerTest({ now: NOW, seed: 3 }, () => OrderDetailedStorageHive.initHive());

/**
 * Every answer the app's documents get in a test, in order: a client that keeps objects by type and id
 * must find each one object, in each answer and in the answers read between two changes.
 */
let answered: RecordedAnswer[] = [];
// Without a new list, answers of one test would be compared with those of another, although each
// test has its own airline.
beforeEach(() => {
  answered = [];
});
// Runs after every test in this file, so a test whose own expectations all hold can still fail
// here because two answers disagree about one object.
afterEach(() => {
  expect(conflictsOf(answered)).toEqual({ alone: [], between: [] });
});

/**
 * Stands between the client and the network and notes each query with its data. A response body
 * can be read only once, so the text is taken here and passed on in a new answer that returns the
 * same text.
 */
const recording: Fetch = async (url, init) => {
  const answer = await fetch(url, init);
  const text = await answer.text();
  const { query } = JSON.parse(String(init.body)) as { query: string };
  // An answer may carry errors and no data; it is then recorded with undefined.
  const { data } = JSON.parse(text) as { data?: unknown };
  answered.push(recordedAnswer(query, data));
  return { status: answer.status, headers: answer.headers, text: () => Promise.resolve(text) };
};

/** A client as the app's; in Node the session cookie goes as a header, and the language as the app sends it. */
function client(token?: string, language?: string): GraphQLClient {
  // Without a token no cookie is sent at all, which is how the first request for a guest session
  // goes out. Each call also builds its own result cache, so two clients never share answers.
  const headers: Record<string, string> = token ? { cookie: `session_id=${token}` } : {};
  if (language !== undefined) headers["accept-language"] = language;
  return new GraphQLClient(
    new HttpLink(
      harness.double.endpoint,
      new HttpClient(fetchHttpSend({ timeoutMs: 10_000, fetch: recording })),
      headers,
    ),
    new MemoryResultCache(),
    cachedQueries,
  );
}

/** A client of a guest session, as the app starts one, in the language given. */
async function guestClient(language?: string): Promise<GraphQLClient> {
  // Two clients are involved: the first has no session and only fetches the token, the second
  // carries that token.
  return client((await new AuthApiImpl(client()).guestToken()).token, language);
}

/** A client signed in to the seeded account as the app signs in: the code asked for, then given. */
async function demoClient(): Promise<GraphQLClient> {
  const { email } = harness.double.airline.demo;
  // The code is requested and handed in through the same guest client. The token returned by the
  // sign-in then goes into a new client, which replaces the guest session.
  const auth = new AuthApiImpl(await guestClient());
  await auth.sendSecureCode(new SendSecureCodeRequestDto(email, "Email"));
  const jwt = await auth.authenticate(
    new AuthenticateRequestDto(email, harness.double.airline.signInCode, "Email"),
  );
  return client(jwt.token);
}

/**
 * Takes an order from search to booked and returns it at three stages, as created, with the meal
 * saved and as booked, so that a test can compare prices between them.
 */
async function bookFirstFlight(app: GraphQLClient) {
  const search = new SearchApiImpl(app);
  // The search takes two calls: the first starts it and returns an id, the second fetches the
  // results under that id.
  const { RunGeneralSearch } = await search.runSearch(runSearchVars());
  const results = (await search.searchResult(present(RunGeneralSearch.id))).toJson() as {
    SearchResult: {
      flightDirections: { legs: { pricesForFareGroups: { prices: { flight: { id: string } }[] }[] }[] }[];
    };
  };
  // Follows the first entry at every level down to one flight. If any level is empty the chain
  // gives undefined, and present stops the test here and not at a later, less telling call.
  const flightId = present(
    results.SearchResult.flightDirections[0]?.legs[0]?.pricesForFareGroups[0]?.prices[0]?.flight.id,
  );
  const created = await new CreateOrderApiImpl(app, logs, new OrderDetailedStorageHive()).createOrder(
    GDeviceType.android,
    flightId,
  );
  // The order's own first traveller, its first flight and the vegetarian meal it offers, as the app reads them.
  const travellerId = present(created.travellers[0]?.id);
  // The offer is found by name and its id taken from the order just created, so the test does not
  // depend on how the airline numbers its services.
  const meal = present(
    created.additionalServices.gdsServices?.services?.find((offer) => offer.name === "Vegetarian meal")?.id,
  );
  const segmentId = present(created.flight.segmentGroups[0]?.segments[0]?.id);
  // The meal is tied to one traveller and one segment with a count of 1, so it is charged once;
  // the test below expects exactly one meal's price.
  const saved = await new SaveOrderApiImpl(app, logs).saveOrder(
    present(
      GOrderSelectedServices.fromJson({
        id: created.id,
        services: [
          {
            travellerId,
            gdsServices: { setServices: [{ serviceId: meal, count: 1, segmentIds: [segmentId] }] },
          },
        ],
      }),
    ),
  );
  // Uses the id the order gave its first traveller, so the names fill that traveller.
  const traveller = present(
    GInputTraveller.fromJson({
      id: travellerId,
      values: [
        { type: "LastName", value: "ORLOV" },
        { type: "FirstName", value: "IGOR" },
      ],
    }),
  );
  const booked = await new BookOrderApiImpl(app, logs, texts).bookOrder(
    created.id,
    "igor@example.com",
    "+79161112233",
    undefined,
    undefined,
    [traveller],
  );
  return { created, saved: present(saved.SaveOrderServices), booked };
}

describe("the app's booking road against the airline double", () => {
  it("searches, creates, fills, books and pays an order, which then checks in", async () => {
    const app = await guestClient();
    const { created, saved, booked } = await bookFirstFlight(app);
    expect(created.status.name).toBe("New");
    expect(saved.price.meals?.amount).toBe(650);
    // The total may grow by the meal alone: 650 on top of the total at creation, with a missing
    // total counted as 0.
    expect(saved.price.total?.amount).toBe((created.price.total?.amount ?? 0) + 650);
    // The access code of the booked order is the last name sent with the booking.
    expect([booked.status.name, booked.accessCode]).toEqual(["Booked", "ORLOV"]);

    // The words given for the outcomes come back in the payment page's redirect, which is how the
    // test recognises a successful payment.
    const methods = await new GetPaymentMethodsApiImpl(app, logs).getPaymentMethods(
      new PaymentMethodsParameters(booked.id, "success", "failure", true),
    );
    const frameUrl = present(methods.card?.frameUrl);
    expect(methods.card?.totalPrice?.amount).toBe(saved.price.total?.amount);
    // With redirect set to manual, fetch returns the redirect itself, so the location header can
    // be read. Following it would lead to an address that is only a marker here.
    const paid = await fetch(frameUrl, { method: "POST", body: "action=pay", redirect: "manual" });
    expect(paid.headers.get("location")).toContain("success");

    const status = new GetOrderStatusApiImpl(app, logs);
    const reads = [];
    // The status is read twice, one after the other, because it changes between reads: Part first,
    // then Full. Parallel reads would leave the order open.
    for (let i = 0; i < 2; i += 1)
      reads.push((await status.getOrderStatus(booked.id)).Order?.paymentStatus.name);
    expect(reads).toEqual(["Part", "Full"]);
    // Read only after the status is Full, when nothing may be left to pay.
    const price = await new GetOrderPriceApiImpl(app, logs).getOrderPrice(booked.id);
    expect(price.Order?.priceToPay.total?.amount).toBe(0);

    // Check-in opens the day before departure: the airline's clock moves to the evening before the
    // first flight of 15 January.
    harness.double.airline.setNow("2027-01-14T18:00:00Z");
    // Check-in has an order of its own: it is created from the booking's id, and starting,
    // completing and downloading the pass then use the new order's id.
    const checkin = new CheckinCreateOrderApiImpl(app, logs);
    const order = await checkin.createCheckinOrderFromId(booked.id);
    expect((await checkin.startCheckin(order.id)).status.name).toBe("Started");
    const completed = await new CheckinCompleteApiImpl(app, logs).save(order.id);
    expect(completed.status.name).toBe("Confirmed");
    const traveller = present(completed.travellers[0]);
    const segment = present(completed.segments[0]);
    // Segment and traveller ids come from the completed check-in and not from the booking.
    const pass = await new BoardingPassApiImpl(app, logs).downloadBoardingPass(
      order.id,
      present(segment.id),
      present(traveller.id),
    );
    expect(pass.CheckinDocument).toMatch(/^JVBERi0/);
  });

  it("signs in with the code mailed to the e-mail and reads the account's profile, companions and bookings", async () => {
    const { demo } = harness.double.airline;
    const app = await demoClient();

    const user = await new CurrentUserApiImpl(app, logs).data;
    expect(user.CurrentUser?.userProfile?.values.map((value) => value.value)).toContain("IVANOVA");
    const companions = await new CompanionsApiImpl(app, logs).data;
    expect(companions.CurrentUser?.travellerProfiles?.length).toBeGreaterThan(0);
    const list = await new GetOrderListApiImpl(app, logs).call();
    // Compares the whole list, so the seeded booking must be there and no other.
    expect(list.CurrentUser?.ordersList?.map((order) => order.locator)).toEqual([demo.locator]);
  });

  it("answers a booked order whole enough for its summary, each traveller with a citizenship", async () => {
    const order = await new ActualizeOrderApiImpl(await demoClient(), logs).actualizeOrder(
      harness.double.airline.demo.orderId,
    );
    // The same fixed time is passed in as the current one, so the summary does not change with the
    // day the test is run.
    const summary = SummaryConverter.toSummaryDto(order, false, [], documentTexts, new Date(NOW));
    expect(summary.passengers.map((passenger) => [passenger.name, passenger.country])).toEqual([
      ["ANNA", "Russia"],
      ["MARIA", "Russia"],
    ]);
  });
});

describe("a booking the airline refuses", () => {
  // One refusal, checked in two languages: the client's accept-language header selects the
  // wording, while the field it is placed on stays the same.
  it.each([
    ["en", "The document expires before the trip's last flight on 15.01.2027"],
    ["ru", "Срок действия документа истекает раньше последнего перелёта поездки, 15.01.2027"],
  ])(
    "gives its reason in the request's language, placed on the field it names (%s)",
    async (language, reason) => {
      const app = await guestClient(language);
      const search = new SearchApiImpl(app);
      const { RunGeneralSearch } = await search.runSearch(runSearchVars());
      const results = (await search.searchResult(present(RunGeneralSearch.id))).toJson() as {
        SearchResult: {
          flightDirections: { legs: { pricesForFareGroups: { prices: { flight: { id: string } }[] }[] }[] }[];
        };
      };
      const created = await new CreateOrderApiImpl(app, logs, new OrderDetailedStorageHive()).createOrder(
        GDeviceType.android,
        present(
          results.SearchResult.flightDirections[0]?.legs[0]?.pricesForFareGroups[0]?.prices[0]?.flight.id,
        ),
      );
      // Valid when booked, expired on the day of the flight.
      const traveller = present(
        GInputTraveller.fromJson({
          id: "0",
          values: [
            { type: "LastName", value: "ORLOV" },
            { type: "FirstName", value: "IGOR" },
            { type: "Nationality", value: "RU" },
            { type: "DocType", value: "InternationalPassportRU" },
            { type: "DocNumber", value: "751234567" },
            { type: "DocExpiryDate", value: "12.01.2027" },
          ],
        }),
      );
      // Turns the outcome into a value: null if the booking went through, otherwise the error. An
      // unexpected success therefore fails at present just below.
      const refused = await new BookOrderApiImpl(app, logs, texts)
        .bookOrder(created.id, "igor@example.com", "+79161112233", undefined, undefined, [traveller])
        .then(
          () => null,
          (error: unknown) => error,
        );
      const refusal = present(serverRefusalOf(refused));
      expect(refusal.message).toBe(reason);
      // The places are built from the same traveller list that was sent, so index 0 points to the
      // only traveller. The airline's DocExpiryDate becomes the form's documentExpiryDate, and the
      // reason appears both as the general message and on that field.
      const placed = toSaveRefusal(refusal, bookingPlaces([traveller], BOOKING_CONTACTS));
      expect([placed.message, placed.fields]).toEqual([
        reason,
        [{ place: { of: "traveller", index: 0, field: "documentExpiryDate" }, message: reason }],
      ]);
    },
  );

  it("is no refusal of the traveller's when the server fails", async () => {
    // The double is told what to answer to the next booking, so neither a session nor an existing
    // order is needed for this case.
    harness.double.script("BookOrder", {
      outcome: { kind: "graphqlErrors", errors: [{ message: "Internal error" }] },
    });
    const failed = await new BookOrderApiImpl(client(), logs, texts)
      .bookOrder("8001", undefined, undefined, undefined, undefined, [])
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failed).toBeInstanceOf(Error);
    // A server failure has to stay apart from a refusal; otherwise the traveller would be asked to
    // correct details that are not the cause.
    expect(serverRefusalOf(failed)).toBeNull();
  });
});
