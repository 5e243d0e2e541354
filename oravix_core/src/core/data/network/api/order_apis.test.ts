/*
 * Checks the two order-reading APIs against the test kit: which request goes out, how the answer
 * is read into typed data, and which error a failed call ends with. Both send queries without
 * `__typename`, unlike the loyalty operations. The list call also takes an optional callback for
 * the raw data, and its place between the error check and the typed read is fixed by the last
 * tests.
 */
import { describe, expect, it } from "vitest";
import { OperationException } from "../operation_exception.ts";
import { NullValueError } from "./api_call.ts";
import { GetOrderListApiImpl } from "./get_order_list_api.ts";
import { GetOrderStatusApiImpl } from "./get_order_status_api.ts";
import { ApiTestKit } from "./testing/api_test_kit.ts";

const kit = new ApiTestKit();

describe("GetOrderStatusApiImpl", () => {
  it.each([
    ["default", "Booked", "None"],
    ["part_paid", "Booked", "Part"],
    ["paid", "Confirmed", "Full"],
  ])("reads the %s status of an order, asking anew each time", async (fixture, status, paymentStatus) => {
    kit.server.useFixture("getOrderStatus", fixture);
    const api = new GetOrderStatusApiImpl(kit.client, kit.logs);
    // The first answer is thrown away; its purpose is to give a cache the chance to serve the
    // second call. Two recorded requests prove that it did not.
    await api.getOrderStatus("order-7");
    const answer = await api.getOrderStatus("order-7");

    expect(answer.Order?.status.name).toBe(status);
    expect(answer.Order?.paymentStatus.name).toBe(paymentStatus);
    expect(kit.sent).toHaveLength(2);
    expect(kit.sent[0]).toMatchObject({ operationName: "getOrderStatus", variables: { id: "order-7" } });
    expect(kit.sent[0]?.query).not.toContain("__typename");
  });

  // The two failures stay distinguishable by class: an error from the server is an
  // OperationException, an answer with null data a NullValueError.
  it.each([
    ["a server error", () => kit.failWith("getOrderStatus", "Order not found"), OperationException],
    ["an answer without data", () => kit.answerBody("getOrderStatus", { data: null }), NullValueError],
  ])("fails on %s", async (_case, fault, kind) => {
    fault();
    await expect(
      new GetOrderStatusApiImpl(kit.client, kit.logs).getOrderStatus("order-7"),
    ).rejects.toBeInstanceOf(kind);
  });
});

describe("GetOrderListApiImpl", () => {
  it("loads the list without variables and logs no traveller's name", async () => {
    const list = await new GetOrderListApiImpl(kit.client, kit.logs).call();

    expect(list.CurrentUser?.ordersList?.map((order) => order.locator)).toEqual([
      "K5QX7L",
      "K5M2PD",
      "K5A81Z",
    ]);
    expect(kit.only).toMatchObject({ operationName: "GetOrderListQuery", variables: {} });
    expect(kit.only.query).not.toContain("__typename");
    expect(kit.logs.entries).toHaveLength(1);
    // K5QX7L is the locator of the first order in the list, so the single log entry may not carry
    // the order's content.
    expect(kit.logs.everything()).not.toMatch(/IVANOVA|K5QX7L/);
  });

  it("hands the raw data to the callback before reading it, also when the read then fails", async () => {
    // The order has an `id` and nothing else, so the typed read stops at a required field that is
    // missing, after the callback has already received the data.
    kit.answerBody("GetOrderListQuery", { data: { CurrentUser: { ordersList: [{ id: "order-1" }] } } });
    const seen: unknown[] = [];
    const failure = new GetOrderListApiImpl(kit.client, kit.logs).call((data) => seen.push(data));

    await expect(failure).rejects.toThrow(/null field/);
    expect(seen).toEqual([{ CurrentUser: { ordersList: [{ id: "order-1" }] } }]);
  });

  // Signed out and no orders are different results: the first leaves `ordersList` undefined, the
  // second gives an empty array.
  it.each([
    ["signed_out", undefined],
    ["empty", []],
  ])("reads the %s answer", async (fixture, orders) => {
    kit.server.useFixture("GetOrderListQuery", fixture);
    const list = await new GetOrderListApiImpl(kit.client, kit.logs).call();
    expect(list.CurrentUser?.ordersList).toEqual(orders);
  });

  // The error check comes before the callback, so `seen` stays empty and a callback never has to
  // deal with a failed answer of this kind.
  it("throws the operation error without calling back", async () => {
    kit.failWith("GetOrderListQuery", "Unauthorized");
    const seen: unknown[] = [];
    await expect(
      new GetOrderListApiImpl(kit.client, kit.logs).call((data) => seen.push(data)),
    ).rejects.toBeInstanceOf(OperationException);
    expect(seen).toEqual([]);
  });
});
