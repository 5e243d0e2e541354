/*
 * Checks the container's use case registrations against a fresh harness for each test. The keys of
 * every flow in appFlows are gathered once, then the first block looks each one up twice to
 * compare its class name and whether both lookups give one object. The other two tests look at
 * side effects: which orders get made when everything is resolved, and which registrations one
 * load brings along. Loading is asynchronous while the container's get is not, so a key that
 * belongs to a flow is loaded before it is read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import type { ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { AppSettings } from "#resources/app_settings.ts";
import { VersionSettings } from "#resources/version_settings.ts";
import { useCaseHarness, type UseCaseHarness } from "./testing/use_case_harness.ts";
import baseFlow from "./base_flow.ts";
import bookingFlow from "#features/booking/booking_flow.ts";
import searchResultFlow from "#features/search_result/search_result_flow.ts";
import { appFlows } from "./testing/app_flows.ts";

/**
 * Replaced before each test, so a flow loaded or an order made in one test is not seen by the
 * next; the load test's isRegistered checks depend on that.
 */
let app: UseCaseHarness;
beforeEach(async () => {
  app = await useCaseHarness();
  // What the app shell registers before the configuration, as far as the use cases read it.
  app.container.registerSingleton(
    settingsKeys.AppSettings,
    new AppSettings("1234567890", "aero.kestrava.app"),
  );
  app.container.registerSingleton(settingsKeys.VersionSettings, new VersionSettings("1234567890"));
});
// The arrow hands back what close returns, so the runner waits for it if it is a promise.
afterEach(() => app.close());

/** Use cases whose implementation is not named after the interface with "Interactor". */
const implementations: Readonly<Record<string, string>> = {
  ActualizeProfileUsecase: "ActualizeProfileUsecaseImpl",
  AppReviewUseCase: "AppReviewInteractorImpl",
  CanChangeEndpointUseCase: "CanChangeEndpointUseCaseInteractor",
  ConfirmSignInUseCase: "ConfirmSignInIntercator",
  CreateFfpAccountUsecase: "CreateFfpAccountUsecaseImpl",
  CurrencyUsecase: "CurrencyUsecaseImpl",
  DeleteAccountUseCase: "DeleteAccountUseCaseInteractor",
  FindFlightByNumberUseCase: "FindFlightByNumberUseCaseImpl",
  GetAircraftDetailsUsecase: "GetAircraftDetailsUsecaseImpl",
  GetDefaultFfpAccountUsecase: "GetDefaultFfpAccountUsecaseImpl",
  IsUserGuestUseCase: "IsUserGuestIntercator",
  LocaleUsecase: "LocaleUsecaseImpl",
  LogOutUseCase: "LogOutIntercator",
  NotificationsUsecase: "NotificationsUsecaseImpl",
  SelectGuestAuthMethodUseCase: "SelectGuestAuthMethodIntercator",
  SignInResendSecureCodeUseCase: "SignInResendSecureCodeIntercator",
  SignInSubmitPasswordUseCase: "SignInSubmitPasswordIntercator",
  SignInSubmitSecureCodeUseCase: "SignInSubmitSecureCodeIntercator",
  SignInWithAppleUseCase: "SignInWithAppleIntercator",
  SignInWithGoogleUseCase: "SignInWithGoogleIntercator",
  SignInWithVkUseCase: "SignInWithVkIntercator",
  UpdateNotificationUseCase: "UpdateNotificationUseCasesImpl",
  WatchCurrentAuthStatusUseCase: "GetCurrentAuthStatusInteractor",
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
 * The table wins; otherwise a trailing "UseCase" becomes "Interactor", as
 * MaybeGetOrderStagesUseCase gives MaybeGetOrderStagesInteractor. The pattern is case-sensitive,
 * so a name ending in "Usecase" or "UseCases" passes through unchanged and needs an entry above
 * when its class is named differently.
 */
const implementationOf = (name: string) => implementations[name] ?? name.replace(/UseCase$/, "Interactor");

/**
 * Built while the module is evaluated, not in a hook, because it.each needs its rows when the
 * tests are collected. A use case added to a flow is therefore covered without touching this file.
 */
const all = [...appFlows.values()].flatMap((flow) => flow.keysIn("useCases") as ServiceKey<unknown>[]);

describe("the use case registrations", () => {
  // Each row is a pair so that %s in the title prints the key's name, while the test also receives
  // the key itself.
  it.each(all.map((key) => [key.name, key] as const))(
    "hand out %s as its implementation, new at each lookup but the inbox and the search a reload keeps",
    async (name, key) => {
      // Comes before the first lookup, so that the order process repository is in place for
      // whichever use case the row resolves.
      app.provider.pushOrderProcessRepo();
      // Awaited first, since the synchronous get further down can only answer once the key's
      // registration is there.
      const first = (await app.use(key)) as object;
      expect(first.constructor.name).toBe(implementationOf(name));
      // The inbox is one object, so that every screen's badge follows the same list; the search a reload
      // gave back is held in one until the search form takes it.
      expect(app.container.get(key) === first).toBe(
        name === "NotificationsUsecase" || name === "KeepSearchAcrossReloadUseCase",
      );
    },
  );

  // Loads every key in one call and then resolves each, so whatever any constructor or factory
  // orders ends up in app.made. The whole list is compared, so a second order of any kind fails
  // the test, as does a missing one.
  it("make no order of their own, but the check-in time-out's booking", async () => {
    await app.container.load(...all);
    for (const key of all) app.container.get(key);
    expect(app.made.map((order) => order.orderKind)).toEqual(["orderProcess"]);
  });

  it("load the search flow with the shared repositories, and the stage snapshots at once", async () => {
    // Both negative checks must come before the load below; they show that the later positive ones
    // are its doing.
    expect(app.container.isRegistered(searchResultFlow.useCases.SearchFlightsUseCase)).toBe(false);
    expect(app.container.isRegistered(baseFlow.repositories.FlightSearchOptionsRepository)).toBe(false);
    // Read with no load before it, which proves that the stage snapshots are registered from the
    // outset.
    expect(app.container.get(keys.MaybeGetOrderStagesUseCase).constructor.name).toBe(
      "MaybeGetOrderStagesInteractor",
    );
    expect(app.container.get(keys.MaybeGetOrderCheckinStagesUseCase).constructor.name).toBe(
      "MaybeGetOrderCheckinStagesInteractor",
    );
    // One key of the search flow is enough to bring in the base flow's repositories and use cases,
    // while the booking flow stays out, as the last check shows.
    await app.container.load(searchResultFlow.useCases.SearchFlightsUseCase);
    expect(app.container.isRegistered(baseFlow.repositories.FlightSearchOptionsRepository)).toBe(true);
    expect(app.container.isRegistered(baseFlow.useCases.RequestLoadBookingsUseCase)).toBe(true);
    expect(app.container.isRegistered(bookingFlow.useCases.WatchOrderStagesUseCase)).toBe(false);
  });
});
