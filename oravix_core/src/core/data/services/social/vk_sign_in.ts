import type { OravixSocialNetworksSettings } from "#resources/oravix_social_networks_settings.ts";
import type { SocialProviderAnswer, VkClient } from "./social_sign_in_provider.ts";

/** The VK sign-in: one client for the app's life, made at the first sign-in. */
export class VkSignIn {
  private client: VkClient | null = null;

  constructor(
    private readonly createClient: () => VkClient,
    private readonly settings: () => OravixSocialNetworksSettings,
  ) {}

  /** Ends the previous VK session first, so that the user may choose another account. */
  async login(): Promise<SocialProviderAnswer> {
    if (this.client === null) {
      const client = this.createClient();
      await client.initSdk(this.settings().vkAppId);
      this.client = client;
    } else {
      await this.client.logOut();
    }
    return this.client.signIn(["email"]);
  }

  /** The signed-in user's e-mail at VK; none before any sign-in. */
  getUserEmail(): Promise<string | null> {
    return this.client === null ? Promise.resolve(null) : this.client.getUserEmail();
  }
}
