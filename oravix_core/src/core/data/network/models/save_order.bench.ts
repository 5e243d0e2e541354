import { bench, describe } from "vitest";

import { GSaveOrderServicesData } from "./save_order.data.gql.ts";
import type { JsonObject, JsonValue } from "./runtime/index.ts";
import { BenchMedians, writeFigure } from "./testing/bench_medians.ts";
import { fixtureData } from "./testing/model_sources.ts";

// A large saved order grown from the stored one: 9 travellers, 4 segments, a seat map of 30 rows of
// 6 seats on each segment, and 60 GDS services.
const TRAVELLERS = 9;
const SEGMENTS = 4;
const ROWS = 30;
const LETTERS = ["A", "B", "C", "D", "E", "F"];
const SERVICES = 60;

const copy = <T extends JsonValue>(value: T): T => structuredClone(value);
const object = (value: JsonValue | undefined): JsonObject => value as JsonObject;
const objects = (value: JsonValue | undefined): JsonObject[] => value as JsonObject[];

function cycle<T extends JsonValue>(
  items: readonly T[],
  count: number,
  vary: (item: T, index: number) => T,
): T[] {
  return Array.from({ length: count }, (_, index) => vary(copy(items[index % items.length] as T), index));
}

function largeOrder(): JsonObject {
  const data = copy(fixtureData("SaveOrderServices"));
  const order = object(data.SaveOrderServices);
  const flight = object(order.flight);
  const seatMap = object(flight.seatMap);

  order.travellers = cycle(objects(order.travellers), TRAVELLERS, (traveller, index) => ({
    ...traveller,
    id: String(index + 1),
  }));
  flight.segments = cycle(objects(flight.segments), SEGMENTS, (item, index) => {
    object(item.segment).id = `SEG-${index + 1}`;
    return item;
  });
  seatMap.segments = cycle(objects(seatMap.segments), SEGMENTS, (segment) => {
    for (const deck of objects(segment.decks)) {
      const [row] = objects(deck.rows);
      const [seat] = objects(row?.seats);
      deck.rows = Array.from({ length: ROWS }, (_, r) => ({
        ...copy(row as JsonObject),
        number: r + 1,
        seats: LETTERS.map((letter) => ({
          ...copy(seat as JsonObject),
          letter,
          row: String(r + 1),
          number: `${r + 1}${letter}`,
        })),
      }));
    }
    return segment;
  });
  const gds = object(object(order.additionalServices).gdsServices);
  gds.services = cycle(objects(gds.services), SERVICES, (service, index) => ({
    ...service,
    id: `GDS-${index + 1}`,
  }));
  return data;
}

const text = JSON.stringify(largeOrder());
const order = GSaveOrderServicesData.fromJson(JSON.parse(text))!;
const medians = new BenchMedians({ time: 2000, warmupIterations: 20 });

function report(name: string, model: string, plain: string): void {
  writeFigure(
    `${name} of a large saved order (${text.length} characters): ${medians.ratio(model, plain).toFixed(2)} times ${plain}, ` +
      `ratio of medians`,
  );
}

describe("reading a large saved order", () => {
  const parsed = JSON.parse(text) as JsonValue;
  bench(
    "JSON.parse",
    medians.timed("parse", () => JSON.parse(text)),
    medians.measured("parse"),
  );
  bench(
    "GSaveOrderServicesData.fromJson",
    medians.timed("fromJson", () => GSaveOrderServicesData.fromJson(parsed)),
    medians.measured("fromJson", () => report("Reading with fromJson", "fromJson", "parse")),
  );
});

describe("writing a large saved order", () => {
  const plain = JSON.parse(text) as JsonValue;
  bench(
    "JSON.stringify",
    medians.timed("stringify", () => JSON.stringify(plain)),
    medians.measured("stringify"),
  );
  bench(
    "toJson",
    medians.timed("toJson", () => order.toJson()),
    medians.measured("toJson", () => report("Writing with toJson", "toJson", "stringify")),
  );
});
