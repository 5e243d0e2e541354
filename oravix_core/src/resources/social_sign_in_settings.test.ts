/*
 * Checks how build settings become sign-in clients, in two steps that the app can chain.
 * `givenSocialSignInEnv` picks the known names out of an environment, and `socialSignInSettingsOf`
 * fills the gaps with defaults. The cases centre on keeping a script's hash paired with the
 * address it was made for.
 */
import { describe, expect, it } from "vitest";

import {
  givenSocialSignInEnv,
  socialProviderDefaults,
  socialSignInSettingsOf,
  type SocialSignInEnv,
} from "./social_sign_in_settings.ts";

describe("an SDK's script and its hash", () => {
  const pinned = socialProviderDefaults.vkSdkIntegrity;
  it.each<[string, SocialSignInEnv, { sdkUrl: string; sdkIntegrity: string }]>([
    [
      "the default address keeps its release's hash",
      {},
      { sdkUrl: socialProviderDefaults.vkSdkUrl, sdkIntegrity: pinned },
    ],
    [
      "another address does not take the default's hash",
      { VITE_VK_SDK_URL: "https://cdn.example.com/vkid.js" },
      { sdkUrl: "https://cdn.example.com/vkid.js", sdkIntegrity: "" },
    ],
    [
      "another address takes the hash given with it",
      { VITE_VK_SDK_URL: "https://cdn.example.com/vkid.js", VITE_VK_SDK_INTEGRITY: " sha384-abc " },
      { sdkUrl: "https://cdn.example.com/vkid.js", sdkIntegrity: "sha384-abc" },
    ],
  ])("%s", (_, env, expected) => {
    // `toMatchObject` leaves the empty `appId` out of the comparison. In the last row the spaces
    // around the hash are trimmed.
    expect(socialSignInSettingsOf(env).vk).toMatchObject(expected);
  });

  it("gives Facebook's in-place SDK no hash unless one is set", () => {
    // Facebook's default hash is itself empty, so even the default address yields none.
    expect(socialSignInSettingsOf({}).facebook.sdkIntegrity).toBe("");
    expect(socialSignInSettingsOf({ VITE_FACEBOOK_SDK_INTEGRITY: "sha384-xyz" }).facebook.sdkIntegrity).toBe(
      "sha384-xyz",
    );
  });
});

// What the page is built with: the settings given, by name, and nothing else the build's environment holds.
describe("the social sign-in settings a build carries", () => {
  it("are those of the networks' names that are set, and no other value of the environment", () => {
    // One entry for each outcome: a set name is kept, an empty or undefined one is dropped, and
    // the last two are not among the listed names.
    const env = {
      VITE_GOOGLE_CLIENT_ID: "app.example",
      VITE_GOOGLE_ISSUER: "",
      VITE_VK_APP_ID: undefined,
      VITE_CRASH_REPORTS_DSN: "https://key@reports.example.org/7",
      DEPLOY_PASSWORD: "secret",
    };
    expect(givenSocialSignInEnv(env)).toEqual({ VITE_GOOGLE_CLIENT_ID: "app.example" });
    expect(givenSocialSignInEnv({})).toEqual({});
  });
});
