/*
 * Checks the lifetimes of the registered repositories against a container configured much as at
 * start-up. One container serves the whole suite, so its setup order matters and objects made by
 * one test remain for the next. Lookups are compared by identity, first key by key and then
 * through the parts that repositories hold in common.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AuthConfirmationRepositoryImpl } from "#data/repository/auth_confirmation_repository.ts";
import { RecordingFacilities } from "#data/services/testing/recording_facilities.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { LogOutIntercator } from "#domain/usecases/log_out_use_case.ts";
import { $initGetIt } from "./injection.config.ts";
import { laterFacilityKeys } from "./later_facilities.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";
import { ServiceContainer, type ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { provideBeforeConfiguration } from "./testing/startup_registrations.ts";
import accountFlow from "#features/account/account_flow.ts";
import baseFlow from "./base_flow.ts";

describe("the repository registrations", () => {
  let device: TestDevice;
  const facilities = new RecordingFacilities();
  const container = new ServiceContainer();
  // The order counts: platform registrations come before the configuration, and deferred parts are
  // loaded after it, because the tests call get, which is synchronous and cannot wait for a load.
  beforeAll(async () => {
    device = new TestDevice();
    await provideBeforeConfiguration(container, { facilities });
    $initGetIt(container, "dev");
    await container.load(baseFlow.repositories.ProfileRepository);
    container.registerSingleton(facilityKeys.NotificationRoutes, {
      toNotifications: () => undefined,
      toNotificationsDescription: () => undefined,
    });
    await container.load(...laterFacilityKeys);
  });
  afterAll(() => device.close());

  // Keys expected to give one object for the life of the container. Moving a key between this
  // table and the next is how a deliberate change of lifetime is recorded.
  const shared: [string, ServiceKey<object>][] = [
    ["Analytics", repositoryKeys.Analytics],
    ["AuthStatusWatchableRepository", baseFlow.repositories.AuthStatusWatchableRepository],
    ["ProfileWatchableRepository", baseFlow.repositories.ProfileWatchableRepository],
    ["CompanionsWatchableRepository", baseFlow.repositories.CompanionsWatchableRepository],
    ["FfpCardWatchableRepository", baseFlow.repositories.FfpCardWatchableRepository],
    ["AuthConfirmationRepository", baseFlow.repositories.AuthConfirmationRepository],
    ["NotificationsRepository", repositoryKeys.NotificationsRepository],
    ["DownloadsPathProvider", repositoryKeys.DownloadsPathProvider],
    ["LocaleRepository", repositoryKeys.LocaleRepository],
  ];
  // Keys expected to give a new object each time, so state kept in a field of one of these is not
  // seen by the next caller.
  const perLookup: [string, ServiceKey<object>][] = [
    ["ProfileRepository", baseFlow.repositories.ProfileRepository],
    ["CompanionsRepository", baseFlow.repositories.CompanionsRepository],
    ["FfpCardRepository", baseFlow.repositories.FfpCardRepository],
    ["AuthGuestRepository", baseFlow.repositories.AuthGuestRepository],
    ["LogOutRepository", baseFlow.repositories.LogOutRepository],
    ["InitialRepository", baseFlow.repositories.InitialRepository],
  ];

  it.each(shared)("hands out one %s", (_name, key) => {
    // Two lookups compared with toBe, which tests identity; an equal but separate object would
    // fail.
    expect(container.get(key)).toBe(container.get(key));
  });

  it.each(perLookup)("hands out a new %s at each lookup", (_name, key) => {
    expect(container.get(key)).not.toBe(container.get(key));
  });

  it("shares one confirmation between the e-mail and the social sign-in, and one profile stream", async () => {
    // The e-mail repository belongs to the account flow, which the setup does not load explicitly,
    // so it is loaded here before the synchronous lookups below.
    await container.load(accountFlow.repositories.AuthEmailRepository);
    const confirmation = container.get(baseFlow.repositories.AuthConfirmationRepository);
    expect(confirmation).toBeInstanceOf(AuthConfirmationRepositoryImpl);
    // Reads a field by name through a cast, so the compiler will not notice if that field is
    // renamed; the comparison below would then meet undefined and fail.
    const holder = (key: ServiceKey<object>) =>
      (container.get(key) as unknown as { confirmation: unknown }).confirmation;
    expect(holder(accountFlow.repositories.AuthEmailRepository)).toBe(confirmation);
    expect(holder(baseFlow.repositories.AuthSocialsRepository)).toBe(confirmation);
    const watchable = (key: ServiceKey<object>) =>
      (container.get(key) as unknown as { watchable: unknown }).watchable;
    // The two lookups give different repositories, as the per-lookup table demands, yet both must
    // hold the same watchable, or an update made through one would miss those listening through
    // the other.
    expect(watchable(baseFlow.repositories.ProfileRepository)).toBe(
      watchable(baseFlow.repositories.ProfileRepository),
    );
  });

  it("logs out through the guest switch, and asks for the push permission once", () => {
    expect(container.get(keys.LogOutUseCase)).toBeInstanceOf(LogOutIntercator);
    // Looked up twice on purpose: the counter must read 1 afterwards, not 2. The recording
    // facilities are shared by the whole suite, so a request made during setup or an earlier test
    // would count as well.
    container.get(baseFlow.repositories.PushNotificationsProvider);
    container.get(baseFlow.repositories.PushNotificationsProvider);
    expect(facilities.pushMessaging.permissionRequests).toBe(1);
  });
});
