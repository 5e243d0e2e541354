import type { SocialSignIn } from "#data/repository/auth_socials_repository.ts";
import { LocaleRepositoryImpl } from "#data/repository/locale_repository.ts";
import type { PlatformFacilities } from "#data/services/platform_facilities.ts";
import { hasSocialClient, unavailableVkClient } from "#data/services/social/social_sign_in_provider.ts";
import { GetAvailableSignInWithSocialIntercator } from "#domain/usecases/get_available_sign_in_with_social_use_case.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/**
 * The eager singletons that start-up itself uses, made at once in this order: the social networks
 * offered, the locale. Their code builds no request, so they stay in the first page.
 */
export function registerStartupSingletons(gh: GetItHelper): void {
  const { container: c } = gh;
  gh.singleton(
    keys.GetAvailableSignInWithSocialUseCase,
    () =>
      new GetAvailableSignInWithSocialIntercator(
        c.get(settingsKeys.OravixSocialNetworksSettings),
        socialClientsOf(c.get(facilityKeys.PlatformFacilities)),
      ),
  );
  gh.singleton(
    repositoryKeys.LocaleRepository,
    () => new LocaleRepositoryImpl(c.get(storageKeys.LocaleStorage)),
  );
}

/** The social networks offered, fixed now from the settings and the sign-in clients this build has. */
function socialClientsOf(facilities: PlatformFacilities): (network: SocialSignIn) => boolean {
  const clients: Readonly<Record<SocialSignIn, boolean>> = {
    apple: hasSocialClient(facilities.appleIdSignIn),
    facebook: hasSocialClient(facilities.facebookSignIn),
    google: hasSocialClient(facilities.googleSignIn),
    // Compared as a factory: VK's client is made only at its first sign-in.
    vk: facilities.createVkClient !== unavailableVkClient,
  };
  return (network) => clients[network];
}
