/*
 * Checks what `registerApis` puts in a container: which class each API key yields, and whether two
 * lookups give one object or two. The container is filled once, in the body of `describe`, and
 * every case shares it. Each case compares only its own lookups, so the order in which cases run
 * makes no difference.
 */
import { describe, expect, it } from "vitest";
import { FakeConnectivity } from "#common/connectivity/testing/fake_connectivity.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { cachedQueries } from "#data/network/cached_queries.ts";
import { GraphQLClient } from "#data/network/graphql_client.ts";
import { HttpLink } from "#data/network/http_link.ts";
import { MemoryResultCache } from "#data/network/result_cache.ts";
import { OrderDetailedStorageHive } from "#data/storage/order_detailed_storage_hive.ts";
import { apiKeys, registerApis, sharedApiKeys } from "./api_registrations.ts";
import { GetItHelper } from "./get_it_helper.ts";
import { ServiceContainer, type ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { storageKeys } from "./storage_keys.ts";
import { fetchHttpSend } from "#data/network/fetch_http_send.ts";
import { HttpClient } from "#data/network/http_client.ts";

describe("registerApis", () => {
  const container = new ServiceContainer();
  const client = new GraphQLClient(
    new HttpLink("http://127.0.0.1:1/graphql", new HttpClient(fetchHttpSend({ timeoutMs: 10_000 })), {}),
    new MemoryResultCache(),
    cachedQueries,
  );
  // The four services registered here are the ones the factories fetch while building an API.
  // `BookOrderApi` also uses localizations, but it receives a function for them, so its factory
  // does not fetch them here.
  container.registerSingleton(keys.GraphQLClient, client);
  container.registerSingleton(keys.LogWriter, new RecordingLogWriter());
  container.registerSingleton(keys.Connectivity, new FakeConnectivity());
  container.registerSingleton(storageKeys.OrderDetailedStorage, new OrderDetailedStorageHive());
  registerApis(new GetItHelper(container, "dev"));

  const entries: [string, ServiceKey<object>][] = Object.entries(apiKeys);
  // The classes not named after their interface (the card-adding one shares the card reader's name).
  const implementationNames: Record<string, string> = {
    AddFfpCardApi: "GetFfpCardApiImpl",
    GetFareRulesApi: "GetFareRulesApiApiImpl",
  };

  // The expected class is the key's name plus `Impl` unless the table above overrides it:
  // `SearchApi` gives `SearchApiImpl`, while `GetFareRulesApi` gives `GetFareRulesApiApiImpl`.
  it.each(entries)("hands out %s as a new implementation at each lookup", (name, key) => {
    const first = container.get(key);
    expect(first.constructor.name).toBe(implementationNames[name] ?? `${name}Impl`);
    expect(container.get(key)).not.toBe(first);
    // Reads the field through a cast, so each implementation has to keep its client under the name
    // `client`.
    expect((first as unknown as { client: unknown }).client).toBe(client);
  });

  it.each([
    ["AuthApi", sharedApiKeys.AuthApi, "AuthApiImpl"],
    ["CreateCompanionApi", sharedApiKeys.CreateCompanionApi, "CreateCompanionProfileApiImpl"],
    ["UpdateCompanionProfileApi", sharedApiKeys.UpdateCompanionProfileApi, "UpdateCompanionProfileApiImpl"],
    ["UserProfileApi", sharedApiKeys.UserProfileApi, "UserProfileApiImpl"],
  ] as const)("hands out %s as one shared %s", (_name, key: ServiceKey<object>, implementation) => {
    const first = container.get(key);
    expect(first.constructor.name).toBe(implementation);
    // `toBe` compares identity, so an equal but separate object would fail.
    expect(container.get(key)).toBe(first);
  });
});
