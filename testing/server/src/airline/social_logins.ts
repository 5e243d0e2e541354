import { createRemoteJWKSet, jwtVerify } from "jose";

/**
 * How the airline checks one provider's token with the provider itself, as its server does: an
 * OpenID provider's access token at that provider's userinfo endpoint, an identity token by its
 * signature against the issuer's published keys, Facebook's token at its Graph API's "me", VK's at
 * VK ID's user info.
 */
export type SocialProviderCheck =
  | { readonly kind: "userinfo"; readonly issuer: string }
  | { readonly kind: "idToken"; readonly issuer: string; readonly audience: string }
  | { readonly kind: "graph"; readonly meUrl: string }
  | { readonly kind: "vkId"; readonly userInfoUrl: string; readonly clientId: string };

/** The login types the airline accepts a social token for, by their wire names. */
export type SocialLoginType = "Google" | "Facebook" | "Vkontakte" | "AppleID";

/** The providers the airline knows; a login type without one is refused, as for an unknown provider. */
export type SocialProviders = Readonly<Partial<Record<SocialLoginType, SocialProviderCheck>>>;

/** Who the provider says the token belongs to. */
export interface SocialIdentity {
  readonly subject: string;
  readonly email: string | null;
}

const text = (value: unknown): string | null =>
  typeof value === "string" && value !== "" ? value : typeof value === "number" ? String(value) : null;

const keySets = new Map<string, ReturnType<typeof createRemoteJWKSet>>();

async function discovery(issuer: string): Promise<Record<string, unknown>> {
  const address = `${issuer.replace(/\/$/, "")}/.well-known/openid-configuration`;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The provider's discovery answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

async function bearerJson(url: string, token: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(url, {
    ...init,
    headers: { authorization: `Bearer ${token}`, accept: "application/json", ...init.headers },
  });
  return response.ok ? response.json() : null;
}

function identityOf(answer: unknown, subjectField: string): SocialIdentity | null {
  if (typeof answer !== "object" || answer === null) return null;
  const fields = answer as Record<string, unknown>;
  const subject = text(fields[subjectField]);
  return subject === null ? null : { subject, email: text(fields.email) };
}

/** The token's owner as the provider confirms them, or null when the provider does not. */
export async function checkSocialToken(
  check: SocialProviderCheck,
  token: string,
): Promise<SocialIdentity | null> {
  switch (check.kind) {
    case "userinfo": {
      const endpoint = text((await discovery(check.issuer)).userinfo_endpoint);
      if (endpoint === null) return null;
      return identityOf(await bearerJson(endpoint, token), "sub");
    }
    case "idToken": {
      let keys = keySets.get(check.issuer);
      if (keys === undefined) {
        const jwksUri = text((await discovery(check.issuer)).jwks_uri);
        if (jwksUri === null) return null;
        keys = createRemoteJWKSet(new URL(jwksUri));
        keySets.set(check.issuer, keys);
      }
      try {
        const { payload } = await jwtVerify(token, keys, { issuer: check.issuer, audience: check.audience });
        return identityOf(payload, "sub");
      } catch {
        return null;
      }
    }
    case "graph": {
      const me = new URL(check.meUrl);
      me.searchParams.set("fields", "id,email");
      return identityOf(await bearerJson(me.href, token), "id");
    }
    case "vkId": {
      const answer = await bearerJson(check.userInfoUrl, token, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ client_id: check.clientId, access_token: token }).toString(),
      });
      const user = typeof answer === "object" && answer !== null ? (answer as { user?: unknown }).user : null;
      return identityOf(user, "user_id");
    }
  }
}

/**
 * The providers the double's own environment configures (none: every social login is refused):
 * `DOUBLE_GOOGLE_ISSUER`, `DOUBLE_APPLE_ISSUER` with `DOUBLE_APPLE_CLIENT_ID`, `DOUBLE_FACEBOOK_ME_URL`,
 * `DOUBLE_VK_USER_INFO_URL` with `DOUBLE_VK_CLIENT_ID`.
 */
export function socialProvidersFromEnvironment(env: NodeJS.ProcessEnv): SocialProviders {
  const set = (name: string): string | null => text(env[name]?.trim());
  const google = set("DOUBLE_GOOGLE_ISSUER");
  const apple = set("DOUBLE_APPLE_ISSUER");
  const appleClient = set("DOUBLE_APPLE_CLIENT_ID");
  const facebook = set("DOUBLE_FACEBOOK_ME_URL");
  const vk = set("DOUBLE_VK_USER_INFO_URL");
  const vkClient = set("DOUBLE_VK_CLIENT_ID");
  return {
    ...(google === null ? {} : { Google: { kind: "userinfo", issuer: google } }),
    ...(apple === null || appleClient === null
      ? {}
      : { AppleID: { kind: "idToken", issuer: apple, audience: appleClient } }),
    ...(facebook === null ? {} : { Facebook: { kind: "graph", meUrl: facebook } }),
    ...(vk === null || vkClient === null
      ? {}
      : { Vkontakte: { kind: "vkId", userInfoUrl: vk, clientId: vkClient } }),
  };
}
