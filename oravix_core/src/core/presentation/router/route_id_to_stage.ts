import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { RouteInfo } from "./route_info.ts";

const bookingStages: ReadonlyMap<string, FlightOrderStage> = new Map([
  ["/main/searchResult", "search"],
  ["/seat_map", "seats"],
  ["/selectBaggage", "baggage"],
  ["/selectMeal", "meal"],
  ["/passengers", "passengers"],
  ["/orderSummary", "summary"],
]);

const checkinStages: ReadonlyMap<string, CheckinOrderStage> = new Map([
  ["/bookingSelectPassenger", "passengers"],
  ["/seat_map_checkin", "seats"],
  ["/checkinSelectBaggage", "baggage"],
  ["/checkinSelectMeal", "meal"],
  ["/checkInServices", "extra"],
  ["/payment_checkin", "payment"],
]);

/** The stage whose page a route id names, by the whole id; none for every other page. */
export const RouteIdToStage = {
  toStage: (routeId: string): FlightOrderStage | null => bookingStages.get(routeId) ?? null,
  toCheckinStage: (routeId: string): CheckinOrderStage | null => checkinStages.get(routeId) ?? null,
} as const;

/** Whether the page is one of a booking's stages, its results included. */
export const isBookingStagePage = (page: RouteInfo): boolean => RouteIdToStage.toStage(page.id) !== null;
