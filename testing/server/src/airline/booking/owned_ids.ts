import { isJsonObject, type Json } from "../records/json.ts";
import type { Order, Traveller } from "../records/documents.ts";
import { ownedId } from "../records/ids.ts";

/**
 * Names what is the order's own after the order, everywhere the order refers to it: its travellers and
 * segments, numbered by their place ("T1", "SEG-1"), the services offered to them, whose travellers and
 * segments are the order's ("BAG-23" for its "T1" on its "SEG-1"), and those their fares give them. A
 * client that keeps objects by type and id then never takes one order's first traveller, or what is
 * offered to her, for another's. What is named so already stays as it is.
 */
export function ownIds(order: Order): void {
  const segments = (order.flight.segmentGroups as { segments?: { id?: unknown }[] }[] | undefined) ?? [];
  const locals = [
    ...order.travellers.map((traveller) => traveller.id),
    ...segments.flatMap((group) => (group.segments ?? []).map((segment) => segment.id)),
    ...(order.additionalServices.gdsServices?.services ?? []).map((offer) => offer.id),
    ...order.travellers.flatMap(heldServiceIds),
  ].filter((id): id is string => typeof id === "string" && !id.startsWith(ownedId(order.id, "")));
  const owned = new Map(locals.map((local) => [local, ownedId(order.id, local)]));
  const { id, ...rest } = order;
  Object.assign(order, renamed(rest as unknown as Json, owned), { id });
}

/** The ids of the services a traveller holds, bought or given by her fare. */
function heldServiceIds(traveller: Traveller): unknown[] {
  const { gdsServices, brandIncludedServices } = traveller.services;
  const given = isJsonObject(brandIncludedServices) ? brandIncludedServices.services : undefined;
  const held: unknown[] = [...(gdsServices?.services ?? []), ...(Array.isArray(given) ? given : [])];
  return held.map((service) => (isJsonObject(service) ? service.serviceId : undefined));
}

function renamed(value: Json, owned: ReadonlyMap<string, string>): Json {
  if (typeof value === "string") return owned.get(value) ?? value;
  if (Array.isArray(value)) return value.map((item) => renamed(item, owned));
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, renamed(item, owned)]));
}
