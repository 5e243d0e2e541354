import { afterEach, beforeEach, expect, it } from "vitest";

import { GraphqlClientStore } from "./graphql_client_store.ts";
import { TestDevice } from "./testing/test_store.ts";

let device: TestDevice;
beforeEach(() => {
  device = new TestDevice();
});
afterEach(() => device.close());

it("serves cached answers again after a restart", async () => {
  const answer = { minPrices: [{ date: "2027-03-10", price: { amount: 1500, currency: "RUB" } }] };
  (await GraphqlClientStore.open()).write("MinPrices:SVO-AER", answer);
  await device.restart();

  const store = await GraphqlClientStore.open();
  expect(store.read("MinPrices:SVO-AER")).toEqual(answer);
  expect(store.read("unknown")).toBeUndefined();
});
