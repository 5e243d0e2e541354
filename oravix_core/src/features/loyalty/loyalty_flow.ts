// The loyalty programme: the card unit and page with its miles history, getting or adding a card, the
// password reset, the miles recovery.
import { getCurrentLocale } from "#common/intl/intl.ts";
import { shortLocale } from "#common/intl/locale_names.ts";
import {
  type ResetFfpPasswordApi,
  ResetFfpPasswordApiImpl,
} from "./reset_ffp_password/reset_ffp_password_api.ts";
import {
  type ResetFfpPasswordRepository,
  ResetFfpPasswordRepositoryImpl,
} from "./reset_ffp_password/reset_ffp_password_repository.ts";
import * as ffp from "#domain/usecases/ffp_use_cases.ts";
import * as reset from "./reset_ffp_password/reset_ffp_password_use_cases.ts";
import { AddCardFfpBloc } from "./add_card_ffp/add_card_ffp_bloc.ts";
import { FfpBloc } from "./ffp/ffp_bloc.ts";
import { GetFfpCardBloc } from "./get_ffp_card/get_ffp_card_bloc.ts";
import { MilesRecoveryBloc } from "./miles_recovery/miles_recovery_bloc.ts";
import { ResetFfpPasswordCubit } from "./reset_ffp_password/reset_ffp_password_cubit.ts";
import { FfpCardBloc } from "./ffp/ffp_card_bloc.ts";
import baseFlow from "#injection/base_flow.ts";
import { flow, networkClient, perLookup } from "#injection/flow.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { keys } from "#injection/service_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";

/**
 * The return type names the interface, so code that asks through this key depends on
 * ResetFfpPasswordApi and not on the class behind it.
 */
const apis = {
  ResetFfpPasswordApi: perLookup((c): ResetFfpPasswordApi => new ResetFfpPasswordApiImpl(networkClient(c))),
};

/**
 * The API is taken through its key rather than built here, so the repository gets whatever the
 * container holds under that key.
 */
const repositories = {
  ResetFfpPasswordRepository: perLookup(
    (c): ResetFfpPasswordRepository =>
      new ResetFfpPasswordRepositoryImpl(
        c.get(apis.ResetFfpPasswordApi),
        c.get(storageKeys.AirlineOptionsStorage),
        c.get(keys.ErrorWatchableRepository),
      ),
  ),
};

/**
 * A function, so the repository is looked up when a container is passed in, not when this module
 * loads.
 */
const card = (c: ServiceContainer) => c.get(baseFlow.repositories.FfpCardRepository);
/**
 * This repository is registered by this flow itself, unlike the card one, which comes from
 * baseFlow.
 */
const resetPassword = (c: ServiceContainer) => c.get(repositories.ResetFfpPasswordRepository);

/**
 * Six of these work on the card repository and the two password ones on this flow's own. Each
 * factory states the use case type it returns, so an implementation that stops fitting it fails to
 * compile here.
 */
const useCases = {
  AddFfpCardUseCase: perLookup((c): ffp.AddFfpCardUseCase => new ffp.AddFfpCardInteractor(card(c))),
  CreateFfpAccountUsecase: perLookup(
    (c): ffp.CreateFfpAccountUsecase => new ffp.CreateFfpAccountUsecaseImpl(card(c)),
  ),
  GetDefaultFfpAccountUsecase: perLookup(
    (c): ffp.GetDefaultFfpAccountUsecase => new ffp.GetDefaultFfpAccountUsecaseImpl(card(c)),
  ),
  GetFfpHistoryUseCase: perLookup((c): ffp.GetFfpHistoryUseCase => new ffp.GetFfpHistoryInteractor(card(c))),
  LogoutFfpCardUseCase: perLookup((c): ffp.LogoutFfpCardUseCase => new ffp.LogoutFfpCardInteractor(card(c))),
  RecoveryMilesUseCase: perLookup((c): ffp.RecoveryMilesUseCase => new ffp.RecoveryMilesInteractor(card(c))),
  RequestResetPasswordCodeUseCase: perLookup(
    (c): reset.RequestResetPasswordCodeUseCase =>
      new reset.RequestResetPasswordCodeInteractor(resetPassword(c)),
  ),
  SubmitResetPasswordCodeUseCase: perLookup(
    (c): reset.SubmitResetPasswordCodeUseCase =>
      new reset.SubmitResetPasswordCodeInteractor(resetPassword(c)),
  ),
};

const u = useCases;
/**
 * Gives the flight search options repository, which FfpCardBloc and FfpBloc both take as their
 * last argument.
 */
const redeemMiles = (c: ServiceContainer) => c.get(baseFlow.repositories.FlightSearchOptionsRepository);
/**
 * FfpCardBloc takes this first and FfpBloc second, so mind the order when changing either call.
 */
const watchFfpCard = (c: ServiceContainer) => c.get(baseFlow.useCases.WatchFfpCardUseCase);

export default flow({
  buildsOn: [baseFlow],
  apis,
  repositories,
  useCases,
  // Every entry looks up its keys and builds its bloc only when called, so two calls give two
  // blocs with separate state.
  wiring: (c): LoyaltyWiring => ({
    ffpCard: (router) =>
      new FfpCardBloc(
        watchFfpCard(c),
        c.get(u.LogoutFfpCardUseCase),
        c.get(settingsKeys.FfpSettings),
        router,
        redeemMiles(c),
      ),
    ffp: () => new FfpBloc(c.get(u.GetFfpHistoryUseCase), watchFfpCard(c), redeemMiles(c)),
    // localeName is a function, so the locale is read at the moment the bloc asks for it. A plain
    // string would stay at the language in force when the bloc was built.
    getCard: (router) =>
      new GetFfpCardBloc(
        c.get(u.CreateFfpAccountUsecase),
        c.get(u.GetDefaultFfpAccountUsecase),
        { webPages: c.get(settingsKeys.OravixWebPages), localeName: () => shortLocale(getCurrentLocale()) },
        router,
      ),
    // The router goes first here, while the other constructors that need it take it after their
    // use cases.
    addCard: (router) => new AddCardFfpBloc(router, c.get(u.AddFfpCardUseCase)),
    resetPassword: (router) =>
      new ResetFfpPasswordCubit(
        c.get(u.RequestResetPasswordCodeUseCase),
        c.get(u.SubmitResetPasswordCodeUseCase),
        router,
      ),
    // This bloc listens to its form fields and lets go of them in close, so whoever calls this
    // should close what they get.
    milesRecovery: () => new MilesRecoveryBloc(c.get(u.RecoveryMilesUseCase)),
  }),
});

/** What the pages and units of the flow are made from. */
export interface LoyaltyWiring {
  /**
   * Where an entry takes a router, the caller has to supply it, as it isn't looked up in the
   * container; ffp and milesRecovery need none.
   */
  readonly ffpCard: (router: RouterBloc) => FfpCardBloc;
  readonly ffp: () => FfpBloc;
  readonly getCard: (router: RouterBloc) => GetFfpCardBloc;
  readonly addCard: (router: RouterBloc) => AddCardFfpBloc;
  readonly resetPassword: (router: RouterBloc) => ResetFfpPasswordCubit;
  readonly milesRecovery: () => MilesRecoveryBloc;
}
