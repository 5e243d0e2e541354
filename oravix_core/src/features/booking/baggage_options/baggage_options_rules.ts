import { ValueMap } from "#common/value_map.ts";
import type {
  BaggagePassengerItemDto,
  BaggageSegmentEntity,
  BaggageSegmentsMap,
  BaggageSellableEntity,
  BaggageSellableItemsEntity,
} from "#domain/entities/baggage.ts";
import { withoutPetsInCabin } from "../baggage/baggage_use_cases.ts";

/** How a sub-screen lays a set out, decided once when the set arrives. */
export type BaggageOptionsCase = "oneFlight" | "multiFlightSame" | "multiFlightDifferent";

export function firstOptionsCase(set: BaggageSellableItemsEntity): BaggageOptionsCase {
  if (!set.isMultiWay) return "oneFlight";
  return set.isMultiWaySame ? "multiFlightSame" : "multiFlightDifferent";
}

/**
 * One more piece of the bag for the item's passenger: on every segment of the bag when one choice serves
 * all flights, else on the given segment. A choice already at its `maxCount` stays there, whatever the
 * tapped row showed.
 */
export function incrementedSet(
  set: BaggageSellableItemsEntity,
  options: BaggageOptionsCase,
  bag: BaggageSellableEntity,
  segment: BaggageSegmentEntity,
  item: BaggagePassengerItemDto,
): BaggageSellableItemsEntity {
  const raised =
    options === "multiFlightSame"
      ? set.copyWithIncrementPassengerForAllFlights(bag, item)
      : set.copyWithIncrementPassenger(bag, segment, item);
  return keptWithinMax(set, raised);
}

/** One piece less, with the scope of `incrementedSet`, never below 0. */
export function decrementedSet(
  set: BaggageSellableItemsEntity,
  options: BaggageOptionsCase,
  bag: BaggageSellableEntity,
  segment: BaggageSegmentEntity,
  item: BaggagePassengerItemDto,
): BaggageSellableItemsEntity {
  return options === "multiFlightSame"
    ? set.copyWithDecrementPassengerForAllFlights(bag, item)
    : set.copyWithDecrementPassenger(bag, segment, item);
}

/** `after` with every count that rose past its `maxCount` put back to its count in `before`. */
function keptWithinMax(
  before: BaggageSellableItemsEntity,
  after: BaggageSellableItemsEntity,
): BaggageSellableItemsEntity {
  const beforeOffers = [...before.data.values()];
  const data = new ValueMap<BaggageSellableEntity, BaggageSegmentsMap>();
  [...after.data].forEach(([offer, segments], i) => {
    const beforeSegments = [...(beforeOffers[i]?.values() ?? [])];
    const kept: BaggageSegmentsMap = new ValueMap();
    [...segments].forEach(([segment, choices], j) => {
      kept.set(
        segment,
        choices.map((choice, k) => {
          const was = beforeSegments[j]?.[k];
          return was !== undefined && choice.count > was.count && choice.count > choice.maxCount
            ? was
            : choice;
        }),
      );
    });
    data.set(offer, kept);
  });
  return after.copyWith(data);
}

/**
 * The screen's set of special items with the pets in the cabin of the order's whole set beside it: the
 * pet unit sells those, and a screen that never showed them must not drop them.
 */
export function withPetsInCabinOf(
  set: BaggageSellableItemsEntity,
  whole: BaggageSellableItemsEntity,
): BaggageSellableItemsEntity {
  const data = new ValueMap(set.data);
  const others = withoutPetsInCabin(whole);
  for (const [offer, segments] of whole.data)
    if (!others.data.has(offer) && !data.has(offer)) data.set(offer, segments);
  return set.copyWith(data);
}
