import { multiplyMoney } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import type { BaggageSegmentEntity, BaggageSellInfoEntity } from "#domain/entities/baggage.ts";
import type { PassengerDto } from "#domain/entities/passenger.ts";
import {
  BaggageSellableItemEntityCommon,
  BaggageSellableItemEntityStatic,
  type BaggageSellableItemEntity,
  PassengerSegmentBaggageEntity,
  PassengersBaggageServicesEntity,
} from "#domain/entities/passenger_baggage.ts";

/** An insertion-ordered set of items, compared by value. */
class ItemSet {
  readonly #items = new ValueMap<BaggageSellableItemEntity, true>();
  add(item: BaggageSellableItemEntity): void {
    this.#items.set(item, true);
  }
  get list(): BaggageSellableItemEntity[] {
    return [...this.#items.keys()];
  }
}

/**
 * The baggage of an offer held by person: per passenger the pieces on the whole trip (included ones and
 * chosen ones found alike on every segment, counted on every flight) and, per segment, the chosen pieces
 * of that segment only. Chosen pieces held already at no cost are lines without a price, as included ones.
 * Overweight choices are not part of it.
 */
function toPassengersBaggageServicesEntity(
  offer: BaggageSellInfoEntity,
  passengers: readonly PassengerDto[],
): PassengersBaggageServicesEntity {
  const kinds = [offer.additional, offer.extra, offer.upgradable];
  const allFlights = new ValueMap<PassengerDto, readonly BaggageSellableItemEntity[]>();
  const segments: PassengerSegmentBaggageEntity[] = [];
  for (const passenger of passengers) {
    const chosen = new ValueMap<BaggageSegmentEntity, BaggageSellableItemEntity[]>();
    for (const kind of kinds) {
      for (const [sold, offerSegments] of kind.data) {
        for (const [segment, lines] of offerSegments) {
          for (const line of lines) {
            if (line.passenger.id !== passenger.id) continue;
            const items = chosen.putIfAbsent(segment, () => []);
            // Pieces the passenger holds already cost nothing here: they show as included ones do.
            if (line.heldCount > 0)
              items.push(new BaggageSellableItemEntityStatic(sold.data, line.heldCount));
            items.push(new BaggageSellableItemEntityCommon(sold.data, sold.price, line.pricedCount));
          }
        }
      }
    }
    const wholeTrip = new ItemSet();
    for (const included of offer.included.getServicesByPassengerId(passenger.id)) {
      wholeTrip.add(new BaggageSellableItemEntityStatic(included.baggage, included.count));
    }
    const perSegment = new ValueMap<BaggageSegmentEntity, ItemSet>();
    for (const [segment, items] of chosen) {
      for (const item of items) {
        if (item.count < 1) continue;
        const onSegments = [...chosen.values()].filter((others) =>
          others.some((other) => other.equals(item)),
        ).length;
        // A one-segment trip holds its pieces for the whole trip as they are. Found alike on every segment
        // of a longer one, the item holds for the whole trip: the same pieces go on every flight, so the
        // count stays that of the pieces, and the price is that of one piece on all the flights, so that
        // the line's price (price times count) is what they all cost.
        if (chosen.size === 1) wholeTrip.add(item);
        else if (onSegments === chosen.size) wholeTrip.add(wholeTripItem(item, onSegments));
        else perSegment.putIfAbsent(segment, () => new ItemSet()).add(item);
      }
    }
    allFlights.set(passenger, wholeTrip.list);
    for (const [segment, items] of perSegment) {
      segments.push(new PassengerSegmentBaggageEntity(passenger, segment, items.list));
    }
  }
  return new PassengersBaggageServicesEntity(allFlights, segments);
}

function wholeTripItem(item: BaggageSellableItemEntity, segments: number): BaggageSellableItemEntity {
  if (!(item instanceof BaggageSellableItemEntityCommon)) return item;
  return new BaggageSellableItemEntityCommon(item.baggage, multiplyMoney(item.price, segments), item.count);
}

export const BaggageServicesDomainConverter = Object.freeze({
  toPassengersBaggageServicesDomainEntity: toPassengersBaggageServicesEntity,
});

export const BaggageServicesConverter = Object.freeze({ toPassengersBaggageServicesEntity });
