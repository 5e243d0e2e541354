import { ValueMap } from "#common/value_map.ts";
import { AnalyticsSegmentInfo } from "#data/services/analytics.ts";
import type { TestOrderProcessRepository } from "#data/repository/testing/test_order_repositories.ts";
import {
  BaggageDto,
  type BaggageEntity,
  BaggageIncludedEntity,
  BaggageIncludedEntityItem,
  BaggagePassengerItemDto,
  BaggageSegmentEntity,
  BaggageSellableEntity,
  BaggageSellableItemsEntity,
  BaggageSellInfoEntity,
  BaggageWeightDto,
  CarryOnDto,
  ExtraBaggageDto,
  type ExtraBaggageType,
} from "#domain/entities/baggage.ts";
import { passenger, rub } from "#domain/entities/testing/samples.ts";
import { useCaseHarness as startUseCaseHarness } from "#injection/testing/use_case_harness.ts";
import { repositoryKeys } from "#injection/repository_keys.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";

// Small offer sets of a return trip Moscow - Sochi for two passengers, and the app's use cases over a test
// order that holds them.

export const outbound = new BaggageSegmentEntity("SEG-1", "Moscow", "Sochi", "SVO", "AER");
export const inbound = new BaggageSegmentEntity("SEG-2", "Sochi", "Moscow", "AER", "SVO");
export const anna = passenger("1", "adults", "ANNA");
export const boris = passenger("2", "children", "BORIS");

export function choice(
  who: typeof anna,
  count: number,
  {
    max = 2,
    confirmed = 0,
    available = true,
  }: { max?: number; confirmed?: number; available?: boolean } = {},
): BaggagePassengerItemDto {
  return new BaggagePassengerItemDto(who, count, confirmed, max, available);
}

export const checked = (size: number, price: number, id = `bag${size}`) =>
  new BaggageSellableEntity(
    new BaggageDto(id, "Baggage", `${size} kg bag`, new BaggageWeightDto(size, "kg")),
    rub(price),
  );
export const cabin = (size: number, price: number) =>
  new BaggageSellableEntity(
    new CarryOnDto(`cabin${size}`, "Cabin", "", new BaggageWeightDto(size, "kg")),
    rub(price),
  );
export const special = (id: string, type: ExtraBaggageType, price = 3000) =>
  new BaggageSellableEntity(
    new ExtraBaggageDto(id, id, new BaggageWeightDto(20, "kg"), type, ""),
    rub(price),
  );

type Segments = readonly (readonly [BaggageSegmentEntity, readonly BaggagePassengerItemDto[]])[];

/** A set from (offer, [(segment, choices)]) pairs, in that order. */
export function set(...offers: (readonly [BaggageSellableEntity, Segments])[]): BaggageSellableItemsEntity {
  return new BaggageSellableItemsEntity(
    new ValueMap(offers.map(([offer, segments]) => [offer, new ValueMap(segments)] as const)),
  );
}

export const included = (baggage: BaggageEntity, count: number, segments: readonly string[]) =>
  new BaggageIncludedEntityItem(baggage, count, segments);

export function offer(fields: Partial<ConstructorParameters<typeof BaggageSellInfoEntity>[0]> = {}) {
  return new BaggageSellInfoEntity({
    fareName: "Basic",
    maxPasengersCountOnItem: null,
    included: new BaggageIncludedEntity(),
    additional: new BaggageSellableItemsEntity(),
    upgradable: new BaggageSellableItemsEntity(),
    overweight: new BaggageSellableItemsEntity(),
    extra: new BaggageSellableItemsEntity(),
    ...fields,
  });
}

/** Every count of a set, offer by offer, segment by segment: "bag23 SVO-AER 1,0". */
export function counts(items: BaggageSellableItemsEntity): string[] {
  return [...items.data].flatMap(([sold, segments]) =>
    [...segments].map(
      ([at, choices]) =>
        `${sold.data.id} ${at.departureCode}-${at.arrivalCode} ${choices.map((c) => c.count).join(",")}`,
    ),
  );
}

/**
 * The app's use cases over a booking order in memory, the analytics service knowing the two segments of
 * the trip, and a router that keeps what it is sent.
 */
export async function baggageHarness() {
  const app = await startUseCaseHarness();
  app.provider.pushOrderProcessRepo();
  const order = app.made[0] as TestOrderProcessRepository;
  const analytics = await app.use(repositoryKeys.Analytics);
  const departure = new Date(Date.UTC(2027, 0, 15, 9));
  analytics.useOrderSegments(
    new Map([
      [outbound.id, new AnalyticsSegmentInfo("OX101", ["SVO", "AER"], departure)],
      [inbound.id, new AnalyticsSegmentInfo("OX102", ["AER", "SVO"], departure)],
    ]),
  );
  const routes: string[] = [];
  const router = { add: (event: RouterEvent) => void routes.push(String(event)) };
  /** The analytics events sent, with their items' brands and quantities. */
  const events = () =>
    app.facilities.analytics.events.map(({ name, parameters }) => {
      const items = (parameters.items ?? []) as { item_brand: string; quantity?: number; item_id: string }[];
      return `${name} ${items.map((item) => `${item.item_brand}@${item.item_id}${item.quantity === undefined ? "" : `x${item.quantity}`}`).join(" ")}`;
    });
  return { app, order, router, routes, events };
}
