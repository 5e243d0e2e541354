import { firstValueFrom, filter } from "rxjs";
import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import { keys } from "#injection/service_keys.ts";
import { RouterEvent } from "./router_event.ts";

let double: ServerDouble;
let app: UseCaseHarness;

beforeAll(async () => {
  double = await startServerDouble({ host: "127.0.0.1" });
});
afterAll(() => double.close());
beforeEach(async () => {
  app = await useCaseHarness({ endpoint: double.endpoint, realOrders: true });
});
afterEach(async () => {
  await app.close();
  double.reset();
});

describe("the router over the app's own order repositories, which load on demand", () => {
  it.each([
    ["a search's results", RouterEvent.toSearchResult(), "OrderProcessRepositoryImpl"],
    ["an order's details", RouterEvent.toOrderDetailed("ORD1"), "OrderDetailedRepositoryImpl"],
    ["a check-in", RouterEvent.toBookingSelectPassenger({ orderId: "ORD1" }), "OrderCheckInRepositoryImpl"],
  ])("opens %s with its order repository on top of the stack", async (_flow, event, implementation) => {
    const router = app.container.get(keys.RouterBloc);
    const before = router.state.length;

    router.add(event);
    await firstValueFrom(router.stream.pipe(filter((stack) => stack.length > before)));

    expect(app.provider.call().implementationName).toBe(implementation);
    expect(app.log.exceptions).toEqual([]);
  });
});
