import { nodeHttpTransport } from "../../core/data/network/node_http_transport.ts";
import { MemoryResultCache } from "../../core/data/network/result_cache.ts";
import { AirlineOptionsStorageHive } from "../../core/data/storage/airline_options_storage_hive.ts";
import { AuthStorageHive } from "../../core/data/storage/auth_storage_hive.ts";
import { CookiesStorageHive } from "../../core/data/storage/cookies_storage_hive.ts";
import { LocaleStorageHive } from "../../core/data/storage/locale_storage_hive.ts";
import { RecordingLogWriter } from "../../common/logging/testing/recording_log_writer.ts";
import { registerTestOrderRepositories } from "../../core/data/repository/testing/test_order_repositories.ts";
import { RecordingFacilities } from "../../core/data/services/testing/recording_facilities.ts";
import { TestDevice } from "../../core/data/storage/testing/test_store.ts";
import { $initGetIt } from "../injection.config.ts";
import { ServiceContainer, type ServiceKey } from "../service_container.ts";
import { keys } from "../service_keys.ts";
import { provideBeforeConfiguration } from "./startup_registrations.ts";

/**
 * The app's container as configured after start-up's first steps, over a fresh in-memory store, with the
 * recording platform and test order repositories behind the real current-order stack. `use` loads a
 * registration's part and looks it up, as a screen does.
 */
export async function useCaseHarness(options: { readonly endpoint?: string } = {}) {
  const device = new TestDevice();
  const container = new ServiceContainer();
  const log = new RecordingLogWriter();
  const facilities = new RecordingFacilities();
  await provideBeforeConfiguration(container, {
    logWriter: log,
    facilities,
    ...options,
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
      transport: nodeHttpTransport(),
    },
  });
  $initGetIt(container, "dev");
  const { made } = registerTestOrderRepositories(container);
  return {
    container,
    log,
    facilities,
    /** The order repositories made, in the order the stack asked for them. */
    made,
    provider: container.get(keys.CurrentOrderRepoProvider),
    async use<T>(key: ServiceKey<T>): Promise<T> {
      await container.load(key);
      return container.get(key);
    },
    close: () => device.close(),
  };
}

export type UseCaseHarness = Awaited<ReturnType<typeof useCaseHarness>>;
