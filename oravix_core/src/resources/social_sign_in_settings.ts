/** A provider reached through its OpenID Connect browser flow: the app's client id there and its issuer. */
export interface OidcClientSettings {
  /** Empty: the provider is not offered. */
  readonly clientId: string;
  readonly issuer: string;
}

/** A provider reached through its browser SDK: the app's id there and where the SDK's script loads from. */
export interface SdkClientSettings {
  /** Empty: the provider is not offered. */
  readonly appId: string;
  readonly sdkUrl: string;
  /**
   * The script's Subresource Integrity hash ("sha384-..."), so that the browser runs only the SDK the app
   * was built against; empty for an SDK whose provider changes it in place and publishes no hash.
   */
  readonly sdkIntegrity: string;
}

/** The sign-in clients of the four social networks, each offered only when its id is set. */
export interface SocialSignInSettings {
  readonly google: OidcClientSettings;
  readonly apple: OidcClientSettings;
  readonly facebook: SdkClientSettings;
  readonly vk: SdkClientSettings;
}

/** The providers' own documented addresses, taken where the build names none. */
export const socialProviderDefaults = {
  googleIssuer: "https://accounts.google.com",
  appleIssuer: "https://appleid.apple.com",
  facebookSdkUrl: "https://connect.facebook.net/en_US/sdk.js",
  // One exact release, checked by its hash: a version range would run whatever is published next.
  vkSdkUrl: "https://unpkg.com/@vkid/sdk@2.6.7/dist-sdk/umd/index.js",
  vkSdkIntegrity: "sha384-/tlZl1Rh05awvn/uo2icUQANYNs32g73Dh/W00ohaqicvAtkwfbRHfQADOG1g9m9",
} as const;

/** The names of the build settings that configure social sign-in. */
export const socialSignInEnvNames = [
  "VITE_GOOGLE_CLIENT_ID",
  "VITE_GOOGLE_ISSUER",
  "VITE_APPLE_CLIENT_ID",
  "VITE_APPLE_ISSUER",
  "VITE_FACEBOOK_APP_ID",
  "VITE_FACEBOOK_SDK_URL",
  "VITE_FACEBOOK_SDK_INTEGRITY",
  "VITE_VK_APP_ID",
  "VITE_VK_SDK_URL",
  "VITE_VK_SDK_INTEGRITY",
] as const;

/** The build settings that configure social sign-in. */
export type SocialSignInEnv = { readonly [Name in (typeof socialSignInEnvNames)[number]]?: string };

/** Those of the settings that are set, and no other name. */
export function givenSocialSignInEnv(env: Readonly<Record<string, string | undefined>>): SocialSignInEnv {
  return Object.fromEntries(
    socialSignInEnvNames.flatMap((name) => (env[name] ? [[name, env[name]]] : [])),
  ) as SocialSignInEnv;
}

const valueOr = (value: string | undefined, fallback: string): string => {
  const trimmed = value?.trim() ?? "";
  return trimmed === "" ? fallback : trimmed;
};

/** An SDK's address and hash: the default's hash belongs to the default address only. */
function sdkScript(
  url: string | undefined,
  integrity: string | undefined,
  defaults: { readonly url: string; readonly integrity: string },
): Pick<SdkClientSettings, "sdkUrl" | "sdkIntegrity"> {
  const sdkUrl = valueOr(url, defaults.url);
  return { sdkUrl, sdkIntegrity: valueOr(integrity, sdkUrl === defaults.url ? defaults.integrity : "") };
}

export function socialSignInSettingsOf(env: SocialSignInEnv): SocialSignInSettings {
  return {
    google: {
      clientId: valueOr(env.VITE_GOOGLE_CLIENT_ID, ""),
      issuer: valueOr(env.VITE_GOOGLE_ISSUER, socialProviderDefaults.googleIssuer),
    },
    apple: {
      clientId: valueOr(env.VITE_APPLE_CLIENT_ID, ""),
      issuer: valueOr(env.VITE_APPLE_ISSUER, socialProviderDefaults.appleIssuer),
    },
    facebook: {
      appId: valueOr(env.VITE_FACEBOOK_APP_ID, ""),
      ...sdkScript(env.VITE_FACEBOOK_SDK_URL, env.VITE_FACEBOOK_SDK_INTEGRITY, {
        url: socialProviderDefaults.facebookSdkUrl,
        integrity: "",
      }),
    },
    vk: {
      appId: valueOr(env.VITE_VK_APP_ID, ""),
      ...sdkScript(env.VITE_VK_SDK_URL, env.VITE_VK_SDK_INTEGRITY, {
        url: socialProviderDefaults.vkSdkUrl,
        integrity: socialProviderDefaults.vkSdkIntegrity,
      }),
    },
  };
}

/** No social network configured: the sign-in row stays out of sight. */
export const noSocialSignIn: SocialSignInSettings = socialSignInSettingsOf({});
