import type { JsonObject } from "../models/runtime/index.ts";
import {
  GSaveOrderServicesData,
  type GSaveOrderServicesData_SaveOrderServices,
} from "../models/save_order.data.gql.ts";

export type Order = GSaveOrderServicesData_SaveOrderServices;

/** The order under `root`, read by the canonical order model; nothing when it is absent. */
export function readOrder(data: JsonObject, root: string): Order | undefined {
  return GSaveOrderServicesData.fromJson({ SaveOrderServices: data[root] ?? null })?.SaveOrderServices;
}
