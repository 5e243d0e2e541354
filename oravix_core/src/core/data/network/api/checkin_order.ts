import type { JsonObject } from "../models/runtime/index.ts";
import {
  GCheckinSaveOrderServicesData,
  type GCheckinSaveOrderServicesData_CheckinSaveOrderServices,
} from "../models/save_checkin_order.data.gql.ts";
import { present } from "./api_call.ts";

export type CheckinOrder = GCheckinSaveOrderServicesData_CheckinSaveOrderServices;

/**
 * Reads the check-in order under `root`, put under "CheckinSaveOrderServices" so that the canonical
 * check-in order model reads it. An absent or null root value, or a read yielding no order, is a
 * null-value error.
 */
export function readCheckinOrder(data: JsonObject, root: string): CheckinOrder {
  const value = present(data[root]);
  const read = GCheckinSaveOrderServicesData.fromJson({ CheckinSaveOrderServices: value });
  return present(read?.CheckinSaveOrderServices);
}
