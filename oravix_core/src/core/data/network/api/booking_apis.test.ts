import { describe, expect, it } from "vitest";
import { OperationException } from "../operation_exception.ts";
import { NullValueError } from "./api_call.ts";
import { GetOrderPriceApiImpl } from "./get_order_price_api.ts";
import { ApiTestKit, asksTypenameEverywhere } from "./testing/api_test_kit.ts";

const kit = new ApiTestKit();

describe("GetOrderPriceApiImpl", () => {
  it.each([
    ["default", 23390.5, 4590.5, "RUB"],
    ["paid", 9870, 0, "EUR"],
  ])("reads the %s price of an order, asking anew each time", async (fixture, total, toPay, currency) => {
    kit.server.useFixture("GetOrderPrice", fixture);
    const api = new GetOrderPriceApiImpl(kit.client, kit.logs);
    await api.getOrderPrice("order-7");
    const answer = await api.getOrderPrice("order-7");

    expect(answer.Order?.price.total?.amount).toBe(total);
    expect(answer.Order?.priceToPay.total).toMatchObject({ amount: toPay, currency });
    expect(kit.sent).toHaveLength(2);
    expect(kit.sent[0]).toMatchObject({ operationName: "GetOrderPrice", variables: { id: "order-7" } });
    expect(kit.sent[0]?.query).not.toContain("__typename");
  });

  it("reads the check-in order's price with type names, logging no traveller's data", async () => {
    const order = await new GetOrderPriceApiImpl(kit.client, kit.logs).getCheckinOrderPrice("CHK-7Q2MZD");

    expect(order.id).toBe("CHK-7Q2MZD");
    expect(kit.only).toMatchObject({
      operationName: "CheckinGetOrderPrice",
      variables: { id: "CHK-7Q2MZD" },
    });
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    expect(kit.logs.entries).toHaveLength(1);
    expect(kit.logs.everything()).not.toMatch(/Ivanova|4510123456/);
  });

  it.each([
    [
      "order price, server error",
      "GetOrderPrice",
      () => kit.failWith("GetOrderPrice", "Order not found"),
      OperationException,
    ],
    [
      "order price, no data",
      "GetOrderPrice",
      () => kit.answerBody("GetOrderPrice", { data: null }),
      NullValueError,
    ],
    [
      "check-in price, server error",
      "CheckinGetOrderPrice",
      () => kit.failWith("CheckinGetOrderPrice", "Not found"),
      OperationException,
    ],
    [
      "check-in price, no data",
      "CheckinGetOrderPrice",
      () => kit.answerBody("CheckinGetOrderPrice", { data: null }),
      NullValueError,
    ],
    [
      "check-in price, null order",
      "CheckinGetOrderPrice",
      () => kit.answerBody("CheckinGetOrderPrice", { data: { CheckinOrder: null } }),
      NullValueError,
    ],
  ])("fails on %s", async (_case, operation, fault, kind) => {
    fault();
    const api = new GetOrderPriceApiImpl(kit.client, kit.logs);
    const call =
      operation === "GetOrderPrice" ? api.getOrderPrice("order-7") : api.getCheckinOrderPrice("CHK-1");
    await expect(call).rejects.toBeInstanceOf(kind);
  });
});
