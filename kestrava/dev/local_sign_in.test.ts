/*
 * Starts the local OpenID provider for real on loopback and checks that the settings handed out
 * agree with what the provider says of itself, with the origins the page may connect to, and with
 * the double's reading of them. The first group shares one provider; the port test starts its own
 * beside a socket that holds the port asked for.
 */
import { createServer } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { socialProvidersFromEnvironment } from "server-double/src/index.ts";
import { settingsOrigins } from "../bundling/content_security_policy.ts";
import { startLocalSignIn, type LocalSignIn } from "./local_sign_in.ts";

describe("the local sign-in's settings", () => {
  let signIn: LocalSignIn;
  beforeAll(async () => {
    signIn = await startLocalSignIn(0);
  });
  // The provider is unset if its start failed; the optional call keeps that first error the only
  // one.
  afterAll(() => signIn?.close());

  it("send the app's Google and Apple sign-in to the provider, which the page may reach", async () => {
    const { settings } = signIn;
    const issuer = settings.VITE_GOOGLE_ISSUER!;
    expect(settings.VITE_APPLE_ISSUER).toBe(issuer);
    const configuration = (await (await fetch(`${issuer}/.well-known/openid-configuration`)).json()) as {
      issuer: string;
    };
    // OpenID clients compare the two issuers exactly, so even a trailing slash would count as a
    // difference.
    expect(configuration.issuer).toBe(issuer);
    expect(settingsOrigins(settings).connectOrigins).toEqual(expect.arrayContaining([issuer]));
  });

  it("make the double check each network's token with the provider, for the client the app signs in as", () => {
    const { settings } = signIn;
    expect(socialProvidersFromEnvironment(settings)).toEqual({
      Google: {
        kind: "tokenInfo",
        tokenInfoUrl: `${settings.VITE_GOOGLE_ISSUER}/tokeninfo`,
        audience: settings.VITE_GOOGLE_CLIENT_ID,
      },
      AppleID: {
        kind: "idToken",
        issuer: settings.VITE_APPLE_ISSUER,
        audience: settings.VITE_APPLE_CLIENT_ID,
      },
    });
  });
});

describe("the local sign-in's port", () => {
  it("gives way to the next free port where the one asked for is taken", async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    const asked = (taken.address() as { port: number }).port;
    const signIn = await startLocalSignIn(asked);
    try {
      const port = Number(new URL(signIn.settings.VITE_GOOGLE_ISSUER!).port);
      expect(port).toBeGreaterThan(asked);
      // Twenty ports are tried, the one asked for included: asked 50000, the answer lies from
      // 50001 to 50019.
      expect(port).toBeLessThan(asked + 20);
    } finally {
      await signIn.close();
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});
