import type { JsonObject } from "#data/network/json.ts";

type Json = Record<string, unknown>;

/** The node at the path of an order's JSON, to break in place. */
export function nodeAt(json: JsonObject, ...path: (string | number)[]): Json {
  return path.reduce<unknown>((node, key) => (node as Json)[key], json) as Json;
}

/** Takes the parameter of the type off a traveller's or a customer's values. */
export function withoutValue(holder: Json, type: string): void {
  holder.values = (holder.values as Json[]).filter((value) => value.type !== type);
}

/** A break of an order's JSON that one converter refuses: its name, the break, the converter's words. */
export type OrderRefusal = readonly [
  converter: string,
  breakOrder: (order: JsonObject) => void,
  words: string,
];

/**
 * One break of a booking order for each converter both order stores run on it, in the order they run
 * them: each a field the airline may send otherwise than the converter expects.
 */
export const bookingOrderRefusals: readonly OrderRefusal[] = [
  ["travellers", (order) => void delete nodeAt(order, "travellers", 0).id, "a traveller without an id"],
  [
    "seats",
    (order) => void (nodeAt(order, "flight", "seatMap", "segments", 0, "decks", 0, "rows", 0).seats = null),
    "No row seats",
  ],
  [
    "baggage",
    (order) => void (nodeAt(order, "additionalServices", "gdsServices", "services", 0).price = null),
    "No baggage service price",
  ],
  [
    "meals",
    (order) => void (nodeAt(order, "travellers", 0).type = "XXX"),
    "Incorrect passenger type string!",
  ],
  [
    "passengers",
    (order) => withoutValue(nodeAt(order, "travellers", 0), "LastName"),
    "A filled traveller has no LastName value",
  ],
  ["summary", (order) => withoutValue(nodeAt(order, "customer"), "Email"), "No e-mail of the customer"],
];
