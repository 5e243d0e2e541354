/*
 * Ties the account keys to the classes that implement them, so that screens can ask for an
 * interface and get a use case made over the right repositories. Registration only hands over
 * functions; the repositories are looked up inside them, when a use case is made, so they need not
 * exist while this code runs. Three sign-in steps are registered twice under the same key, and the
 * environment list passed with each registration decides which one holds. The choice of social
 * networks to offer is not registered here.
 */
import {
  AppReviewInteractorImpl,
  CurrencyUsecaseImpl,
  GetBannersListInteractor,
  LocaleUsecaseImpl,
  UpdateNotificationUseCasesImpl,
} from "#domain/usecases/app_services_use_cases.ts";
import {
  GetCurrentAuthStatusInteractor,
  IsUserGuestIntercator,
  SelectGuestAuthMethodIntercator,
} from "#domain/usecases/auth_status_use_cases.ts";
import { CanChangeEndpointUseCaseInteractor } from "#domain/usecases/base_url_use_cases.ts";
import {
  ActualizeCompanionsInteractor,
  CreateCompanionInteractor,
  DeleteCompanionInteractor,
  GetAllDetailedCompanionsInteractor,
  UpdateCompanionInteractor,
  WatchCompanionInteractor,
  WatchCompanionsInteractor,
} from "#domain/usecases/companions_use_cases.ts";
import {
  AddFfpCardInteractor,
  CreateFfpAccountUsecaseImpl,
  GetDefaultFfpAccountUsecaseImpl,
  GetFfpHistoryInteractor,
  GetLastFfpCardSnapshotInteractor,
  LogoutFfpCardInteractor,
  RecoveryMilesInteractor,
  RequestResetPasswordCodeInteractor,
  SubmitResetPasswordCodeInteractor,
  WatchFfpCardInteractor,
} from "#domain/usecases/ffp_use_cases.ts";
import {
  FindFlightByNumberUseCaseImpl,
  GetAircraftDetailsUsecaseImpl,
} from "#domain/usecases/flight_lookup_use_cases.ts";
import { NotificationsUsecaseImpl } from "#domain/usecases/notifications_use_case.ts";
import {
  ActualizeProfileUsecaseImpl,
  DeleteAccountUseCaseInteractor,
  GetProfileDataInteractor,
  GetProfileValidationRulesInteractor,
  GetStorageProfileDataInteractor,
  UpdateProfileDataInteractor,
  WatchProfileDataInteractor,
} from "#domain/usecases/profile_use_cases.ts";
import {
  SignInResendSecureCodeUseCaseMock,
  SignInSubmitEmailUseCaseMock,
  SignInSubmitSecureCodeUseCaseMock,
} from "#domain/usecases/sign_in_use_case_mocks.ts";
import {
  ConfirmSignInIntercator,
  SignInResendSecureCodeIntercator,
  SignInSubmitEmailInteractor,
  SignInSubmitFFPLoginInteractor,
  SignInSubmitPasswordIntercator,
  SignInSubmitSecureCodeIntercator,
} from "#domain/usecases/sign_in_use_cases.ts";
import {
  SignInWithAppleIntercator,
  SignInWithFacebookInteractor,
  SignInWithGoogleIntercator,
  SignInWithVkIntercator,
} from "#domain/usecases/social_sign_in_use_cases.ts";
import { accountUseCaseKeys as k } from "./account_usecase_keys.ts";
import type { Environment, GetItHelper } from "./get_it_helper.ts";
import { repositoryKeys as r } from "./repository_keys.ts";
import { searchRepositoryKeys } from "./search_repository_keys.ts";
import { keys } from "./service_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/** The server's sign-in steps; the "test" configuration answers them with stand-ins. */
const withServer: readonly Environment[] = ["dev", "prod"];
/**
 * Must share no environment with the list above, or the keys registered under both lists would
 * have two makers in one configuration.
 */
const withStandIns: readonly Environment[] = ["test"];

/** New per lookup, but for the inbox, one for the app's life. Nothing is made here. */
export function registerAccountUseCases(gh: GetItHelper): void {
  const { container: c } = gh;
  // These short functions defer the lookup. Calling c.get here directly would demand each
  // repository at registration time. Whether two use cases then share a repository depends on how
  // the repository itself is registered.
  const email = () => c.get(r.AuthEmailRepository);
  const socials = () => c.get(r.AuthSocialsRepository);
  const guest = () => c.get(r.AuthGuestRepository);
  const authStorage = () => c.get(storageKeys.AuthStorage);
  const profile = () => c.get(r.ProfileRepository);
  // Profile, companions and loyalty card each have two keys. The watchable one serves use cases
  // that observe data or read the stored copy; the plain one serves the rest, such as creating,
  // updating and deleting.
  const profileWatchable = () => c.get(r.ProfileWatchableRepository);
  const companions = () => c.get(r.CompanionsRepository);
  const companionsWatchable = () => c.get(r.CompanionsWatchableRepository);
  const ffpCard = () => c.get(r.FfpCardRepository);
  const ffpCardWatchable = () => c.get(r.FfpCardWatchableRepository);
  const resetPassword = () => c.get(r.ResetFfpPasswordRepository);

  // Sign-in.
  gh.factory(k.SignInSubmitEmailUseCase, () => new SignInSubmitEmailInteractor(email()), withServer);
  // The server's steps, from the e-mail to the code, the loyalty login and the password, all go
  // through the e-mail repository.
  gh.factory(
    k.SignInSubmitSecureCodeUseCase,
    () => new SignInSubmitSecureCodeIntercator(email()),
    withServer,
  );
  gh.factory(
    k.SignInResendSecureCodeUseCase,
    () => new SignInResendSecureCodeIntercator(email()),
    withServer,
  );
  gh.factory(k.SignInSubmitFFPLoginUseCase, () => new SignInSubmitFFPLoginInteractor(email()), withServer);
  gh.factory(k.SignInSubmitPasswordUseCase, () => new SignInSubmitPasswordIntercator(email()), withServer);
  // The same key as the first registration above, for the other environment list: "dev" gets the
  // interactor and "test" gets this mock, while callers use one key for both.
  gh.factory(k.SignInSubmitEmailUseCase, () => new SignInSubmitEmailUseCaseMock(), withStandIns);
  gh.factory(
    k.SignInSubmitSecureCodeUseCase,
    () => new SignInSubmitSecureCodeUseCaseMock(authStorage()),
    withStandIns,
  );
  gh.factory(k.SignInResendSecureCodeUseCase, () => new SignInResendSecureCodeUseCaseMock(), withStandIns);
  gh.factory(k.ConfirmSignInUseCase, () => new ConfirmSignInIntercator(c.get(r.AuthConfirmationRepository)));
  // All four networks are registered whatever the build offers; the offered list is a separate use
  // case, and a screen should consult that one before showing a button.
  gh.factory(k.SignInWithGoogleUseCase, () => new SignInWithGoogleIntercator(socials()));
  gh.factory(k.SignInWithAppleUseCase, () => new SignInWithAppleIntercator(socials()));
  gh.factory(k.SignInWithFacebookUseCase, () => new SignInWithFacebookInteractor(socials()));
  gh.factory(k.SignInWithVkUseCase, () => new SignInWithVkIntercator(socials()));
  gh.factory(k.SelectGuestAuthMethodUseCase, () => new SelectGuestAuthMethodIntercator(guest()));
  // Asks the auth storage and not the guest repository, which is used just above to choose the
  // guest method.
  gh.factory(k.IsUserGuestUseCase, () => new IsUserGuestIntercator(authStorage()));
  // The key says watch and the class says get current, but they are the same use case, made over
  // the watchable status repository.
  gh.factory(
    k.WatchCurrentAuthStatusUseCase,
    () => new GetCurrentAuthStatusInteractor(c.get(r.AuthStatusWatchableRepository)),
  );

  // Profile.
  gh.factory(k.GetProfileDataUseCase, () => new GetProfileDataInteractor(profile()));
  // Takes the watchable repository although it does not watch: it shares its source with the
  // watching use case below, while the plain profile read above goes to the other repository.
  gh.factory(k.GetStorageProfileDataUseCase, () => new GetStorageProfileDataInteractor(profileWatchable()));
  gh.factory(k.WatchProfileDataUseCase, () => new WatchProfileDataInteractor(profileWatchable()));
  gh.factory(k.UpdateProfileDataUseCase, () => new UpdateProfileDataInteractor(profile()));
  gh.factory(k.DeleteAccountUseCase, () => new DeleteAccountUseCaseInteractor(profile()));
  // The rules come from a repository under the search keys, so this profile use case also depends
  // on the search repositories being registered.
  gh.factory(
    k.GetProfileValidationRulesUseCase,
    () => new GetProfileValidationRulesInteractor(c.get(searchRepositoryKeys.ValidationRulesRepository)),
  );
  gh.factory(k.ActualizeProfileUsecase, () => new ActualizeProfileUsecaseImpl(profile()));

  // Companions.
  gh.factory(k.CreateCompanionUseCase, () => new CreateCompanionInteractor(companions()));
  gh.factory(k.UpdateCompanionUseCase, () => new UpdateCompanionInteractor(companions()));
  gh.factory(k.DeleteCompanionUseCase, () => new DeleteCompanionInteractor(companions()));
  gh.factory(k.WatchCompanionUseCase, () => new WatchCompanionInteractor(companionsWatchable()));
  gh.factory(k.WatchCompanionsUseCase, () => new WatchCompanionsInteractor(companionsWatchable()));
  // Needs two repositories, companions first and then the profile, unlike the other companion use
  // cases, which take one.
  gh.factory(
    k.GetAllDetailedCompanionsUseCase,
    () => new GetAllDetailedCompanionsInteractor(companions(), profile()),
  );
  gh.factory(k.ActualizeCompanionsUseCase, () => new ActualizeCompanionsInteractor(companions()));

  // Loyalty programme.
  gh.factory(k.WatchFfpCardUseCase, () => new WatchFfpCardInteractor(ffpCardWatchable()));
  // The last snapshot comes from the same watchable repository as the watched card, and the use
  // cases that follow go to the plain one.
  gh.factory(k.GetLastFfpCardSnapshotUseCase, () => new GetLastFfpCardSnapshotInteractor(ffpCardWatchable()));
  gh.factory(k.AddFfpCardUseCase, () => new AddFfpCardInteractor(ffpCard()));
  gh.factory(k.LogoutFfpCardUseCase, () => new LogoutFfpCardInteractor(ffpCard()));
  gh.factory(k.GetFfpHistoryUseCase, () => new GetFfpHistoryInteractor(ffpCard()));
  gh.factory(k.RecoveryMilesUseCase, () => new RecoveryMilesInteractor(ffpCard()));
  gh.factory(k.GetDefaultFfpAccountUsecase, () => new GetDefaultFfpAccountUsecaseImpl(ffpCard()));
  gh.factory(k.CreateFfpAccountUsecase, () => new CreateFfpAccountUsecaseImpl(ffpCard()));
  // Both steps of the password reset, asking for the code and submitting it, use a repository of
  // their own and not the card's.
  gh.factory(
    k.RequestResetPasswordCodeUseCase,
    () => new RequestResetPasswordCodeInteractor(resetPassword()),
  );
  gh.factory(k.SubmitResetPasswordCodeUseCase, () => new SubmitResetPasswordCodeInteractor(resetPassword()));

  // Flight and aircraft lookup.
  gh.factory(
    k.GetAircraftDetailsUsecase,
    () => new GetAircraftDetailsUsecaseImpl(c.get(searchRepositoryKeys.AircraftInfoRepository)),
  );
  gh.factory(
    k.FindFlightByNumberUseCase,
    () => new FindFlightByNumberUseCaseImpl(c.get(searchRepositoryKeys.FindFlightRepository)),
  );

  // The app's services.
  gh.lazySingleton(
    k.NotificationsUsecase,
    () => new NotificationsUsecaseImpl(c.get(r.NotificationsRepository)),
  );
  // Back to a new object for each lookup; the notifications use case above is the only one here
  // that is kept.
  gh.factory(k.GetBannersListUseCase, () => new GetBannersListInteractor(c.get(r.BannerRepository)));
  // Concerns updates of the app, as its repository shows, and has nothing to do with the
  // notifications inbox registered above.
  gh.factory(
    k.UpdateNotificationUseCase,
    () => new UpdateNotificationUseCasesImpl(c.get(r.AppUpdateRepository)),
  );
  gh.factory(k.AppReviewUseCase, () => new AppReviewInteractorImpl(c.get(r.AppReviewRepository)));
  gh.factory(k.LocaleUsecase, () => new LocaleUsecaseImpl(c.get(r.LocaleRepository)));
  // The currency repository is found under the general service keys and not among the repository
  // keys used by its neighbours.
  gh.factory(k.CurrencyUsecase, () => new CurrencyUsecaseImpl(c.get(keys.CurrencyRepository)));
  // Reads the airline options storage directly, with no repository in between.
  gh.factory(
    k.CanChangeEndpointUseCase,
    () => new CanChangeEndpointUseCaseInteractor(c.get(storageKeys.AirlineOptionsStorage)),
  );
}
