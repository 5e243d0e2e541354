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

/** Each flow that opens an order repository, with the repository it opens. */
const FLOWS = [
  ["a search's results", RouterEvent.toSearchResult(), "OrderProcessRepositoryImpl"],
  ["an order's details", RouterEvent.toOrderDetailed("ORD1"), "OrderDetailedRepositoryImpl"],
  ["a check-in", RouterEvent.toBookingSelectPassenger({ orderId: "ORD1" }), "OrderCheckInRepositoryImpl"],
] as const;

describe("the router over the app's own order repositories, which load on demand", () => {
  it.each(FLOWS)(
    "opens %s with its order repository on top of the stack",
    async (_flow, event, implementation) => {
      const router = app.container.get(keys.RouterBloc);
      const before = router.state.length;

      router.add(event);
      await firstValueFrom(router.stream.pipe(filter((stack) => stack.length > before)));

      expect(app.provider.call().implementationName).toBe(implementation);
      expect(app.log.exceptions).toEqual([]);
    },
  );
});

describe("an order's page opened before start-up has registered the texts", () => {
  beforeEach(async () => {
    await app.close();
    app = await useCaseHarness({ endpoint: double.endpoint, realOrders: true, textsLater: true });
  });

  // A reload's reopening posts the page's event at once: its repository would read the order and fail to
  // turn the answer into what the page shows, which then shows nothing for good.
  it.each(FLOWS)(
    "opens %s once they are in, its order read with them",
    async (_flow, event, implementation) => {
      const router = app.container.get(keys.RouterBloc);
      const before = router.state.length;
      const moved = firstValueFrom(router.stream.pipe(filter((stack) => stack.length > before)));

      router.add(event);
      // Its code is in, and all it set off has run and been answered.
      await app.container.load(
        keys.OrderProcessRepository,
        keys.OrderDetailedRepository,
        keys.OrderCheckInRepository,
      );
      await app.answersHandled();
      expect(router.state.length).toBe(before);
      expect(() => app.provider.call()).toThrow(RangeError);

      app.registerTexts();
      await moved;
      expect(app.provider.call().implementationName).toBe(implementation);
      await app.answersHandled();
      expect(app.log.exceptions.map(({ error }) => String(error))).not.toContainEqual(
        expect.stringMatching(/is not registered/),
      );
    },
  );
});
