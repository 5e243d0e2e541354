import { createServer, type Server } from "node:http";
import Provider, { type Configuration } from "oidc-provider";

/**
 * A client the provider knows: a public one (PKCE, no secret), as a browser app is. Its return address is
 * on loopback, where the provider takes it on any port.
 */
export interface LocalClient {
  readonly clientId: string;
  readonly redirectUri: string;
}

/**
 * A certified OpenID provider run on loopback for tests: its own sign-in and consent pages (the
 * library's development interactions: any login name, any password), its users' e-mails by login.
 */
export interface LocalOpenIdProvider {
  readonly issuer: string;
  /** An access token of `login` for `clientId` with the scopes "openid email", as a sign-in would hand out. */
  accessToken(login: string, clientId: string): Promise<string>;
  /** An identity token of `login` for `clientId`, signed with the provider's published key. */
  idToken(login: string, clientId: string): Promise<string>;
  close(): Promise<void>;
}

export async function startLocalOpenIdProvider(
  clients: readonly LocalClient[],
  emails: Readonly<Record<string, string>>,
): Promise<LocalOpenIdProvider> {
  const server: Server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("The provider has no port");
  const issuer = `http://127.0.0.1:${address.port}`;
  const claimsOf = (login: string) => ({
    sub: login,
    ...(emails[login] === undefined ? {} : { email: emails[login], email_verified: true }),
  });
  const configuration: Configuration = {
    clients: clients.map((client) => ({
      client_id: client.clientId,
      redirect_uris: [client.redirectUri],
      token_endpoint_auth_method: "none",
      application_type: "native",
      response_types: ["code"],
      grant_types: ["authorization_code"],
    })),
    claims: { openid: ["sub"], email: ["email", "email_verified"], name: ["name"] },
    scopes: ["openid", "email", "name"],
    findAccount: (_ctx, login) => ({ accountId: login, claims: () => claimsOf(login) }),
    features: { devInteractions: { enabled: true } },
    // The identity token carries the e-mail the scope grants, as Apple's does, not only the userinfo.
    conformIdTokenClaims: false,
    // A browser app on this machine's loopback, on whatever port its server took, exchanges its code here.
    clientBasedCORS: (_ctx, origin) => /^http:\/\/127\.0\.0\.1(:\d+)?$/.test(origin),
    // Loopback only: the browser and the app reach it over plain http.
    cookies: { keys: ["local-openid-provider"] },
  };
  const provider = new Provider(issuer, configuration);
  const handle = provider.callback();
  server.on("request", (request, response) => void handle(request, response));
  const client = async (clientId: string) => {
    const found = await provider.Client.find(clientId);
    if (found === undefined) throw new Error(`No client ${clientId}`);
    return found;
  };
  return {
    issuer,
    accessToken: async (login, clientId) => {
      const grant = new provider.Grant({ accountId: login, clientId });
      grant.addOIDCScope("openid email");
      const grantId = await grant.save();
      const token = new provider.AccessToken({
        accountId: login,
        client: await client(clientId),
        grantId,
        gty: "authorization_code",
        scope: "openid email",
      });
      return token.save();
    },
    idToken: async (login, clientId) => {
      const token = new provider.IdToken({}, { client: await client(clientId) });
      // Outside a sign-in no scope names the claims: they go in as the token's own.
      for (const [claim, value] of Object.entries(claimsOf(login))) token.set(claim, value);
      return token.issue({ use: "idtoken" });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
