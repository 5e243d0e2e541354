import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WHOLE_BUILD_TIMEOUT_MS } from "kestrava/bundling/testing/app_bundle.ts";
import type { RunningApp } from "kestrava/dev/app_servers.ts";
import {
  startLocalOpenIdProvider,
  type LocalOpenIdProvider,
} from "server-double/src/openid/local_openid_provider.ts";
import {
  startSocialTokenServices,
  type SocialTokenServices,
} from "server-double/src/testing/social_token_services.ts";
import { axeViolations, launchBrowser, newPhoneContext } from "../browser.ts";
import { layoutFaults } from "../layout.ts";
import { startBuiltApp, type BuiltApp } from "../built_app.ts";
import { storedAuthValue } from "../stored_auth.ts";
import { CATALOGUES } from "./account_road.ts";
import { onPath } from "../address.ts";

// The app built with every network's client configured: Google and Apple against a real OpenID
// provider run here, Facebook and VK with stand-ins of their browser SDKs served from another origin.
const GOOGLE = "google-web-client";
const APPLE = "aero.kestrava.web";
/** Another app the provider knows, whose tokens are not the airline's to take. */
const OTHER_APP = "another-app";
const VK_APP = "51834127";
const SOCIAL_EMAIL = "sofia.orlova@example.com";
const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";

/**
 * VK ID's browser SDK as far as the app uses it. Each login takes the next answer of the page's
 * `vkLoginPlan` ("closed": the user closed its window), signing in when none is left.
 */
const VK_SDK = `(() => {
  const standIn = (window.vkStandIn = { calls: [] });
  window.VKIDSDK = {
    ConfigResponseMode: { Callback: "callback" },
    AuthErrorCode: { NewTabHasBeenClosed: 102 },
    Config: {
      init: (config) => standIn.calls.push(["init", config.app, config.scope]),
    },
    Auth: {
      login: () => {
        standIn.calls.push(["login"]);
        return (window.vkLoginPlan ?? []).shift() === "closed"
          ? Promise.reject({ code: 102, text: "New tab has been closed" })
          : Promise.resolve({ code: "vk-code", device_id: "device-1" });
      },
      exchangeCode: (code, deviceId) => {
        standIn.calls.push(["exchangeCode", code, deviceId]);
        return Promise.resolve({ access_token: "vk-token", user_id: 77 });
      },
      userInfo: () => Promise.resolve({ user: { email: "${SOCIAL_EMAIL}" } }),
      logout: (token) => {
        standIn.calls.push(["logout", token]);
        return Promise.resolve({});
      },
    },
  };
})();`;

/** Facebook's SDK: configured, but the sign-in screens never offer Facebook, so it must never load. */
const FACEBOOK_SDK = `window.FB = { init() {}, login(callback) { callback({ status: "unknown" }); } };`;

let provider: LocalOpenIdProvider;
let services: SocialTokenServices;
let built: BuiltApp;
let app: RunningApp;
let browser: Browser;
const scriptsServed: string[] = [];

beforeAll(async () => {
  provider = await startLocalOpenIdProvider(
    [GOOGLE, APPLE, OTHER_APP].map((clientId) => ({
      clientId,
      redirectUri: "http://127.0.0.1/sign_in_return.html",
    })),
    // A user of the seeded account's e-mail, which the provider has not verified.
    { sofia: SOCIAL_EMAIL, impostor: SOCIAL_EMAIL },
    ["impostor"],
  );
  services = await startSocialTokenServices(
    { "vk-token": { user: { user_id: 77, email: SOCIAL_EMAIL } } },
    { "/vk-sdk.js": VK_SDK, "/fb-sdk.js": FACEBOOK_SDK },
    (path) => scriptsServed.push(path),
  );
  built = await startBuiltApp(
    "social-sign-in",
    {
      VITE_GOOGLE_CLIENT_ID: GOOGLE,
      VITE_GOOGLE_ISSUER: provider.issuer,
      VITE_APPLE_CLIENT_ID: APPLE,
      VITE_APPLE_ISSUER: provider.issuer,
      VITE_FACEBOOK_APP_ID: "1234567890",
      VITE_FACEBOOK_SDK_URL: `${services.url}/fb-sdk.js`,
      VITE_VK_APP_ID: VK_APP,
      VITE_VK_SDK_URL: `${services.url}/vk-sdk.js`,
    },
    {
      airline: {
        socialProviders: {
          Google: { kind: "tokenInfo", tokenInfoUrl: provider.tokenInfoUrl, audience: GOOGLE },
          AppleID: { kind: "idToken", issuer: provider.issuer, audience: APPLE },
          Vkontakte: { kind: "vkId", userInfoUrl: `${services.url}/oauth2/user_info`, clientId: VK_APP },
        },
      },
    },
  );
  app = built.app;
  browser = await launchBrowser();
}, WHOLE_BUILD_TIMEOUT_MS);
afterAll(async () => {
  await browser?.close();
  await built?.close();
  await services?.close();
  await provider?.close();
});

interface Phone {
  readonly page: Page;
  readonly context: BrowserContext;
  /** What the page wrote to its console since the phone opened. */
  readonly logged: string[];
}

async function openSignIn(userAgent?: string, locale?: string, ownClock = false): Promise<Phone> {
  const context = await newPhoneContext(browser, locale, undefined, userAgent);
  const page = await context.newPage();
  // The page's own clock, for a road that steps past the screen's tap window.
  if (ownClock) await page.clock.install();
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  page.on("pageerror", (error) => logged.push(error.message));
  await page.goto(app.url);
  await page.getByRole("textbox").first().waitFor();
  return { page, context, logged };
}

const socialButtons = (page: Page) =>
  page
    .getByRole("button", { name: /^(Sign in with|Войти через) / })
    .evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute("aria-label") ?? button.textContent ?? ""),
    );

async function expectSignedInBySocial(page: Page, ownClock = false): Promise<void> {
  await page.getByText(/Welcome back,\s*SOFIA!/).waitFor();
  if (ownClock) await page.clock.runFor(1_600);
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 20_000 });
  await expect.poll(() => storedAuthValue(page, "_Keys.isLoggedInBySocial")).toBe(true);
}

describe("social sign-in in the browser", () => {
  it.each([
    ["Chromium's own", ["Sign in with Google", "Sign in with VK"], undefined],
    ["an iPhone's", ["Sign in with Apple", "Sign in with Google", "Sign in with VK"], IPHONE],
  ])(
    "offers, under %s user agent, the configured networks that platform has: %j",
    async (_ua, names, agent) => {
      const { page, context } = await openSignIn(agent);
      await page.getByRole("button", { name: "Sign in with Google" }).waitFor();
      expect(await socialButtons(page)).toEqual(names);
      // No network's code or SDK loads before its button is tapped.
      expect(scriptsServed).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ["en-US", "Sign in with", "Login with you social network"],
    ["ru-RU", "Войти через", "Войти через социальную сеть"],
  ])("lays the row out whole at 390 wide in %s, each button named", async (locale, action, title) => {
    const { page, context } = await openSignIn(IPHONE, locale);
    await page.getByText(title).waitFor();
    await page.getByRole("button", { name: `${action} Google` }).waitFor();
    expect(await socialButtons(page)).toEqual(["Apple", "Google", "VK"].map((name) => `${action} ${name}`));
    expect(await layoutFaults(page.locator("body"))).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  it.each([
    ["Google", undefined],
    ["Apple", IPHONE],
  ])(
    "signs in with %s through the OpenID provider's own pages, as a social session",
    async (network, agent) => {
      const { page, context } = await openSignIn(agent);
      const popupOpened = page.waitForEvent("popup");
      await page.getByRole("button", { name: `Sign in with ${network}` }).click();
      const popup = await popupOpened;
      await popup.locator('input[name="login"]').fill("sofia");
      await popup.locator('input[name="password"]').fill("any password");
      await popup.getByRole("button", { name: "Sign-in" }).click();
      await popup.getByRole("button", { name: "Continue" }).click();
      await popup.waitForEvent("close");
      await expectSignedInBySocial(page);
      await context.close();
    },
  );

  it("stays on sign-in with no log line when the user cancels on Google's page", async () => {
    const { page, context, logged } = await openSignIn();
    const popupOpened = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Sign in with Google" }).click();
    const popup = await popupOpened;
    await popup.locator('input[name="login"]').waitFor();
    const before = logged.length;
    // The window closes only once the app has taken the provider's answer, access denied.
    await Promise.all([popup.waitForEvent("close"), popup.getByRole("link", { name: "[ Cancel ]" }).click()]);
    expect(await storedAuthValue(page, "_Keys.isLoggedInBySocial")).toBeUndefined();
    await onPath(page, "/signInStartup");
    expect(logged.slice(before)).toEqual([]);
    await page.getByRole("button", { name: "Sign in with Google" }).waitFor();
    await context.close();
  });

  it("signs in with VK through its SDK after a closed window that stayed quiet", async () => {
    const { page, context, logged } = await openSignIn(undefined, undefined, true);
    await page.evaluate(() => ((window as unknown as { vkLoginPlan: string[] }).vkLoginPlan = ["closed"]));
    const before = logged.length;
    const calls = () =>
      page.evaluate(
        () => (window as unknown as { vkStandIn?: { calls: unknown[][] } }).vkStandIn?.calls ?? [],
      );
    await page.getByRole("button", { name: "Sign in with VK" }).click();
    await expect.poll(calls).toContainEqual(["login"]);
    await onPath(page, "/signInStartup");
    expect(logged.slice(before)).toEqual([]);

    // A tap inside the first one's window would be taken as the same tap.
    await page.clock.runFor(700);
    await page.getByRole("button", { name: "Sign in with VK" }).click();
    await expectSignedInBySocial(page, true);
    // One SDK for the app, started once without scopes; each login asks for the e-mail. No session was
    // open after the closed window, so none is logged out.
    expect(await calls()).toEqual([
      ["init", Number(VK_APP), ""],
      ["init", Number(VK_APP), "email"],
      ["login"],
      ["init", Number(VK_APP), "email"],
      ["login"],
      ["exchangeCode", "vk-code", "device-1"],
    ]);
    // Facebook is configured but never offered: its SDK never loaded.
    expect(scriptsServed).toEqual(["/vk-sdk.js"]);
    await context.close();
  });
});

describe("a sign-in that does not go through", () => {
  /** Opens Google's sign-in window from the first screen, in the phone's language, once `prepare` ran. */
  async function openGoogle(
    locale?: string,
    prepare: (context: BrowserContext) => Promise<unknown> = () => Promise.resolve(),
  ) {
    const phone = await openSignIn(undefined, locale);
    await prepare(phone.context);
    const action = locale === "ru-RU" ? "Войти через" : "Sign in with";
    const popupOpened = phone.page.waitForEvent("popup");
    await phone.page.getByRole("button", { name: `${action} Google` }).click();
    return { ...phone, popup: await popupOpened };
  }

  async function signInAs(popup: Page, login = "sofia"): Promise<void> {
    await popup.locator('input[name="login"]').fill(login);
    await popup.locator('input[name="password"]').fill("any password");
    await popup.getByRole("button", { name: "Sign-in" }).click();
    await popup.getByRole("button", { name: "Continue" }).click();
  }

  it("takes only its own answer from the return channel, whatever else is said on it", async () => {
    const { page, context, logged, popup } = await openGoogle();
    await popup.locator('input[name="login"]').waitFor();
    // Another page of the app's origin speaks on the channel: a text that is no address, an object,
    // and the return page's address of another sign-in.
    const other = await context.newPage();
    await other.goto(new URL("/robots.txt", app.url).href);
    await other.evaluate(() => {
      const channel = new BroadcastChannel("kestrava:sign-in-return");
      channel.postMessage("not an address");
      channel.postMessage({ href: location.href });
      channel.postMessage(new URL("/sign_in_return.html?code=forged&state=forged", location.href).href);
    });
    await signInAs(popup);
    await popup.waitForEvent("close");
    await expectSignedInBySocial(page);
    expect(logged.filter((line) => /Invalid URL|TypeError/.test(line))).toEqual([]);
    await context.close();
  });

  it.each([
    ["the provider's refusal", "en-US"],
    ["the provider's refusal", "ru-RU"],
    ["a token the provider does not know", "en-US"],
    ["a token the provider does not know", "ru-RU"],
    ["a token the provider issued to another app", "en-US"],
    ["a token the provider issued to another app", "ru-RU"],
    ["an e-mail the provider has not verified", "en-US"],
    ["an e-mail the provider has not verified", "ru-RU"],
  ])("says so on the sign-in page after %s, in %s", async (refusal, locale) => {
    // The provider answers the sign-in with its refusal, to this sign-in's state.
    const refuse = (context: BrowserContext) =>
      context.route(`${provider.issuer}/auth**`, (route) => {
        const asked = new URL(route.request().url());
        const answer = new URL("/sign_in_return.html", app.url);
        answer.search = new URLSearchParams({
          error: "server_error",
          error_description: "The provider could not sign you in",
          state: asked.searchParams.get("state") ?? "",
          iss: provider.issuer,
        }).toString();
        return route.fulfill({ status: 302, headers: { location: answer.href } });
      });
    const byProvider = refusal === "the provider's refusal";
    const { page, context, popup } = await openGoogle(locale, byProvider ? refuse : undefined);
    if (refusal === "an e-mail the provider has not verified") await signInAs(popup, "impostor");
    else if (refusal === "a token the provider issued to another app") {
      // What reaches the airline is a token of the user's that the provider issued to another app: the
      // airline asks the provider for whom it is, and refuses it.
      const foreign = await provider.accessToken("sofia", OTHER_APP);
      await page.route("**/graphql", async (route) => {
        const sent = route.request().postDataJSON() as {
          operationName?: string;
          variables?: { params?: Record<string, unknown> };
        } | null;
        if (sent?.operationName !== "Authenticate") return route.continue();
        const params = { ...sent.variables?.params, secureCode: foreign };
        return route.continue({ postData: JSON.stringify({ ...sent, variables: { params } }) });
      });
      await signInAs(popup);
    } else if (!byProvider) {
      // The provider's own token answer, with a token it never issued: the airline asks the provider
      // about it and refuses it.
      await page.route(`${provider.issuer}/token`, (route) =>
        route.fulfill({
          contentType: "application/json",
          headers: { "access-control-allow-origin": new URL(app.url).origin },
          body: JSON.stringify({ access_token: "never-issued", token_type: "Bearer", expires_in: 3600 }),
        }),
      );
      await signInAs(popup);
    }
    await popup.waitForEvent("close");
    const texts = locale === "ru-RU" ? CATALOGUES.ru : CATALOGUES.en;
    await page.getByText(texts.screenSignInSocialsFailure).waitFor();
    await onPath(page, "/signInStartup");
    expect(await storedAuthValue(page, "_Keys.isLoggedInBySocial")).toBeUndefined();
    await context.close();
  });

  it.each([
    ["en-US", "Sign-in did not go through", "Close"],
    ["ru-RU", "Вход не выполнен", "Закрыть"],
  ])("says so in the sign-in window when no app takes its answer, in %s", async (locale, heading, close) => {
    const context = await newPhoneContext(browser, locale);
    const window = await context.newPage();
    await window.goto(new URL("/sign_in_return.html?code=c0de&state=of-no-sign-in", app.url).href);
    await window.getByRole("heading", { name: heading }).waitFor();
    await window.getByRole("button", { name: close }).waitFor();
    expect(await layoutFaults(window.locator("body"))).toEqual([]);
    await context.close();
  });
});
