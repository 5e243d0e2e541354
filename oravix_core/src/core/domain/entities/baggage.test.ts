import { describe, expect, it } from "vitest";

import { moneyFrom, moneyText } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import {
  BaggageDto,
  BaggageIncludedEntity,
  BaggageIncludedEntityItem,
  BaggagePassengerItemDto,
  BaggageSegmentEntity,
  BaggageSellableEntity,
  BaggageSellableItemsEntity,
  BaggageSellInfoEntity,
  BaggageWeightDto,
  CarryOnDto,
} from "./baggage.ts";
import {
  BaggageFlightServiceDto,
  BaggageSellableItemEntityCommon,
  BaggageSellableItemEntityStatic,
  PassengersBaggageServicesEntity,
} from "./passenger_baggage.ts";
import { noOrder, passenger, roubleOrder, rub } from "./testing/samples.ts";

const first = passenger("1");
const second = passenger("2");
const outbound = new BaggageSegmentEntity("s1", "Moscow", "Riga", "SVO", "RIX");
const inbound = new BaggageSegmentEntity("s2", "Riga", "Moscow", "RIX", "SVO");

const bag = (kg: number, id = `bag${kg}`) =>
  new BaggageDto(id, `Bag ${kg} kg`, "50x40x20", new BaggageWeightDto(kg, "kg"));
const offer = (kg: number, amount: number, id?: string) =>
  new BaggageSellableEntity(bag(kg, id), rub(amount));
const item = (who: typeof first, count: number) => new BaggagePassengerItemDto(who, count, 0, 2, true);

/** Offers with per segment the counts of the two passengers. */
const set = (...offers: [BaggageSellableEntity, [BaggageSegmentEntity, number, number][]][]) =>
  new BaggageSellableItemsEntity(
    new ValueMap(
      offers.map(([sold, segments]) => [
        sold,
        new ValueMap(segments.map(([at, one, two]) => [at, [item(first, one), item(second, two)]] as const)),
      ]),
    ),
  );

const counts = (items: BaggageSellableItemsEntity) =>
  [...items.data].map(([sold, segments]) => [
    sold.data.id,
    [...segments].map(([at, entries]) => [at.id, entries.map((e) => e.count)]),
  ]);

const text = (value: ReturnType<typeof rub> | null) => (value === null ? null : moneyText(value));

describe("BaggageSellableItemsEntity", () => {
  it("an empty set: nothing chosen, the starting price zero in the order's currency", () => {
    const empty = new BaggageSellableItemsEntity();
    expect([empty.isEmpty, empty.isMultiWay, empty.isOneWay, empty.isMultiWaySame]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect([empty.totalPrice, empty.hasAdded, empty.itemsSum]).toEqual([null, true, 0]);
    expect(text(empty.minPrice(roubleOrder))).toBe("0.00 RUB");
    expect(() => empty.minPrice(noOrder)).toThrow("No element");
    expect([empty.baggageItems, empty.uniqueBaggageItems]).toEqual([[], []]);
  });

  it("offer A at 2000 taken 1 and 2 times and offer B at 500 untaken: 6000 for 3 pieces; cleared: 0", () => {
    const a = offer(23, 2000);
    const b = offer(10, 500);
    const chosen = set(
      [
        a,
        [
          [outbound, 1, 0],
          [inbound, 0, 2],
        ],
      ],
      [b, [[outbound, 0, 0]]],
    );
    expect([text(chosen.totalPrice), chosen.hasAdded, chosen.itemsSum]).toEqual(["6000.00 RUB", false, 3]);
    expect(chosen.baggageItems.map(([sold, count]) => [sold.data.id, count])).toEqual([
      ["bag23", 3],
      ["bag10", 0],
    ]);
    expect([chosen.getAllItemsCountByBag(a), chosen.getAllItemsCountByBag(offer(32, 1))]).toEqual([3, 0]);

    const cleared = chosen.copyClearing();
    expect([text(cleared.totalPrice), cleared.hasAdded]).toEqual(["0.00 RUB", true]);
    expect(counts(cleared)).toEqual([
      [
        "bag23",
        [
          ["s1", [0, 0]],
          ["s2", [0, 0]],
        ],
      ],
      ["bag10", [["s1", [0, 0]]]],
    ]);
  });

  it("counts a bag taken on every flight once, and pays for it on each", () => {
    const a = offer(23, 2500);
    // The first passenger's bag on both flights; the second's two bags out, one of them back.
    const chosen = set([
      a,
      [
        [outbound, 1, 2],
        [inbound, 1, 1],
      ],
    ]);
    expect([
      chosen.itemsSum,
      chosen.getAllItemsCountByBag(a),
      chosen.getAllItemsCountByBagWeight(23),
    ]).toEqual([3, 3, 3]);
    expect(chosen.uniqueBaggageItems.map(([, count]) => count)).toEqual([3]);
    expect(text(chosen.totalPrice)).toBe("12500.00 RUB");
  });

  it("a chosen offer at zero: nothing with a price is chosen", () => {
    expect(set([offer(23, 0), [[outbound, 1, 0]]]).hasAdded).toBe(true);
  });

  it("prices only the pieces not held already where confirmed ones cost nothing, as at check-in", () => {
    const a = offer(23, 2500);
    const holding = (count: number, confirmed: number, atNoCost: boolean) =>
      new BaggageSellableItemsEntity(
        new ValueMap([
          [
            a,
            new ValueMap([
              [outbound, [new BaggagePassengerItemDto(first, count, confirmed, 3, true, atNoCost)]],
            ]),
          ],
        ]),
      );
    const priced = (items: BaggageSellableItemsEntity) => [
      text(items.totalPrice),
      items.hasAdded,
      items.itemsSum,
    ];
    // Her booked bag at check-in: hers, nothing to pay, though she has it.
    expect(priced(holding(1, 1, true))).toEqual(["0.00 RUB", true, 1]);
    expect(priced(holding(2, 1, true))).toEqual(["2500.00 RUB", false, 2]);
    // Fewer chosen than confirmed is refused by the airline; the price never goes below nothing.
    expect(priced(holding(0, 1, true))).toEqual(["0.00 RUB", true, 0]);
    // An order's own confirmed bag is part of its price.
    expect(priced(holding(1, 1, false))).toEqual(["2500.00 RUB", false, 1]);
    // A piece added keeps the line's rule.
    const more = holding(1, 1, true).copyWithIncrementPassenger(a, outbound, item(first, 1));
    expect([more.asSingle[1].get(outbound)![0]!.heldCount, priced(more)]).toEqual([
      1,
      ["2500.00 RUB", false, 2],
    ]);
  });

  it("one way, many ways, and the same choice on every way until one count differs", () => {
    const a = offer(23, 2000);
    expect(set([a, [[outbound, 1, 0]]]).isMultiWay).toBe(false);
    const same = set([
      a,
      [
        [outbound, 1, 0],
        [inbound, 1, 0],
      ],
    ]);
    expect([same.isMultiWay, same.isMultiWaySame]).toEqual([true, true]);
    expect(same.copyWithIncrementPassenger(a, inbound, item(first, 1)).isMultiWaySame).toBe(false);
    expect(new BaggageSellableItemsEntity(new ValueMap([[a, new ValueMap()]])).isMultiWaySame).toBe(false);
  });

  it("starts from the offer cheapest in whole units, the first of equal ones", () => {
    const cheap = set(
      [offer(23, 1500.9, "late"), [[outbound, 0, 0]]],
      [offer(10, 1500.4, "early"), [[outbound, 0, 0]]],
    );
    expect(text(cheap.minPrice(roubleOrder))).toBe("1500.90 RUB");
    expect(text(set([offer(23, 900), []], [offer(10, 899.99), []]).minPrice(roubleOrder))).toBe("899.99 RUB");
  });

  it("groups by weight: 23, 10 and 23 kg give 10 kg first, then the first 23 kg bag with both counts", () => {
    const items = set(
      [offer(23, 2000, "first23"), [[outbound, 1, 0]]],
      [offer(10, 500), [[outbound, 0, 1]]],
      [offer(23, 2500, "second23"), [[outbound, 2, 0]]],
    );
    expect(items.uniqueBaggageItems.map(([baggage, count]) => [baggage.id, count])).toEqual([
      ["bag10", 1],
      ["first23", 3],
    ]);
    expect(items.getAllItemsCountByBagWeight(23)).toBe(3);
  });

  it("merges the prices of offers at 1000 on two segments and 700 on one into 2700 on the first offer's segments", () => {
    const a = offer(23, 1000);
    const items = set(
      [
        a,
        [
          [outbound, 0, 0],
          [inbound, 0, 0],
        ],
      ],
      [offer(10, 700), [[outbound, 0, 0]]],
    );
    const merged = items.asMergedPrice;
    expect(merged).toHaveLength(1);
    expect(text(merged[0]![0].price)).toBe("2700.00 RUB");
    expect(merged[0]![0].data).toBe(a.data);
    expect(merged[0]![1]).toBe(items.asSingle[1]);
  });

  it("changes one passenger's count under one offer, on one segment or on all, never below zero", () => {
    const a = offer(23, 1000);
    const b = offer(10, 500);
    const items = set(
      [
        a,
        [
          [outbound, 0, 1],
          [inbound, 1, 1],
        ],
      ],
      [b, [[outbound, 0, 0]]],
    );

    expect(counts(items.copyWithIncrementPassenger(a, inbound, item(first, 0)))).toEqual([
      [
        "bag23",
        [
          ["s1", [0, 1]],
          ["s2", [2, 1]],
        ],
      ],
      ["bag10", [["s1", [0, 0]]]],
    ]);
    expect(counts(items.copyWithDecrementPassengerForAllFlights(a, item(first, 0)))).toEqual([
      [
        "bag23",
        [
          ["s1", [0, 1]],
          ["s2", [0, 1]],
        ],
      ],
      ["bag10", [["s1", [0, 0]]]],
    ]);
    expect(counts(items.copyWithIncrementPassengerForAllFlights(b, item(second, 0)))[1]).toEqual([
      "bag10",
      [["s1", [0, 1]]],
    ]);
    expect(items.copyWithIncrementPassenger(a, inbound, item(passenger("9"), 0)).equals(items)).toBe(true);
    expect(items.copyWithDecrementPassenger(a, outbound, item(first, 0)).equals(items)).toBe(true);
  });

  it("compares its maps as sets of pairs, whatever their order, with a hash that agrees", () => {
    const a = offer(23, 1000);
    const b = offer(10, 500);
    const forward = set(
      [
        a,
        [
          [outbound, 1, 0],
          [inbound, 0, 0],
        ],
      ],
      [b, [[outbound, 0, 0]]],
    );
    const backward = set(
      [b, [[outbound, 0, 0]]],
      [
        a,
        [
          [inbound, 0, 0],
          [outbound, 1, 0],
        ],
      ],
    );
    expect(forward.equals(backward)).toBe(true);
    expect(forward.hashCode).toBe(backward.hashCode);
    expect(
      forward.equals(
        set(
          [
            a,
            [
              [outbound, 1, 0],
              [inbound, 0, 1],
            ],
          ],
          [b, [[outbound, 0, 0]]],
        ),
      ),
    ).toBe(false);
    expect(offer(23, 1000).equals(offer(23, 1001))).toBe(false);
  });
});

describe("BaggageIncludedEntity", () => {
  const included23 = (count: number, segments: string[] = []) =>
    new BaggageIncludedEntityItem(bag(23, ""), count, segments);
  const cabin = new BaggageIncludedEntityItem(
    new CarryOnDto("", "Cabin bag", "", new BaggageWeightDto(10, "kg")),
    1,
    [],
  );

  it("adds up the pieces of an equal baggage: three passengers with two bags each have six", () => {
    const included = new BaggageIncludedEntity(
      new ValueMap([
        [first, [included23(2, ["s1"]), cabin]],
        [second, [included23(2, ["s2"])]],
        [passenger("3"), [included23(2)]],
      ]),
    );
    expect(included.allServices.map((entry) => [entry.baggage.title, entry.count, entry.segments])).toEqual([
      ["Bag 23 kg", 6, ["s1"]],
      ["Cabin bag", 1, []],
    ]);
  });

  it("finds a passenger's items by id, none for an unknown id", () => {
    const included = new BaggageIncludedEntity(new ValueMap([[first, [cabin]]]));
    expect(included.getServicesByPassengerId("1")).toEqual([cabin]);
    expect(included.getServicesByPassengerId("7")).toEqual([]);
  });
});

describe("BaggageSellInfoEntity.totalPrice", () => {
  const info = (overweight: BaggageSellableItemsEntity, additional = new BaggageSellableItemsEntity()) =>
    new BaggageSellInfoEntity({
      fareName: "Basic",
      maxPasengersCountOnItem: null,
      included: new BaggageIncludedEntity(),
      additional,
      upgradable: new BaggageSellableItemsEntity(),
      overweight,
      extra: new BaggageSellableItemsEntity(),
    });

  it("pays for excess weight with the other pieces, since it is sent with the order's services", () => {
    const excess = set([offer(32, 1200), [[outbound, 1, 0]]]);
    expect(text(info(excess).totalPrice(roubleOrder))).toBe("1200.00 RUB");
    expect(text(info(excess, set([offer(23, 2000), [[outbound, 0, 1]]])).totalPrice(roubleOrder))).toBe(
      "3200.00 RUB",
    );
  });

  it("is zero in the order's currency with nothing chosen", () => {
    expect(moneyText(info(new BaggageSellableItemsEntity()).totalPrice(roubleOrder))).toBe("0.00 RUB");
    expect(info(set([offer(23, 10), [[outbound, 0, 0]]])).totalPrice(roubleOrder)).toEqual(
      moneyFrom(0, "RUB"),
    );
  });

  it("prints its fields in order and copies with some replaced", () => {
    const offerInfo = info(new BaggageSellableItemsEntity());
    expect(String(offerInfo)).toMatch(
      /^BaggageSellInfoEntity\(fareName: Basic, maxPasengersCountOnItem: null, included: .*, extra: BaggageSellableItemsEntity\(data: \{\}\)\)$/,
    );
    expect(offerInfo.copyWith({ maxPasengersCountOnItem: 3 }).maxPasengersCountOnItem).toBe(3);
    expect(offerInfo.copyWith({}).equals(offerInfo)).toBe(true);
  });
});

describe("the passengers' baggage", () => {
  const common = new BaggageSellableItemEntityCommon(bag(23), rub(2000), 2);
  const fixed = new BaggageSellableItemEntityStatic(bag(23), 2);

  it("tells its two cases apart and keeps the case in a copy", () => {
    expect([common.count, fixed.count]).toEqual([2, 2]);
    expect(common.equals(fixed)).toBe(false);
    expect(String(fixed)).toMatch(/^BaggageSellableItemEntity\.static\(baggage: /);
    expect(String(common)).toMatch(/^BaggageSellableItemEntity\(baggage: /);
    const copy = common.copyWith(5);
    expect([copy.kind, copy.count, text(copy.price)]).toEqual(["common", 5, "2000.00 RUB"]);
    const handlers = {
      common: () => "common",
      static: (_baggage: unknown, count: number) => `static ${count}`,
    };
    expect([fixed.when(handlers), common.when(handlers)]).toEqual(["static 2", "common"]);
  });

  it("compares the per-passenger map whatever its order", () => {
    const one = new PassengersBaggageServicesEntity(
      new ValueMap([
        [first, [fixed]],
        [second, [common]],
      ]),
      [],
    );
    const other = new PassengersBaggageServicesEntity(
      new ValueMap([
        [second, [common]],
        [first, [fixed]],
      ]),
      [],
    );
    expect(one.equals(other)).toBe(true);
    expect(one.hashCode).toBe(other.hashCode);
    const card = (data: PassengersBaggageServicesEntity) =>
      new BaggageFlightServiceDto(true, false, null, rub(0), data);
    expect(card(one).equals(card(other))).toBe(true);
  });
});
