/*
 * Prepares a store and a container for tests up to the point where the configuration can run. The
 * store helper and the registration helper are independent, so a test can use either alone.
 * Registrations use recording or fake parts by default, and a caller passes its own instance when
 * it wants to inspect what was recorded.
 */
import { FakeConnectivity } from "#common/connectivity/testing/fake_connectivity.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { cachedQueries } from "#data/network/cached_queries.ts";
import { GraphQLClient } from "#data/network/graphql_client.ts";
import { HttpLink } from "#data/network/http_link.ts";
import { MemoryResultCache } from "#data/network/result_cache.ts";
import type { PlatformFacilities } from "#data/services/platform_facilities.ts";
import { RecordingFacilities } from "#data/services/testing/recording_facilities.ts";
import { openStorageBoxes } from "#data/storage/open_storage_boxes.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { OravixNetworkOptions } from "#resources/oravix_network_options.ts";
import { OravixSocialNetworksSettings } from "#resources/oravix_social_networks_settings.ts";
import { InjectableProvider, type NetworkClientSettings } from "../provider.ts";
import { facilityKeys } from "../repository_keys.ts";
import type { ServiceContainer } from "../service_container.ts";
import { keys } from "../service_keys.ts";
import { settingsKeys } from "../settings_keys.ts";
import { HttpClient } from "#data/network/http_client.ts";
import { nodeHttpTransport } from "#data/network/node_http_transport.ts";

/** The store with its boxes open, as start-up leaves it before the configuration. */
export async function openTestStore(endpoint = "http://127.0.0.1:1/graphql"): Promise<TestDevice> {
  // The device comes first, since opening the boxes needs the store it sets up. The caller owns it
  // and has to close it.
  const device = new TestDevice();
  await openStorageBoxes(new OravixNetworkOptions(endpoint, "K5", true, false));
  return device;
}

/** The airline's social sign-in settings, as the app shell gives them. */
export const testSocialNetworksSettings = new OravixSocialNetworksSettings({
  facebookEnabled: false,
  vkAppId: "51834127",
  googleEnabled: true,
  vkEnabled: true,
});

/**
 * What start-up registers before the configuration: the client, the log writer, the platform and the
 * social sign-in settings. The client is a bare one at the endpoint, or the app's own when its settings
 * are given.
 */
export function providePrerequisites(
  container: ServiceContainer,
  {
    endpoint = "http://127.0.0.1:1/graphql",
    logWriter = new RecordingLogWriter(),
    facilities = new RecordingFacilities(),
    networkClient,
  }: {
    /**
     * Defaults are evaluated at each call, so two containers never share a default log writer or
     * platform. The default address is on the loopback interface, so a request sent without naming
     * an endpoint stays on the machine.
     */
    endpoint?: string;
    logWriter?: LogWriter;
    facilities?: PlatformFacilities;
    networkClient?: NetworkClientSettings;
  } = {},
): void {
  // With client settings given, the endpoint option has no effect in this function. Without them,
  // the bare client gets a new memory cache per call, which keeps one test's answers from reaching
  // another.
  if (networkClient === undefined) {
    container.registerSingleton(
      keys.GraphQLClient,
      new GraphQLClient(
        new HttpLink(endpoint, new HttpClient(nodeHttpTransport().send(10_000)), {}),
        new MemoryResultCache(),
        cachedQueries,
      ),
    );
  } else {
    InjectableProvider.provideNetworkClient(networkClient, container);
  }
  container.registerSingleton(keys.LogWriter, logWriter);
  // There is no option for connectivity; a test that needs to steer it takes this object back out
  // of the container.
  container.registerSingleton(keys.Connectivity, new FakeConnectivity());
  container.registerSingleton(facilityKeys.PlatformFacilities, facilities);
  // Start-up's eager singletons read these settings and the platform as soon as they are
  // registered, so both must be present before the configuration runs.
  container.registerSingleton(settingsKeys.OravixSocialNetworksSettings, testSocialNetworksSettings);
  container.registerSingleton(facilityKeys.PackageInfo, {
    version: "2.4.0",
    packageName: "aero.kestrava.app",
  });
}
