/*
 * Checks how the API classes declared by the flows are handed out once start-up's registrations
 * and the flows of appFlows are in one container. The keys of the flows' "apis" sections fall in
 * two groups: those listed by hand must give one shared object, the rest a new object per lookup
 * over the container's GraphQL client. The container is filled once, so the cases all read the
 * same registrations.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import baseFlow from "./base_flow.ts";
import { $initGetIt } from "./injection.config.ts";
import { ServiceContainer, type ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { appFlows } from "./testing/app_flows.ts";
import { provideBeforeConfiguration } from "./testing/startup_registrations.ts";

describe("the API classes of the flows", () => {
  let device: TestDevice;
  const container = new ServiceContainer();
  beforeAll(async () => {
    device = new TestDevice();
    // The eager singletons are made inside $initGetIt, so what they look up has to be registered
    // before it runs.
    await provideBeforeConfiguration(container);
    $initGetIt(container, "dev");
    await Promise.all([...appFlows.values()].map((flow) => flow.install(container)));
  });
  afterAll(() => device.close());

  const shared = [
    [baseFlow.apis.AuthApi, "AuthApiImpl"],
    [baseFlow.apis.CreateCompanionApi, "CreateCompanionProfileApiImpl"],
    [baseFlow.apis.UpdateCompanionProfileApi, "UpdateCompanionProfileApiImpl"],
    [baseFlow.apis.UserProfileApi, "UserProfileApiImpl"],
  ] as const;
  // Built while the tests are collected, before beforeAll has run, so it may read only the keys
  // the flows declare and not the container.
  const entries: [string, ServiceKey<object>][] = [...appFlows.values()]
    .flatMap((flow) => flow.keysIn("apis") as ServiceKey<object>[])
    .filter((key) => !shared.some(([sharedKey]) => sharedKey === key))
    .map((key) => [key.name, key]);
  // The classes not named after their interface (the card-adding one shares the card reader's name).
  const implementationNames: Record<string, string> = {
    AddFfpCardApi: "GetFfpCardApiImpl",
    GetFareRulesApi: "GetFareRulesApiApiImpl",
  };

  it.each(entries)("hands out %s as a new implementation at each lookup", (name, key) => {
    const first = container.get(key);
    expect(first.constructor.name).toBe(implementationNames[name] ?? `${name}Impl`);
    expect(container.get(key)).not.toBe(first);
    // The client field is not on the key's type, hence the cast.
    expect((first as unknown as { client: unknown }).client).toBe(container.get(keys.GraphQLClient));
  });

  it.each(shared.map(([key, implementation]) => [key.name, key, implementation] as const))(
    "hands out %s as one shared %s",
    (_name, key: ServiceKey<object>, implementation) => {
      const first = container.get(key);
      expect(first.constructor.name).toBe(implementation);
      expect(container.get(key)).toBe(first);
    },
  );
});
