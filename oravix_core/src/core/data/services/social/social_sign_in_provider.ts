/** What a social network's sign-in answered: the user closed it, a token (which may be missing), or an error. */
export type SocialProviderAnswer =
  | { readonly kind: "canceled" }
  | { readonly kind: "token"; readonly token: string | null }
  | { readonly kind: "error"; readonly message: string | null };

/** One social network's sign-in on the device. */
export interface SocialSignInProvider {
  /** Asks the user to sign in, granting `scopes`. */
  signIn(scopes: readonly string[]): Promise<SocialProviderAnswer>;
}

/** The VK provider's client also reports the user's e-mail and keeps a session of its own. */
export interface VkClient extends SocialSignInProvider {
  initSdk(appId: string): Promise<void>;
  logOut(): Promise<void>;
  getUserEmail(): Promise<string | null>;
}

/** No social network's SDK runs in the browser build: every sign-in answers an error that says so. */
export class UnavailableSocialProvider implements VkClient {
  constructor(private readonly network: string) {}

  signIn(): Promise<SocialProviderAnswer> {
    return Promise.resolve({
      kind: "error",
      message: `${this.network} sign-in is not available here: no ${this.network} SDK runs in the browser`,
    });
  }

  initSdk(): Promise<void> {
    return Promise.resolve();
  }

  logOut(): Promise<void> {
    return Promise.resolve();
  }

  getUserEmail(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

/** The browser build's VK client factory: no VK SDK runs there. */
export const unavailableVkClient = (): VkClient => new UnavailableSocialProvider("VK");

/** The four networks' clients of the browser build, as the platform's facilities hold them. */
export interface BrowserSocialClients {
  readonly googleSignIn: SocialSignInProvider;
  readonly facebookSignIn: SocialSignInProvider;
  readonly createVkClient: () => VkClient;
  readonly appleIdSignIn: SocialSignInProvider;
}

/** The clients of a build that configures no network, none of which is offered. */
export const noSocialClients: BrowserSocialClients = Object.freeze({
  googleSignIn: new UnavailableSocialProvider("Google"),
  facebookSignIn: new UnavailableSocialProvider("Facebook"),
  createVkClient: unavailableVkClient,
  appleIdSignIn: new UnavailableSocialProvider("Apple ID"),
});

/** Whether the build has this network's client, rather than the stand-in that can only fail. */
export function hasSocialClient(provider: SocialSignInProvider): boolean {
  return !(provider instanceof UnavailableSocialProvider);
}
