import { describe, expect, it } from "vitest";

import { majorUnits, multiplyMoney } from "#common/formatting/money.ts";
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
} from "#domain/entities/baggage.ts";
import { passenger, rub } from "#domain/entities/testing/samples.ts";
import { BaggageServicesConverter } from "./baggage_services_converter.ts";

const adult = passenger("1");
const outbound = new BaggageSegmentEntity("s1", "Moscow", "Riga", "SVO", "RIX");
const inbound = new BaggageSegmentEntity("s2", "Riga", "Moscow", "RIX", "SVO");
const bag = new BaggageSellableEntity(
  new BaggageDto("BAG", "Bag 23 kg", "", new BaggageWeightDto(23, "kg")),
  rub(2000),
);
const cabin = new BaggageIncludedEntityItem(
  new CarryOnDto("", "Cabin bag", "", new BaggageWeightDto(10, "kg")),
  1,
  [],
);

/** The adult's counts of the one bag per segment, as an offer with the included cabin bag. */
const offer = (counts: [BaggageSegmentEntity, number][], overweight = new BaggageSellableItemsEntity()) =>
  new BaggageSellInfoEntity({
    fareName: "",
    maxPasengersCountOnItem: null,
    included: new BaggageIncludedEntity(new ValueMap([[adult, [cabin]]])),
    additional: new BaggageSellableItemsEntity(
      new ValueMap([
        [
          bag,
          new ValueMap(
            counts.map(([segment, count]) => [
              segment,
              [new BaggagePassengerItemDto(adult, count, 0, 3, true)],
            ]),
          ),
        ],
      ]),
    ),
    upgradable: new BaggageSellableItemsEntity(),
    overweight,
    extra: new BaggageSellableItemsEntity(),
  });

const view = (info: BaggageSellInfoEntity) => {
  const converted = BaggageServicesConverter.toPassengersBaggageServicesEntity(info, [adult]);
  return {
    allFlights: converted.allFlights
      .get(adult)!
      .map((item) =>
        item.kind === "common"
          ? [item.kind, item.baggage.title, item.count, majorUnits(multiplyMoney(item.price, item.count))]
          : [item.kind, item.baggage.title, item.count],
      ),
    segments: converted.segments.map((entry) => [
      entry.segment.id,
      entry.services.map((item) => [item.baggage.title, item.count]),
    ]),
  };
};

describe("baggage by passenger", () => {
  it.each<[string, [BaggageSegmentEntity, number][], ReturnType<typeof view>]>([
    [
      "a one-segment trip holds every chosen piece for the whole trip",
      [[outbound, 2]],
      {
        allFlights: [
          ["static", "Cabin bag", 1],
          ["common", "Bag 23 kg", 2, 4000],
        ],
        segments: [],
      },
    ],
    [
      // One bag, flown on both flights and paid on both: a count of bags, not of flights.
      "one bag on each of two flights holds for the whole trip, one bag for both",
      [
        [outbound, 1],
        [inbound, 1],
      ],
      {
        allFlights: [
          ["static", "Cabin bag", 1],
          ["common", "Bag 23 kg", 1, 4000],
        ],
        segments: [],
      },
    ],
    [
      "three bags on each of two flights count 3, priced for the six pieces flown",
      [
        [outbound, 3],
        [inbound, 3],
      ],
      {
        allFlights: [
          ["static", "Cabin bag", 1],
          ["common", "Bag 23 kg", 3, 12000],
        ],
        segments: [],
      },
    ],
    [
      "a bag on the first flight only stays with that flight",
      [
        [outbound, 1],
        [inbound, 0],
      ],
      { allFlights: [["static", "Cabin bag", 1]], segments: [["s1", [["Bag 23 kg", 1]]]] },
    ],
    [
      "different counts on two flights stay with each flight",
      [
        [outbound, 1],
        [inbound, 2],
      ],
      {
        allFlights: [["static", "Cabin bag", 1]],
        segments: [
          ["s1", [["Bag 23 kg", 1]]],
          ["s2", [["Bag 23 kg", 2]]],
        ],
      },
    ],
  ])("%s", (_case, counts, expected) => {
    expect(view(offer(counts))).toEqual(expected);
  });

  it("leaves overweight out, and gives a passenger without anything an empty list", () => {
    const excess = new BaggageSellableEntity(
      new BaggageDto("XS", "Excess", "", new BaggageWeightDto(32, "kg")),
      rub(900),
    );
    const overweight = new BaggageSellableItemsEntity(
      new ValueMap([
        [excess, new ValueMap([[outbound, [new BaggagePassengerItemDto(adult, 1, 0, 1, true)]]])],
      ]),
    );
    expect(view(offer([[outbound, 0]], overweight))).toEqual({
      allFlights: [["static", "Cabin bag", 1]],
      segments: [],
    });
    const stranger = passenger("9");
    const converted = BaggageServicesConverter.toPassengersBaggageServicesEntity(offer([[outbound, 1]]), [
      stranger,
    ]);
    expect([converted.allFlights.get(stranger), converted.segments]).toEqual([[], []]);
  });
});
