import { type CheckinOrder, readCheckinOrder } from "#data/network/api/checkin_order.ts";
import { type Order, readOrder } from "#data/network/api/order_answer.ts";
import type { JsonObject } from "#data/network/models/runtime/index.ts";
import { fixtureData } from "#data/network/models/testing/model_sources.ts";

/** The booking order answers of the fixtures, by operation, with the field that holds the order. */
const orderRoots = {
  CreateOrder: "CreateActualizedOrder",
  SaveOrderServices: "SaveOrderServices",
  BookOrder: "BookOrder",
  ActualizeOrder: "ActualizeOrder",
} as const;

export type OrderFixture = keyof typeof orderRoots;

/**
 * A booking order of the fixtures read by the canonical order model; `change` edits a copy of the order's
 * JSON first, for one edge case at a time.
 */
export function bookingOrder(
  fixture: OrderFixture = "CreateOrder",
  change?: (order: JsonObject) => void,
): Order {
  const data = structuredClone(fixtureData(fixture));
  const root = orderRoots[fixture];
  change?.(data[root] as JsonObject);
  const order = readOrder(data, root);
  if (order === undefined) throw new Error(`No order in the ${fixture} fixture`);
  return order;
}

const checkinRoots = {
  CheckinCreateOrder: "CheckinCreateOrder",
  CheckinStart: "CheckinStart",
  CheckinSaveOrderServices: "CheckinSaveOrderServices",
  CheckinComplete: "CheckinComplete",
} as const;

export type CheckinOrderFixture = keyof typeof checkinRoots;

/** A check-in order of the fixtures read by the canonical check-in order model, `change` applied first. */
export function checkinOrder(
  fixture: CheckinOrderFixture = "CheckinStart",
  change?: (order: JsonObject) => void,
): CheckinOrder {
  const data = structuredClone(fixtureData(fixture));
  const root = checkinRoots[fixture];
  change?.(data[root] as JsonObject);
  return readCheckinOrder(data, root);
}
