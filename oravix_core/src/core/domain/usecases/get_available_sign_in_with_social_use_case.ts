import { operatingSystem } from "#common/device/platform.ts";
import type { SocialSignIn } from "#data/repository/auth_socials_repository.ts";
import type { OravixSocialNetworksSettings } from "#resources/oravix_social_networks_settings.ts";

/** The social networks the sign-in screens offer, in the order they show them. */
export interface GetAvailableSignInWithSocialUseCase {
  call(): ReadonlySet<SocialSignIn>;
}

/**
 * Fixed when made: Apple first and only on iOS, then Google, then VK; never Facebook. The settings do not
 * change the set. A network whose client this build lacks is left out, so that no screen offers a button
 * that can only fail.
 */
export class GetAvailableSignInWithSocialIntercator implements GetAvailableSignInWithSocialUseCase {
  readonly #offered: ReadonlySet<SocialSignIn>;

  constructor(
    readonly settings: OravixSocialNetworksSettings,
    hasClient: (network: SocialSignIn) => boolean,
    os: string = operatingSystem(),
  ) {
    const networks: readonly SocialSignIn[] = os === "ios" ? ["apple", "google", "vk"] : ["google", "vk"];
    this.#offered = new Set(networks.filter(hasClient));
  }

  call(): ReadonlySet<SocialSignIn> {
    return this.#offered;
  }
}
