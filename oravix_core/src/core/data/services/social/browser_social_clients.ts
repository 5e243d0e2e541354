import type { SocialSignInSettings } from "#resources/social_sign_in_settings.ts";
import {
  type BrowserSocialClients,
  type SocialSignInProvider,
  UnavailableSocialProvider,
  unavailableVkClient,
  type VkClient,
} from "./social_sign_in_provider.ts";

/**
 * Each network's browser client where the settings give its id, else the stand-in that is never offered.
 * A client's code loads with the first tap on its button, not with the first page. An OpenID provider's
 * window opens at the tap itself, while the browser still counts it as the user's (a window opened
 * later is blocked), and the flow's code then leads it to the provider.
 */
export function browserSocialClients(settings: SocialSignInSettings): BrowserSocialClients {
  const { google, apple, facebook, vk } = settings;
  const oidc = (network: "google" | "apple"): SocialSignInProvider => ({
    signIn: (scopes) => {
      const popup = window.open("about:blank", "social-sign-in", "popup,width=480,height=640");
      return import("./oidc_sign_in.ts").then(
        (m) => m.oidcPopupSignIn(network, settings[network], scopes, popup),
        (error: unknown) => {
          popup?.close();
          throw error;
        },
      );
    },
  });
  const vkClient = (): VkClient => {
    const client = import("./vk_id_client.ts").then((m) => new m.VkIdClient(vk));
    return {
      initSdk: (appId) => client.then((c) => c.initSdk(appId)),
      signIn: (scopes) => client.then((c) => c.signIn(scopes)),
      logOut: () => client.then((c) => c.logOut()),
      getUserEmail: () => client.then((c) => c.getUserEmail()),
    };
  };
  return {
    googleSignIn: google.clientId === "" ? new UnavailableSocialProvider("Google") : oidc("google"),
    facebookSignIn:
      facebook.appId === ""
        ? new UnavailableSocialProvider("Facebook")
        : {
            signIn: (scopes) =>
              import("./facebook_sign_in.ts").then((m) => m.facebookSignIn(facebook, scopes)),
          },
    createVkClient: vk.appId === "" ? unavailableVkClient : vkClient,
    appleIdSignIn: apple.clientId === "" ? new UnavailableSocialProvider("Apple ID") : oidc("apple"),
  };
}
