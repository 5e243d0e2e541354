import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { StageEntry } from "#domain/usecases/maybe_get_order_stages_use_case.ts";
import { ScreenProvider } from "../provider/screen_provider.tsx";
import { RouteIdToStage } from "./route_id_to_stage.ts";
import type { RouteInfo } from "./route_info.ts";

const bookingStagePages: Readonly<Record<FlightOrderStage, () => RouteInfo>> = {
  search: ScreenProvider.searchResult,
  seats: ScreenProvider.seatMap,
  baggage: ScreenProvider.selectBaggage,
  meal: ScreenProvider.selectMeal,
  passengers: ScreenProvider.passengers,
  summary: ScreenProvider.summary,
};

const checkinStagePages: Readonly<Record<CheckinOrderStage, () => RouteInfo>> = {
  passengers: ScreenProvider.bookingSelectPassenger,
  seats: ScreenProvider.checkinSeatMap,
  baggage: ScreenProvider.checkinSelectBaggage,
  meal: ScreenProvider.checkinSelectMeal,
  extra: ScreenProvider.checkInServices,
  payment: ScreenProvider.checkInPayment,
};

/** The page of a stage entry; the error page for a stage of no known kind. */
function pageOf<S extends string>(
  pages: Readonly<Record<S, () => RouteInfo>>,
  entry: StageEntry<S>,
): RouteInfo {
  const make = Object.hasOwn(pages, entry.stage) ? pages[entry.stage] : ScreenProvider.error;
  return make();
}

/**
 * The page after the top page in a stage list: from the flow's first page the first stage after it
 * (whether or not that stage is listed), else the entry after the top page's stage. The error page when
 * there is none.
 */
function resolveRoute<S extends string>(
  pages: Readonly<Record<S, () => RouteInfo>>,
  firstPage: { readonly id: string; readonly stage: S },
  stageOf: (routeId: string) => S | null,
  stages: readonly StageEntry<S>[],
  top: RouteInfo,
): RouteInfo {
  let next: StageEntry<S> | undefined;
  if (top.id === firstPage.id) {
    next = stages.find((entry) => entry.stage !== firstPage.stage);
  } else {
    const stage = stageOf(top.id);
    const index = stage === null ? -1 : stages.findIndex((entry) => entry.stage === stage);
    next = index < 0 ? undefined : stages[index + 1];
  }
  return next ? pageOf(pages, next) : ScreenProvider.error();
}

export const StageBaseEntityToRoute = {
  toRouteInfo: (entry: StageEntry<FlightOrderStage>): RouteInfo => pageOf(bookingStagePages, entry),
} as const;

export const StageCheckinBaseEntityToRoute = {
  toRouteInfo: (entry: StageEntry<CheckinOrderStage>): RouteInfo => pageOf(checkinStagePages, entry),
} as const;

export const StageBaseEntityListToRoute = {
  resolveRoute: (stages: readonly StageEntry<FlightOrderStage>[], top: RouteInfo): RouteInfo =>
    resolveRoute(
      bookingStagePages,
      { id: "/main/searchResult", stage: "search" },
      RouteIdToStage.toStage,
      stages,
      top,
    ),
} as const;

export const StageBaseCheckinEntityListToRoute = {
  resolveRoute: (stages: readonly StageEntry<CheckinOrderStage>[], top: RouteInfo): RouteInfo =>
    resolveRoute(
      checkinStagePages,
      { id: "/bookingSelectPassenger", stage: "passengers" },
      RouteIdToStage.toCheckinStage,
      stages,
      top,
    ),
} as const;
