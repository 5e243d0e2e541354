import type { SdkClientSettings } from "#resources/social_sign_in_settings.ts";
import { loadSdkScript } from "./sdk_script.ts";
import type { SocialProviderAnswer } from "./social_sign_in_provider.ts";

/** The Graph API version the SDK is initialised with. */
const GRAPH_VERSION = "v21.0";

/** What the Facebook SDK's login answers. */
interface FacebookLoginResponse {
  readonly status: "connected" | "not_authorized" | "unknown";
  readonly authResponse?: { readonly accessToken?: string | null } | null;
}

/** The part of the Facebook SDK's documented browser API this sign-in uses. */
interface FacebookSdk {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  login(callback: (response: FacebookLoginResponse) => void, options: { scope: string }): void;
}

let initialised: Promise<FacebookSdk> | null = null;

function sdk({ appId, sdkUrl, sdkIntegrity }: SdkClientSettings): Promise<FacebookSdk> {
  initialised ??= loadSdkScript(sdkUrl, sdkIntegrity).then(() => {
    const fb = (window as unknown as { FB?: FacebookSdk }).FB;
    if (fb === undefined) throw new Error("The Facebook SDK did not start");
    // No cookie and no social plugins: the app only asks for the user's token.
    fb.init({ appId, version: GRAPH_VERSION, cookie: false, xfbml: false });
    return fb;
  });
  initialised.catch(() => {
    initialised = null;
  });
  return initialised;
}

/**
 * The SDK's login dialog, asking for `scopes`. Connected hands over the access token (none when the SDK
 * gives none); any other status is the user leaving the dialog or declining the app: a cancel.
 */
export async function facebookSignIn(
  settings: SdkClientSettings,
  scopes: readonly string[],
): Promise<SocialProviderAnswer> {
  const fb = await sdk(settings);
  const response = await new Promise<FacebookLoginResponse>((resolve) =>
    fb.login(resolve, { scope: scopes.join(",") }),
  );
  if (response.status !== "connected") return { kind: "canceled" };
  return { kind: "token", token: response.authResponse?.accessToken ?? null };
}
