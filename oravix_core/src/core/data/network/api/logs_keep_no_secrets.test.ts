/*
 * Runs a booking, a check-in and a loyalty sign-in against a server double and checks that the
 * secrets involved appear neither in the logs nor in the stored bytes. The server is shared by the
 * tests, while the device, log writer and client are made anew for each. The runs use the real API
 * classes; unsent shows that the secrets did travel, and leaks and storedLeaks then look for them.
 * Further tests repeat the log search with failing calls and with malformed answers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startServerDouble, type ScriptedFault, type ServerDouble } from "server-double";
import { errorText } from "#common/logging/developer_log.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { FfpAccountFieldDto } from "#domain/entities/ffp_account_field_dto.ts";
import { ValidatorChainEntity } from "#domain/entities/validator_chain_entity.ts";
import { AuthenticateRequestDto } from "#data/models/network/account_records.ts";
import { PaymentMethodsParameters } from "#data/models/network/payment_methods_parameters.ts";
import { AirlineOptionsStorageHive } from "#data/storage/airline_options_storage_hive.ts";
import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { CookiesStorageHive } from "#data/storage/cookies_storage_hive.ts";
import { LocaleStorageHive } from "#data/storage/locale_storage_hive.ts";
import { openStorageBoxes } from "#data/storage/open_storage_boxes.ts";
import { OrderDetailedStorageHive } from "#data/storage/order_detailed_storage_hive.ts";
import { BasicProfileDataStorageHive } from "#data/storage/basic_profile_data_storage_hive.ts";
import { BoardingPassStorageHive } from "#data/storage/boarding_pass_storage_hive.ts";
import { BookingOrdersStorageHive } from "#data/storage/booking_orders_storage_hive.ts";
import { FfpCardStorageHive } from "#data/storage/ffp_card_storage_hive.ts";
import { GraphqlClientStore } from "#data/storage/graphql_client_store.ts";
import { DateTime } from "#data/storage/kv/date_time.ts";
import { keyValueStore } from "#data/storage/kv/key_value_store.ts";
import { BoardingPassStorageDto } from "#data/models/storage/boarding_pass_storage_dto.ts";
import { FfpCardStorageDto } from "#data/models/storage/ffp_card_storage_dto.ts";
import { StorageFfpCardLevel } from "#data/models/storage/storage_ffp_card_level.ts";
import { LogWriterDefault } from "#common/logging/log_writer_default.ts";
import { FakeConnectivity } from "#common/connectivity/testing/fake_connectivity.ts";
import { FlightsScheduleApiImpl } from "./flights_schedule_api.ts";
import { GetFfpCardApiImpl } from "./get_ffp_card_api.ts";
import { GetOrderListApiImpl } from "./get_order_list_api.ts";
import { answersOf } from "./testing/answer_fuzz.ts";
import { mutateAnswer, seededRandom } from "./testing/answer_mutations.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { PNR_LOCKED_DEBUG_MESSAGE } from "../interceptors/dio_logger_interceptor.ts";
import { GDeviceType, GInputTraveller, GOrderSelectedServices } from "../models/oravix.schema.schema.gql.ts";
import { nodeHttpTransport } from "../node_http_transport.ts";
import { OravixNetworkClientTuner } from "../oravix_network_client_tuner.ts";
import { GetFfpCardApiImpl as AddFfpCardApiImpl } from "./add_ffp_card_api.ts";
import { present } from "./api_call.ts";
import { AuthApiImpl } from "./auth_api.ts";
import { BoardingPassApiImpl } from "./boarding_pass_api.ts";
import { BookOrderApiImpl } from "./book_order_api.ts";
import { CheckinCompleteApiImpl } from "./checkin_complete_api.ts";
import { CheckinCreateOrderApiImpl } from "./checkin_create_order_api.ts";
import { CheckinSaveOrderApiImpl } from "./checkin_save_order_api.ts";
import { CheckinSelectSegmentsApiImpl } from "./checkin_select_segments_api.ts";
import { CheckinTravellersApiImpl } from "./checkin_travellers_api.ts";
import { CreateFfpAccountApiImpl } from "./create_ffp_account_api.ts";
import { CreateOrderApiImpl } from "./create_order_api.ts";
import { FareGroupsApiImpl } from "#features/search_result/fare_groups_api.ts";
import { FindOrderApiImpl } from "./find_order_api.ts";
import { FindOrderWith2faApiImpl } from "./find_order_with_2fa_api.ts";
import { GetOrderPriceApiImpl } from "./get_order_price_api.ts";
import { GetOrderStatusApiImpl } from "./get_order_status_api.ts";
import { GetPaymentMethodsApiImpl } from "./get_payment_methods_api.ts";
import { SaveOrderApiImpl } from "./save_order_api.ts";
import { SearchApiImpl } from "#features/search/search_api.ts";
import { minPricesRequest, runSearchVars } from "./testing/api_requests.ts";

// The values below are those the fixtures hold, or are sent by the run as a user would type them.
const STORED_TOKEN = "e3b1c9d07a2f4e58b6c4d1a9f0e7c2b5";
/** The session cookie of the sign-in answer (Authenticate/session_cookie). */
const ISSUED_TOKEN = "5f2b9c0e7d1a4c3b8e6f0a9d2c4b7e1f";
/**
 * Not listed in SECRETS, so its appearance in a log is not counted as a leak.
 */
const LOCATOR = "K5QX7P";
/** The order's access code, which is the first passenger's surname. */
const ACCESS_CODE = "IVANOVA";
const EMAILED_CODE = "604218";
const SECURE_CODE = "482913";
const CARD_NUMBER = "1002003004";
const CARD_PASSWORD = "Ffp#Pin2027";
const PUSH_TOKEN = "push-7e21c9d4";
const EMAIL = "anna.ivanova@example.com";
const PHONE = "+79161234567";
const FIRST_DOCUMENT = "4510123456";
const SECOND_DOCUMENT = "4510654321";
/**
 * The start of ACCESS_CODE, so a search for this value alone would also match the longer surname.
 */
const OTHER_SURNAME = "Ivanov";

/**
 * Each name is what a failed test prints, and each value is what the searches look for. They
 * ignore case, so "Anna" also finds the "ANNA" that is sent for the first traveller.
 */
const SECRETS: readonly (readonly [name: string, value: string])[] = [
  ["the stored session token", STORED_TOKEN],
  ["the session token issued at sign-in", ISSUED_TOKEN],
  ["the access code", ACCESS_CODE],
  ["the e-mailed code", EMAILED_CODE],
  ["the sign-in code", SECURE_CODE],
  ["the loyalty card number", CARD_NUMBER],
  ["the loyalty card password", CARD_PASSWORD],
  ["the push token", PUSH_TOKEN],
  ["the first document number", FIRST_DOCUMENT],
  ["the second document number", SECOND_DOCUMENT],
  ["the first passenger's first name", "Anna"],
  ["the second passenger's first name", "Pavel"],
  ["the other booking's surname", OTHER_SURNAME],
  ["the e-mail address", EMAIL],
  ["the phone number", PHONE],
];

/** What the run receives rather than sends: the card number of the account's loyalty card. */
const RECEIVED: typeof SECRETS = [["the card number read from the account", "1000234567"]];

/**
 * The helpers below read these variables when they are called, not when they are defined, because
 * beforeEach replaces all but the server.
 */
let server: ServerDouble;
let device: TestDevice;
let logWriter: RecordingLogWriter;
let consoleLines: string[];
let client: GraphQLClient;

// Has to be up before the first beforeEach, which reads its endpoint.
beforeAll(async () => {
  server = await startServerDouble();
});
afterAll(() => server.close());

beforeEach(async () => {
  device = new TestDevice();
  await openStorageBoxes(new OravixNetworkOptions(server.endpoint, "K5", true, false));
  // Set before any request is made, so that the first one already carries it as the session_id
  // cookie.
  new AuthStorageHive().token = STORED_TOKEN;
  logWriter = new RecordingLogWriter();
  consoleLines = [];
  // Replaces the console methods for the test: their output is collected and not printed.
  // Arguments are turned into text one by one, so an error object passed to the console is
  // searched as well.
  for (const method of ["debug", "info", "log", "warn", "error"] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(errorText).join(" "));
    });
  }
  // The app's own client over Node's HTTP transport, so that what it logs and stores by itself is
  // covered along with the API classes.
  client = new OravixNetworkClientTuner({
    authStorage: new AuthStorageHive(),
    cookiesStorage: new CookiesStorageHive(),
    airlineOptionsStorage: new AirlineOptionsStorageHive(),
    cache: await GraphqlClientStore.open(),
    logWriter,
    applicationVersion: "2.4.1+118",
    applicationInfo: "Pixel 8, Android 14",
    localeStorage: new LocaleStorageHive(),
    transport: nodeHttpTransport(),
  }).client;
});

// Puts the real console back before the next test installs its spies. The server outlives the
// test, so it is reset here: a test reads requests[0] as its own first request.
afterEach(async () => {
  vi.restoreAllMocks();
  server.reset();
  await device.close();
});

/** Every line of the run's logs: the app's writer, the store's, and anything printed to the console. */
function allLogLines(): string[] {
  return [...logWriter.lines(), ...device.log.lines, ...consoleLines];
}

// Longest first, and each found value blanked out, so that the e-mail address is not also reported
// as the surname it holds.
const longestFirst = [...SECRETS, ...RECEIVED].sort(([, a], [, b]) => b.length - a.length);

/** Each secret that appears in a line, with the line. */
function leaks(lines: readonly string[]): string[] {
  return lines.flatMap((line) => {
    // Shrinks as values are found, while the report quotes the line as it was.
    let rest = line.toLowerCase();
    const found: string[] = [];
    for (const [name, value] of longestFirst) {
      if (!rest.includes(value.toLowerCase())) continue;
      found.push(`${name} appears in: ${line}`);
      // The replacement occurs in none of the values and keeps the text before and after from
      // joining into a new match.
      rest = rest.replaceAll(value.toLowerCase(), "\u0000");
    }
    return found;
  });
}

/** The secrets of the list that no request carried: the log check would prove nothing for them. */
function unsent(secrets: typeof SECRETS = SECRETS): string[] {
  // Headers are searched too, since the session tokens travel in the cookie header and not in a
  // body.
  const sent = server.requests
    .map((request) => JSON.stringify(request.headers) + request.body)
    .join("\n")
    .toLowerCase();
  return secrets.filter(([, value]) => !sent.includes(value.toLowerCase())).map(([name]) => name);
}

/**
 * Functions and not instances: client and logWriter are still undefined when the module loads, and
 * each test gets new ones.
 */
const api = {
  search: () => new SearchApiImpl(client),
  fareGroups: () => new FareGroupsApiImpl(client),
  createOrder: () => new CreateOrderApiImpl(client, logWriter, new OrderDetailedStorageHive()),
  saveOrder: () => new SaveOrderApiImpl(client, logWriter),
  orderPrice: () => new GetOrderPriceApiImpl(client, logWriter),
  paymentMethods: () => new GetPaymentMethodsApiImpl(client, logWriter),
  bookOrder: () =>
    new BookOrderApiImpl(client, logWriter, () => ({
      screenPassengersOrderAlreadyExistsError: "The order already exists",
      screenPassengersSearchResultObsoleteError: "The search is obsolete",
    })),
  orderStatus: () => new GetOrderStatusApiImpl(client, logWriter),
  findOrder: () => new FindOrderApiImpl(client, logWriter),
  findOrderWith2fa: () => new FindOrderWith2faApiImpl(client, logWriter),
  checkinCreateOrder: () => new CheckinCreateOrderApiImpl(client, logWriter),
  checkinTravellers: () => new CheckinTravellersApiImpl(client, logWriter),
  checkinSelectSegments: () => new CheckinSelectSegmentsApiImpl(client, logWriter),
  checkinSaveOrder: () => new CheckinSaveOrderApiImpl(client, logWriter),
  checkinComplete: () => new CheckinCompleteApiImpl(client, logWriter),
  boardingPass: () => new BoardingPassApiImpl(client, logWriter),
  auth: () => new AuthApiImpl(client),
  addFfpCard: () => new AddFfpCardApiImpl(client, logWriter),
  createFfpAccount: () => new CreateFfpAccountApiImpl(client, logWriter),
};

/**
 * Builds the form of one passenger from JSON. A null from the parsing fails at once through
 * present, before it could be sent as a traveller.
 */
function traveller(id: string, surname: string, firstName: string, document: string): GInputTraveller {
  return present(
    GInputTraveller.fromJson({
      id,
      values: [
        { type: "LastName", value: surname },
        { type: "FirstName", value: firstName },
        { type: "BirthDate", value: "14.05.1990" },
        { type: "DocType", value: "Passport" },
        { type: "DocNumber", value: document },
      ],
    }),
  );
}

/**
 * The first document number is sent only through these, when an order is booked.
 */
const travellers = [
  traveller("0", ACCESS_CODE, "ANNA", FIRST_DOCUMENT),
  traveller("1", OTHER_SURNAME.toUpperCase(), "PAVEL", SECOND_DOCUMENT),
];

/**
 * The form with the e-mail address, the phone number and the second passenger's data. The fields
 * share one validator chain that holds no rules.
 */
function accountForm(): FfpAccountFieldDto[] {
  const noRules = new ValidatorChainEntity([], false);
  return (
    [
      ["lastName", OTHER_SURNAME],
      ["firstName", "Pavel"],
      ["email", EMAIL],
      ["phone", PHONE],
      ["birthDate", "03.09.1986"],
      ["docNumber", SECOND_DOCUMENT],
    ] as const
  ).map(([type, value]) => new FfpAccountFieldDto(type, type, value, noRules));
}

/**
 * Sets the order's id alone and leaves the rest of the builder untouched.
 */
const selected = (id: string) =>
  GOrderSelectedServices.create((b) => {
    b.id = id;
  });

/**
 * Goes from search to order status as a buyer would. The search's id feeds searchResult and the
 * created order's id feeds the later steps, so the calls have to run one after another; a rejected
 * one ends the run and fails the test.
 */
async function bookAndPay(): Promise<void> {
  const search = await api.search().runSearch(runSearchVars(2));
  await api.search().searchResult(present(search.RunGeneralSearch.id));
  await api.fareGroups().getCompareTableByFlight("FL-7781", "SVO");
  // The step that sends the push token; without it unsent would name that secret.
  const order = await api.createOrder().createOrder(GDeviceType.android, "FL-7781", PUSH_TOKEN);
  await api.saveOrder().saveOrder(selected(order.id));
  await api.orderPrice().getOrderPrice(order.id);
  await api.paymentMethods().getPaymentMethods(new PaymentMethodsParameters(order.id, "ok", "fail", true));
  await api.bookOrder().bookOrder(order.id, EMAIL, PHONE, undefined, undefined, travellers);
  await api.orderStatus().getOrderStatus(order.id);
}

/**
 * Looks up the booking with and without the e-mailed code, then checks in. The id of the check-in
 * order made on the way is needed by the steps after it.
 */
async function findAndCheckIn(): Promise<void> {
  await api.findOrder().findOrder(LOCATOR, ACCESS_CODE);
  await api.findOrderWith2fa().findOrder(LOCATOR, ACCESS_CODE, EMAILED_CODE);
  // Takes the access code first and the locator second, the reverse of findOrder. Both are
  // strings, so a swap would not be caught by the types.
  const checkin = await api.checkinCreateOrder().createCheckinOrderFromSecret(ACCESS_CODE, LOCATOR);
  // Adds a passenger from another booking, which is why the surname and the locator differ from
  // those above.
  await api.checkinTravellers().addTraveller(checkin.id, OTHER_SURNAME, "K5M2PD");
  await api.checkinSelectSegments().checkinSelectSegments(checkin.id, ["0"]);
  await api.checkinSaveOrder().save(selected(checkin.id));
  await api.checkinComplete().save(checkin.id);
  await api.boardingPass().downloadBoardingPass(checkin.id, "0", "1");
  await api.boardingPass().sendToEmail(checkin.id, "0", "1", EMAIL);
}

/**
 * Signs in, links a card and creates an account. It comes last in the runs, because the sign-in
 * changes the session token that later requests carry.
 */
async function signInToLoyalty(): Promise<void> {
  // Chosen before the sign-in, whose answer then sets the cookie with ISSUED_TOKEN.
  server.useFixture("Authenticate", "session_cookie");
  await api.auth().authenticate(new AuthenticateRequestDto(EMAIL, SECURE_CODE, "Email"));
  await api.addFfpCard().call(CARD_NUMBER, CARD_PASSWORD, "K5");
  await api.createFfpAccount().call(accountForm());
}

// The calls that send a secret.
const secretCalls: (() => Promise<unknown>)[] = [
  () => api.findOrder().findOrder(LOCATOR, ACCESS_CODE),
  () => api.findOrderWith2fa().findOrder(LOCATOR, ACCESS_CODE, EMAILED_CODE),
  () => api.bookOrder().bookOrder("7781", EMAIL, PHONE, undefined, undefined, travellers),
  () => api.checkinCreateOrder().createCheckinOrderFromSecret(ACCESS_CODE, LOCATOR),
  () => api.checkinTravellers().addTraveller("CHK-7Q2MZD", OTHER_SURNAME, "K5M2PD"),
  () => api.boardingPass().sendToEmail("CHK-7Q2MZD", "0", "1", EMAIL),
  () => api.auth().authenticate(new AuthenticateRequestDto(EMAIL, SECURE_CODE, "Email")),
  () => api.addFfpCard().call(CARD_NUMBER, CARD_PASSWORD, "K5"),
  () => api.createFfpAccount().call(accountForm()),
];

describe("the logs of a booking, check-in and loyalty run", () => {
  it("carry none of the tokens, codes and passengers' data that the run sends", async () => {
    await bookAndPay();
    await findAndCheckIn();
    await signInToLoyalty();

    // Names any secret that the run failed to send, so a step dropped from the run shows up here.
    expect(unsent()).toEqual([]);
    // The first request goes out with the stored token and the last with the issued one, so both
    // have been in use while the logs were written.
    expect(server.requests[0]?.headers.cookie).toContain(`session_id=${STORED_TOKEN}`);
    expect(server.requests.at(-1)?.headers.cookie).toContain(`session_id=${ISSUED_TOKEN}`);
    const lines = allLogLines();
    // These two lines must be there: with logging switched off, the search for leaks would find
    // nothing and say nothing.
    expect(lines).toContainEqual(expect.stringMatching(/^REQUEST ID: QUERY: mutation BookOrder/));
    expect(lines).toContainEqual(expect.stringMatching(/^FindOrder answered/));
    expect(leaks(lines)).toEqual([]);
  });

  // Everything a secret travels in, failing together.
  const carriers = [
    "FindOrder",
    "BookOrder",
    "CheckinCreateOrder",
    "CheckinAddTraveller",
    "CheckinSendDocument",
    "Authenticate",
    "AddFfpCard",
    "CreateFfpAccount",
  ];
  // The message is the same for both uses; only debugMessage tells a locked booking from a
  // timeout.
  const serverFailure = (debugMessage: string): ScriptedFault => ({
    outcome: { kind: "graphqlErrors", errors: [{ message: "Internal server error", debugMessage }] },
  });

  // The first two rows fail below GraphQL, with an error status or no answer, and the last two
  // inside an answer, so the logs are searched for both kinds of error.
  it.each<[string, ScriptedFault]>([
    [
      "a server error status",
      { outcome: { kind: "httpStatus", status: 500, body: "Internal Server Error" } },
    ],
    ["a dropped connection", { outcome: { kind: "closeConnection" } }],
    ["GraphQL errors", serverFailure("Upstream reservation system timeout")],
    ["a locked booking", serverFailure(PNR_LOCKED_DEBUG_MESSAGE)],
  ])("carry none of them when every call that sends one fails with %s", async (_case, fault) => {
    // Scripted before the first call. Eight operations cover the nine secretCalls, as the lookups
    // with and without the e-mailed code both send FindOrder.
    for (const operation of carriers) server.script(operation, fault);

    // Both handlers are given to one then, so that an expect.fail from the first is not caught by
    // the second and mistaken for the call's own failure.
    for (const call of secretCalls) {
      // Handled as the app's failure handlers do: the error and its stack go to the log.
      const error = await call().then(
        () => expect.fail("the call succeeded against a failing server"),
        (failure: unknown) => failure,
      );
      // In Node a stack normally begins with the error's message, so a secret quoted in the
      // message would reach the log through either argument.
      logWriter.exception(error, error instanceof Error ? error.stack : undefined);
    }

    // No sign-in succeeds and no order is created, so neither the issued token nor the push token travels.
    expect(unsent(SECRETS.filter(([, value]) => value !== ISSUED_TOKEN && value !== PUSH_TOKEN))).toEqual([]);
    // One logged exception for each call, which shows that none was skipped.
    expect(logWriter.exceptions).toHaveLength(secretCalls.length);
    expect(leaks(allLogLines())).toEqual([]);
  });
});

/** What the repositories keep of the run: the card, the profile, a boarding pass, the order list and the found order. */
async function keepAsTheRepositoriesDo(): Promise<void> {
  // A real read through the client, so the card number that is stored comes from the server's
  // answer, 1000234567 in the fixture.
  const card = await new GetFfpCardApiImpl(client, logWriter).call();
  if (card === null) throw new Error("the fixture account has a card");
  // The level fields follow the spread on purpose: they replace the network values, such as the
  // text "gold", with the storage's own levels.
  new FfpCardStorageHive().update(
    new FfpCardStorageDto({
      ...card,
      currentLevel: StorageFfpCardLevel.gold,
      availableLevels: StorageFfpCardLevel.values,
    }),
  );
  // Object.assign sets the properties one by one, so it works like three plain assignments,
  // setters included.
  Object.assign(new BasicProfileDataStorageHive(), { email: EMAIL, name: "Anna", lastName: ACCESS_CODE });
  // One day ahead: 24 × 60 × 60 × 1000 = 86,400,000 milliseconds. The same moment serves for all
  // the times of the pass.
  const departure = DateTime.local(new Date(Date.now() + 86_400_000));
  // The document number is put in reservedText and the surname in lastName, so that this box too
  // has secrets to keep off the disk.
  new BoardingPassStorageHive().addOrUpdateBoardingPass(
    new BoardingPassStorageDto({
      orderId: "CHK-7Q2MZD",
      travellerId: "0",
      firstName: "ANNA",
      segmentId: "1",
      airlineCode: "K5",
      flightNumber: "101",
      flightDate: departure,
      departureTime: departure,
      arrivalTime: departure,
      departureAirportName: "Sheremetyevo",
      arrivalAirportName: "Sochi",
      departureCityName: "Moscow",
      arrivalCityName: "Sochi",
      departureAirportCode: "SVO",
      arrivalAirportCode: "AER",
      terminal: null,
      gate: null,
      boardingStartTime: departure,
      boardingEndTime: departure,
      seat: "12A",
      reservedText: FIRST_DOCUMENT,
      ticketNumber: "4212345678901",
      isConfirmed: true,
      lastName: ACCESS_CODE,
      checkinAvailable: true,
      lapInfantName: null,
    }),
  );
  // The callback stores the answer as it came, before it is parsed, and the parsed list is not
  // used.
  await new GetOrderListApiImpl(client, logWriter).call((orders) =>
    new BookingOrdersStorageHive().save(orders),
  );
  // Unlike the order list, the found order is stored from its parsed form, turned back into JSON.
  const found = await api.findOrder().findOrder(LOCATOR, ACCESS_CODE);
  new OrderDetailedStorageHive().save(found.id, found.toJson());
  // The one answer kept for a later cache read.
  await new FlightsScheduleApiImpl(client, new FakeConnectivity()).minPrices(minPricesRequest());
}

/** The names of the boxes on the device, written through. */
async function flushedBoxes(): Promise<string[]> {
  // A box may have files with the endings .sealed or .unreadable. These are cut off and the Set
  // merges the results, so "detailedOrders" and "detailedOrders.sealed" would count as one box.
  const names = [
    ...new Set(device.disk.boxFileNames.map((file) => file.replace(/\.(sealed|unreadable)$/, ""))),
  ];
  // Awaited for all boxes, because storedLeaks reads the disk and would miss a write that is still
  // pending.
  await Promise.all(names.map((name) => keyValueStore.box(name).flush()));
  return names;
}

/** Each secret found in a key or in the stored bytes of an entry, in any box. */
function storedLeaks(): string[] {
  return device.disk.boxFileNames.flatMap((file) =>
    device.disk.storedKeys(file).flatMap((key) => {
      // Latin-1 gives one character for each byte, so plain ASCII values are found even among
      // binary data. An entry without bytes counts as empty, and its key is still searched.
      const text =
        `${key}\n${Buffer.from(device.disk.storedBytes(file, key) ?? []).toString("latin1")}`.toLowerCase();
      // Nothing is blanked here, so a stored e-mail address would be listed under the names it
      // contains as well.
      return longestFirst
        .filter(([, value]) => text.includes(value.toLowerCase()))
        .map(([name]) => `${name} in "${file}", entry "${key}"`);
    }),
  );
}

describe("the stored bytes of a booking, check-in and loyalty run", () => {
  it("hold none of the tokens, codes and passengers' data that the run keeps, in any box", async () => {
    await bookAndPay();
    await findAndCheckIn();
    await signInToLoyalty();
    // Runs after the sign-in, on the session that the issued token opened.
    await keepAsTheRepositoriesDo();

    // Must come before the search of the disk at the end of the test.
    const boxes = await flushedBoxes();
    // An exact count, so adding or removing a box fails the test until the number is changed.
    expect(boxes).toHaveLength(22);
    // The secrets are kept, readable through the store, and nowhere on the disk.
    const kept = JSON.stringify([
      new AuthStorageHive().token,
      new FfpCardStorageHive().data,
      new BasicProfileDataStorageHive().email,
      new BookingOrdersStorageHive().getOrders(),
      keyValueStore.box("detailedOrders").entryList(),
      new BoardingPassStorageHive().boardingPasses,
    ]).toLowerCase();
    // The issued token is expected and the stored one is not, as the sign-in has replaced it.
    for (const value of [ISSUED_TOKEN, ACCESS_CODE, FIRST_DOCUMENT, EMAIL, "1000234567"]) {
      expect(kept).toContain(value.toLowerCase());
    }
    // Exactly one entry: the card and the order list were queried through the same client and must
    // leave nothing in this box.
    expect(keyValueStore.box("graphqlClientStore").keys).toEqual([expect.stringMatching(/^query MinPrices/)]);
    expect(storedLeaks()).toEqual([]);
  });
});

describe("the logs of a run whose answers are malformed", () => {
  // The calls whose answers carry the run's secrets, with the run's own calls that file or read orders.
  const answeringCalls: (() => Promise<unknown>)[] = [
    ...secretCalls,
    () => api.createOrder().createOrder(GDeviceType.android, "FL-7781", PUSH_TOKEN),
    () => api.saveOrder().saveOrder(selected("7781")),
    () => api.orderStatus().getOrderStatus("7781"),
    () => api.checkinSaveOrder().save(selected("CHK-7Q2MZD")),
    () => new GetFfpCardApiImpl(client, logWriter).call(),
    () => new GetOrderListApiImpl(client, logWriter).call(),
  ];

  it("carry none of the answers' data through the app's log writer", async () => {
    const written: string[] = [];
    // Keeps both the message and the stack of each entry, as a value from an answer could end up
    // in either.
    const appWriter = new LogWriterDefault((entry) => written.push(entry.message, entry.stackTrace ?? ""));
    // A fixed seed repeats the same alterations on each run, so a failure can be reproduced.
    const random = seededRandom(2027);
    // Counted at the end: more than 50 are required, so the test cannot pass merely because the
    // altered answers were still readable.
    const failures: unknown[] = [];
    for (const call of answeringCalls) {
      for (const [operation, body] of await answersOf(server, call)) {
        // Up to twelve altered versions of each answer; a try that yields no altered text is
        // skipped.
        for (let i = 0; i < 12; i++) {
          const malformed = mutateAnswer(body, "swapKind", random, { nestingDepth: [1, 1], listLength: 1 });
          if (malformed === undefined) continue;
          // Scripted anew for each try, just before the call that is to receive it.
          server.script(operation, { outcome: { kind: "notJson", body: malformed.text } });
          const failure = await call().then(
            () => undefined,
            (error: unknown) => error,
          );
          // Some altered answers can still be read. The call then succeeds and there is no error
          // to log.
          if (failure === undefined) continue;
          failures.push(failure);
          // Handled as the app's failure handlers do: the error and its stack go to the log.
          appWriter.exception(failure, failure instanceof Error ? failure.stack : undefined);
        }
      }
    }

    // The failures quote the answers' shape only: none of their values, the failures' own texts neither.
    expect(failures.length).toBeGreaterThan(50);
    // Searches the errors' own texts apart from the logs, so a message that a log writer left out
    // is covered too.
    expect(leaks(failures.map(String))).toEqual([]);
    // Joins what the app's writer produced with the lines that the client, the store and the
    // console left during the same calls.
    expect(leaks([...written, ...allLogLines()])).toEqual([]);
  });
});
