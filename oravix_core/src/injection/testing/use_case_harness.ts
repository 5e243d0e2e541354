import { nodeHttpTransport } from "#data/network/node_http_transport.ts";
import { MemoryResultCache } from "#data/network/result_cache.ts";
import { RequestsInFlight } from "#data/network/testing/requests_in_flight.ts";
import { AirlineOptionsStorageHive } from "#data/storage/airline_options_storage_hive.ts";
import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { CookiesStorageHive } from "#data/storage/cookies_storage_hive.ts";
import { LocaleStorageHive } from "#data/storage/locale_storage_hive.ts";
import { createWebPages } from "kestrava/src/res/kestrava_web_pages.ts";
import { LocalizationDelegateOverride } from "kestrava/src/res/s_override.ts";

import { RecordingNotificationRoutes } from "#data/services/testing/recording_facilities.ts";
import { laterFacilityKeys } from "../later_facilities.ts";
import { facilityKeys } from "../repository_keys.ts";
import { settingsKeys } from "../settings_keys.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { registerTestOrderRepositories } from "#data/repository/testing/test_order_repositories.ts";
import { RecordingFacilities } from "#data/services/testing/recording_facilities.ts";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { $initGetIt } from "../injection.config.ts";
import { ServiceContainer, type ServiceKey } from "../service_container.ts";
import { keys } from "../service_keys.ts";
import { laterStorageKeys } from "../storage_registrations.ts";
import { provideBeforeConfiguration } from "./startup_registrations.ts";

/**
 * The app's container as configured after start-up's first steps, over a fresh in-memory store, with the
 * recording platform and test order repositories behind the real current-order stack. `use` loads a
 * registration's part and looks it up, as a screen does.
 */
export async function useCaseHarness(
  options: {
    readonly endpoint?: string;
    /** The app's own order repositories, as start-up leaves them, in place of the test ones. */
    readonly realOrders?: boolean;
    /** Leaves the texts unregistered until `registerTexts`, as a page opened before they load meets it. */
    readonly textsLater?: boolean;
  } = {},
) {
  const { realOrders = false, textsLater = false, ...startup } = options;
  const device = new TestDevice();
  const container = new ServiceContainer();
  const log = new RecordingLogWriter();
  const facilities = new RecordingFacilities();
  const reports = new RecordingCrashReporter().install();
  const requests = new RequestsInFlight();
  await provideBeforeConfiguration(container, {
    logWriter: log,
    facilities,
    ...startup,
    // The app's own client, with its headers, session cookie and answer handling.
    networkClient: {
      storages: () => ({
        authStorage: new AuthStorageHive(),
        cookiesStorage: new CookiesStorageHive(),
        airlineOptionsStorage: new AirlineOptionsStorageHive(),
      }),
      cache: new MemoryResultCache(),
      applicationVersion: "2.4.1+118",
      applicationInfo: "test device",
      localeStorage: new LocaleStorageHive(),
      transport: requests.transport(nodeHttpTransport()),
    },
  });
  $initGetIt(container, "dev");
  // The flows' storages, which start-up loads once the first page has painted.
  await container.load(...laterStorageKeys);
  // What start-up and the root view register after the configuration.
  const texts = await new LocalizationDelegateOverride().load({ languageCode: "en" });
  const registerTexts = () => container.registerSingleton(keys.OravixLocalizations, texts);
  if (!textsLater) registerTexts();
  container.registerSingleton(settingsKeys.InsurancesSettingsList, []);
  container.registerSingleton(settingsKeys.OravixWebPages, createWebPages());
  container.registerSingleton(facilityKeys.NotificationRoutes, new RecordingNotificationRoutes());
  // The inbox, with the app's notifications, which start-up loads with the flows' storages.
  await container.load(...laterFacilityKeys);
  const { made } = realOrders ? { made: [] } : registerTestOrderRepositories(container);
  return {
    container,
    log,
    /** What was reported as crashes, and printed of them. */
    reports,
    facilities,
    /** The order repositories made, in the order the stack asked for them. */
    made,
    provider: container.get(keys.CurrentOrderRepoProvider),
    registerTexts,
    async use<T>(key: ServiceKey<T>): Promise<T> {
      await container.load(key);
      return container.get(key);
    },
    /** Waits until every request the app's client sent has its answer, and what the answer set off has run. */
    answersHandled: () => requests.handled(),
    /** Stops the app: what it still has on its way ends first, then its store closes. */
    close: async () => {
      await requests.handled();
      await device.close();
    },
  };
}

export type UseCaseHarness = Awaited<ReturnType<typeof useCaseHarness>>;
