import { afterEach, describe, expect, it } from "vitest";

import { TestDevice } from "../storage/testing/test_store.ts";
import { BoxResultCache } from "./box_result_cache.ts";

describe("BoxResultCache", () => {
  let device: TestDevice;
  afterEach(() => device.close());

  it("keeps the answers it was given across a restart", async () => {
    device = new TestDevice();
    const before = await BoxResultCache.open();
    const answer = { CurrentUser: { ordersList: [{ id: "ORD1", price: 150.5, paid: true }] } };
    before.write("CurrentUser:{}", answer);
    expect(before.read("Other:{}")).toBeUndefined();

    await device.restart();
    expect((await BoxResultCache.open()).read("CurrentUser:{}")).toEqual(answer);
  });
});
