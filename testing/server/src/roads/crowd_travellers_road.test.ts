import { describe, expect, it } from "vitest";
import { bookOrder, createOrder } from "./booking_steps.ts";
import { GUEST } from "./documents.ts";
import { RoadKit } from "./road_kit.ts";

const kit = new RoadKit();

/** Loopback addresses of travellers, each a client of its own. */
const addresses = (count: number) => Array.from({ length: count }, (_, index) => `127.0.8.${index + 1}`);

describe("travellers booking at once", () => {
  it("all finish from 100 addresses at once: a long turn waits for a lighter one, nobody is told to come back", async () => {
    const roads = await Promise.allSettled(
      addresses(100).map(async (from) => {
        const browser = kit.browser(undefined, from);
        await browser.data(GUEST);
        const order = await createOrder(browser);
        return (await bookOrder(browser, order.id)).status;
      }),
    );
    const failed = roads.flatMap((road) => (road.status === "rejected" ? [String(road.reason)] : []));
    expect(failed).toEqual([]);
  });
});
