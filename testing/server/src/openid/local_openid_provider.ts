import { randomUUID } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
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
 * A certified OpenID provider run on loopback for tests and local runs (`npm run start:sign-in`): its own
 * sign-in and consent pages (the library's development interactions: any login name, any password), its
 * users' e-mails by login. Beside it, a token information endpoint as Google's answers an access token:
 * the app it was issued to, its user and their e-mail.
 */
export interface LocalOpenIdProvider {
  readonly issuer: string;
  /** Its token information endpoint: `access_token` in the body or the query. */
  readonly tokenInfoUrl: string;
  /** An access token of `login` for `clientId` with the scopes "openid email", as a sign-in would hand out. */
  accessToken(login: string, clientId: string): Promise<string>;
  /** An identity token of `login` for `clientId`, signed with the provider's published key. */
  idToken(login: string, clientId: string): Promise<string>;
  close(): Promise<void>;
}

export async function startLocalOpenIdProvider(
  clients: readonly LocalClient[],
  emails: Readonly<Record<string, string>>,
  /** Users whose e-mail the provider has not verified. */
  unverified: readonly string[] = [],
  /** The port to listen on; 0 takes any free one. A port taken already fails with EADDRINUSE. */
  port = 0,
): Promise<LocalOpenIdProvider> {
  const server: Server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("The provider has no port");
  const issuer = `http://127.0.0.1:${address.port}`;
  const claimsOf = (login: string) => ({
    sub: login,
    ...(emails[login] === undefined
      ? {}
      : { email: emails[login], email_verified: !unverified.includes(login) }),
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
    // Lifetimes of its own, in seconds, rather than the library's defaults, which it notes on first use.
    ttl: { AccessToken: 3600, IdToken: 3600, Grant: 86_400, Interaction: 600, Session: 86_400 },
  };
  const provider = quietQuickStart(() => new Provider(issuer, configuration));
  const handle = provider.callback();
  /** Google's token information for an access token, or its refusal of one it does not know. */
  const tokenInfo = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    let body = "";
    for await (const chunk of request) body += (chunk as Buffer).toString();
    const asked = new URL(request.url ?? "/", issuer).searchParams.get("access_token");
    const found = await provider.AccessToken.find(
      new URLSearchParams(body).get("access_token") ?? asked ?? "",
    );
    const answer = (status: number, fields: object) => {
      response.writeHead(status, { "content-type": "application/json" });
      response.end(JSON.stringify(fields));
    };
    if (!found || found.isExpired || !found.clientId || !found.accountId) {
      return answer(400, { error: "invalid_token", error_description: "Invalid Value" });
    }
    const email = found.scope?.split(" ").includes("email") ? emails[found.accountId] : undefined;
    answer(200, {
      azp: found.clientId,
      aud: found.clientId,
      sub: found.accountId,
      scope: found.scope,
      exp: String(found.exp),
      expires_in: String(found.remainingTTL),
      // Google writes the flag as a text.
      ...(email === undefined
        ? {}
        : { email, email_verified: String(!unverified.includes(found.accountId)) }),
    });
  };
  server.on("request", (request, response) => {
    if (new URL(request.url ?? "/", issuer).pathname === "/tokeninfo") void tokenInfo(request, response);
    else void handle(request, response);
  });
  const client = async (clientId: string) => {
    const found = await provider.Client.find(clientId);
    if (found === undefined) throw new Error(`No client ${clientId}`);
    return found;
  };
  return {
    issuer,
    tokenInfoUrl: `${issuer}/tokeninfo`,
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
      // Each sign-in's token carries the nonce its app sent, so no two are alike.
      token.set("nonce", randomUUID());
      return token.issue({ use: "idtoken" });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Makes the provider without its warnings that its state is in memory, its signing keys its own and its
 * sign-in pages the library's: that is what this provider is for. Any other warning is printed.
 */
function quietQuickStart<T>(make: () => T): T {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (!/oidc-provider WARNING: .*quick start development-only/.test(String(args[0]))) warn(...args);
  };
  try {
    return make();
  } finally {
    console.warn = warn;
  }
}
