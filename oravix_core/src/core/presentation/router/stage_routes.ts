import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { StageEntry } from "#domain/usecases/maybe_get_order_stages_use_case.ts";
import type { PageTable } from "./page_table.ts";
import { RouteIdToStage } from "./route_id_to_stage.ts";
import type { RouteInfo } from "./route_info.ts";

type StagePages<S extends string> = Readonly<Record<S, () => RouteInfo>>;

const bookingStagePages = (pages: PageTable): StagePages<FlightOrderStage> => ({
  search: () => pages.searchResult.route(),
  seats: () => pages.seatMap.route(),
  baggage: () => pages.selectBaggage.route(),
  meal: () => pages.selectMeal.route(),
  passengers: () => pages.passengers.route(),
  summary: () => pages.summary.route(),
});

const checkinStagePages = (pages: PageTable): StagePages<CheckinOrderStage> => ({
  // The check-in's order is open already.
  passengers: () => pages.bookingSelectPassenger.route(null, null, null),
  seats: () => pages.checkinSeatMap.route(),
  baggage: () => pages.checkinSelectBaggage.route(),
  meal: () => pages.checkinSelectMeal.route(),
  extra: () => pages.checkInServices.route(),
  payment: () => pages.checkInPayment.route(),
});

/** The page of a stage entry; the error page for a stage of no known kind. */
function pageOf<S extends string>(
  pages: PageTable,
  stagePages: StagePages<S>,
  entry: StageEntry<S>,
): RouteInfo {
  return Object.hasOwn(stagePages, entry.stage) ? stagePages[entry.stage]() : pages.error.route();
}

/**
 * The page after the top page in a stage list: from the flow's first page the first stage after it
 * (whether or not that stage is listed), else the entry after the top page's stage. The error page when
 * there is none.
 */
function resolveRoute<S extends string>(
  pages: PageTable,
  stagePages: StagePages<S>,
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
  return next ? pageOf(pages, stagePages, next) : pages.error.route();
}

export const StageBaseEntityToRoute = {
  toRouteInfo: (pages: PageTable, entry: StageEntry<FlightOrderStage>): RouteInfo =>
    pageOf(pages, bookingStagePages(pages), entry),
} as const;

export const StageCheckinBaseEntityToRoute = {
  toRouteInfo: (pages: PageTable, entry: StageEntry<CheckinOrderStage>): RouteInfo =>
    pageOf(pages, checkinStagePages(pages), entry),
} as const;

export const StageBaseEntityListToRoute = {
  resolveRoute: (
    pages: PageTable,
    stages: readonly StageEntry<FlightOrderStage>[],
    top: RouteInfo,
  ): RouteInfo =>
    resolveRoute(
      pages,
      bookingStagePages(pages),
      { id: "/main/searchResult", stage: "search" },
      RouteIdToStage.toStage,
      stages,
      top,
    ),
} as const;

export const StageBaseCheckinEntityListToRoute = {
  resolveRoute: (
    pages: PageTable,
    stages: readonly StageEntry<CheckinOrderStage>[],
    top: RouteInfo,
  ): RouteInfo =>
    resolveRoute(
      pages,
      checkinStagePages(pages),
      { id: "/bookingSelectPassenger", stage: "passengers" },
      RouteIdToStage.toCheckinStage,
      stages,
      top,
    ),
} as const;
