import { describe, expect, it } from "vitest";
import { bookOrder, createOrder } from "./booking_steps.ts";
import { GUEST } from "./documents.ts";
import { RoadKit } from "./road_kit.ts";

const kit = new RoadKit();

/** Loopback addresses of 100 travellers: each a client of its own, or all behind one (a carrier's). */
const TRAVELLERS = {
  "100 addresses": Array.from({ length: 100 }, (_, index) => `127.0.8.${index + 1}`),
  "one address": Array.from({ length: 100 }, () => "127.0.9.1"),
};

describe("travellers booking at once", () => {
  it.each(Object.entries(TRAVELLERS))(
    "all finish, 100 from %s: a long turn waits for a lighter one, nobody is told to come back",
    async (_case, addresses) => {
      const roads = await Promise.allSettled(
        addresses.map(async (from) => {
          const browser = kit.browser(undefined, from);
          await browser.data(GUEST);
          const order = await createOrder(browser);
          return (await bookOrder(browser, order.id)).status;
        }),
      );
      const failed = roads.flatMap((road) => (road.status === "rejected" ? [String(road.reason)] : []));
      expect(failed).toEqual([]);
    },
  );
});
