/*
 * Exercises the boarding pass repository over a real test store and a scripted server: storing,
 * downloading, sending, following the airline's check-in and cancelling. Before each test the
 * store is opened and a world is built on it, whose published lists and app-wide errors are
 * collected in `watched` and `appErrors`. Tests then script the server, call the repository and
 * compare the stored passes with what was published. Building a second world over the same store
 * stands for a restart or a different device.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { OravixAppleWallet } from "#common/device/apple_wallet.ts";
import { decodeBase64 } from "#common/utils/base64.ts";
import { openTestStore } from "#injection/testing/configuration_prerequisites.ts";
import type { BoardingPassDto } from "#domain/entities/check_in.ts";
import { BoardingPassExternalConverter } from "../converters/boarding_pass_converter.ts";
import { checkinOrder } from "../converters/testing/orders.ts";
import type { BasicErrorDto } from "../models/basic_error_dto.ts";
import {
  boardingPassKey,
  BoardingPassStorageDto,
  type BoardingPassStorageFields,
} from "../models/storage/boarding_pass_storage_dto.ts";
import { ApiTestKit } from "../network/api/testing/api_test_kit.ts";
import { cachedQueries } from "../network/cached_queries.ts";
import { GraphQLClient } from "../network/graphql_client.ts";
import { HttpLink } from "../network/http_link.ts";
import { MemoryResultCache } from "../network/result_cache.ts";
import type { JsonObject } from "../network/models/runtime/index.ts";
import { fixtureData } from "../network/models/testing/model_sources.ts";
import { pick } from "../network/models/testing/model_checks.ts";
import { RecordingCrashReporter } from "../services/testing/recording_crash_reporter.ts";
import { BoardingPassStorageHive } from "../storage/boarding_pass_storage_hive.ts";
import type { TestDevice } from "../storage/testing/test_store.ts";
import { boardingPassWorld, checkinOrderJson, orderAnswer } from "./testing/checkin_harness.ts";
import { fetchHttpSend } from "../network/fetch_http_send.ts";
import { HttpClient } from "../network/http_client.ts";

const kit = new ApiTestKit();
let device: TestDevice;
let reporter: RecordingCrashReporter;
let world: ReturnType<typeof boardingPassWorld>;
let watched: string[][];
let appErrors: BasicErrorDto[];

/**
 * The fixture's first pass is the base of the others. Its key is the ticket number and the segment
 * id joined by an underscore, as `companionKey` spells out.
 */
const [pass] = BoardingPassExternalConverter.toBoardingPassStorageDtoList(checkinOrder("CheckinComplete"));
const ticket = pass!.ticketNumber;
const key = boardingPassKey(pass!);
/**
 * `change` is spread last, so it can replace any field, the seat included.
 */
const withSeat = (seat: string, change: Partial<BoardingPassStorageFields> = {}) =>
  new BoardingPassStorageDto({ ...pass!, seat, ...change });
/** Another traveller's pass on the same flight. */
const companion = withSeat("3A", { ticketNumber: "5552100000012", travellerId: "2" });
const companionKey = "5552100000012_0";

/**
 * Builds a new world on the current store and kit and starts both records afresh. The watcher
 * subscribes at once, so the first entry of `watched` is the list already stored, empty on a new
 * device.
 */
function open(wallet?: OravixAppleWallet) {
  world = boardingPassWorld(kit, wallet);
  watched = [];
  world.watchable
    .watch()
    .subscribe((passes: readonly BoardingPassDto[]) =>
      watched.push(passes.map((shown) => `${shown.id} ${shown.seat}`)),
    );
  appErrors = [];
  world.errors.watch().subscribe((error) => appErrors.push(error));
}

// The order matters: the world starts from the stored passes, so the store and its boxes must be
// open before `open` runs.
beforeEach(async () => {
  device = await openTestStore(kit.server.endpoint);
  await BoardingPassStorageHive.initHive();
  reporter = new RecordingCrashReporter().install();
  open();
});
afterEach(() => device.close());

/**
 * The fixture's base64 is broken into lines, which are joined before decoding to get the expected
 * bytes.
 */
const documentBytes = () =>
  decodeBase64((fixtureData("CheckinDocument").CheckinDocument as string).replaceAll("\n", ""));

describe("stored boarding passes", () => {
  it("keep the later of two passes of one traveller on one flight, and are published when watched", async () => {
    world.repository.saveBoardingPasses([withSeat("12A"), withSeat("14C"), companion]);
    // The first list is the empty store. The second comes from the single save: 12A and 14C share
    // a key, so the later one stays, while the companion's has its own. The save is not awaited,
    // so it must publish before it returns.
    expect(watched).toEqual([[], [`${key} 14C`, `${companionKey} 3A`]]);
    // A watchable repository made later, as after a restart, starts from the stored passes.
    await device.restart();
    await BoardingPassStorageHive.initHive();
    open();
    // One entry only: the new watcher is given the stored passes straight away, with no empty list
    // before them.
    expect(watched).toEqual([[`${key} 14C`, `${companionKey} 3A`]]);
  });
});

describe("downloading a boarding pass", () => {
  beforeEach(() => world.repository.saveBoardingPasses([pass!]));

  it("writes the decoded file under the pass's name as a download, opens no tab, and announces it", async () => {
    await world.repository.download(key);
    // The caller passes only the key; the order, traveller and segment in the request come from
    // the stored pass.
    expect(kit.only.variables).toEqual({
      params: { orderId: "CHK-7Q2MZD", documentType: "BoardingPass", travellerId: "1", segmentId: "0" },
    });
    const path = `/downloads/boarding_pass_${key}.pdf`;
    expect([...world.files.files.keys()]).toEqual([path]);
    expect(world.files.files.get(path)).toEqual(documentBytes());
    // The written file is the browser's download: no tab of its own.
    expect(world.files.opened).toEqual([]);
    // Reduced to the three fields that matter here. The payload carries the path of the written
    // file.
    expect(world.shown.shown.map(({ title, body, payload }) => ({ title, body, payload }))).toEqual([
      {
        title: "Ticket downloaded",
        body: `Ticket ${ticket} is in your downloads`,
        payload: JSON.stringify({ openFile: path }),
      },
    ]);
    expect(appErrors).toEqual([]);
  });

  it.each([
    ["the server sends no document", () => kit.server.useFixture("CheckinDocument", "missing")],
    ["the connection drops", () => kit.dropConnection("CheckinDocument")],
  ])("shows the error app-wide, writes nothing and fails when %s", async (_case, fault) => {
    // Set after the pass was saved, so only the document request is affected.
    fault();
    await expect(world.repository.download(key)).rejects.toBeDefined();
    // In order: files written, notifications shown, app-wide errors and crash reports. A failed
    // download is shown and reported once, and also rejects to its caller.
    expect([
      world.files.files.size,
      world.shown.shown.length,
      appErrors.length,
      reporter.errors.length,
    ]).toEqual([0, 0, 1, 1]);
  });

  it("hands the decoded wallet pass to the wallet on iOS", async () => {
    const handed: Uint8Array[] = [];
    // The wallet is fixed when the world is built, so a new world is needed. The pass saved before
    // the test is still in the store it reads.
    open(
      new OravixAppleWallet((bytes) => {
        handed.push(bytes);
        return Promise.resolve(true);
      }, "ios"),
    );
    await world.repository.saveToWallet(key);
    expect((kit.only.variables as JsonObject).params).toMatchObject({ documentType: "AppleWallet" });
    expect(handed).toEqual([documentBytes()]);
  });

  it("sends the pass to an address, and shows a refusal app-wide", async () => {
    await world.repository.sendToEmail(key, "anna@example.com");
    expect((kit.only.variables as JsonObject).params).toMatchObject({ email: "anna@example.com" });
    expect(appErrors).toEqual([]);
    kit.failWith("CheckinSendDocument", "Mail server down");
    // Unlike `download`, a refused send resolves, and the app-wide error is the only sign of it.
    await world.repository.sendToEmail(key, "anna@example.com");
    expect(appErrors).toHaveLength(1);
  });
});

/**
 * The check-in of a connection of two flights: the first traveller with an infant on her lap, the
 * second (the companion) checked in on the first flight only, his seat on the second not confirmed; the
 * first one's check-in cancelled on `cancelled`, the infant's with hers.
 */
function connection(cancelled: readonly string[]): JsonObject {
  // Turns the one-flight fixture into two flights and three travellers. For `connection(["1"])`
  // the first traveller's seat on flight 0 stays confirmed, the one on flight 1 does not, and her
  // own `isConfirmed` becomes false. The infant has no seats, so its passes can only be judged
  // through the adult it is linked to.
  return checkinOrderJson("CheckinComplete", (order) => {
    const segments = order.segments as JsonObject[];
    segments.push({ ...structuredClone(segments[0]!), id: "1", flightNumber: "1135" });
    const [first] = order.travellers as JsonObject[];
    const services = first!.services as JsonObject;
    const [held] = services.seats as JsonObject[];
    // Each seat is a separate copy, so a test can change one without altering another traveller's.
    // All of them start with the first traveller's seat number.
    const seatOn = (segmentId: string, isConfirmed: boolean) => ({
      ...structuredClone(held!),
      segment: { __typename: "Segment", id: segmentId },
      isConfirmed,
    });
    // `change` replaces whole top-level fields of the copy, which is why the callers spread
    // `services` and `values` themselves.
    const traveller = (id: string, change: JsonObject) => ({ ...structuredClone(first!), id, ...change });
    order.travellers = [
      traveller("1", {
        isConfirmed: cancelled.length === 0,
        services: { ...services, seats: ["0", "1"].map((id) => seatOn(id, !cancelled.includes(id))) },
      }),
      traveller("2", {
        tickets: [{ __typename: "Ticket", number: "5552100000012" }],
        services: { ...services, seats: [seatOn("0", true), seatOn("1", false)] },
      }),
      traveller("3", {
        type: "INF",
        isConfirmed: cancelled.length === 0,
        tickets: [{ __typename: "Ticket", number: "5552100000013" }],
        values: [
          ...(first!.values as JsonObject[]),
          { __typename: "TravellerParameter", type: "LinkedTraveller", value: "1" },
        ],
        services: { ...services, seats: [] },
      }),
    ];
  });
}

/** The passes the phone holds of the connection: the first traveller's and her infant's on both flights, the companion's. */
const connectionPasses = () => [
  pass!,
  withSeat("12A", { segmentId: "1", flightNumber: "1135" }),
  companion,
  ...["0", "1"].map((segmentId) =>
    withSeat("INF", { segmentId, ticketNumber: "5552100000013", travellerId: "3" }),
  ),
];

/** A stored pass as its traveller and flight. */
const shortKey = (stored: BoardingPassStorageDto) => `${stored.travellerId}_${stored.segmentId}`;

describe("opening the stored passes", () => {
  beforeEach(() => world.repository.saveBoardingPasses(connectionPasses()));

  it("reads their check-in again and drops each pass the airline no longer gives", async () => {
    // Flight 1 is cancelled for the adult, so 1_1 goes and the infant's 3_1 with it. The
    // companion's 2_0 stays, leaving three of the five passes.
    kit.server.useFixtures("CheckinGetOrderStatus", [
      orderAnswer("CheckinGetOrderStatus", connection(["1"])),
    ]);
    await world.repository.followAirline();
    // Five passes of one order need one request, since the check-in is read by order.
    expect(kit.only.variables).toEqual({ id: "CHK-7Q2MZD" });
    expect(world.storage.boardingPasses.map(shortKey)).toEqual(["1_0", "2_0", "3_0"]);
    expect(watched.at(-1)).toHaveLength(3);
    expect(appErrors).toEqual([]);
  });

  /** The connection as the airline holds it now, every one checked in, `change` made to its travellers. */
  const answering = (change: (travellers: JsonObject[]) => void) => {
    // Starts from nothing cancelled and applies the edit before the answer is registered.
    const order = connection([]);
    change(order.travellers as JsonObject[]);
    kit.server.useFixtures("CheckinGetOrderStatus", [orderAnswer("CheckinGetOrderStatus", order)]);
  };
  // Seats are in flight order for a traveller on both flights, so index 1 is the seat on segment
  // "1". Edits made through this must land in the order the server sends.
  const seatsOf = (traveller: JsonObject) => pick(traveller, "services").seats as JsonObject[];
  const shown = () => world.storage.boardingPasses.map((stored) => `${shortKey(stored)} ${stored.seat}`);

  it("stores each pass as the airline gives it now: a seat changed elsewhere, and a pass issued since", async () => {
    answering(([first, companion]) => {
      pick(seatsOf(first!)[1]!, "seat").number = "4A";
      seatsOf(companion!)[1]!.isConfirmed = true;
    });
    const before = watched.length;
    await world.repository.followAirline();
    // The first traveller's second seat is now 4A, and the companion gains 2_1 because his seat
    // there is confirmed. His 2_0 moves from the stored 3A to 12A, the number his copied seat
    // carries in the answer.
    expect(shown()).toEqual(["1_0 12A", "1_1 4A", "2_0 12A", "2_1 12A", "3_0 INF", "3_1 INF"]);
    // Published once, with what changed.
    expect(watched.slice(before).map((list) => list.length)).toEqual([6]);
    // Read again with nothing changed: nothing is written or published.
    await world.repository.followAirline();
    // Still only the one list from the first read, so an unchanged answer must not reach the
    // watchers.
    expect(watched.length).toBe(before + 1);
  });

  it("keeps every pass of a traveller the airline calls checked in, whatever her seats say", async () => {
    answering(([first]) => {
      // Only the seat is unconfirmed while the traveller stays confirmed, so 1_1 and the infant's
      // 3_1 remain. In `connection(["1"])` both flags are false, and there the passes go.
      seatsOf(first!)[1]!.isConfirmed = false;
    });
    await world.repository.followAirline();
    expect(world.storage.boardingPasses.map(shortKey)).toEqual(["1_0", "1_1", "2_0", "3_0", "3_1"]);
  });

  it("reads each check-in once when asked again while it reads", async () => {
    answering(() => {});
    // The second call starts before the first has its answer, so the two must share one request.
    await Promise.all([world.repository.followAirline(), world.repository.followAirline()]);
    expect(kit.only.variables).toEqual({ id: "CHK-7Q2MZD" });
  });

  it.each([
    ["the connection drops", () => kit.dropConnection("CheckinGetOrderStatus")],
    ["the airline refuses", () => kit.failWith("CheckinGetOrderStatus", "Unauthorized")],
  ])("keeps every pass, and says nothing, when %s", async (_case, fault) => {
    fault();
    const before = watched.length;
    // Resolves despite the fault: this refresh was not asked for by name, so no pass is lost and
    // no error is shown.
    await world.repository.followAirline();
    expect(world.storage.boardingPasses).toHaveLength(5);
    expect([watched.length, appErrors.length]).toEqual([before, 0]);
  });
});

describe("cancelling a check-in", () => {
  beforeEach(() => world.repository.saveBoardingPasses([pass!, companion]));

  it("removes the pass once the server has cancelled, and the watchers see the shorter list, the others as the answer gives them", async () => {
    await world.repository.cancelCheckIn(key);
    expect(kit.only.variables).toMatchObject({
      params: { orderId: "CHK-7Q2MZD", segmentIds: ["0"], travellerIds: ["1"] },
    });
    // Only the cancelled traveller's pass goes; the companion's on the same flight stays stored.
    expect(world.storage.boardingPasses.map((stored) => stored.ticketNumber)).toEqual(["5552100000012"]);
    // The companion holds 12C now, as the airline's answer says.
    expect(watched.at(-1)).toEqual([`${companionKey} 12C`]);
    expect(appErrors).toEqual([]);
  });

  it.each([
    ["leaves her pass on the other flight", [], ["1_1", "2_0", "3_1"]],
    ["takes her pass on the other flight too, cancelled there as well", ["1"], ["2_0"]],
  ] as const)(
    "of an adult on one flight of a connection takes her infant's pass with hers, and %s",
    async (_case, alsoCancelled, left) => {
      // Two of these five are already stored under the same keys, so the store ends with five and
      // not seven.
      world.repository.saveBoardingPasses(connectionPasses());
      // With only "0" cancelled, the adult's seat on flight 1 is still confirmed, so 1_1 and 3_1
      // stay even though her own `isConfirmed` is false. With "0" and "1" neither seat is left,
      // and only the companion's 2_0 remains.
      kit.server.useFixtures("CheckinCancel", [
        orderAnswer("CheckinCancel", connection(["0", ...alsoCancelled])),
      ]);
      await world.repository.cancelCheckIn(key);
      // The request names the adult alone; the infant's pass is removed without being asked for.
      expect(kit.only.variables).toMatchObject({ params: { segmentIds: ["0"], travellerIds: ["1"] } });
      expect(world.storage.boardingPasses.map(shortKey)).toEqual(left);
      expect(appErrors).toEqual([]);
    },
  );

  it.each([
    ["the server refuses", () => kit.failWith("CheckinCancel", "Boarding has started")],
    ["the connection drops", () => kit.dropConnection("CheckinCancel")],
    [
      "the server does not answer in time",
      () => {
        // The client gives up after 50 ms while the answer is held back for 1000 ms, so the
        // timeout comes first. It has to be in place before `open`, which builds the world from
        // the kit.
        kit.client = new GraphQLClient(
          new HttpLink(kit.server.endpoint, new HttpClient(fetchHttpSend({ timeoutMs: 50 })), {}),
          new MemoryResultCache(),
          cachedQueries,
        );
        open();
        kit.server.script("CheckinCancel", { delayMs: 1000 });
      },
    ],
  ])("keeps the pass and shows the error app-wide when %s", async (_case, fault) => {
    fault();
    // Counted after the fault is set, because the timeout case reopens the world and so starts
    // `watched` again.
    const before = watched.length;
    await world.repository.cancelCheckIn(key);
    expect(world.storage.boardingPasses).toHaveLength(2);
    expect(watched.length).toBe(before);
    // One app-wide error and one crash report, while `cancelCheckIn` itself resolves.
    expect([appErrors.length, reporter.errors.length]).toEqual([1, 1]);
  });
});
