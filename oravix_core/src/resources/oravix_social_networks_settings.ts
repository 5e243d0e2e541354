/** Social sign-in settings. */
export class OravixSocialNetworksSettings {
  readonly facebookEnabled: boolean;
  /** The airline's application id at the VK sign-in provider, a decimal number. */
  readonly vkAppId: string;
  readonly googleEnabled: boolean;
  readonly vkEnabled: boolean;

  constructor(values: {
    facebookEnabled: boolean;
    vkAppId: string;
    googleEnabled: boolean;
    vkEnabled: boolean;
  }) {
    this.facebookEnabled = values.facebookEnabled;
    this.vkAppId = values.vkAppId;
    this.googleEnabled = values.googleEnabled;
    this.vkEnabled = values.vkEnabled;
    Object.freeze(this);
  }
}
