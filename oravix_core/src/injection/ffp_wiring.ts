import type { ServiceContainer } from "./service_container.ts";
import { accountUseCaseKeys as k } from "./account_usecase_keys.ts";
import { searchRepositoryKeys } from "./search_repository_keys.ts";
import { settingsKeys } from "./settings_keys.ts";

// What the loyalty programme's unit and screens are made from, once their parts have loaded.

export const ffpCardNeeds = [k.WatchFfpCardUseCase, searchRepositoryKeys.FlightSearchOptionsRepository];

export function ffpCardCollaborators(c: ServiceContainer) {
  return {
    watchFfpCard: c.get(k.WatchFfpCardUseCase),
    ffpSettings: c.get(settingsKeys.FfpSettings),
    redeemMiles: c.get(searchRepositoryKeys.FlightSearchOptionsRepository),
  };
}

export const ffpScreenNeeds = [...ffpCardNeeds, k.GetFfpHistoryUseCase];

export const getCardNeeds = [k.CreateFfpAccountUsecase, k.GetDefaultFfpAccountUsecase];
export const addCardNeeds = [k.AddFfpCardUseCase];
export const resetPasswordNeeds = [k.RequestResetPasswordCodeUseCase, k.SubmitResetPasswordCodeUseCase];
export const milesRecoveryNeeds = [k.RecoveryMilesUseCase];
