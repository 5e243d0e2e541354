/*
 * Makes the state holders of the loyalty card unit and pages from a container's registrations, a
 * new one at each call. The key lists name what has to be loaded before the matching function is
 * called, and loyaltyNeeds joins them so that one load serves the whole wiring. The settings keys
 * are looked up without being listed, so they have to stand already. A lookup added to a function
 * here needs its key in the matching list too.
 */
import { getCurrentLocale } from "#common/intl/intl.ts";
import { shortLocale } from "#common/intl/locale_names.ts";
import type { LoyaltyWiring } from "#presentation/provider/composition_root.ts";
import { AddCardFfpBloc } from "#presentation/screens/add_ffp/add_card_ffp_bloc.ts";
import { FfpBloc } from "#presentation/screens/ffp/ffp_bloc.ts";
import { GetFfpCardBloc } from "#presentation/screens/get_card/get_ffp_card_bloc.ts";
import { MilesRecoveryBloc } from "#presentation/screens/miles_recovery/miles_recovery_bloc.ts";
import { ResetFfpPasswordCubit } from "#presentation/screens/reset_ffp_password/reset_ffp_password_cubit.ts";
import { FfpCardBloc } from "#presentation/units/ffp_card/ffp_card_bloc.ts";
import type { ServiceContainer } from "./service_container.ts";
import { accountUseCaseKeys as k } from "./account_usecase_keys.ts";
import { searchRepositoryKeys } from "./search_repository_keys.ts";
import { settingsKeys } from "./settings_keys.ts";

// What the loyalty programme's unit and screens are made from, once their parts have loaded.

export const ffpCardNeeds = [k.WatchFfpCardUseCase, searchRepositoryKeys.FlightSearchOptionsRepository];

/**
 * Shared by the card unit and the ffp page, so both watch the card through the same keys. The
 * search options repository is passed on as redeemMiles.
 */
export function ffpCardCollaborators(c: ServiceContainer) {
  return {
    watchFfpCard: c.get(k.WatchFfpCardUseCase),
    ffpSettings: c.get(settingsKeys.FfpSettings),
    redeemMiles: c.get(searchRepositoryKeys.FlightSearchOptionsRepository),
  };
}

/**
 * The ffp page takes the card's collaborators too. loyaltyNeeds gets the card's keys only through
 * this list.
 */
export const ffpScreenNeeds = [...ffpCardNeeds, k.GetFfpHistoryUseCase];

export const getCardNeeds = [k.CreateFfpAccountUsecase, k.GetDefaultFfpAccountUsecase];
export const addCardNeeds = [k.AddFfpCardUseCase];
export const resetPasswordNeeds = [k.RequestResetPasswordCodeUseCase, k.SubmitResetPasswordCodeUseCase];
export const milesRecoveryNeeds = [k.RecoveryMilesUseCase];

/** What the loyalty programme's card unit and pages load with the first of them. */
export const loyaltyNeeds = [
  ...ffpScreenNeeds,
  ...getCardNeeds,
  ...addCardNeeds,
  ...resetPasswordNeeds,
  ...milesRecoveryNeeds,
];

/**
 * Nothing is looked up until one of these functions is called, so the wiring itself can be made
 * before the load.
 */
export function loyaltyWiring(c: ServiceContainer): LoyaltyWiring {
  return {
    ffpCard: (router) => {
      const card = ffpCardCollaborators(c);
      return new FfpCardBloc(card.watchFfpCard, card.ffpSettings, router, card.redeemMiles);
    },
    ffp: () => {
      const card = ffpCardCollaborators(c);
      return new FfpBloc(c.get(k.GetFfpHistoryUseCase), card.watchFfpCard, card.redeemMiles);
    },
    // The locale name is passed as a function, so it follows a change of language made after the
    // holder is created.
    getCard: (router) =>
      new GetFfpCardBloc(
        c.get(k.CreateFfpAccountUsecase),
        c.get(k.GetDefaultFfpAccountUsecase),
        { webPages: c.get(settingsKeys.OravixWebPages), localeName: () => shortLocale(getCurrentLocale()) },
        router,
      ),
    // The router comes first here, unlike in the other constructors that take one.
    addCard: (router) => new AddCardFfpBloc(router, c.get(k.AddFfpCardUseCase)),
    resetPassword: (router) =>
      new ResetFfpPasswordCubit(
        c.get(k.RequestResetPasswordCodeUseCase),
        c.get(k.SubmitResetPasswordCodeUseCase),
        router,
      ),
    milesRecovery: () => new MilesRecoveryBloc(c.get(k.RecoveryMilesUseCase)),
  };
}
