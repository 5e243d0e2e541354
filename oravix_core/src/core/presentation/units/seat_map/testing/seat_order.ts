import type { JsonObject } from "#data/network/json.ts";
import { orderAnswer, savedOrder, type OrderHarness } from "#data/repository/testing/order_harness.ts";
import type { OrderProcessRepositoryImpl } from "#data/repository/order_process_repository_impl.ts";
import type { CurrentOrderRepoProvider } from "#domain/usecases/current_order_repo_provider.ts";

/** How the booked order's seat map is changed from the fixture's (one flight, an adult and an infant). */
export interface SeatOrderShape {
  /** The infant made a second adult. */
  readonly twoAdults?: boolean;
  /** The adult's seat 12A is not confirmed yet, so it may be changed. */
  readonly unconfirmed?: boolean;
  /** A second flight like the first: with free seats, or full. */
  readonly secondFlight?: "free" | "full";
  /** The server recommends 1C for the adult on the first flight, where the adult holds no seat yet. */
  readonly recommended?: boolean;
  /** With `recommended`, the adult keeps the seat 12A held: the recommendation is not offered. */
  readonly seatHeld?: boolean;
}

type Obj = Record<string, unknown>;
const obj = (value: unknown): Obj => value as Obj;
const list = (value: unknown): Obj[] => value as Obj[];

function shaped(order: JsonObject, shape: SeatOrderShape): void {
  const [adult, second] = list(order.travellers);
  if (shape.unconfirmed) list(obj(adult!.services).seats)[0]!.isConfirmed = false;
  if (shape.twoAdults)
    Object.assign(second!, { type: "ADT", supplierTravellerType: "ADT", linkedTraveller: null });
  const segments = list(obj(obj(order.flight).seatMap).segments);
  const preselected = list(obj(adult!.preselectedServices).seats);
  preselected.splice(0, preselected.length);
  if (shape.recommended) {
    if (!shape.seatHeld) list(obj(adult!.services).seats).splice(0);
    const firstRow = list(list(segments[0]!.decks)[0]!.rows)[0]!;
    preselected.push({
      segment: { __typename: "FlightSegment", id: "SEG-1" },
      seat: list(firstRow.seats)[1],
    });
  }
  if (shape.secondFlight !== undefined) {
    const copy = obj(JSON.parse(JSON.stringify(segments[0]).replaceAll('"SEG-1"', '"SEG-2"')));
    if (shape.secondFlight === "full") copy.isAnySeatExistsAndFree = false;
    segments.push(copy);
  }
}

/** The server's answers of a booking whose order has the seat map of `shape`; saves answer the same. */
export function answerSeatOrder(harness: OrderHarness, shape: SeatOrderShape = {}): void {
  const change = (order: JsonObject) => {
    shaped(order, shape);
  };
  harness.server.useFixtures("CreateOrder", [orderAnswer("CreateOrder", change)]);
  harness.server.useFixtures("getOrderStatus", ["new"]);
  harness.server.useFixtures("SaveOrderServices", [savedOrder("New", change)]);
}

/** A booking created on the server double, as the current order of the use cases. */
export async function createdSeatOrder(
  harness: OrderHarness,
): Promise<{ repository: OrderProcessRepositoryImpl; provider: CurrentOrderRepoProvider }> {
  const repository = harness.booking();
  await repository.createOrder("FL-7781");
  const provider = { call: () => repository } as unknown as CurrentOrderRepoProvider;
  return { repository, provider };
}
