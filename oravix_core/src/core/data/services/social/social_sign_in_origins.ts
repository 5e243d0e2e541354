import { usableOrigin } from "#common/utils/usable_origin.ts";
import type { SocialSignInSettings } from "#resources/social_sign_in_settings.ts";

/** The origins the page must admit for the social networks the settings configure, by directive. */
export interface SocialSignInOrigins {
  readonly script: readonly string[];
  readonly connect: readonly string[];
  readonly frame: readonly string[];
}

/** Google's issuer hands out its tokens from a host of its own. */
const GOOGLE_ISSUER_ORIGIN = "https://accounts.google.com";
const GOOGLE_TOKEN_ORIGIN = "https://oauth2.googleapis.com";
/** The hosts the two SDKs talk to and frame, beside where their scripts load from. */
const SDK_HOSTS = {
  facebook: { connect: "https://graph.facebook.com", frame: "https://www.facebook.com" },
  vk: { connect: "https://id.vk.com", frame: "https://id.vk.com" },
} as const;

/**
 * What each configured provider needs: the OpenID providers are only fetched from (discovery, keys and
 * the token exchange; their sign-in page opens in a window of its own, which the page's policy does not
 * govern); the SDKs' scripts load from their addresses and talk to and frame their networks' hosts. A
 * provider without its id, or with an address the page may not use, adds nothing.
 */
export function socialSignInOrigins(settings: SocialSignInSettings): SocialSignInOrigins {
  const script: string[] = [];
  const connect: string[] = [];
  const frame: string[] = [];
  for (const oidc of [settings.google, settings.apple]) {
    const origin = oidc.clientId === "" ? null : usableOrigin(oidc.issuer);
    if (origin === null) continue;
    connect.push(origin);
    if (origin === GOOGLE_ISSUER_ORIGIN) connect.push(GOOGLE_TOKEN_ORIGIN);
  }
  for (const network of ["facebook", "vk"] as const) {
    const sdk = settings[network];
    const origin = sdk.appId === "" ? null : usableOrigin(sdk.sdkUrl);
    if (origin === null) continue;
    script.push(origin);
    connect.push(SDK_HOSTS[network].connect);
    frame.push(SDK_HOSTS[network].frame);
  }
  const once = (origins: string[]) => [...new Set(origins)];
  return { script: once(script), connect: once(connect), frame: once(frame) };
}
