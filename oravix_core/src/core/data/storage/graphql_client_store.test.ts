/*
 * Checks the answer cache across restarts of a test device: answers come back but lie encrypted on
 * the disk, and entries kept in a plain box are discarded. Each test gets its own device, closed
 * afterwards.
 */
import { afterEach, beforeEach, expect, it } from "vitest";

import { GraphqlClientStore } from "./graphql_client_store.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import { TestDevice } from "./testing/test_store.ts";

let device: TestDevice;
beforeEach(() => {
  device = new TestDevice();
});
afterEach(() => device.close());

const answer = { minPrices: [{ date: "2027-03-10", price: { amount: 1500, currency: "RUB" } }] };

it("serves cached answers again after a restart, sealed on the disk", async () => {
  (await GraphqlClientStore.open()).write("MinPrices:SVO-AER", answer);
  await device.restart();

  const store = await GraphqlClientStore.open();
  expect(store.read("MinPrices:SVO-AER")).toEqual(answer);
  expect(store.read("unknown")).toBeUndefined();
  // Nothing may lie under the plain box name; the entries are in the file with the ".sealed"
  // suffix.
  expect(device.disk.storedKeys("graphqlClientStore")).toEqual([]);
  const stored = Buffer.from(device.disk.storedBytes("graphqlClientStore.sealed", "MinPrices:SVO-AER") ?? []);
  // A missing entry would become an empty buffer and pass the next check without proving anything.
  expect(stored.length).toBeGreaterThan(0);
  expect(stored.includes("2027-03-10")).toBe(false);
});

it("drops what an earlier version kept in clear", async () => {
  // Opened without encryption under the cache's own name, to leave a plain file behind.
  const plain = await keyValueStore.openBox("graphqlClientStore");
  await plain.put('mutation AddFfpCard\n{"number":"1002003004","password":"Ffp#Pin2027"}', { ok: true });
  await device.restart();

  const store = await GraphqlClientStore.open();
  expect(store.read('mutation AddFfpCard\n{"number":"1002003004","password":"Ffp#Pin2027"}')).toBeUndefined();
  expect(await device.disk.boxFileExists("graphqlClientStore")).toBe(false);
  expect(device.log.lines).toEqual([]);
});
