import axios from "axios";

import { FakeConnectivity } from "../../common/connectivity/testing/fake_connectivity.ts";
import { currencies } from "../../common/formatting/money.ts";
import type { LogWriter } from "../../common/logging/log_writer.ts";
import { RecordingLogWriter } from "../../common/logging/testing/recording_log_writer.ts";
import { GraphQLClient } from "../../core/data/network/graphql_client.ts";
import { HttpLink } from "../../core/data/network/http_link.ts";
import { MemoryResultCache } from "../../core/data/network/result_cache.ts";
import { CurrencyRepositoryImpl } from "../../core/data/repository/currency_repository_impl.ts";
import { DateSearchOptionsStorageHive } from "../../core/data/storage/date_search_options_storage_hive.ts";
import { PassengersOptionsStorageHive } from "../../core/data/storage/passengers_options_storage_hive.ts";
import { PromocodeStorageHive } from "../../core/data/storage/promocode_storage_hive.ts";
import { RedeemMilesStorageHive } from "../../core/data/storage/redeem_miles_storage_hive.ts";
import { RouteSearchOptionsStorageHive } from "../../core/data/storage/route_search_options_storage_hive.ts";
import { OXDefaultPassengersConfig } from "../../resources/ox_passengers_config.ts";
import { InjectableProvider } from "../provider.ts";
import type { ServiceContainer } from "../service_container.ts";
import { keys } from "../service_keys.ts";
import { SettingsProvider } from "../settings_provider.ts";
import { cachedQueries } from "../../core/data/network/cached_queries.ts";

/**
 * What start-up registers before it configures the container, which the eager singletons look up: a
 * client of the endpoint, the log writer, connectivity, the currency and the passengers configuration.
 * The store must be initialised; the boxes of the search form are opened here.
 */
export async function provideBeforeConfiguration(
  container: ServiceContainer,
  endpoint = "http://127.0.0.1:9/graphql",
  logWriter: LogWriter = new RecordingLogWriter(),
): Promise<void> {
  await Promise.all([
    RouteSearchOptionsStorageHive.initHive(),
    DateSearchOptionsStorageHive.initHive(),
    PassengersOptionsStorageHive.initHive(),
    PromocodeStorageHive.initHive(),
    RedeemMilesStorageHive.initHive(),
  ]);
  container.registerSingleton(
    keys.GraphQLClient,
    new GraphQLClient(new HttpLink(endpoint, axios.create(), {}), new MemoryResultCache(), cachedQueries),
  );
  InjectableProvider.provideLogWriter(logWriter, container);
  InjectableProvider.provideConnectivity(new FakeConnectivity(), container);
  InjectableProvider.provideCurrencyRepository(
    new CurrencyRepositoryImpl({ currency: null }, [currencies.RUB]),
    container,
  );
  SettingsProvider.providePassengersConfig(new OXDefaultPassengersConfig(), container);
}
