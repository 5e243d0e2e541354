import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { OravixAppleWallet } from "#common/utils/apple_wallet.ts";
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

const [pass] = BoardingPassExternalConverter.toBoardingPassStorageDtoList(checkinOrder("CheckinComplete"));
const ticket = pass!.ticketNumber;
const key = boardingPassKey(pass!);
const withSeat = (seat: string, change: Partial<BoardingPassStorageFields> = {}) =>
  new BoardingPassStorageDto({ ...pass!, seat, ...change });
/** Another traveller's pass on the same flight. */
const companion = withSeat("3A", { ticketNumber: "5552100000012", travellerId: "2" });
const companionKey = "5552100000012_0";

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

beforeEach(async () => {
  device = await openTestStore(kit.server.endpoint);
  await BoardingPassStorageHive.initHive();
  reporter = new RecordingCrashReporter().install();
  open();
});
afterEach(() => device.close());

const documentBytes = () =>
  decodeBase64((fixtureData("CheckinDocument").CheckinDocument as string).replaceAll("\n", ""));

describe("stored boarding passes", () => {
  it("keep the later of two passes of one traveller on one flight, and are published when watched", async () => {
    world.repository.saveBoardingPasses([withSeat("12A"), withSeat("14C"), companion]);
    expect(watched).toEqual([[], [`${key} 14C`, `${companionKey} 3A`]]);
    // A watchable repository made later, as after a restart, starts from the stored passes.
    await device.restart();
    await BoardingPassStorageHive.initHive();
    open();
    expect(watched).toEqual([[`${key} 14C`, `${companionKey} 3A`]]);
  });
});

describe("downloading a boarding pass", () => {
  beforeEach(() => world.repository.saveBoardingPasses([pass!]));

  it("writes the decoded file under the pass's name as a download, opens no tab, and announces it", async () => {
    await world.repository.download(key);
    expect(kit.only.variables).toEqual({
      params: { orderId: "CHK-7Q2MZD", documentType: "BoardingPass", travellerId: "1", segmentId: "0" },
    });
    const path = `/downloads/boarding_pass_${key}.pdf`;
    expect([...world.files.files.keys()]).toEqual([path]);
    expect(world.files.files.get(path)).toEqual(documentBytes());
    // The written file is the browser's download: no tab of its own.
    expect(world.files.opened).toEqual([]);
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
    fault();
    await expect(world.repository.download(key)).rejects.toBeDefined();
    expect([
      world.files.files.size,
      world.shown.shown.length,
      appErrors.length,
      reporter.errors.length,
    ]).toEqual([0, 0, 1, 1]);
  });

  it("hands the decoded wallet pass to the wallet on iOS", async () => {
    const handed: Uint8Array[] = [];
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
    await world.repository.sendToEmail(key, "anna@example.com");
    expect(appErrors).toHaveLength(1);
  });
});

describe("cancelling a check-in", () => {
  beforeEach(() => world.repository.saveBoardingPasses([pass!, companion]));

  it("removes the pass once the server has cancelled, and the watchers see the shorter list", async () => {
    await world.repository.cancelCheckIn(key);
    expect(kit.only.variables).toMatchObject({
      params: { orderId: "CHK-7Q2MZD", segmentIds: ["0"], travellerIds: ["1"] },
    });
    expect(world.storage.boardingPasses.map((stored) => stored.ticketNumber)).toEqual(["5552100000012"]);
    expect(watched.at(-1)).toEqual([`${companionKey} 3A`]);
    expect(appErrors).toEqual([]);
  });

  /** The same traveller's onward flight, on the same ticket. */
  const onward = withSeat("12A", { segmentId: "1", flightNumber: "1135" });

  it.each([
    ["still has the traveller checked in", true, ["5552100000011_1 12A", `${companionKey} 3A`]],
    ["has the traveller checked in no more", false, [`${companionKey} 3A`]],
  ])(
    "of one flight of a connection leaves the other flight's pass while the server %s",
    async (_case, stillIn, left) => {
      world.repository.saveBoardingPasses([onward]);
      kit.server.useFixtures("CheckinCancel", [
        orderAnswer(
          "CheckinCancel",
          checkinOrderJson("CheckinComplete", (order) => {
            for (const traveller of order.travellers as JsonObject[]) traveller.isConfirmed = stillIn;
          }),
        ),
      ]);
      await world.repository.cancelCheckIn(key);
      expect(kit.only.variables).toMatchObject({ params: { segmentIds: ["0"], travellerIds: ["1"] } });
      expect(watched.at(-1)).toEqual(left);
      expect(appErrors).toEqual([]);
    },
  );

  it.each([
    ["the server refuses", () => kit.failWith("CheckinCancel", "Boarding has started")],
    ["the connection drops", () => kit.dropConnection("CheckinCancel")],
    [
      "the server does not answer in time",
      () => {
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
    const before = watched.length;
    await world.repository.cancelCheckIn(key);
    expect(world.storage.boardingPasses).toHaveLength(2);
    expect(watched.length).toBe(before);
    expect([appErrors.length, reporter.errors.length]).toEqual([1, 1]);
  });
});
