import {
  MaybeGetOrderCheckinStagesInteractor,
  MaybeGetOrderStagesInteractor,
} from "#domain/usecases/maybe_get_order_stages_use_case.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { boardingPassUseCaseKeys, orderUseCaseKeys, searchUseCaseKeys } from "./order_usecase_keys.ts";
import { checkinRepositoryKeys } from "./checkin_repository_keys.ts";
import { searchRepositoryKeys } from "./search_repository_keys.ts";
import { keys } from "./service_keys.ts";

/** The search repositories the search use cases are made over. */
const searchUseCaseRepositories = [
  searchRepositoryKeys.BookingsRepository,
  searchRepositoryKeys.FareGroupsRepository,
  searchRepositoryKeys.FareRulesRepository,
  searchRepositoryKeys.FlightSearchOptionsRepository,
  searchRepositoryKeys.RecentLocationsRepository,
  searchRepositoryKeys.SearchLocationRepository,
];

/**
 * The search, fares and bookings use cases load with the first page that asks for one of them, after the
 * search repositories; the bookings reload that a pop of the current-order stack starts is among them.
 */
export function deferSearchUseCases(gh: GetItHelper): void {
  gh.deferred([...Object.values(searchUseCaseKeys), keys.RequestLoadBookingsUseCase], async () => {
    await gh.container.load(...searchUseCaseRepositories);
    return (await import("./order_usecase_registrations.ts")).registerSearchUseCases;
  });
}

/**
 * The use cases over the current order load with the first page of an order, after the booking
 * repository that the check-in time-out watch is made over.
 */
export function deferOrderUseCases(gh: GetItHelper): void {
  gh.deferred(Object.values(orderUseCaseKeys), async () => {
    await gh.container.load(keys.OrderProcessRepository);
    return (await import("./order_usecase_registrations.ts")).registerOrderUseCases;
  });
}

/** The boarding pass use cases load with the boarding pass pages, after the boarding pass repositories. */
export function deferBoardingPassUseCases(gh: GetItHelper): void {
  gh.deferred(Object.values(boardingPassUseCaseKeys), async () => {
    await gh.container.load(
      checkinRepositoryKeys.BoardingPassRepository,
      checkinRepositoryKeys.BoardingPassWatchableRepository,
    );
    return (await import("./order_usecase_registrations.ts")).registerBoardingPassUseCases;
  });
}

/** The router resolves the next stage at once, so the two stage snapshots are there from the start. */
export function registerStageSnapshotUseCases(gh: GetItHelper): void {
  const provider = () => gh.container.get(keys.CurrentOrderRepoProvider);
  gh.factory(keys.MaybeGetOrderStagesUseCase, () => new MaybeGetOrderStagesInteractor(provider()));
  gh.factory(
    keys.MaybeGetOrderCheckinStagesUseCase,
    () => new MaybeGetOrderCheckinStagesInteractor(provider()),
  );
}
