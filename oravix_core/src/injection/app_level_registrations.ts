/*
 * Registers the use cases that read and change the base URL. Reading needs only the stored airline
 * options. Changing also gets the auth storage, a way to clear cookies, and two small objects that
 * fetch the guest sign-in and log-out repositories from the base flow when called.
 */
import { CookiesStorageHive } from "#data/storage/cookies_storage_hive.ts";
import { GetBaseUrlInteractor, SetBaseUrlInteractor } from "#domain/usecases/base_url_use_cases.ts";
import { lookUpIn } from "./flow.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { keys } from "./service_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/**
 * The import sits inside a function so that the base flow loads on the first call; later calls
 * resolve to the module already loaded.
 */
const baseFlow = () => import("./base_flow.ts");

/** The use cases of the app-level screens. */
export function registerAppLevel(gh: GetItHelper): void {
  const { container } = gh;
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
        // The account's repositories load when a switch gets that far, not when the screen opens.
        {
          // The caller's promise covers both the loading and the sign-in itself, so it rejects if
          // either fails.
          submitGuestAuthMethod: async () =>
            (
              await lookUpIn(container, baseFlow, (base) => base.repositories.AuthGuestRepository)
            ).submitGuestAuthMethod(),
        },
        {
          clearUserData: async () =>
            (
              await lookUpIn(container, baseFlow, (base) => base.repositories.LogOutRepository)
            ).clearUserData(),
        },
      ),
  );
}
