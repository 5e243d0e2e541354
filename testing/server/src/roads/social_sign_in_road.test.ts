import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startAirlineDouble, type AirlineDouble } from "../index.ts";
import { startLocalOpenIdProvider, type LocalOpenIdProvider } from "../openid/local_openid_provider.ts";
import { startSocialTokenServices, type SocialTokenServices } from "../testing/social_token_services.ts";
import { AUTHENTICATE, CURRENT_USER } from "./documents.ts";
import { Browser, NOW } from "./road_kit.ts";

const GOOGLE = "google-web-client";
const APPLE = "aero.kestrava.web";
const OTHER_APP = "another-app";
const SOCIAL_EMAIL = "sofia.orlova@example.com";

let provider: LocalOpenIdProvider;
let tokenInfo: SocialTokenServices;
let double: AirlineDouble;
let unconfigured: AirlineDouble;

beforeAll(async () => {
  provider = await startLocalOpenIdProvider(
    [GOOGLE, APPLE, OTHER_APP].map((clientId) => ({ clientId, redirectUri: "http://127.0.0.1/return" })),
    { sofia: SOCIAL_EMAIL, newcomer: "newcomer@example.com", impostor: SOCIAL_EMAIL },
    ["impostor"],
  );
  tokenInfo = await startSocialTokenServices({
    "fb-token": { id: "1001", email: SOCIAL_EMAIL },
    "vk-token": { user: { user_id: 77, email: SOCIAL_EMAIL } },
    "vk-no-email": { user: { user_id: 78 } },
  });
  double = await startAirlineDouble({
    airline: {
      now: NOW,
      seed: 7,
      socialProviders: {
        Google: { kind: "tokenInfo", tokenInfoUrl: provider.tokenInfoUrl, audience: GOOGLE },
        AppleID: { kind: "idToken", issuer: provider.issuer, audience: APPLE },
        Facebook: { kind: "graph", meUrl: `${tokenInfo.url}/me` },
        Vkontakte: { kind: "vkId", userInfoUrl: `${tokenInfo.url}/oauth2/user_info`, clientId: "51834127" },
      },
    },
  });
  unconfigured = await startAirlineDouble({ airline: { now: NOW, seed: 7 } });
});
afterAll(async () => {
  await double?.close();
  await unconfigured?.close();
  await tokenInfo?.close();
  await provider?.close();
});

const emailOf = async (browser: Browser) => {
  const answer = await browser.data<{
    CurrentUser: { userProfile: { values: { type: string; value: string }[] } } | null;
  }>(CURRENT_USER);
  return answer.CurrentUser?.userProfile.values.find((value) => value.type === "Email")?.value ?? null;
};

const socialLogin = (browser: Browser, loginType: string, secureCode: string) =>
  browser.send(AUTHENTICATE, { params: { secureCode, loginType } });

describe("a social login at the double", () => {
  it.each([
    ["Google's access token", "Google", () => provider.accessToken("sofia", GOOGLE)],
    ["Apple's identity token", "AppleID", () => provider.idToken("sofia", APPLE)],
    ["Facebook's token", "Facebook", () => Promise.resolve("fb-token")],
    ["VK's token", "Vkontakte", () => Promise.resolve("vk-token")],
  ])("signs %s's user in to the seeded account of their e-mail", async (_case, loginType, token) => {
    const browser = new Browser(double.endpoint);
    const answer = await socialLogin(browser, loginType, await token());
    expect(answer.errors).toBeUndefined();
    expect(answer.data).toMatchObject({ Authenticate: { type: loginType } });
    expect(double.airline.demo.socialEmail).toBe(SOCIAL_EMAIL);
    expect(await emailOf(browser)).toBe(SOCIAL_EMAIL);
  });

  it.each([
    ["a token the provider never issued", "Google", () => Promise.resolve("made-up")],
    ["an identity token for another app", "AppleID", () => provider.idToken("sofia", OTHER_APP)],
    [
      "an identity token whose payload was changed",
      "AppleID",
      async () => {
        const [header, , signature] = (await provider.idToken("sofia", APPLE)).split(".");
        const forged = Buffer.from(JSON.stringify({ sub: "x", aud: APPLE, iss: provider.issuer })).toString(
          "base64url",
        );
        return `${header}.${forged}.${signature}`;
      },
    ],
    ["Google's access token sent as Apple's", "AppleID", () => provider.accessToken("sofia", GOOGLE)],
    ["an unknown Facebook token", "Facebook", () => Promise.resolve("vk-token")],
    // The userinfo endpoint would take it: the token information says for whom it was issued.
    ["Google's access token issued to another app", "Google", () => provider.accessToken("sofia", OTHER_APP)],
    [
      "Google's access token of a user whose e-mail Google has not verified",
      "Google",
      () => provider.accessToken("impostor", GOOGLE),
    ],
    [
      "Apple's identity token of a user whose e-mail Apple has not verified",
      "AppleID",
      () => provider.idToken("impostor", APPLE),
    ],
  ])("refuses %s", async (_case, loginType, token) => {
    const browser = new Browser(double.endpoint);
    expect(await socialLogin(browser, loginType, await token()).then((a) => a.errors?.[0]?.message)).toBe(
      "Wrong code",
    );
    expect(await emailOf(browser)).toBeNull();
  });

  it("takes an Apple identity token once: the same token again signs no one in", async () => {
    const token = await provider.idToken("sofia", APPLE);
    const first = new Browser(double.endpoint);
    expect((await socialLogin(first, "AppleID", token)).errors).toBeUndefined();
    const again = new Browser(double.endpoint);
    expect((await socialLogin(again, "AppleID", token)).errors?.[0]?.message).toBe("Wrong code");
    expect(await emailOf(again)).toBeNull();
    // A new token of the same user signs in.
    const later = new Browser(double.endpoint);
    expect(
      (await socialLogin(later, "AppleID", await provider.idToken("sofia", APPLE))).errors,
    ).toBeUndefined();
  });

  it("refuses every social login where the double's settings name no provider", async () => {
    const browser = new Browser(unconfigured.endpoint);
    const answer = await socialLogin(browser, "Google", await provider.accessToken("sofia", GOOGLE));
    expect(answer.errors?.[0]?.message).toBe("Wrong code");
  });

  it("makes an account for a new user, by e-mail or, without one, by the network's id", async () => {
    const google = new Browser(double.endpoint);
    await socialLogin(google, "Google", await provider.accessToken("newcomer", GOOGLE));
    expect(await emailOf(google)).toBe("newcomer@example.com");

    const first = new Browser(double.endpoint);
    await socialLogin(first, "Vkontakte", "vk-no-email");
    expect(await emailOf(first)).toBeNull();
    const again = new Browser(double.endpoint);
    await socialLogin(again, "Vkontakte", "vk-no-email");
    const accounts = (double.airline as unknown as { accounts: Map<string, { socialId?: string }> }).accounts;
    expect([...accounts.values()].filter((account) => account.socialId === "Vkontakte:78")).toHaveLength(1);
  });
});
