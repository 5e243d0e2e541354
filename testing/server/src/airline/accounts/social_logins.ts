import { createHash } from "node:crypto";
import { createRemoteJWKSet, jwtVerify } from "jose";

/**
 * How the airline checks one provider's token with the provider itself, as its server does: Google's
 * access token at its token information endpoint, which names the app it was issued to (the userinfo
 * endpoint does not), an identity token by its signature against the issuer's published keys, its
 * issuer, audience and expiry, Facebook's token at its Graph API's "me", VK's at VK ID's user info
 * (which takes the app's id). An e-mail Google or Apple has not verified is taken for no one's.
 */
export type SocialProviderCheck =
  | { readonly kind: "tokenInfo"; readonly tokenInfoUrl: string; readonly audience: string }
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

/**
 * The identity of an answer whose e-mail, when it gives one, must be marked verified (`true`, or
 * "true" as Google's token information and Apple's identity tokens may write it): an unverified one
 * would sign in to the account of an address its user may not hold.
 */
function verifiedIdentityOf(answer: unknown, subjectField: string): SocialIdentity | null {
  const identity = identityOf(answer, subjectField);
  if (identity === null || identity.email === null) return identity;
  const verified = (answer as Record<string, unknown>).email_verified;
  return verified === true || verified === "true" ? identity : null;
}

/**
 * Identity tokens already taken, each kept until it expires, so that one token signs in once: a
 * copied token is refused.
 */
export class SpentTokens {
  private readonly until = new Map<string, number>();

  /** False when the token was taken before; it is kept (by its digest) until `expiresAt`. */
  take(token: string, expiresAt: number, now = Date.now()): boolean {
    for (const [digest, at] of this.until) if (at <= now) this.until.delete(digest);
    const digest = createHash("sha256").update(token).digest("base64url");
    if (this.until.has(digest)) return false;
    this.until.set(digest, expiresAt);
    return true;
  }

  clear(): void {
    this.until.clear();
  }
}

/** The token's owner as the provider confirms them, or null when the provider does not. */
export async function checkSocialToken(
  check: SocialProviderCheck,
  token: string,
  spent: SpentTokens,
): Promise<SocialIdentity | null> {
  switch (check.kind) {
    case "tokenInfo": {
      // Sent in the body, not in an address that servers log.
      const response = await fetch(check.tokenInfoUrl, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded", accept: "application/json" },
        body: new URLSearchParams({ access_token: token }).toString(),
      });
      const answer: unknown = response.ok ? await response.json() : null;
      const audience =
        typeof answer === "object" && answer !== null ? (answer as { aud?: unknown }).aud : null;
      return audience === check.audience ? verifiedIdentityOf(answer, "sub") : null;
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
        const { payload } = await jwtVerify(token, keys, {
          issuer: check.issuer,
          audience: check.audience,
          requiredClaims: ["exp"],
        });
        const identity = verifiedIdentityOf(payload, "sub");
        return identity && spent.take(token, (payload.exp ?? 0) * 1000) ? identity : null;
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
 * `DOUBLE_GOOGLE_TOKEN_INFO_URL` with `DOUBLE_GOOGLE_CLIENT_ID`, `DOUBLE_APPLE_ISSUER` with
 * `DOUBLE_APPLE_CLIENT_ID`, `DOUBLE_FACEBOOK_ME_URL`, `DOUBLE_VK_USER_INFO_URL` with `DOUBLE_VK_CLIENT_ID`.
 */
export function socialProvidersFromEnvironment(env: NodeJS.ProcessEnv): SocialProviders {
  const set = (name: string): string | null => text(env[name]?.trim());
  const google = set("DOUBLE_GOOGLE_TOKEN_INFO_URL");
  const googleClient = set("DOUBLE_GOOGLE_CLIENT_ID");
  const apple = set("DOUBLE_APPLE_ISSUER");
  const appleClient = set("DOUBLE_APPLE_CLIENT_ID");
  const facebook = set("DOUBLE_FACEBOOK_ME_URL");
  const vk = set("DOUBLE_VK_USER_INFO_URL");
  const vkClient = set("DOUBLE_VK_CLIENT_ID");
  return {
    ...(google === null || googleClient === null
      ? {}
      : { Google: { kind: "tokenInfo", tokenInfoUrl: google, audience: googleClient } }),
    ...(apple === null || appleClient === null
      ? {}
      : { AppleID: { kind: "idToken", issuer: apple, audience: appleClient } }),
    ...(facebook === null ? {} : { Facebook: { kind: "graph", meUrl: facebook } }),
    ...(vk === null || vkClient === null
      ? {}
      : { Vkontakte: { kind: "vkId", userInfoUrl: vk, clientId: vkClient } }),
  };
}
