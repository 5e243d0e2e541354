import * as oauth from "oauth4webapi";
import {
  returnedAnswer,
  signInReturnAddress,
  signInReturnChannel,
} from "#common/landing_pages/sign_in_return_page.ts";
import type { OidcClientSettings } from "#resources/social_sign_in_settings.ts";
import type { SocialProviderAnswer } from "./social_sign_in_provider.ts";

/** How often the app looks whether the user closed the sign-in window. */
const CLOSED_CHECK_MS = 400;

/**
 * The scopes the provider knows the asked ones by: "openid" first, without which an OpenID provider
 * answers no identity, and Apple's "name" for the full name.
 */
function scopeOf(scopes: readonly string[]): string {
  const named = scopes.map((scope) => (scope === "fullName" ? "name" : scope));
  return [...new Set(["openid", ...named])].join(" ");
}

/** A plain-http issuer is only ever a local one of this machine (a test's or a local run's provider). */
function requestOptions(issuer: URL): { [oauth.allowInsecureRequests]?: boolean } {
  return issuer.protocol === "http:" ? { [oauth.allowInsecureRequests]: true } : {};
}

/**
 * The authorization code flow with PKCE in the window the tap opened: the provider sends the window
 * back to the app's return page, which hands its address over; the app exchanges the code as a public
 * client. Closing the window or denying access is a cancel; any other refusal an error with the
 * provider's words.
 */
export async function oidcPopupSignIn(
  network: "google" | "apple",
  settings: OidcClientSettings,
  scopes: readonly string[],
  popup: Window | null,
): Promise<SocialProviderAnswer> {
  if (popup === null) return { kind: "error", message: "The sign-in window was blocked" };
  try {
    return await signInThrough(popup, network, settings, scopes);
  } finally {
    popup.close();
  }
}

/** Google hands the server its access token, Apple its identity token. */
async function signInThrough(
  popup: Window,
  network: "google" | "apple",
  settings: OidcClientSettings,
  scopes: readonly string[],
): Promise<SocialProviderAnswer> {
  const issuer = new URL(settings.issuer);
  const options = requestOptions(issuer);
  const server = await oauth.processDiscoveryResponse(issuer, await oauth.discoveryRequest(issuer, options));
  if (server.authorization_endpoint === undefined) throw new Error("The provider names no sign-in page");
  const client: oauth.Client = { client_id: settings.clientId };
  const redirectUri = signInReturnAddress();
  const verifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const nonce = oauth.generateRandomNonce();
  const authorization = new URL(server.authorization_endpoint);
  authorization.search = new URLSearchParams({
    client_id: settings.clientId,
    redirect_uri: redirectUri,
    response_type: "code",
    scope: scopeOf(scopes),
    state,
    nonce,
    code_challenge: await oauth.calculatePKCECodeChallenge(verifier),
    code_challenge_method: "S256",
  }).toString();
  popup.location.href = authorization.href;

  const answer = await returnedAddress(popup, state);
  if (answer === null) return { kind: "canceled" };
  let parameters: URLSearchParams;
  try {
    parameters = oauth.validateAuthResponse(server, client, answer, state);
  } catch (error) {
    if (!(error instanceof oauth.AuthorizationResponseError)) throw error;
    if (error.error === "access_denied") return { kind: "canceled" };
    return { kind: "error", message: error.error_description ?? error.error };
  }
  const response = await oauth.authorizationCodeGrantRequest(
    server,
    client,
    oauth.None(),
    parameters,
    redirectUri,
    verifier,
    options,
  );
  const tokens = await oauth.processAuthorizationCodeResponse(server, client, response, {
    expectedNonce: nonce,
    requireIdToken: network === "apple",
  });
  const token = network === "apple" ? tokens.id_token : tokens.access_token;
  return { kind: "token", token: token ?? null };
}

/** The return page's address that carries this sign-in's state, or null once the window is closed. */
function returnedAddress(popup: Window, state: string): Promise<URL | null> {
  return new Promise((resolve) => {
    const channel = new BroadcastChannel(signInReturnChannel);
    const done = (address: URL | null) => {
      clearInterval(watch);
      channel.close();
      resolve(address);
    };
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const address = returnedAnswer(event.data, state);
      if (address === null) return;
      // Taken: the return page closes its window when it hears its address back.
      channel.postMessage(event.data);
      done(address);
    };
    const watch = setInterval(() => {
      if (popup.closed) done(null);
    }, CLOSED_CHECK_MS);
  });
}
