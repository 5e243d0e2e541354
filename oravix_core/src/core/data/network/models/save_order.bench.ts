import { writeSync } from "node:fs";
import { bench, describe } from "vitest";

import { GSaveOrderServicesData } from "./save_order.data.gql.ts";
import type { JsonObject, JsonValue } from "./runtime/index.ts";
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
const options = { time: 2000, warmupIterations: 20 };
const durations: Record<string, number[]> = {};

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The run, timed on each call; the warm-up calls are dropped by the setup of the measured runs. */
function timed(name: string, run: () => unknown): () => void {
  return () => {
    const started = performance.now();
    run();
    (durations[name] ??= []).push(performance.now() - started);
  };
}

const measured = (name: string, after?: () => void) => ({
  ...options,
  setup: (_task: unknown, mode: string) => {
    if (mode === "run") durations[name] = [];
  },
  teardown: (_task: unknown, mode: string) => {
    if (mode === "run") after?.();
  },
});

function report(name: string, model: string, plain: string): void {
  const ratio = median(durations[model] ?? []) / median(durations[plain] ?? []);
  // The bench reporter shows no output of the benchmark itself, so the ratio goes to the terminal directly.
  writeSync(
    1,
    `\n${name} of a large saved order (${text.length} characters): ${ratio.toFixed(2)} times ${plain}, ` +
      `ratio of medians\n`,
  );
}

describe("reading a large saved order", () => {
  const parsed = JSON.parse(text) as JsonValue;
  bench(
    "JSON.parse",
    timed("parse", () => JSON.parse(text)),
    measured("parse"),
  );
  bench(
    "GSaveOrderServicesData.fromJson",
    timed("fromJson", () => GSaveOrderServicesData.fromJson(parsed)),
    measured("fromJson", () => report("Reading with fromJson", "fromJson", "parse")),
  );
});

describe("writing a large saved order", () => {
  const plain = JSON.parse(text) as JsonValue;
  bench(
    "JSON.stringify",
    timed("stringify", () => JSON.stringify(plain)),
    measured("stringify"),
  );
  bench(
    "toJson",
    timed("toJson", () => order.toJson()),
    measured("toJson", () => report("Writing with toJson", "toJson", "stringify")),
  );
});
