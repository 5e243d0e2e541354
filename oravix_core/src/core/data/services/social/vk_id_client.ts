import { signInReturnAddress } from "#common/landing_pages/sign_in_return_page.ts";
import type { SdkClientSettings } from "#resources/social_sign_in_settings.ts";
import { loadSdkScript } from "./sdk_script.ts";
import type { SocialProviderAnswer, VkClient } from "./social_sign_in_provider.ts";

/** The VK ID SDK's tokens after the code exchange. */
interface VkIdTokens {
  readonly access_token?: string | null;
}

/** The part of the VK ID SDK's documented browser API (its `VKIDSDK` global) this client uses. */
interface VkIdSdk {
  readonly Config: {
    init(config: { app: number; redirectUrl: string; responseMode: string; scope: string }): void;
  };
  readonly ConfigResponseMode: { readonly Callback: string };
  readonly AuthErrorCode?: { readonly NewTabHasBeenClosed?: number };
  readonly Auth: {
    login(): Promise<{ readonly code: string; readonly device_id: string }>;
    exchangeCode(code: string, deviceId: string): Promise<VkIdTokens>;
    userInfo(accessToken: string): Promise<{ readonly user?: { readonly email?: string | null } }>;
    logout(accessToken: string): Promise<unknown>;
  };
}

/** What the SDK rejects a login with. */
interface VkIdError {
  readonly code?: number;
  readonly error?: string;
  readonly text?: string;
  readonly error_description?: string;
}

/** The window the SDK opened was closed, in SDKs that do not name the code. */
const NEW_TAB_CLOSED = 102;

/**
 * VK through its VK ID browser SDK: the login window answers a code, which the SDK exchanges (with
 * its own PKCE) for the user's tokens; the access token is kept for the e-mail and the log-out.
 */
export class VkIdClient implements VkClient {
  private sdk: VkIdSdk | null = null;
  private appId = "";
  private accessToken: string | null = null;

  constructor(private readonly script: Pick<SdkClientSettings, "sdkUrl" | "sdkIntegrity">) {}

  async initSdk(appId: string): Promise<void> {
    await loadSdkScript(this.script.sdkUrl, this.script.sdkIntegrity);
    const sdk = (window as unknown as { VKIDSDK?: VkIdSdk }).VKIDSDK;
    if (sdk === undefined) throw new Error("The VK ID SDK did not start");
    this.sdk = sdk;
    this.appId = appId;
    this.configure([]);
  }

  /** The SDK's configuration: the app, the return page, answers to the app itself, and the scopes. */
  private configure(scopes: readonly string[]): VkIdSdk {
    const sdk = this.started();
    sdk.Config.init({
      app: Number(this.appId),
      redirectUrl: signInReturnAddress(),
      responseMode: sdk.ConfigResponseMode.Callback,
      scope: scopes.join(" "),
    });
    return sdk;
  }

  async signIn(scopes: readonly string[]): Promise<SocialProviderAnswer> {
    const sdk = this.configure(scopes);
    let code: { readonly code: string; readonly device_id: string };
    try {
      code = await sdk.Auth.login();
    } catch (error) {
      const refusal = (error ?? {}) as VkIdError;
      const closed = refusal.code === (sdk.AuthErrorCode?.NewTabHasBeenClosed ?? NEW_TAB_CLOSED);
      if (closed || refusal.error === "access_denied") return { kind: "canceled" };
      return { kind: "error", message: refusal.error_description ?? refusal.text ?? refusal.error ?? null };
    }
    const tokens = await sdk.Auth.exchangeCode(code.code, code.device_id);
    this.accessToken = tokens.access_token ?? null;
    return { kind: "token", token: this.accessToken };
  }

  async logOut(): Promise<void> {
    const token = this.accessToken;
    this.accessToken = null;
    if (token !== null) await this.started().Auth.logout(token);
  }

  async getUserEmail(): Promise<string | null> {
    if (this.accessToken === null) return null;
    const info = await this.started().Auth.userInfo(this.accessToken);
    return info.user?.email ?? null;
  }

  private started(): VkIdSdk {
    if (this.sdk === null) throw new Error("The VK ID SDK was not started");
    return this.sdk;
  }
}
