/*
 * Exercises the injection layer from the container upwards: lifetimes, named and repeated
 * registrations, waiting for a registration, the helper's environment filter, the app's
 * configuration and the provider of the network client. The container and helper cases each make
 * their own container and use the small Thing class, whose static counter is shared between them.
 * The configuration cases share one opened test store, and one of them configures the process-wide
 * getIt, which stays configured afterwards. The provider cases talk to a local server double.
 */
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServerDouble, type ServerDouble } from "server-double";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { gql } from "#data/network/testing/gql.ts";
import { GraphQLClient } from "#data/network/graphql_client.ts";
import { nodeHttpTransport } from "#data/network/node_http_transport.ts";
import { MemoryResultCache } from "#data/network/result_cache.ts";
import { RefreshJwtTimerImpl } from "#data/services/refresh_jwt_timer.ts";
import {
  MemoryAirlineOptionsStorage,
  MemoryAuthStorage,
  MemoryCookiesStorage,
  MemoryLocaleStorage,
} from "#data/storage/testing/memory_storages.ts";
import { GetItHelper, type Environment } from "./get_it_helper.ts";
import { $initGetIt } from "./injection.config.ts";
import { configureInjection, getIt } from "./injection.ts";
import { InjectableProvider, type NetworkClientSettings } from "./provider.ts";
import {
  ServiceAlreadyRegisteredError,
  ServiceContainer,
  ServiceCycleError,
  ServiceKey,
  ServiceNotRegisteredError,
} from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { storageKeys } from "./storage_keys.ts";
import type { TestDevice } from "#data/storage/testing/test_store.ts";
import { openTestStore, providePrerequisites } from "./testing/configuration_prerequisites.ts";

/**
 * Counts its constructions in a static field that outlives each test, so a test reading the count
 * has to reset it first.
 */
class Thing {
  static made = 0;
  constructor(readonly label = "") {
    Thing.made++;
  }
}
const ThingKey = new ServiceKey<Thing>("Thing");
/**
 * The second type argument is the parameter a lookup must bring, here a string.
 */
const ThingForId = new ServiceKey<Thing, string>("ThingForId");

describe("ServiceContainer lifetimes", () => {
  // The flag is whether two lookups must give the identical object. The eager case passes a
  // finished object where the other two pass a function that makes one.
  it.each<[string, (container: ServiceContainer) => void, boolean]>([
    ["new per lookup", (c) => c.registerFactory(ThingKey, () => new Thing()), false],
    ["a lazy singleton", (c) => c.registerLazySingleton(ThingKey, () => new Thing()), true],
    ["an eager singleton", (c) => c.registerSingleton(ThingKey, new Thing()), true],
  ])("%s: two lookups give the same object: %s", (_case, register, same) => {
    const container = new ServiceContainer();
    register(container);
    expect(container.get(ThingKey) === container.get(ThingKey)).toBe(same);
  });

  it("makes a lazy singleton at its first lookup, not at registration", () => {
    const container = new ServiceContainer();
    // The lifetime cases above have already raised the counter.
    Thing.made = 0;
    container.registerLazySingleton(ThingKey, () => new Thing());
    expect(Thing.made).toBe(0);
    container.get(ThingKey);
    // A second lookup, so that a count of 1 also shows the object was kept.
    container.get(ThingKey);
    expect(Thing.made).toBe(1);
  });

  it("keeps no lazy singleton whose making failed, and names a cycle", () => {
    const container = new ServiceContainer();
    let attempts = 0;
    container.registerLazySingleton(ThingKey, () => {
      // The first lookup raises attempts to 1 and throws; the second raises it to 2 and returns a
      // Thing. Had the container stored the failure, the second lookup could not succeed.
      if (++attempts === 1) throw new Error("not yet");
      return new Thing();
    });
    expect(() => container.get(ThingKey)).toThrow("not yet");
    expect(container.get(ThingKey)).toBeInstanceOf(Thing);

    const cyclic = new ServiceContainer();
    // The creator looks up the very key being made. Without detection this would recurse until the
    // stack ran out; the container has to answer with its own error instead.
    cyclic.registerLazySingleton(ThingKey, () => cyclic.get(ThingKey));
    expect(() => cyclic.get(ThingKey)).toThrow(ServiceCycleError);
  });

  it("makes a new object per lookup with the lookup's parameter", () => {
    const container = new ServiceContainer();
    container.registerFactoryParam(ThingForId, (id) => new Thing(id));
    const first = container.getWithParam(ThingForId, "order-1");
    const second = container.getWithParam(ThingForId, "order-2");
    expect([first.label, second.label]).toEqual(["order-1", "order-2"]);
    // Repeating a parameter does not bring back the earlier object: nothing is cached per
    // parameter.
    expect(container.getWithParam(ThingForId, "order-1")).not.toBe(first);
  });

  it("keeps a named registration apart from the unnamed one", () => {
    const container = new ServiceContainer();
    const current = new Thing("current");
    container.registerSingleton(ThingKey, current, { instanceName: "currentOrderRepository" });
    // Asking without a name means the unnamed registration only, so a named one neither satisfies
    // this check nor serves as a fallback for get.
    expect(container.isRegistered(ThingKey)).toBe(false);
    expect(container.get(ThingKey, "currentOrderRepository")).toBe(current);
    expect(() => container.get(ThingKey)).toThrow(ServiceNotRegisteredError);
  });

  it("refuses a second registration of a key until reassignment is on, then replaces it", () => {
    const container = new ServiceContainer();
    container.registerSingleton(ThingKey, new Thing("first"));
    expect(() => container.registerSingleton(ThingKey, new Thing("second"))).toThrow(
      ServiceAlreadyRegisteredError,
    );
    // The refused registration must leave the earlier object in place.
    expect(container.get(ThingKey).label).toBe("first");

    // The switch belongs to this container and can be turned on after registrations have been
    // made.
    container.allowReassignment = true;
    container.registerSingleton(ThingKey, new Thing("second"));
    expect(container.get(ThingKey).label).toBe("second");
  });
});

describe("ServiceContainer.whenRegistered", () => {
  it("answers once the unnamed registration is made, by whichever lifetime, and at once after", async () => {
    const container = new ServiceContainer();
    const told: string[] = [];
    // Two waits on one key, as a single registration has to release all who wait for it and in the
    // order they asked.
    const waits = [1, 2].map((n) => container.whenRegistered(ThingKey).then(() => told.push(`wait ${n}`)));
    // A named entry of the same type is not the one waited for.
    container.registerSingleton(ThingKey, new Thing(), { instanceName: "currentOrderRepository" });
    // Lets callbacks that are already queued run, so a wait wrongly released by the named entry
    // would show in the list.
    await Promise.resolve();
    expect(told).toEqual([]);

    // Registering is enough to release the waits; no lookup is made and the factory need not have
    // run.
    container.registerFactory(ThingKey, () => new Thing());
    await Promise.all(waits);
    expect(told).toEqual(["wait 1", "wait 2"]);
    await expect(container.whenRegistered(ThingKey)).resolves.toBeUndefined();
  });
});

describe("GetItHelper", () => {
  it.each<[readonly Environment[] | undefined, boolean]>([
    [undefined, true],
    [[], true],
    [["dev", "prod"], true],
    [["test"], false],
  ])("for the registration environments %j, registers in dev: %s", (registerFor, made) => {
    // In dev, a list of only "test" leaves the key unregistered without an error, while undefined
    // and an empty list both mean every environment.
    const gh = new GetItHelper(new ServiceContainer(), "dev");
    gh.factory(ThingKey, () => new Thing(), registerFor);
    expect(gh.container.isRegistered(ThingKey)).toBe(made);
  });

  it("makes eager singletons at once, in registration order, over what is already registered", () => {
    const gh = new GetItHelper(new ServiceContainer(), "dev");
    const made: string[] = [];
    const First = new ServiceKey<Thing>("First");
    const Second = new ServiceKey<Thing>("Second");
    gh.lazySingleton(ThingKey, () => new Thing("shared"));
    // The comma expression notes the creation before returning the object, so the list shows when
    // each creator ran.
    gh.singleton(First, () => (made.push("first"), new Thing(gh.container.get(ThingKey).label)));
    gh.singleton(Second, () => (made.push("second"), new Thing(gh.container.get(First).label)));
    // Nothing has looked up Second yet, so its entry can only come from the registration itself.
    expect(made).toEqual(["first", "second"]);
    expect(gh.container.get(Second).label).toBe("shared");
    // The creator runs inside the registration, so a missing dependency throws here and not at
    // some later lookup. This is why the order of singleton calls matters.
    expect(() =>
      gh.singleton(new ServiceKey<Thing>("Broken"), () => gh.container.get(new ServiceKey<Thing>("Missing"))),
    ).toThrow(ServiceNotRegisteredError);
  });
});

describe("configuration", () => {
  let device: TestDevice;
  beforeAll(async () => {
    device = await openTestStore();
  });
  afterAll(() => device.close());

  it("registers the session expiry timer, loaded with the base flow, as a lazy singleton over the auth storage and log writer", async () => {
    const prepared = new ServiceContainer();
    // Has to come before $initGetIt, which makes its eager singletons at once.
    providePrerequisites(prepared);
    const container = $initGetIt(prepared, "dev");
    // In place of the storage over the store's box.
    container.allowReassignment = true;
    // Replaced before the timer's first lookup, because a lazy singleton keeps whatever it was
    // made over.
    container.registerFactory(storageKeys.AuthStorage, () => new MemoryAuthStorage());
    // get is synchronous and cannot wait for an import, so a deferred key throws until load has
    // brought in the flow that registers it.
    expect(() => container.get(keys.RefreshJwtTimer)).toThrow(/loads on demand/);
    await container.load(keys.RefreshJwtTimer);
    const timer = container.get(keys.RefreshJwtTimer);
    expect(timer).toBeInstanceOf(RefreshJwtTimerImpl);
    expect(container.get(keys.RefreshJwtTimer)).toBe(timer);
  });

  it("configures the app's container once", async () => {
    // Works on the process-wide container, which cannot be configured a second time, so another
    // test in this module could not start from an unconfigured getIt.
    providePrerequisites(getIt);
    await configureInjection();
    // Still deferred, which shows that configuring did not load the base flow.
    expect(getIt.isDeferred(keys.RefreshJwtTimer)).toBe(true);
    // configureInjection turns the error thrown by $initGetIt into a rejected promise, hence
    // rejects and not a plain toThrow.
    await expect(configureInjection()).rejects.toThrow(ServiceAlreadyRegisteredError);
  });
});

describe("InjectableProvider", () => {
  let server: ServerDouble;
  beforeAll(async () => {
    server = await startServerDouble({ schemaDir: path.join(import.meta.dirname, "no-schema") });
  });
  afterAll(() => server.close());

  // Each call of storages adds the endpoint to built, which thus tells when a client is made and
  // from which settings.
  function settings(endpoint: string, built: string[]): NetworkClientSettings {
    return {
      storages: () => {
        built.push(endpoint);
        return {
          authStorage: new MemoryAuthStorage(),
          cookiesStorage: new MemoryCookiesStorage(),
          airlineOptionsStorage: new MemoryAirlineOptionsStorage(endpoint),
        };
      },
      cache: new MemoryResultCache(),
      applicationVersion: "2.4.1+118",
      applicationInfo: "test device",
      localeStorage: new MemoryLocaleStorage(),
      transport: nodeHttpTransport(),
    };
  }

  it("keeps the first log writer", () => {
    const container = new ServiceContainer();
    const first = new RecordingLogWriter();
    InjectableProvider.provideLogWriter(first, container);
    // A second writer is ignored without an error, unlike a second registerSingleton on the
    // container.
    InjectableProvider.provideLogWriter(new RecordingLogWriter(), container);
    expect(container.get(keys.LogWriter)).toBe(first);
    expect(container.get(keys.LogWriter)).toBe(container.get(keys.LogWriter));
  });

  it("loads the client's code on demand, builds it at its first lookup, once, and keeps the first registration", async () => {
    const container = new ServiceContainer();
    const logWriter = new RecordingLogWriter();
    InjectableProvider.provideLogWriter(logWriter, container);
    const built: string[] = [];
    InjectableProvider.provideNetworkClient(settings(server.endpoint, built), container);
    // Has its own endpoint, so that built would betray it if these settings replaced the first.
    InjectableProvider.provideNetworkClient(settings("http://127.0.0.1:9/second", built), container);
    expect(built).toEqual([]);
    expect(() => container.get(keys.GraphQLClient)).toThrow(/loads on demand/);

    await container.load(keys.GraphQLClient);
    // Loading brings in the code only; the storages are not asked for until the first lookup.
    expect(built).toEqual([]);
    const client = container.get(keys.GraphQLClient);
    expect(client).toBeInstanceOf(GraphQLClient);
    expect(container.get(keys.GraphQLClient)).toBe(client);
    // One entry after two lookups: the client was built once, from the first settings.
    expect(built).toEqual([server.endpoint]);

    server.useFixture("FindOrder", "found");
    // A real round trip to the server double, showing that the client works with the storages and
    // transport it was given.
    const result = await client.mutate({ document: gql("mutation FindOrder { FindOrder { id } }") });
    expect(result.exception).toBeNull();
    // The client writes to the log writer found in the container, with one entry for the one
    // request.
    expect(logWriter.named("REQUEST ID")).toHaveLength(1);
  });
});
