/*
 * Exercises the passenger counts against a fake device, from the reset at start to the effect of a
 * route change. Each test gets its own device and opens the box, then builds storages on one of
 * two configurations: the default one, or a small airline with route limits and one exclusion.
 * Storages made in the same test share the one box, so a count written through one is visible
 * through another. Results are read back through the public methods.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import {
  OXDefaultPassengersConfig,
  OXPassenger,
  type OXPassengerConfigRoute,
  type OXPassengersConfig,
} from "#resources/ox_passengers_config.ts";
import type { PassengerStorageType } from "../models/passenger_storage_type.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import { PassengersOptionsStorageHive } from "./passengers_options_storage_hive.ts";
import { TestDevice } from "./testing/test_store.ts";

let device: TestDevice;

// The device comes first, because opening the box needs a store beneath it. Opening also writes
// the starting counts, so every test begins with one adult.
beforeEach(async () => {
  device = new TestDevice();
  await PassengersOptionsStorageHive.initHive();
});

afterEach(() => device.close());

/**
 * Each leg is a departure and arrival pair, and several legs make one connecting route.
 */
const route = (...legs: [string, string][]): OXPassengerConfigRoute => ({
  flights: legs.map(([departure, arrival]) => ({ departure, arrival })),
});

function config(...passengers: OXPassenger[]): OXPassengersConfig {
  return { passengersOptions: () => passengers };
}

const defaults = new OXDefaultPassengersConfig();
/** Teens only from Moscow to Sochi; an infant without a seat excludes one with a seat. */
const airline = config(
  OXPassenger.base("adults"),
  new OXPassenger("infant", ["infantPlace"], []),
  OXPassenger.base("infantPlace"),
  new OXPassenger("teen", [], [route(["MOW", "aer"])]),
  new OXPassenger("children", [], [route(["MOW", "KZN"], ["KZN", "AER"])]),
);

describe("passenger counts", () => {
  // The restart alone would keep teen 3 and adults 4; it is the second opening of the box that
  // puts 0 and 1 back. The expected order is that of the sorted keys, so retireFemale comes before
  // retireMale although the defaults are written the other way round.
  it("start every run with one adult and no one else, whatever was stored", async () => {
    await new PassengersOptionsStorageHive(defaults).update("teen", 3, true);
    await new PassengersOptionsStorageHive(defaults).update("adults", 4, true);
    await device.restart();
    await PassengersOptionsStorageHive.initHive();
    expect([...new PassengersOptionsStorageHive(defaults).all()]).toEqual([
      ["adults", 1],
      ["children", 0],
      ["infant", 0],
      ["infantPlace", 0],
      ["retireFemale", 0],
      ["retireMale", 0],
      ["teen", 0],
    ]);
  });

  // The first key differs from a real one only in letter case and the second names no kind. Both
  // are skipped, so the seven starting kinds remain.
  it("leave out keys that are not the exact text form of a kind", async () => {
    await keyValueStore.box("passengersOptions").put("passengerstoragetype.adults", 5);
    await keyValueStore.box("passengersOptions").put("other", 5);
    expect(new PassengersOptionsStorageHive(defaults).all().size).toBe(7);
  });

  it("offer every kind on every route with the default configuration", () => {
    for (const [departure, arrival] of [
      ["SVO", "AER"],
      [null, null],
    ] as const) {
      const available = new PassengersOptionsStorageHive(defaults).getAvailable(departure, arrival);
      expect([...available.keys()]).toEqual([
        "adults",
        "children",
        "infant",
        "infantPlace",
        "retireFemale",
        "retireMale",
        "teen",
      ]);
      expect([...available.values()].every((setting) => setting.noAvailableWith.length === 0)).toBe(true);
    }
  });

  // Children may fly MOW to KZN to AER, so only the search MOW to AER matches: the first departure
  // and the last arrival count, and neither leg alone does. The first row also mixes letter case
  // on both sides, and the third shows that a missing end hides the limited kinds.
  it.each<[string | null, string | null, PassengerStorageType[]]>([
    ["mow", "AER", ["adults", "infant", "infantPlace", "teen", "children"]],
    ["MOW", "LED", ["adults", "infant", "infantPlace"]],
    ["MOW", null, ["adults", "infant", "infantPlace"]],
    ["MOW", "KZN", ["adults", "infant", "infantPlace"]],
    ["KZN", "AER", ["adults", "infant", "infantPlace"]],
  ])("offer on %s to %s: %j", (departure, arrival, offered) => {
    const available = new PassengersOptionsStorageHive(airline).getAvailable(departure, arrival);
    expect([...available.keys()]).toEqual(offered);
    expect(available.get("infant")).toEqual({ quantity: 0, noAvailableWith: ["infantPlace"] });
    expect(available.get("adults")?.quantity).toBe(1);
  });

  it.each<[string, boolean, PassengerStorageType, number, [PassengerStorageType, number][]]>([
    [
      "raising infant zeroes infantPlace",
      true,
      "infant",
      1,
      [
        ["infant", 1],
        ["infantPlace", 0],
      ],
    ],
    [
      "lowering infant leaves infantPlace",
      false,
      "infant",
      0,
      [
        ["infant", 0],
        ["infantPlace", 2],
      ],
    ],
    [
      "raising a kind without exclusions",
      true,
      "infantPlace",
      3,
      [
        ["infant", 0],
        ["infantPlace", 3],
      ],
    ],
    [
      "raising a kind not configured",
      true,
      "retireMale",
      2,
      [
        ["infant", 0],
        ["retireMale", 2],
      ],
    ],
  ])("update: %s", async (_case, isIncrement, type, quantity, expected) => {
    // Every row starts with infantPlace at 2, so a zero afterwards can only come from the update
    // under test.
    const storage = new PassengersOptionsStorageHive(airline);
    await storage.update("infantPlace", 2, false);
    await storage.update(type, quantity, isIncrement);
    const all = storage.all();
    // Only the kinds named in the row are compared, in the row's order. The retireMale row shows
    // that a kind missing from the configuration is still stored, with no exclusions to apply.
    expect(expected.map(([kind]) => [kind, all.get(kind)])).toEqual(expected);
  });

  // Teen and children are limited to routes ending in Sochi, so MOW to LED takes both to 0. Adults
  // have no route limit and keep their 3.
  it("zero the kinds a new route does not offer and keep the others", async () => {
    const storage = new PassengersOptionsStorageHive(airline);
    await storage.update("teen", 2, true);
    await storage.update("children", 1, true);
    await storage.update("adults", 3, true);
    await storage.onFlightRouteUpdated("MOW", "LED");
    expect(Object.fromEntries(storage.all())).toMatchObject({ teen: 0, children: 0, adults: 3 });
  });
});
