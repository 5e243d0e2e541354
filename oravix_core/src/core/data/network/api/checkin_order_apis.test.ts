/*
 * Runs one set of checks over every check-in operation that returns an order, then tests saving
 * the selected services apart because that call returns the whole answer. Each table row holds a
 * call with the variables it should send, and the same rows drive both the success and the failure
 * test. A new operation of this kind therefore needs just one more row.
 */
import { describe, expect, it } from "vitest";
import { OperationException } from "../operation_exception.ts";
import { NullValueError } from "./api_call.ts";
import { CheckinCancelApiImpl } from "./checkin_cancel_api.ts";
import { CheckinCompleteApiImpl } from "./checkin_complete_api.ts";
import { CheckinCreateOrderApiImpl } from "./checkin_create_order_api.ts";
import type { CheckinOrder } from "./checkin_order.ts";
import { CheckinSaveOrderApiImpl } from "./checkin_save_order_api.ts";
import { GOrderSelectedServices } from "../models/oravix.schema.schema.gql.ts";
import { CheckinSelectSegmentsApiImpl } from "./checkin_select_segments_api.ts";
import { CheckinTravellersApiImpl } from "./checkin_travellers_api.ts";
import { GetOrderStatusApiImpl } from "./get_order_status_api.ts";
import { ApiTestKit, asksTypenameEverywhere } from "./testing/api_test_kit.ts";

const kit = new ApiTestKit();

/**
 * The calls are kept as functions so that a request starts only inside a test, and so that one row
 * can be called several times.
 */
type Call = () => Promise<CheckinOrder>;

// Each check-in order operation: the operation sent, its root field, the call and its variables.
const operations: [string, string, string, Call, unknown][] = [
  [
    "startCheckin",
    "CheckinStart",
    "CheckinStart",
    () => new CheckinCreateOrderApiImpl(kit.client, kit.logs).startCheckin("CHK-7Q2MZD"),
    { id: "CHK-7Q2MZD" },
  ],
  [
    "createCheckinOrderFromSecret",
    "CheckinCreateOrder",
    "CheckinCreateOrder",
    () =>
      new CheckinCreateOrderApiImpl(kit.client, kit.logs).createCheckinOrderFromSecret("Ivanova", "K5QX7L"),
    { params: { id: "K5QX7L", secret: "Ivanova" } },
  ],
  [
    "createCheckinOrderFromId",
    "CheckinCreateOrder",
    "CheckinCreateOrder",
    () => new CheckinCreateOrderApiImpl(kit.client, kit.logs).createCheckinOrderFromId("7781"),
    { params: { aviaOrderId: "7781" } },
  ],
  [
    "addTraveller",
    "CheckinAddTraveller",
    "CheckinAddTraveller",
    () => new CheckinTravellersApiImpl(kit.client, kit.logs).addTraveller("CHK-7Q2MZD", "Petrov", "K5M2PD"),
    { params: { orderId: "CHK-7Q2MZD", id: "K5M2PD", secret: "Petrov" } },
  ],
  [
    "removeTraveller",
    "CheckinRemoveTraveller",
    "CheckinRemoveTraveller",
    () => new CheckinTravellersApiImpl(kit.client, kit.logs).removeTraveller("CHK-7Q2MZD", "2"),
    { params: { orderId: "CHK-7Q2MZD", passengerId: "2" } },
  ],
  [
    "checkinSelectSegments",
    "CheckinSelectSegments",
    "CheckinSelectSegments",
    () =>
      new CheckinSelectSegmentsApiImpl(kit.client, kit.logs).checkinSelectSegments("CHK-7Q2MZD", ["1", "0"]),
    { params: { orderId: "CHK-7Q2MZD", segments: ["1", "0"] } },
  ],
  [
    "cancel",
    "CheckinCancel",
    "CheckinCancel",
    () => new CheckinCancelApiImpl(kit.client, kit.logs).cancel("CHK-7Q2MZD", "0", "1"),
    { params: { orderId: "CHK-7Q2MZD", segmentIds: ["0"], travellerIds: ["1"] } },
  ],
  [
    "complete",
    "CheckinComplete",
    "CheckinComplete",
    () => new CheckinCompleteApiImpl(kit.client, kit.logs).save("CHK-7Q2MZD"),
    { id: "CHK-7Q2MZD" },
  ],
  [
    "getCheckinOrderStatus",
    "CheckinGetOrderStatus",
    "CheckinOrder",
    () => new GetOrderStatusApiImpl(kit.client, kit.logs).getCheckinOrderStatus("CHK-7Q2MZD"),
    { id: "CHK-7Q2MZD" },
  ],
];

describe("check-in order operations", () => {
  it.each(operations)(
    "%s sends %s with type names, reads the order and keeps nothing in the cache",
    async (_name, operation, _root, call, variables) => {
      const order = await call();

      // The order is read through one shared model whatever the root field was, so the same two
      // checks fit all rows.
      expect(order.id).toBe("CHK-7Q2MZD");
      expect(order.travellers.length).toBeGreaterThan(0);
      expect(kit.only.operationName).toBe(operation);
      // The strict comparison fails on a stray key, even one holding undefined, so each call must
      // send exactly the variables in its row.
      expect(kit.only.variables).toStrictEqual(variables);
      expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
      expect(kit.logs.entries).toHaveLength(1);
      expect(kit.logs.everything()).not.toMatch(/Ivanova|Petrov|4510123456/);
      // Holds for rows sent with `no-cache` and with `network-only` alike: the order must not be
      // readable from the cache afterwards.
      expect(await kit.cachedAnswer()).toBeNull();
    },
  );

  it("sends an empty list of segments as an empty list", async () => {
    // An empty selection must reach the server as `[]`; dropping the key would turn it into a
    // request without a selection.
    await new CheckinSelectSegmentsApiImpl(kit.client, kit.logs).checkinSelectSegments("CHK-7Q2MZD", []);
    expect(kit.only.variables).toStrictEqual({ params: { orderId: "CHK-7Q2MZD", segments: [] } });
  });

  it.each(operations)(
    "%s fails on a server error, an answer without data and a null order",
    async (_name, operation, root, call) => {
      // The three faults are set in turn on the same operation, each followed by a new call, so
      // each must replace the one before it.
      kit.failWith(operation, "Check-in is closed");
      await expect(call()).rejects.toBeInstanceOf(OperationException);
      kit.answerBody(operation, { data: null });
      await expect(call()).rejects.toBeInstanceOf(NullValueError);
      // The root is a separate column because it can differ from the operation's name:
      // `CheckinGetOrderStatus` answers under `CheckinOrder`. Using the operation name as the key
      // there would test an absent root, not a null one.
      kit.answerBody(operation, { data: { [root]: null } });
      await expect(call()).rejects.toBeInstanceOf(NullValueError);
    },
  );
});

describe("CheckinSaveOrderApiImpl", () => {
  // Only the id is set; the success test checks that it reaches the server under `params`.
  const services = GOrderSelectedServices.create((b) => {
    b.id = "CHK-7Q2MZD";
  });

  it("saves the services, logs request and answer by size and returns the whole answer", async () => {
    const answer = await new CheckinSaveOrderApiImpl(kit.client, kit.logs).save(services);

    // The order is optional in the returned answer, so callers must allow for its absence, unlike
    // with the operations above, which reject.
    expect(answer.CheckinSaveOrderServices?.id).toBe("CHK-7Q2MZD");
    expect(kit.only).toMatchObject({
      operationName: "CheckinSaveOrderServices",
      variables: { params: { id: "CHK-7Q2MZD" } },
    });
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    // Two entries are expected here, request and answer, where the operations in the table log
    // one.
    expect(kit.logs.entries.map((entry) => entry.message)).toEqual([
      expect.stringMatching(/^CheckinSaveOrderServices request/),
      expect.stringMatching(/^CheckinSaveOrderServices answered/),
    ]);
    expect(kit.logs.everything()).not.toMatch(/Ivanova|4510123456/);
  });

  it.each([
    ["a server error", () => kit.failWith("CheckinSaveOrderServices", "Seat taken"), OperationException],
    [
      "an answer without data",
      () => kit.answerBody("CheckinSaveOrderServices", { data: null }),
      NullValueError,
    ],
  ])("fails on %s", async (_case, fault, kind) => {
    // Both faults must reject. A null order inside present data is not listed, since this call
    // returns the answer without unwrapping the order.
    fault();
    await expect(new CheckinSaveOrderApiImpl(kit.client, kit.logs).save(services)).rejects.toBeInstanceOf(
      kind,
    );
  });
});
