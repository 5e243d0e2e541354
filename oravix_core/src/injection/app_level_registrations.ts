import { CookiesStorageHive } from "#data/storage/cookies_storage_hive.ts";
import { GetBaseUrlInteractor, SetBaseUrlInteractor } from "#domain/usecases/base_url_use_cases.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { repositoryKeys } from "./repository_keys.ts";
import type { ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/** The use cases of the app-level screens. */
export function registerAppLevel(gh: GetItHelper): void {
  const { container } = gh;
  const account = async <T>(key: ServiceKey<T>): Promise<T> => {
    await container.load(key);
    return container.get(key);
  };
  gh.factory(
    keys.GetBaseUrlUseCase,
    () => new GetBaseUrlInteractor(container.get(storageKeys.AirlineOptionsStorage)),
  );
  gh.factory(
    keys.SetBaseUrlUseCase,
    () =>
      new SetBaseUrlInteractor(
        container.get(storageKeys.AirlineOptionsStorage),
        container.get(storageKeys.AuthStorage),
        { clearCookies: () => CookiesStorageHive.clear() },
        // The account part loads when a switch gets that far, not when the screen opens.
        {
          submitGuestAuthMethod: async () =>
            (await account(repositoryKeys.AuthGuestRepository)).submitGuestAuthMethod(),
        },
        { clearUserData: async () => (await account(repositoryKeys.LogOutRepository)).clearUserData() },
      ),
  );
}
