import type { Analytics, AnalyticsImpl } from "#data/services/analytics.ts";

/** What the baggage and meal holders read and send of the shared analytics service. */
export type ServiceAnalytics = Pick<Analytics, "getAnalyticsSegmentInfoBySegmentId"> &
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
