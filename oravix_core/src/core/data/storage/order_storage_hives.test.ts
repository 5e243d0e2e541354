/*
 * Exercises the storages of orders, notifications, the loyalty card and boarding passes on a
 * simulated device. Each test gets a new device with the boxes opened, writes through a storage,
 * often restarts, and then reads through a new storage object, so what it sees has come back from
 * the device's disk. Some tests also look at the disk itself, where the boxes opened as encrypted
 * have names ending in ".sealed". The boarding pass tests depend on time, as passes and followed
 * check-ins expire when their box is opened.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { NotificationsDto } from "#domain/entities/notifications_dto.ts";
import { BoardingPassStorageDto } from "../models/storage/boarding_pass_storage_dto.ts";
import { ButtonType } from "#domain/entities/button_type.ts";
import { FfpCardStorageDto } from "../models/storage/ffp_card_storage_dto.ts";
import { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import { StorageFfpCardLevel } from "../models/storage/storage_ffp_card_level.ts";
import { BoardingPassStorageHive } from "./boarding_pass_storage_hive.ts";
import { BookingOrdersStorageHive } from "./booking_orders_storage_hive.ts";
import { FfpCardStorageHive } from "./ffp_card_storage_hive.ts";
import { DateTime } from "./kv/date_time.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import { NotificationStorageHive } from "./notification_storage_hive.ts";
import { OrderDetailedStorageHive } from "./order_detailed_storage_hive.ts";
import { TestDevice } from "./testing/test_store.ts";

/**
 * Replaced before each test, so no stored entry passes from one test to the next.
 */
let device: TestDevice;

/**
 * Opens just the boxes used here; the storages look their box up by name, so this must complete
 * before a test touches them.
 */
async function start(): Promise<void> {
  await Promise.all([
    BoardingPassStorageHive.initHive(),
    FfpCardStorageHive.initHive(),
    OrderDetailedStorageHive.initHive(),
    BookingOrdersStorageHive.initHive(),
    NotificationStorageHive.initHive(),
  ]);
}

/**
 * The disk outlives the restart while the open boxes do not, hence the second `start`; expiry and
 * key moves happen during it.
 */
async function restart(): Promise<void> {
  await device.restart();
  await start();
}

beforeEach(async () => {
  device = new TestDevice();
  await start();
});

afterEach(async () => {
  // A test that fixed the clock may have failed before its end; without this, the next test would
  // run in 2027.
  vi.useRealTimers();
  await device.close();
});

/**
 * The access code is distinctive text that the sealing test searches for in the stored bytes.
 */
const order = {
  id: "ord-1",
  accessCode: "QX7RT2",
  travellers: [{ name: "ANNA", price: 1250.5 }],
  paid: false,
};

describe("order caches", () => {
  it("keep the last answer per order id and the created order, sealed, across a restart", async () => {
    const orders = new OrderDetailedStorageHive();
    orders.save("ord-1", { id: "ord-1", stale: true });
    // A save replaces the whole entry: if it merged instead, `stale` would survive and the
    // comparison after the restart would fail.
    orders.save("ord-1", order);
    orders.saveCurrent({ id: "ord-2" });
    new BookingOrdersStorageHive().save({ OrderList: [order] });
    await restart();

    expect(new OrderDetailedStorageHive().getOrder("ord-1")).toEqual(order);
    expect(new OrderDetailedStorageHive().getCurrentOrder()).toEqual({ id: "ord-2" });
    expect(new BookingOrdersStorageHive().getOrders()).toEqual({ OrderList: [order] });
    // Both caches hold the same order, one directly and one nested in a list, so each box's raw
    // bytes are checked.
    for (const [box, key] of [
      ["detailedOrders.sealed", "ord-1"],
      ["bookingOrders.sealed", "bookings"],
    ] as const) {
      expect(Buffer.from(device.disk.storedBytes(box, key) ?? []).includes("QX7RT2")).toBe(false);
    }
  });

  it("hand out a new top-level map and answer none once cleared", async () => {
    const orders = new OrderDetailedStorageHive();
    orders.save("ord-1", order);
    const copy = orders.getOrder("ord-1");
    // The change lands on the copy's top level only; the second `getOrder` makes a fresh copy from
    // the stored map, whose id is still "ord-1".
    if (copy !== null) copy.id = "changed";
    expect(orders.getOrder("ord-1")?.id).toBe("ord-1");
    orders.saveCurrent(order);

    // One clear removes the orders by id and the current order together, since they share a box;
    // the bookings have their own.
    await orders.clearAll();
    await new BookingOrdersStorageHive().clearAll();
    expect([
      orders.getOrder("ord-1"),
      orders.getCurrentOrder(),
      new BookingOrdersStorageHive().getOrders(),
    ]).toEqual([null, null, null]);
  });

  it("read a value of another kind as absent", () => {
    // Written past the storage, straight into its box, to put a text where a map is expected.
    keyValueStore.box("bookingOrders").set("bookings", "text");
    expect(new BookingOrdersStorageHive().getOrders()).toBeNull();
  });
});

function notification(title: string): NotificationStorageDto {
  // Each call makes a new object, so two calls with one title are equal but not identical. The
  // title's length serves as the minute: "one" is received at 10:03, "three" at 10:05.
  return new NotificationStorageDto(
    DateTime.local(new Date(2027, 0, 1, 10, title.length)),
    "body",
    ButtonType.moreInfo,
    false,
    title,
    NotificationsDto.fromMap({ type: "news" }),
  );
}

describe("notifications", () => {
  it("append in order, mark the very object read and stream every write", async () => {
    const storage = new NotificationStorageHive();
    // Subscribed before the first write so that no event is missed. The stream never ends by
    // itself; `take(3)` completes it, which lets `toArray` deliver.
    const events = firstValueFrom(storage.watch().pipe(take(3), toArray()));
    storage.addNotification(notification("one"));
    storage.addNotification(notification("three"));
    const [first] = storage.notifications;

    // Equal in content to the stored one but another object, so it is not found and both stay
    // unread.
    storage.readNotification(notification("one"));
    expect(storage.notifications.map((stored) => stored.isRead)).toEqual([false, false]);
    if (first !== undefined) storage.readNotification(first);
    const read = storage.notifications;
    expect(read.map((stored) => [stored.title, stored.isRead])).toEqual([
      ["one", true],
      ["three", false],
    ]);
    // Marking as read replaces the record but carries over the very same time object.
    expect(read[0]?.receivedAt).toBe(first?.receivedAt);
    // The list lengths after the two additions and the marking: 1, 2, and 2 again, because marking
    // replaces an element and adds none.
    expect((await events).map((event) => (event.value as unknown[]).length)).toEqual([1, 2, 2]);

    await restart();
    expect(new NotificationStorageHive().notifications.map((stored) => stored.title)).toEqual([
      "one",
      "three",
    ]);
  });

  it("open with a damaged list kept aside and reported, so start-up goes on", async () => {
    // The entry is put on the disk while the store is closed, so the box first meets the damaged
    // bytes when it opens.
    await device.close();
    const file = await device.disk.openBoxFile("notification_option");
    // A list of one notification record whose count promises six pairs and holds none.
    await file.put("notification_key", Buffer.from("e7010000000c06", "hex"));
    await restart();

    // The damaged entry reads as absent, which the storage turns into an empty list, while its key
    // stays listed as unreadable and exactly one line is logged.
    expect(new NotificationStorageHive().notifications).toEqual([]);
    expect(await keyValueStore.unreadableEntries("notification_option")).toEqual(["notification_key"]);
    expect(device.log.lines).toEqual([
      expect.stringContaining('entry "notification_key" of "notification_option"'),
    ]);
  });

  it("reads an empty list when nothing is stored", () => {
    expect(new NotificationStorageHive().notifications).toEqual([]);
  });
});

describe("loyalty card", () => {
  // The seven numbers all differ, so two fields swapped in writing or reading would show in the
  // comparison.
  const card = new FfpCardStorageDto({
    programName: "Wings",
    programDescription: "",
    cardNumber: "100200300",
    numberOfMiles: 1,
    numberOfQualifyingMiles: 2,
    numberOfFlownSegments: 3,
    milesForNextLevel: 4,
    segmentsForNextLevel: 5,
    currentLevel: StorageFfpCardLevel.gold,
    currentLevelImage: "",
    availableLevels: StorageFfpCardLevel.values,
    currentLevelMaxMiles: 6,
    currentLevelMaxSegments: 7,
  });

  it("keeps the card, an empty value for none, and nothing after clear", async () => {
    new FfpCardStorageHive().update(card);
    await restart();
    const storage = new FfpCardStorageHive();
    expect(storage.data).toEqual(card);
    // Storing null keeps the entry, with an empty value; only `clear` removes the key itself. The
    // two key lists tell these states apart, though `data` is null after the update.
    storage.update(null);
    expect(storage.data).toBeNull();
    expect(keyValueStore.box("ffpCardData").keys).toEqual(["ffpCardKey"]);
    await storage.clear();
    expect(keyValueStore.box("ffpCardData").keys).toEqual([]);
  });
});

/**
 * Ticket number and segment id together form the storage key, such as "42_s-1"; the departure
 * decides order and expiry.
 */
function boardingPass(
  ticketNumber: string,
  departure: Date,
  seat = "1A",
  segmentId = "s-1",
): BoardingPassStorageDto {
  // One moment fills all the date and time fields, so a test controls a single value.
  const at = DateTime.local(departure);
  return new BoardingPassStorageDto({
    orderId: "ci-1",
    travellerId: "t-1",
    firstName: "ANNA",
    segmentId,
    airlineCode: "K5",
    flightNumber: "101",
    flightDate: at,
    departureTime: at,
    arrivalTime: at,
    departureAirportName: "Sheremetyevo",
    arrivalAirportName: "Pulkovo",
    departureCityName: "Moscow",
    arrivalCityName: "Saint Petersburg",
    departureAirportCode: "SVO",
    arrivalAirportCode: "LED",
    terminal: null,
    gate: null,
    boardingStartTime: at,
    boardingEndTime: at,
    seat,
    reservedText: "",
    ticketNumber,
    isConfirmed: true,
    lastName: "IVANOVA",
    checkinAvailable: true,
    lapInfantName: null,
  });
}

describe("boarding passes", () => {
  const hour = 60 * 60 * 1000;

  it("are kept until a day after departure, then dropped at the next start", async () => {
    // Against this clock, ticket 300 leaves in an hour, 100 left a minute ago and 200 left 25
    // hours ago, so only 200 is past its day.
    const now = new Date("2027-06-01T12:00:00Z");
    const storage = new BoardingPassStorageHive();
    storage.addOrUpdateBoardingPass(boardingPass("300", new Date(now.getTime() + hour)));
    storage.addOrUpdateBoardingPass(boardingPass("100", new Date(now.getTime() - 60_000)));
    storage.addOrUpdateBoardingPass(boardingPass("200", new Date(now.getTime() - 25 * hour)));

    // Only `Date` is faked: timers stay real, so asynchronous work that waits on them still goes
    // on during the restart.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    await restart();
    expect(new BoardingPassStorageHive().boardingPasses.map((pass) => pass.ticketNumber)).toEqual([
      "100",
      "300",
    ]);
    // The reads above already leave the expired pass out; the flush waits until its removal has
    // reached the disk, where the keys are checked next.
    await keyValueStore.box("boardingPassData").flush();
    expect([...device.disk.storedKeys("boardingPassData.sealed")].sort()).toEqual(["100_s-1", "300_s-1"]);
  });

  it("follow each check-in until a day after the latest departure it was followed until, then forget it at the next start", async () => {
    const now = new Date("2027-06-01T12:00:00Z");
    const storage = new BoardingPassStorageHive();
    const at = (ms: number) => DateTime.local(new Date(now.getTime() + ms));
    // The three calls leave CHK-LATER followed by its latest departure, an hour ahead, whatever
    // their order. CHK-GONE has only the departure 25 hours ago, so its day ended an hour before
    // the restart.
    storage.followCheckin("CHK-LATER", at(-25 * hour));
    // Followed longer by a flight that leaves later: an earlier one does not shorten it.
    storage.followCheckin("CHK-LATER", at(hour));
    storage.followCheckin("CHK-LATER", at(-30 * hour));
    storage.followCheckin("CHK-GONE", at(-25 * hour));
    // CHK-GONE comes first although it was followed last: the ids are listed in their own order,
    // not in that of the calls.
    expect(storage.followedCheckins).toEqual(["CHK-GONE", "CHK-LATER"]);

    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    await restart();
    expect(new BoardingPassStorageHive().followedCheckins).toEqual(["CHK-LATER"]);
    await keyValueStore.box("boardingPassCheckins").flush();
    expect([...device.disk.storedKeys("boardingPassCheckins.sealed")]).toEqual(["CHK-LATER"]);
  });

  it("keep one pass per traveller and flight, a ticket's flights in departure order, and fail for an unknown one", () => {
    const storage = new BoardingPassStorageHive();
    const now = Date.now();
    // A connection: one ticket, two flights, the later one stored first.
    storage.addOrUpdateBoardingPass(boardingPass("42", new Date(now + 5 * hour), "7F", "s-2"));
    storage.addOrUpdateBoardingPass(boardingPass("42", new Date(now + hour), "1A", "s-1"));
    // Same ticket and segment as the line before, hence the same key: seat 2B replaces 1A and no
    // fourth pass appears.
    storage.addOrUpdateBoardingPass(boardingPass("42", new Date(now + hour), "2B", "s-1"));
    storage.addOrUpdateBoardingPass(boardingPass("41", new Date(now + 9 * hour), "3C", "s-2"));
    // Ticket number comes before departure: 41 leads although it leaves last, in nine hours, and
    // only within 42 does the flight in one hour precede the one in five.
    expect(storage.boardingPasses.map((pass) => [pass.ticketNumber, pass.segmentId, pass.seat])).toEqual([
      ["41", "s-2", "3C"],
      ["42", "s-1", "2B"],
      ["42", "s-2", "7F"],
    ]);
    expect(storage.getBoardingPass("42_s-2").seat).toBe("7F");
    // A ticket number alone is not a key, even for a ticket that has passes.
    expect(() => storage.getBoardingPass("42")).toThrow(TypeError);
    // Deleting an unknown key does nothing and does not throw.
    storage.deleteBoardingPass("43_s-1");
    storage.deleteBoardingPass("42_s-1");
    expect(storage.boardingPasses.map((pass) => pass.segmentId)).toEqual(["s-2", "s-2"]);
  });

  it("read the passes an earlier version kept under the ticket number, each moved to its own key", async () => {
    const departs = new Date(Date.now() + hour);
    // As the earlier version stored a pass: the same record, under its ticket number alone.
    const box = keyValueStore.box("boardingPassData");
    // Set on the box directly, because the storage itself would add the segment to the key.
    box.set("42", boardingPass("42", departs, "1A", "s-1"));
    box.set("43", boardingPass("43", departs, "5D", "s-1"));
    // A pass of the new form for the same flight is the later one: the earlier one gives way to it.
    new BoardingPassStorageHive().addOrUpdateBoardingPass(boardingPass("43", departs, "6E", "s-1"));
    await box.flush();

    // Opening the box moves the old entries: 42 becomes "42_s-1", while 43 finds "43_s-1" taken
    // and is dropped, so seat 6E remains rather than 5D.
    await restart();
    const storage = new BoardingPassStorageHive();
    expect(storage.boardingPasses.map((pass) => [pass.ticketNumber, pass.segmentId, pass.seat])).toEqual([
      ["42", "s-1", "1A"],
      ["43", "s-1", "6E"],
    ]);
    expect(storage.getBoardingPass("42_s-1").departureTime.millisecondsSinceEpoch).toBe(
      DateTime.local(departs).millisecondsSinceEpoch,
    );
    // The moves are writes too; once flushed, the disk must hold the new keys and no longer "42"
    // or "43".
    await keyValueStore.box("boardingPassData").flush();
    expect([...device.disk.storedKeys("boardingPassData.sealed")].sort()).toEqual(["42_s-1", "43_s-1"]);
    // Moved once: the next start finds them where they are.
    await restart();
    // Still two passes after another start, so a key in the new form is not moved or doubled.
    expect(new BoardingPassStorageHive().boardingPasses).toHaveLength(2);
  });
  it("keep a pass written without its lap infant, and one with, across a restart", async () => {
    const departs = new Date(Date.now() + hour);
    // Takes the field out altogether, which differs from setting it to null; after the restart it
    // is expected to read as null.
    const { lapInfantName: _, ...withoutInfant } = boardingPass("42", departs);
    const storage = new BoardingPassStorageHive();
    storage.addOrUpdateBoardingPass(new BoardingPassStorageDto(withoutInfant));
    // Spreading the pass copies its fields into a plain object, from which the constructor builds
    // a second pass with the infant's name filled in.
    storage.addOrUpdateBoardingPass(
      new BoardingPassStorageDto({ ...boardingPass("43", departs), lapInfantName: "LIZA IVANOVA" }),
    );
    await keyValueStore.box("boardingPassData").flush();

    await restart();
    expect(new BoardingPassStorageHive().boardingPasses.map((pass) => pass.lapInfantName)).toEqual([
      null,
      "LIZA IVANOVA",
    ]);
  });
});
