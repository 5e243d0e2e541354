/*
 * Checks the storages behind the search form, the recent locations, the last refresh and the last
 * position, above all for what survives an app restart. A fake device stands in for the disk. A
 * restart closes and reopens it, after which the boxes must be opened again before new storage
 * objects can read them. The date tests also fix the clock and the time zone, because what is kept
 * there depends on the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { LocationStorageDto } from "../models/storage/location_storage_dto.ts";
import { DateSearchOptionsStorageHive } from "./date_search_options_storage_hive.ts";
import { DateTime } from "./kv/date_time.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import { LastGeopositionStorageHive } from "./last_geoposition_storage_hive.ts";
import { LastLocationsSearchUpdateStorageHive } from "./last_locations_search_update_storage_hive.ts";
import { RecentLocationsStorageHive } from "./recent_locations_storage_hive.ts";
import { RouteSearchOptionsStorageHive } from "./route_search_options_storage_hive.ts";
import { TestDevice } from "./testing/test_store.ts";

let device: TestDevice;

/**
 * The boxes are independent of each other, so they can be opened side by side.
 */
async function start(): Promise<void> {
  await Promise.all([
    RecentLocationsStorageHive.initHive(),
    RouteSearchOptionsStorageHive.initHive(),
    DateSearchOptionsStorageHive.initHive(),
    LastLocationsSearchUpdateStorageHive.initHive(),
    LastGeopositionStorageHive.initHive(),
  ]);
}

/**
 * The device must be back before the boxes are opened on it. Objects under test are then made anew
 * by the tests, as some do work in their constructor.
 */
async function restart(): Promise<void> {
  await device.restart();
  await start();
}

const svo = new LocationStorageDto("SVO", "Moscow");
const aer = new LocationStorageDto("AER", "Sochi");

beforeEach(async () => {
  device = new TestDevice();
  await start();
});

// The real clock returns before the device closes, so a date test cannot leave its fixed time to
// the next one.
afterEach(async () => {
  vi.useRealTimers();
  await device.close();
});

describe("route", () => {
  it("keeps the departure across a restart and forgets the arrival once the storage is made", async () => {
    const route = new RouteSearchOptionsStorageHive();
    route.departure = svo;
    route.arrival = aer;
    expect(route.arrival).toEqual(aer);
    await restart();

    // The old arrival is still in the box after the restart. Opening does not remove it;
    // constructing the storage on the next line does.
    expect(keyValueStore.box("routeOptions").get("_Keys.arrival")).toEqual(aer);
    const again = new RouteSearchOptionsStorageHive();
    expect(again.departure).toEqual(svo);
    expect(again.arrival).toBeNull();
  });

  // Clearing writes null under each key instead of removing the keys, so both entries remain and
  // both read as null.
  it("clears to empty values under both keys", () => {
    const route = new RouteSearchOptionsStorageHive();
    route.departure = svo;
    route.clear();
    expect(keyValueStore.box("routeOptions").entryList()).toEqual([
      ["_Keys.arrival", null],
      ["_Keys.departure", null],
    ]);
    expect([route.departure, route.arrival]).toEqual([null, null]);
  });
});

describe("recent locations", () => {
  // SVO is added twice and must appear once, with the later name. The codes go in as SVO, AER, KJA
  // and come out sorted.
  it("lists one entry per code in code order and survives a restart", async () => {
    const recent = new RecentLocationsStorageHive();
    expect(recent.all()).toEqual([]);
    recent.add(svo);
    recent.add(aer);
    recent.add(new LocationStorageDto("KJA", "Krasnoyarsk"));
    recent.add(new LocationStorageDto("SVO", "Sheremetyevo"));
    await restart();

    expect(new RecentLocationsStorageHive().all().map(String)).toEqual([
      "LocationStorageDto{iata: AER, name: Sochi}",
      "LocationStorageDto{iata: KJA, name: Krasnoyarsk}",
      "LocationStorageDto{iata: SVO, name: Sheremetyevo}",
    ]);
    new RecentLocationsStorageHive().clear();
    expect(new RecentLocationsStorageHive().all()).toEqual([]);
  });
});

describe("dates", () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // Zone and clock are set before the restart, so both the opening of the box and the new storage
  // see the chosen moment.
  async function restartAt(now: string, zone: string): Promise<DateSearchOptionsStorageHive> {
    process.env.TZ = zone;
    // Only Date is faked. Timers keep running, so asynchronous work in the restart cannot hang on
    // a stopped clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(now));
    await restart();
    return new DateSearchOptionsStorageHive();
  }

  // A departure counts by the calendar day it carries itself. In the last row 23:30 UTC on 10
  // March is already 02:30 on 11 March in Moscow, yet the value's own day is the 10th and today is
  // the 11th, so it is dropped. A departure earlier on the same day is kept, as in the second row.
  it.each([
    ["yesterday (local)", DateTime.local(new Date(2027, 2, 9, 18)), "2027-03-10T09:00:00+03:00", null],
    ["today (local)", DateTime.local(new Date(2027, 2, 10, 0, 1)), "2027-03-10T23:00:00+03:00", "kept"],
    ["tomorrow (UTC)", DateTime.utc(new Date("2027-03-11T12:00:00Z")), "2027-03-10T12:00:00+03:00", "kept"],
    [
      "a UTC day before the local one",
      DateTime.utc(new Date("2027-03-10T23:30:00Z")),
      "2027-03-11T03:00:00+03:00",
      null,
    ],
  ])("at the next start drops a departure of %s and never the return", async (_case, from, now, expected) => {
    process.env.TZ = "Europe/Moscow";
    const dates = new DateSearchOptionsStorageHive();
    dates.from = from;
    // A return date years in the past shows that the day check applies to the departure alone.
    dates.to = DateTime.utc(new Date("2020-01-01T12:00:00Z"));

    const later = await restartAt(now, "Europe/Moscow");
    expect(later.from).toEqual(expected === null ? null : from);
    expect(later.to).toEqual(DateTime.utc(new Date("2020-01-01T12:00:00Z")));
  });

  // The text looks like a date but was stored as plain text, so the typed read gives null instead
  // of parsing it.
  it("reads a value of another kind as absent", () => {
    keyValueStore.box("dateOptions").set("_Keys.dateTo", "2027-03-10");
    expect(new DateSearchOptionsStorageHive().to).toBeNull();
  });
});

describe("last refresh and geoposition", () => {
  it("keep their values under their keys", async () => {
    const when = DateTime.local(new Date(2027, 0, 2, 3, 4, 5, 6));
    // Object.assign assigns through the setters, so these values go into the box just as single
    // assignments would.
    Object.assign(new LastLocationsSearchUpdateStorageHive(), { lastLocale: "ru_RU", dateTime: when });
    Object.assign(new LastGeopositionStorageHive(), {
      latitude: "55.97",
      longitude: "37.41",
      lastUpdate: when,
    });
    await restart();

    // The key texts are part of the stored format, so they are checked literally; the box returns
    // them sorted.
    expect(keyValueStore.box("lastSearchUpdate").keys).toEqual(["_Keys.dateTime", "_Keys.lastLocale"]);
    expect(keyValueStore.box("lastGeoposition").keys).toEqual([
      "_Keys.lastUpdate",
      "_Keys.latitude",
      "_Keys.longitude",
    ]);
    const position = new LastGeopositionStorageHive();
    expect([position.latitude, position.longitude, position.lastUpdate]).toEqual(["55.97", "37.41", when]);
    // A local time must come back as local, not as the same moment in UTC.
    expect(new LastLocationsSearchUpdateStorageHive().dateTime?.isUtc).toBe(false);
  });
});
