/*
 * Turns container lookups into the small objects that the profile and companion pages take, so the
 * pages depend on named use cases and not on the container. The lookups happen at once when a
 * function is called, so the account keys it reads must be available by then.
 */
import { getCurrentLocale } from "#common/intl/intl.ts";
import type { CompanionsUseCases } from "#presentation/screens/companions/companions_page.tsx";
import type {
  CompanionUseCases,
  NewCompanionUseCases,
  ProfileUseCases,
  UserFormSettings,
} from "#presentation/screens/profile/user_pages.tsx";
import { accountUseCaseKeys as k } from "./account_usecase_keys.ts";
import type { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";

/** The profile form's own needs, the router and the texts aside. */
export function userFormDependencies(container: ServiceContainer): UserFormSettings {
  // The privacy policy is read out of the settings now and stays fixed in the returned object,
  // whereas the locale is passed as a function and follows later changes.
  return {
    getProfileValidationRules: container.get(k.GetProfileValidationRulesUseCase),
    privacyPolicy: container.get(settingsKeys.OravixWebPages).privacyPolicy,
    localeName: getCurrentLocale,
  };
}

/**
 * Logging out comes from the general service keys, the other four from the account keys, so both
 * groups have to be registered before this is called.
 */
export function profileUseCases(container: ServiceContainer): ProfileUseCases {
  return {
    updateProfileData: container.get(k.UpdateProfileDataUseCase),
    watchProfileData: container.get(k.WatchProfileDataUseCase),
    getProfileData: container.get(k.GetProfileDataUseCase),
    deleteAccount: container.get(k.DeleteAccountUseCase),
    logOut: container.get(keys.LogOutUseCase),
  };
}

export function companionUseCases(container: ServiceContainer): CompanionUseCases {
  return {
    actualizeCompanions: container.get(k.ActualizeCompanionsUseCase),
    updateCompanion: container.get(k.UpdateCompanionUseCase),
    deleteCompanion: container.get(k.DeleteCompanionUseCase),
    watchCompanion: container.get(k.WatchCompanionUseCase),
  };
}

export function newCompanionUseCases(container: ServiceContainer): NewCompanionUseCases {
  return { createCompanion: container.get(k.CreateCompanionUseCase) };
}

/**
 * Shares the actualize key with companionUseCases: the list and the single companion page refresh
 * through the same registration, but watch through different ones.
 */
export function companionsUseCases(container: ServiceContainer): CompanionsUseCases {
  return {
    actualizeCompanions: container.get(k.ActualizeCompanionsUseCase),
    watchCompanions: container.get(k.WatchCompanionsUseCase),
  };
}

/**
 * Unwraps the settings object, so callers get the list alone; it is typed readonly because it is
 * the settings' own array and not a copy.
 */
export function priorityCountries(container: ServiceContainer): readonly string[] {
  return container.get(settingsKeys.OravixPriorityCountries).countries;
}
