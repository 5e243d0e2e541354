import { startLocalOpenIdProvider } from "server-double/src/openid/local_openid_provider.ts";
import { onFreePort } from "./free_port.ts";

/** The app's client ids at the local provider, one per network it stands in for. */
const GOOGLE_CLIENT_ID = "kestrava-local-google";
const APPLE_CLIENT_ID = "kestrava-local-apple";

/** The provider's one user, who signs in with any password. */
export const LOCAL_SIGN_IN_LOGIN = "sofia";

/** An OpenID provider on loopback that Google's and Apple's sign-in of a local run go through. */
export interface LocalSignIn {
  /** The provider's address. */
  readonly issuer: string;
  /** The build's and the double's settings that send both networks' sign-in to it. */
  readonly settings: Readonly<Record<string, string>>;
  /** Gives the provider's user the e-mail the user then signs in to the airline with. */
  signInAs(email: string): void;
  close(): Promise<void>;
}

/**
 * Starts the provider the browser tests sign in with: its own sign-in and consent pages, a public client
 * for each network (the app's return page on loopback, on any port), and Google's token information
 * endpoint, which the double asks about Google's access token. It listens on `preferredPort` or the next
 * free port after it (0: any free port).
 */
export async function startLocalSignIn(preferredPort: number): Promise<LocalSignIn> {
  const emails: Record<string, string> = {};
  const clients = [GOOGLE_CLIENT_ID, APPLE_CLIENT_ID].map((clientId) => ({
    clientId,
    redirectUri: "http://127.0.0.1/sign_in_return.html",
  }));
  const provider = await onFreePort(preferredPort, "the OpenID provider", (port) =>
    startLocalOpenIdProvider(clients, emails, [], port),
  );
  return {
    issuer: provider.issuer,
    settings: {
      VITE_GOOGLE_CLIENT_ID: GOOGLE_CLIENT_ID,
      VITE_GOOGLE_ISSUER: provider.issuer,
      VITE_APPLE_CLIENT_ID: APPLE_CLIENT_ID,
      VITE_APPLE_ISSUER: provider.issuer,
      DOUBLE_GOOGLE_TOKEN_INFO_URL: provider.tokenInfoUrl,
      DOUBLE_GOOGLE_CLIENT_ID: GOOGLE_CLIENT_ID,
      DOUBLE_APPLE_ISSUER: provider.issuer,
      DOUBLE_APPLE_CLIENT_ID: APPLE_CLIENT_ID,
    },
    signInAs: (email) => {
      emails[LOCAL_SIGN_IN_LOGIN] = email;
    },
    close: () => provider.close(),
  };
}
