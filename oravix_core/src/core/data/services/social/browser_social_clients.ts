import type { SocialSignInSettings } from "#resources/social_sign_in_settings.ts";
import {
  type SocialProviderAnswer,
  type SocialSignInProvider,
  UnavailableSocialProvider,
  unavailableVkClient,
  type VkClient,
} from "./social_sign_in_provider.ts";

/** The four networks' clients of the browser build, as the platform's facilities hold them. */
export interface BrowserSocialClients {
  readonly googleSignIn: SocialSignInProvider;
  readonly facebookSignIn: SocialSignInProvider;
  readonly createVkClient: () => VkClient;
  readonly appleIdSignIn: SocialSignInProvider;
}

/** The name of the window a provider's sign-in page opens in. */
const POPUP_NAME = "social-sign-in";
const POPUP_FEATURES = "popup,width=480,height=640";

/**
 * A provider's sign-in through its OpenID Connect browser flow. The window opens at once, while the tap
 * still counts as the user's (a browser blocks a window opened later); the flow's code loads after.
 */
class OidcPopupProvider implements SocialSignInProvider {
  constructor(
    private readonly network: "google" | "apple",
    private readonly clientId: string,
    private readonly issuer: string,
  ) {}

  async signIn(scopes: readonly string[]): Promise<SocialProviderAnswer> {
    const popup = window.open("about:blank", POPUP_NAME, POPUP_FEATURES);
    if (popup === null) return { kind: "error", message: "The sign-in window was blocked" };
    try {
      const { oidcSignIn } = await import("./oidc_sign_in.ts");
      return await oidcSignIn(
        { network: this.network, clientId: this.clientId, issuer: this.issuer, scopes },
        popup,
      );
    } finally {
      popup.close();
    }
  }
}

/** Facebook's SDK, loaded with the first tap on its button. */
class LazyFacebookProvider implements SocialSignInProvider {
  constructor(
    private readonly appId: string,
    private readonly sdkUrl: string,
  ) {}

  async signIn(scopes: readonly string[]): Promise<SocialProviderAnswer> {
    const { facebookSignIn } = await import("./facebook_sign_in.ts");
    return facebookSignIn(this.appId, this.sdkUrl, scopes);
  }
}

/** VK's client: the SDK's code loads when the client is first asked for anything. */
class LazyVkClient implements VkClient {
  private loaded: Promise<VkClient> | null = null;

  constructor(private readonly sdkUrl: string) {}

  private client(): Promise<VkClient> {
    this.loaded ??= import("./vk_id_client.ts").then(({ VkIdClient }) => new VkIdClient(this.sdkUrl));
    return this.loaded;
  }

  async initSdk(appId: string): Promise<void> {
    return (await this.client()).initSdk(appId);
  }

  async signIn(scopes: readonly string[]): Promise<SocialProviderAnswer> {
    return (await this.client()).signIn(scopes);
  }

  async logOut(): Promise<void> {
    return (await this.client()).logOut();
  }

  async getUserEmail(): Promise<string | null> {
    return (await this.client()).getUserEmail();
  }
}

/** Each network's browser client where the settings give its id, else the stand-in that is never offered. */
export function browserSocialClients(settings: SocialSignInSettings): BrowserSocialClients {
  const { google, apple, facebook, vk } = settings;
  return {
    googleSignIn:
      google.clientId === ""
        ? new UnavailableSocialProvider("Google")
        : new OidcPopupProvider("google", google.clientId, google.issuer),
    facebookSignIn:
      facebook.appId === ""
        ? new UnavailableSocialProvider("Facebook")
        : new LazyFacebookProvider(facebook.appId, facebook.sdkUrl),
    createVkClient: vk.appId === "" ? unavailableVkClient : () => new LazyVkClient(vk.sdkUrl),
    appleIdSignIn:
      apple.clientId === ""
        ? new UnavailableSocialProvider("Apple ID")
        : new OidcPopupProvider("apple", apple.clientId, apple.issuer),
  };
}
