/*
 * Checks that the use case keys lead to the expected implementations, that lookups give new
 * objects, and that the parts load when they should. A new harness is made for each test and
 * closed after it, so what one test loads or makes does not reach the next. Expected class names
 * come from a naming rule with a table of exceptions.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { boardingPassUseCaseKeys, orderUseCaseKeys, searchUseCaseKeys } from "./order_usecase_keys.ts";
import type { ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { searchRepositoryKeys } from "./search_repository_keys.ts";
import { useCaseHarness, type UseCaseHarness } from "./testing/use_case_harness.ts";

let app: UseCaseHarness;
beforeEach(async () => {
  app = await useCaseHarness();
});
afterEach(() => app.close());

/** Use cases whose implementation is not named after the interface with "Interactor". */
const implementations: Readonly<Record<string, string>> = {
  AeroexpressServiceUseCases: "AeroexpressServiceUseCasesImpl",
  BusinessLoungeServiceUseCases: "BusinessLoungeServiceUseCasesImpl",
  CapsuleHotelServiceUseCases: "CapsuleHotelServiceUseCasesImpl",
  DecrementPassengersOptionUseCase: "DecrementPassengersOptionUseCaseImpl",
  FindBookingUseCase: "FindBookingUseCaseImpl",
  GetAllAvailableLocationsUseCase: "GetAllAvailableLocationsUseCaseImpl",
  GetExtraBaggageOptionsUseCase: "GetExtraBaggageOptionsUseCaseInteractor",
  GetFareRulesForSegmentsUseCase: "GetFareRulesForSegmentsUseCaseInteractor",
  GetFaresTableOnBookingUseCase: "GetFaresTableOnBookingUseCaseImpl",
  GetFaresTableOnSearchUseCase: "GetFaresTableOnSearchUseCaseImpl",
  GetPassengersOptionUseCase: "GetPassengersOptionUseCaseImpl",
  GetRecentSearchedLocationsUseCase: "GetRecentSearchedLocationsUseCaseImpl",
  IncrementPassengersOptionUseCase: "IncrementPassengersOptionUseCaseImpl",
  InitAvailableLocationsUseCase: "InitAvailableLocationsUseCaseImpl",
  IntermediateUpdateSingleMealUseCase: "UpdateMealUseCaseImpl",
  OrderWebPageUsecases: "OrderWebPageUsecasesImpl",
  PreloadFlightScheduleUseCase: "PreloadFlightScheduleIntercator",
  SaveSearchToRecentUseCase: "SaveSearchToRecentUseCaseImpl",
  SearchLocationsByQueryUseCase: "SearchLocationsByQueryUseCaseImpl",
  StartCheckinUseCase: "StartCheckinUseCaseImpl",
  Submit2faUseCase: "Submit2faUseCaseImpl",
  ClearFlightScheduleUseCase: "ClearFlightScheduleUseCaseInteractor",
  UpdateFfpModeUseCase: "UpdateFfpModeUseCaseInteractor",
  ValidateDatePickerFlightOptionsUseCase: "ValidateDatePickerFlightOptionsIntercator",
  ValidateSubmitFlightOptionsUseCase: "ValidateSubmitFlightOptionsIntercator",
  WatchMealUseCase: "WatchMealUseCaseImpl",
};
/**
 * The table wins; otherwise a final "UseCase" becomes "Interactor", so WatchSummaryUseCase gives
 * WatchSummaryInteractor. A name ending in "UseCases" does not match the pattern and would stay
 * unchanged, so it needs a table entry.
 */
const implementationOf = (name: string) => implementations[name] ?? name.replace(/UseCase$/, "Interactor");

/**
 * The pairs are typed as tuples, so it.each passes the name and the key as two arguments, and the
 * name fills the %s in the test title.
 */
const entries = (group: Record<string, ServiceKey<unknown>>) =>
  Object.entries(group).map(([name, key]) => [name, key] as const);

describe("the use case registrations", () => {
  it.each([...entries(searchUseCaseKeys), ...entries(orderUseCaseKeys), ...entries(boardingPassUseCaseKeys)])(
    "hand out %s as its implementation, new at each lookup",
    async (name, key) => {
      // Pushed for every key before the lookup, so the use case is made with a booking already
      // there.
      app.provider.pushOrderProcessRepo();
      const first = (await app.use(key)) as object;
      expect(first.constructor.name).toBe(implementationOf(name));
      // A plain lookup works here only because the awaited use above has already brought in the
      // key's part.
      expect(app.container.get(key)).not.toBe(first);
    },
  );

  it("make no order of their own, but the check-in time-out's booking", async () => {
    const all: ServiceKey<unknown>[] = [
      ...Object.values(orderUseCaseKeys),
      ...Object.values(searchUseCaseKeys),
    ];
    // Everything is loaded first, since a lookup of a key whose part has not loaded throws.
    await app.container.load(...all);
    // The results are dropped: only the orders made along the way matter.
    for (const key of all) app.container.get(key);
    // The whole list is compared, so a second order of any kind would fail the test.
    expect(app.made.map((order) => order.orderKind)).toEqual(["orderProcess"]);
  });

  it("load the search part with the search repositories, and the stage snapshots at once", async () => {
    // These checks must come before the load below, which turns both answers around.
    expect(app.container.isRegistered(searchUseCaseKeys.SearchFlightsUseCase)).toBe(false);
    expect(app.container.isRegistered(searchRepositoryKeys.FlightSearchOptionsRepository)).toBe(false);
    // Nothing has been loaded yet, so a successful lookup shows that the snapshot was registered
    // at the start.
    expect(app.container.get(keys.MaybeGetOrderStagesUseCase).constructor.name).toBe(
      "MaybeGetOrderStagesInteractor",
    );
    expect(app.container.get(keys.MaybeGetOrderCheckinStagesUseCase).constructor.name).toBe(
      "MaybeGetOrderCheckinStagesInteractor",
    );
    // One search key brings in the whole group, and its loader waits for the search repositories
    // before registering the use cases.
    await app.container.load(searchUseCaseKeys.SearchFlightsUseCase);
    expect(app.container.isRegistered(searchRepositoryKeys.FlightSearchOptionsRepository)).toBe(true);
    // This key sits outside the search group but is deferred together with it, so it arrives with
    // the same load.
    expect(app.container.isRegistered(keys.RequestLoadBookingsUseCase)).toBe(true);
    // The current order's use cases are a separate part and stay out until one of their own keys
    // is loaded.
    expect(app.container.isRegistered(orderUseCaseKeys.WatchSummaryUseCase)).toBe(false);
  });
});
