/*
 * Runs the social sign-in repository against scripted providers and a test API, from the
 * provider's answer to the stored session. Each test sets a fake provider's `answer`, calls one
 * sign-in method and then checks the result, the requests sent, the log lines and the crash
 * reports. What all four networks share is driven by one table; Facebook's missing message,
 * Apple's required token and VK's e-mail step have tests of their own.
 */
import { fixtureData } from "#data/network/models/testing/model_sources.ts";
import { describe, expect, it } from "vitest";

import type { SignInResult } from "#domain/entities/sign_in.ts";
import { OravixSocialNetworksSettings } from "#resources/oravix_social_networks_settings.ts";
import { AppleSignIn } from "../services/social/apple_sign_in.ts";
import { FakeSocialProvider } from "../services/testing/recording_facilities.ts";
import { VkSignIn } from "../services/social/vk_sign_in.ts";
import {
  AuthSocialsRepositoryImpl,
  FACEBOOK_CANCELLED,
  VK_EMAIL_MISSING,
} from "./auth_socials_repository.ts";
import type { AuthConfirmationRepositoryImpl } from "./auth_confirmation_repository.ts";
import { AccountHarness } from "./testing/account_harness.ts";

/**
 * Shared by the whole file. Exact expectations such as a single log line in each table row hold
 * only if the harness starts every test empty.
 */
const h = new AccountHarness();

/**
 * Makes a repository with new fakes on each call. VK and Apple are wrapped in their real sign-in
 * classes, so those are exercised too, and the fakes are returned beside the repository for a test
 * to script.
 */
function socials() {
  const providers = {
    google: new FakeSocialProvider(),
    facebook: new FakeSocialProvider(),
    vk: new FakeSocialProvider(),
    apple: new FakeSocialProvider(),
  };
  const confirmation = h.confirmation();
  const settings = new OravixSocialNetworksSettings({
    facebookEnabled: true,
    vkAppId: "51834127",
    googleEnabled: true,
    vkEnabled: true,
  });
  const repository = new AuthSocialsRepositoryImpl(
    providers.google,
    h.authApi(),
    h.logs,
    confirmation,
    new VkSignIn(
      () => providers.vk,
      () => settings,
    ),
    providers.facebook,
    new AppleSignIn(providers.apple),
    h.profile(),
  );
  return { repository, ...providers };
}

type Socials = ReturnType<typeof socials>;
/**
 * Each row holds the test's name, the fake to script, the method to call and the login type
 * expected in the request. The last differs from the code's own value for Apple: `withAppleId`
 * passes "Apple" and the server is sent "AppleID".
 */
const networks: [
  string,
  (s: Socials) => FakeSocialProvider,
  (s: Socials) => Promise<SignInResult>,
  string,
][] = [
  ["Google", (s) => s.google, (s) => s.repository.withGoogle(), "Google"],
  ["Facebook", (s) => s.facebook, (s) => s.repository.withFacebook(), "Facebook"],
  ["VK", (s) => s.vk, (s) => s.repository.withVk(), "Vkontakte"],
  ["Apple", (s) => s.apple, (s) => s.repository.withAppleId(), "AppleID"],
];

describe("AuthSocialsRepositoryImpl", () => {
  it.each(networks)(
    "%s: a closed sign-in is canceled, with no request, log line or report",
    async (_n, provider, signIn) => {
      const s = socials();
      provider(s).answer = { kind: "canceled" };
      expect(await signIn(s)).toBe("canceled");
      expect(h.sent).toEqual([]);
      expect(h.logs.exceptions).toEqual([]);
      expect(h.reporter.captured).toEqual([]);
    },
  );

  it.each(networks)(
    "%s: a provider error is logged, reported and a failure",
    async (_n, provider, signIn) => {
      const s = socials();
      provider(s).answer = { kind: "error", message: "no SDK here" };
      expect(await signIn(s)).toBe("failure");
      // The provider's message is wrapped in an `Error` by `toStep` and caught in `signIn`, which
      // logs and reports it once.
      expect(h.logs.exceptions.map((e) => String(e.error))).toEqual(["Error: no SDK here"]);
      expect(h.reporter.captured).toHaveLength(1);
    },
  );

  it("Facebook: an error without a message is the provider's cancellation text", async () => {
    const s = socials();
    s.facebook.answer = { kind: "error", message: null };
    expect(await s.repository.withFacebook()).toBe("failure");
    // With a null message the text comes from the fallback `withFacebook` passes; the other
    // networks leave that fallback empty.
    expect(h.reporter.messages).toEqual([FACEBOOK_CANCELLED]);
  });

  it("a missing token is a failure without a report, except Apple's, which is an error", async () => {
    const s = socials();
    s.google.answer = { kind: "token", token: null };
    // Google's null token becomes a plain failure result. Apple passes `tokenRequired`, so the
    // same answer throws and takes the logged and reported path. The report count therefore goes
    // from 0 to 1 within this test.
    expect(await s.repository.withGoogle()).toBe("failure");
    expect(h.reporter.captured).toEqual([]);
    s.apple.answer = { kind: "token", token: null };
    expect(await s.repository.withAppleId()).toBe("failure");
    expect(h.reporter.captured).toHaveLength(1);
  });

  it.each(networks)(
    "%s: a token signs in with the network's login type and a social session",
    async (_n, provider, signIn, wire) => {
      const s = socials();
      provider(s).answer = { kind: "token", token: "provider-token" };
      expect(await signIn(s)).toBe("success");
      // Looked up by name because confirming the sign-in sends further requests, such as the
      // profile's.
      const authenticate = h.kit.sent.find((sent) => sent.operationName === "Authenticate");
      expect(authenticate?.variables).toEqual({ params: { secureCode: "provider-token", loginType: wire } });
      // Both flags are set by `confirm`, so they show that the token was saved and confirmed, not
      // just accepted by the server.
      expect(h.auth.isLoggedInBySocial).toBe(true);
      expect(h.authStatus.isUserLoggedNow()).toBe(true);
      expect(h.logs.everything()).not.toContain("provider-token");
    },
  );

  it("a refused token is a failure, reported without a log line", async () => {
    const s = socials();
    s.google.answer = { kind: "token", token: "provider-token" };
    h.kit.failWith("Authenticate", "Invalid token");
    expect(await s.repository.withGoogle()).toBe("failure");
    // A refusal arrives as an `OperationException`, which `authorize` only reports; other errors
    // there are logged as well.
    expect(h.logs.exceptions).toEqual([]);
    expect(h.reporter.captured).toHaveLength(1);
  });
});

describe("the VK sign-in", () => {
  it("makes the client once with the app id and logs the previous VK session out before the next", async () => {
    const s = socials();
    s.vk.answer = { kind: "canceled" };
    await s.repository.withVk();
    await s.repository.withVk();
    // One `initSdk` for two sign-ins shows that the client is kept between them. The `logOut`
    // comes just before the second `signIn`, not after the first.
    expect(s.vk.calls).toEqual(["initSdk 51834127", "signIn email", "logOut", "signIn email"]);
  });

  it("keeps a profile that has an e-mail", async () => {
    const s = socials();
    s.vk.answer = { kind: "token", token: "vk-token" };
    s.vk.email = "vk@example.com";
    expect(await s.repository.withVk()).toBe("success");
    // The e-mail set on the fake must not be written, since `takeEmailFromVk` returns as soon as
    // the profile has one.
    expect(h.sent.filter((name) => name === "updateProfile")).toEqual([]);
  });

  it("saves VK's e-mail into a profile without one, and logs a user without an e-mail at VK", async () => {
    const profile = { data: fixtureData("currentUser") } as {
      data: { CurrentUser: { userProfile: { values: { type: string }[] } } };
    };
    // Takes the e-mail out of the fixture's profile, so that the repository reads null and goes on
    // to ask VK.
    profile.data.CurrentUser.userProfile.values = profile.data.CurrentUser.userProfile.values.filter(
      (value) => value.type !== "Email",
    );
    h.kit.answerBody("currentUser", profile);

    const s = socials();
    s.vk.answer = { kind: "token", token: "vk-token" };
    s.vk.email = "vk@example.com";
    expect(await s.repository.withVk()).toBe("success");
    expect(h.kit.sent.find((sent) => sent.operationName === "updateProfile")?.variables).toMatchObject({
      params: expect.objectContaining({ email: "vk@example.com" }) as unknown,
    });

    // The harness still answers with the profile without an e-mail, while this new fake has none
    // to offer. The sign-in stays a success and the gap is only logged, as the bare text and not
    // as an `Error`.
    const t = socials();
    t.vk.answer = { kind: "token", token: "vk-token" };
    expect(await t.repository.withVk()).toBe("success");
    expect(h.logs.exceptions.map((e) => e.error)).toContain(VK_EMAIL_MISSING);
  });

  it("fails with the error when the profile cannot be read after the sign-in, the session stored", async () => {
    const s = socials();
    const profile = h.profile();
    // Inherits everything from the real profile repository and replaces only `data`, the read made
    // after the sign-in.
    const offline = Object.assign(Object.create(profile) as typeof profile, {
      data: () => Promise.reject(new Error("offline")),
    });
    // Reuses the confirmation of `s`, private only to the type checker, so the sign-in itself
    // completes and only the later e-mail step meets the offline profile.
    const repository = new AuthSocialsRepositoryImpl(
      s.google,
      h.authApi(),
      h.logs,
      (s.repository as unknown as { confirmation: AuthConfirmationRepositoryImpl }).confirmation,
      new VkSignIn(
        () => s.vk,
        () =>
          new OravixSocialNetworksSettings({
            facebookEnabled: false,
            vkAppId: "1",
            googleEnabled: false,
            vkEnabled: true,
          }),
      ),
      s.facebook,
      new AppleSignIn(s.apple),
      offline,
    );
    s.vk.answer = { kind: "token", token: "vk-token" };
    // The e-mail step runs outside the `try` blocks of the sign-in, so its error rejects `withVk`
    // instead of becoming "failure".
    await expect(repository.withVk()).rejects.toThrow("offline");
    expect(h.authStatus.isUserLoggedNow()).toBe(true);
  });
});
