import type { Analytics, AnalyticsImpl, AnalyticsSegmentInfo } from "#data/services/analytics.ts";

/** What the baggage and meal holders read and send of the shared analytics service. */
export type ServiceAnalytics = Pick<Analytics, "getAnalyticsSegmentInfoBySegmentIndex"> &
  Pick<
    AnalyticsImpl,
    | "logBaggages"
    | "logChooseBaggage"
    | "logRemoveBaggage"
    | "logMeals"
    | "logMeal"
    | "logChooseMeal"
    | "logRemoveMeal"
  >;

/**
 * The analytics segment of an order segment id: the segment list's entry at the id read as a decimal
 * whole number; none for an id that is not one or lies past the list.
 */
export function analyticsSegmentOf(
  analytics: Pick<Analytics, "getAnalyticsSegmentInfoBySegmentIndex">,
  segmentId: string,
): AnalyticsSegmentInfo | null {
  if (!/^\d+$/.test(segmentId)) return null;
  return analytics.getAnalyticsSegmentInfoBySegmentIndex(Number(segmentId));
}
