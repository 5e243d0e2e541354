/*
 * The tests check what the container hands out once it is configured, and which social networks a
 * build offers. Most of them call configure(), which leaves a newly filled container in a shared
 * variable, and then look services up by key and compare the objects by identity. Use cases whose
 * code comes with a flow need a load or an install before the lookup, because the lookup itself is
 * synchronous. The last two tests go round the container and make the social networks use case
 * directly, so that the operating system and the available clients can be chosen freely.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { browserPlatformFacilities } from "#data/services/platform_facilities.ts";
import { RecordingFacilities } from "#data/services/testing/recording_facilities.ts";
import { browserSocialClients } from "#data/services/social/browser_social_clients.ts";
import { noSocialClients } from "#data/services/social/social_sign_in_provider.ts";
import type { PlatformFacilities } from "#data/services/platform_facilities.ts";
import { socialSignInSettingsOf } from "#resources/social_sign_in_settings.ts";
import { TestDevice } from "#data/storage/testing/test_store.ts";
import { GetAvailableSignInWithSocialIntercator } from "#domain/usecases/get_available_sign_in_with_social_use_case.ts";
import { LogOutIntercator } from "#domain/usecases/log_out_use_case.ts";
import { SignInSubmitEmailInteractor } from "#features/account/sign_in/sign_in_use_cases.ts";
import { $initGetIt } from "./injection.config.ts";
import { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { testSocialNetworksSettings } from "./testing/configuration_prerequisites.ts";
import { provideBeforeConfiguration } from "./testing/startup_registrations.ts";
import accountFlow from "#features/account/account_flow.ts";
import baseFlow from "./base_flow.ts";

let device: TestDevice;
/**
 * Set by configure() and not by beforeEach, so a test must await configure() before it reads this.
 */
let container: ServiceContainer;

async function configure(facilities: PlatformFacilities = new RecordingFacilities()): Promise<void> {
  // A new container for each call keeps objects made once in one test from turning up in the next.
  container = new ServiceContainer();
  await provideBeforeConfiguration(container, { facilities });
  $initGetIt(container, "dev");
}

/** What a use case was made over, by the name of its constructor's parameter. */
const heldBy = (useCase: object, field: string): unknown => (useCase as Record<string, unknown>)[field];

beforeEach(() => {
  device = new TestDevice();
});
// The result of close() is returned, so if it is a promise the runner waits for it before the next
// test starts.
afterEach(() => device.close());

describe("the use case registrations", () => {
  it("make the e-mail sign-in over the one e-mail repository, and the social ones over the one social repository", async () => {
    await configure();
    // One load is enough for the whole test: the social use cases and both repositories below are
    // looked up without a load of their own.
    await container.load(accountFlow.useCases.SignInSubmitEmailUseCase);
    const email = container.get(accountFlow.useCases.SignInSubmitEmailUseCase);
    expect(email).toBeInstanceOf(SignInSubmitEmailInteractor);
    // The field is read by its name as a string. If the constructor's parameter is renamed, heldBy
    // gives undefined and this comparison fails, though the type checker reports nothing.
    expect(heldBy(email, "authEmailRepository")).toBe(
      container.get(accountFlow.repositories.AuthEmailRepository),
    );
    // Apple and Facebook are looked up here although this configuration offers only Google and VK:
    // a use case is registered whether or not its network is offered.
    const socials = [
      accountFlow.useCases.SignInWithGoogleUseCase,
      accountFlow.useCases.SignInWithAppleUseCase,
      accountFlow.useCases.SignInWithFacebookUseCase,
      accountFlow.useCases.SignInWithVkUseCase,
    ];
    for (const key of socials) {
      expect(heldBy(container.get(key), "authSocialsRepository")).toBe(
        container.get(baseFlow.repositories.AuthSocialsRepository),
      );
    }
  });

  it("make each log-out over a guest repository of its own", async () => {
    await configure();
    // The log-out is looked up after the base flow is installed, a different step from the load by
    // key used above.
    await baseFlow.install(container);
    const [first, second] = [container.get(keys.LogOutUseCase), container.get(keys.LogOutUseCase)];
    expect(first).toBeInstanceOf(LogOutIntercator);
    expect(first).not.toBe(second);
    // If the field name went stale, both sides would be undefined and therefore equal, so the
    // check would fail and not pass by accident.
    expect(heldBy(first, "authGuestRepository")).not.toBe(heldBy(second, "authGuestRepository"));
  });
});

describe("the social networks offered", () => {
  it("are fixed by the configuration itself, before any part loads, as one object", async () => {
    await configure();
    // No load or install comes before this lookup, which is the point of the test: the answer has
    // to be there straight after configuration.
    const offered = container.get(keys.GetAvailableSignInWithSocialUseCase);
    expect(container.get(keys.GetAvailableSignInWithSocialUseCase)).toBe(offered);
    expect([...offered.call()]).toEqual(["google", "vk"]);
  });

  // Each row gives a label, the build's settings and the networks expected. With all four ids set
  // the answer is still Google and VK, so an id alone does not get Apple or Facebook offered here.
  it.each([
    ["no network's id", {}, []],
    [
      "every network's id",
      {
        VITE_GOOGLE_CLIENT_ID: "google-client",
        VITE_APPLE_CLIENT_ID: "apple-client",
        VITE_FACEBOOK_APP_ID: "fb-app",
        VITE_VK_APP_ID: "51834127",
      },
      ["google", "vk"],
    ],
    ["VK's id alone", { VITE_VK_APP_ID: "51834127" }, ["vk"]],
  ])("in the browser build with %s are %j", async (_case, env, networks) => {
    const settings = { pushAppServerKey: "push-key", analyticsCollectorUrl: "" };
    await configure(
      browserPlatformFacilities(() => undefined, settings, browserSocialClients(socialSignInSettingsOf(env))),
    );
    // Spreading into an array makes the comparison cover the order as well as the members.
    expect([...container.get(keys.GetAvailableSignInWithSocialUseCase).call()]).toEqual(networks);
  });

  it("in a build that configures no network, whose clients it leaves out, are none", async () => {
    const settings = { pushAppServerKey: "push-key", analyticsCollectorUrl: "" };
    await configure(browserPlatformFacilities(() => undefined, settings, noSocialClients));
    expect([...container.get(keys.GetAvailableSignInWithSocialUseCase).call()]).toEqual([]);
  });

  // Apple is expected on iOS alone, and there it comes first.
  it.each([
    ["ios", ["apple", "google", "vk"]],
    ["android", ["google", "vk"]],
    ["linux", ["google", "vk"]],
  ])("on %s are %j, never Facebook whatever the settings", (os, networks) => {
    // Facebook is switched on and VK off, yet the expected lists hold VK and not Facebook, so
    // neither flag decides the outcome. The predicate in the next line reports a client for every
    // network.
    const withFacebook = { ...testSocialNetworksSettings, facebookEnabled: true, vkEnabled: false };
    const offered = new GetAvailableSignInWithSocialIntercator(withFacebook, () => true, os);
    expect([...offered.call()]).toEqual(networks);
  });

  it("leave out one network whose client is missing, keeping the order of the rest", () => {
    // On iOS the full list is apple, google, vk. The predicate refuses google alone, which leaves
    // apple, vk.
    const offered = new GetAvailableSignInWithSocialIntercator(
      testSocialNetworksSettings,
      (network) => network !== "google",
      "ios",
    );
    expect([...offered.call()]).toEqual(["apple", "vk"]);
  });
});
