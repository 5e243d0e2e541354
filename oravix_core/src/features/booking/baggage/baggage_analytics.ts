/*
 * Turns baggage sets into analytics items, either for all that is on offer or for what changed
 * against a snapshot. Both walks go from offer to segment, look the segment up in the analytics
 * service and skip it when the answer is null. Every item is built by itemOf, so brand text and
 * major-unit price are the same in both reports, and only the change report fills in the quantity.
 */
import { AnalyticsCommonItem, type AnalyticsSegmentInfo } from "#data/services/analytics.ts";
import { majorUnits } from "#common/formatting/money.ts";
import type { ServiceAnalytics } from "../service_analytics.ts";
import type { BaggageSellableEntity, BaggageSellableItemsEntity } from "#domain/entities/baggage.ts";

/** "Baggage-23kg": the kind's title, a hyphen and the weight. */
function brandOf(offer: BaggageSellableEntity): string {
  const { title, weight } = offer.data;
  return `${title}-${weight.size}${weight.measurement}`;
}

function itemOf(offer: BaggageSellableEntity, segment: AnalyticsSegmentInfo, quantity?: number) {
  return new AnalyticsCommonItem(
    segment,
    brandOf(offer),
    false,
    null,
    majorUnits(offer.price),
    null,
    quantity ?? null,
  );
}

/** One item per offer and segment that the analytics service knows. */
export function offeredBaggageItems(
  analytics: ServiceAnalytics,
  set: BaggageSellableItemsEntity,
): AnalyticsCommonItem[] {
  const items: AnalyticsCommonItem[] = [];
  for (const [offer, segments] of set.data) {
    for (const segment of segments.keys()) {
      const info = analytics.getAnalyticsSegmentInfoBySegmentId(segment.id);
      if (info !== null) items.push(itemOf(offer, info));
    }
  }
  return items;
}

/**
 * The pieces added and removed since the snapshot, matched by position (a set and its snapshot come from
 * one offer, so only their counts differ).
 */
export function changedBaggageItems(
  analytics: ServiceAnalytics,
  current: BaggageSellableItemsEntity,
  snapshot: BaggageSellableItemsEntity | null,
): { readonly added: AnalyticsCommonItem[]; readonly removed: AnalyticsCommonItem[] } {
  const added: AnalyticsCommonItem[] = [];
  const removed: AnalyticsCommonItem[] = [];
  // Without a snapshot this list is empty, so each count is compared with zero and every chosen
  // piece is reported as added.
  const before = snapshot === null ? [] : [...snapshot.data.values()];
  [...current.data].forEach(([offer, segments], i) => {
    const beforeSegments = before[i] === undefined ? [] : [...before[i].values()];
    [...segments].forEach(([segment, choices], j) => {
      const info = analytics.getAnalyticsSegmentInfoBySegmentId(segment.id);
      if (info === null) return;
      const beforeChoices = beforeSegments[j];
      choices.forEach((choice, k) => {
        // A position that the snapshot lacks counts as zero. A count going from 1 to 3 adds an
        // item with quantity 2, and one going from 3 to 1 removes an item with quantity 2, so
        // quantities stay positive. Each passenger's choice gives its own item; they are not
        // summed.
        const was = beforeChoices?.[k]?.count ?? 0;
        if (choice.count > was) added.push(itemOf(offer, info, choice.count - was));
        else if (choice.count < was) removed.push(itemOf(offer, info, was - choice.count));
      });
    });
  });
  return { added, removed };
}
