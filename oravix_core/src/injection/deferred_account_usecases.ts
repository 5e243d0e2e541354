import type { SocialSignIn } from "#data/repository/auth_socials_repository.ts";
import type { PlatformFacilities } from "#data/services/platform_facilities.ts";
import { hasSocialClient, unavailableVkClient } from "#data/services/social/social_sign_in_provider.ts";
import { GetAvailableSignInWithSocialIntercator } from "#domain/usecases/get_available_sign_in_with_social_use_case.ts";
import { accountUseCaseKeys } from "./account_usecase_keys.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";
import { searchRepositoryKeys } from "./search_repository_keys.ts";
import { settingsKeys } from "./settings_keys.ts";

/** Made at once by the configuration; the rest of the account's use cases load on demand. */
const eagerKeys: readonly unknown[] = [accountUseCaseKeys.GetAvailableSignInWithSocialUseCase];

/**
 * The account, loyalty, lookup and app service use cases load with the first page that asks for one, after
 * the account repositories and the search repositories that the profile rules and the lookups use.
 */
export function deferAccountUseCases(gh: GetItHelper): void {
  const deferredKeys = Object.values(accountUseCaseKeys).filter((key) => !eagerKeys.includes(key));
  gh.deferred(deferredKeys, async () => {
    await gh.container.load(repositoryKeys.AuthEmailRepository, searchRepositoryKeys.AircraftInfoRepository);
    return (await import("./account_usecase_registrations.ts")).registerAccountUseCases;
  });
}

/** The social networks offered, fixed now from the settings and the sign-in clients this build has. */
export function registerAvailableSocialSignIns(gh: GetItHelper): void {
  const { container: c } = gh;
  gh.singleton(
    accountUseCaseKeys.GetAvailableSignInWithSocialUseCase,
    () =>
      new GetAvailableSignInWithSocialIntercator(
        c.get(settingsKeys.OravixSocialNetworksSettings),
        socialClientsOf(c.get(facilityKeys.PlatformFacilities)),
      ),
  );
}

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
