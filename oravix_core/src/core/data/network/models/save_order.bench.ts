import { test } from "vitest";

import {
  GSaveOrderServicesData,
  GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_decks_rows_seats,
  GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_decks_rows_seatsBuilder,
} from "./save_order.data.gql.ts";
import { ModelBuilder, type JsonObject, type JsonValue } from "./runtime/index.ts";
import { inPairs } from "#testing/bench_medians.ts";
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

const Seat = GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_decks_rows_seats;
type Seat = GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_decks_rows_seats;

/**
 * The seat's builder with its accessors written out as class members, as the generator used to write
 * every builder: the yardstick for the accessors that the runtime makes from the descriptor.
 */
class WrittenSeatBuilder extends ModelBuilder<Seat> {
  constructor() {
    super(Seat.descriptor);
  }
  get letter(): string | undefined {
    return this._get(1) as string | undefined;
  }
  set letter(value: string | undefined) {
    this._set(1, value);
  }
  get row(): string | undefined {
    return this._get(2) as string | undefined;
  }
  set row(value: string | undefined) {
    this._set(2, value);
  }
  get number(): string | undefined {
    return this._get(3) as string | undefined;
  }
  set number(value: string | undefined) {
    this._set(3, value);
  }
  get isAvailable(): boolean | undefined {
    return this._get(5) as boolean | undefined;
  }
  set isAvailable(value: boolean | undefined) {
    this._set(5, value);
  }
}

interface SeatBuilder {
  letter: string | undefined;
  row: string | undefined;
  number: string | undefined;
  isAvailable: boolean | undefined;
  build(): Seat;
}

/** Builds a seat map's seats one builder each, then reads every seat back through a new builder. */
function buildSeats(newBuilder: () => SeatBuilder, toBuilder: (seat: Seat) => SeatBuilder): number {
  let read = 0;
  for (let r = 1; r <= ROWS; r++) {
    for (const letter of LETTERS) {
      const builder = newBuilder();
      builder.letter = letter;
      builder.row = String(r);
      builder.number = `${r}${letter}`;
      builder.isAvailable = r % 2 === 0;
      const again = toBuilder(builder.build());
      read += (again.letter?.length ?? 0) + (again.number?.length ?? 0) + (again.isAvailable ? 1 : 0);
    }
  }
  return read;
}

test("reading a large saved order", async ({ bench }) => {
  const parsed = JSON.parse(text) as JsonValue;
  await inPairs(
    bench,
    `Reading a large saved order (${text.length} characters)`,
    ["GSaveOrderServicesData.fromJson", () => GSaveOrderServicesData.fromJson(parsed)],
    ["JSON.parse", () => JSON.parse(text) as JsonValue],
  );
});

test("writing a large saved order", async ({ bench }) => {
  const plain = JSON.parse(text) as JsonValue;
  await inPairs(
    bench,
    "Writing a large saved order",
    ["toJson", () => order.toJson()],
    ["JSON.stringify", () => JSON.stringify(plain)],
  );
});

test("building and reading the seats of a seat map", async ({ bench }) => {
  await inPairs(
    bench,
    `Building and reading ${ROWS * LETTERS.length} seats`,
    [
      "accessors made from the descriptor",
      () =>
        buildSeats(
          () =>
            new GSaveOrderServicesData_SaveOrderServices_flight_seatMap_segments_decks_rows_seatsBuilder(),
          (seat) => seat.toBuilder(),
        ),
    ],
    [
      "accessors written as class members",
      () =>
        buildSeats(
          () => new WrittenSeatBuilder(),
          (seat) => {
            const builder = new WrittenSeatBuilder();
            builder.replace(seat);
            return builder;
          },
        ),
    ],
  );
});
