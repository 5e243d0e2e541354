// The account: sign-in by e-mail, code, password, loyalty login and social networks, the profile and its
// rules, the travel companions, the aircraft page, the inbox. Start-up reaches the first screen's sign-in
// steps and the profile reload here on demand.
import { getCurrentLocale } from "#common/intl/intl.ts";
import { type AircraftInfoApi, AircraftInfoApiImpl } from "./aircraft/aircraft_info_api.ts";
import {
  type GetProfileValidatorsApi,
  GetProfileValidatorsApiImpl,
} from "#data/network/api/get_profile_validators_api.ts";
import {
  type AircraftInfoRepository,
  AircraftInfoRepositoryImpl,
} from "./aircraft/aircraft_info_repository.ts";
import {
  type ValidationRulesRepository,
  ValidationRulesRepositoryImpl,
} from "#data/repository/validation_rules_repository.ts";
import {
  type SelectGuestAuthMethodUseCase,
  SelectGuestAuthMethodIntercator,
} from "#domain/usecases/auth_status_use_cases.ts";
import * as companions from "#domain/usecases/companions_use_cases.ts";
import {
  type GetAircraftDetailsUsecase,
  GetAircraftDetailsUsecaseImpl,
} from "./aircraft/aircraft_details_use_case.ts";
import * as profile from "#domain/usecases/profile_use_cases.ts";
import {
  SignInResendSecureCodeUseCaseMock,
  SignInSubmitEmailUseCaseMock,
  SignInSubmitSecureCodeUseCaseMock,
} from "./sign_in/sign_in_use_case_mocks.ts";
import * as signIn from "./sign_in/sign_in_use_cases.ts";
import * as socials from "./sign_in/social_sign_in_use_cases.ts";
import { CompanionsBloc } from "./companions/companions_bloc.ts";
import { SignInBloc, type SignInUseCases } from "./sign_in/sign_in_bloc.ts";
import type { Environment } from "#injection/get_it_helper.ts";
import { type AuthEmailRepository, AuthEmailRepositoryImpl } from "./sign_in/auth_email_repository.ts";
import baseFlow from "#injection/base_flow.ts";
import { eager, flow, logWriter, networkClient, perLookup } from "#injection/flow.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { keys } from "#injection/service_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import type {
  CompanionUseCases,
  NewCompanionUseCases,
  ProfileUseCases,
  UserFormSettings,
} from "./profile/user_pages.tsx";
import type { NotificationsUsecase } from "#domain/usecases/notifications_use_case.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";

/**
 * The entries serve twice: the flow registers them, and the factories below pass them to the
 * container as lookup keys. The network client and log writer are resolved when a factory runs,
 * not when this module loads.
 */
const apis = {
  AircraftInfoApi: perLookup((c): AircraftInfoApi => new AircraftInfoApiImpl(networkClient(c), logWriter(c))),
  GetProfileValidatorsApi: perLookup(
    (c): GetProfileValidatorsApi => new GetProfileValidatorsApiImpl(networkClient(c), logWriter(c)),
  ),
};

/**
 * The sign-in repository is registered differently from its two neighbours because it has state to
 * keep. They only pass calls on to an API, so they are registered per lookup.
 */
const repositories = {
  // Sign-in by e-mail or card: the step reached is kept between the calls of one sign-in.
  AuthEmailRepository: eager(
    (c): AuthEmailRepository =>
      new AuthEmailRepositoryImpl(
        c.get(baseFlow.apis.AuthApi),
        logWriter(c),
        c.get(baseFlow.repositories.AuthConfirmationRepository),
      ),
  ),
  AircraftInfoRepository: perLookup(
    (c): AircraftInfoRepository => new AircraftInfoRepositoryImpl(c.get(apis.AircraftInfoApi), logWriter(c)),
  ),
  ValidationRulesRepository: perLookup(
    (c): ValidationRulesRepository => new ValidationRulesRepositoryImpl(c.get(apis.GetProfileValidatorsApi)),
  ),
};

/** The server's sign-in steps; the "test" configuration answers them with stand-ins. */
const withServer: readonly Environment[] = ["dev", "prod"];
/**
 * Three use cases below name this configuration with a factory of their own: submitting the
 * e-mail, submitting the code and sending the code again. Looked up under "prod", the first is an
 * interactor over the repository; under "test" it is a mock that needs no repository.
 */
const withStandIns: readonly Environment[] = ["test"];
/**
 * These repositories belong to the base flow, which this flow names in buildsOn, so their keys can
 * be looked up in the same container.
 */
const r = baseFlow.repositories;
/**
 * Five sign-in use cases resolve their repository through this: e-mail, code, code again, loyalty
 * login and password. They must reach the same instance, because the step set by one is what the
 * next continues from; registering the repository per lookup would break that chain.
 */
const email = (c: ServiceContainer) => c.get(repositories.AuthEmailRepository);
const social = (c: ServiceContainer) => c.get(r.AuthSocialsRepository);
/**
 * For the use cases that update, delete or refresh the profile; the one that watches it takes the
 * separate watchable repository.
 */
const userProfile = (c: ServiceContainer) => c.get(r.ProfileRepository);
const companionsOf = (c: ServiceContainer) => c.get(r.CompanionsRepository);
/**
 * The two watching use cases read from here, while updating, deleting and refreshing go through
 * the repository above. A change to how companions are observed therefore concerns this key and
 * not the other.
 */
const companionsWatchable = (c: ServiceContainer) => c.get(r.CompanionsWatchableRepository);

/**
 * Each entry wraps a repository in one operation, so that screens depend on the operation's
 * interface and not on the repository. The return type written on a factory is that interface,
 * which keeps the concrete class out of what a lookup answers. A list of configurations after the
 * factory limits where it applies. The confirming use case looks up the same confirmation
 * repository key that the e-mail repository is built with, so the two must go on sharing it.
 */
const useCases = {
  SignInSubmitEmailUseCase: perLookup(
    (c): signIn.SignInSubmitEmailUseCase => new signIn.SignInSubmitEmailInteractor(email(c)),
    withServer,
  ).otherwiseIn(withStandIns, () => new SignInSubmitEmailUseCaseMock()),
  SignInSubmitSecureCodeUseCase: perLookup(
    (c): signIn.SignInSubmitSecureCodeUseCase => new signIn.SignInSubmitSecureCodeIntercator(email(c)),
    withServer,
  ).otherwiseIn(withStandIns, (c) => new SignInSubmitSecureCodeUseCaseMock(c.get(storageKeys.AuthStorage))),
  SignInResendSecureCodeUseCase: perLookup(
    (c): signIn.SignInResendSecureCodeUseCase => new signIn.SignInResendSecureCodeIntercator(email(c)),
    withServer,
  ).otherwiseIn(withStandIns, () => new SignInResendSecureCodeUseCaseMock()),
  SignInSubmitFFPLoginUseCase: perLookup(
    (c): signIn.SignInSubmitFFPLoginUseCase => new signIn.SignInSubmitFFPLoginInteractor(email(c)),
    withServer,
  ),
  SignInSubmitPasswordUseCase: perLookup(
    (c): signIn.SignInSubmitPasswordUseCase => new signIn.SignInSubmitPasswordIntercator(email(c)),
    withServer,
  ),
  ConfirmSignInUseCase: perLookup(
    (c): signIn.ConfirmSignInUseCase =>
      new signIn.ConfirmSignInIntercator(c.get(r.AuthConfirmationRepository)),
  ),
  SignInWithGoogleUseCase: perLookup(
    (c): socials.SignInWithGoogleUseCase => new socials.SignInWithGoogleIntercator(social(c)),
  ),
  SignInWithAppleUseCase: perLookup(
    (c): socials.SignInWithAppleUseCase => new socials.SignInWithAppleIntercator(social(c)),
  ),
  SignInWithFacebookUseCase: perLookup(
    (c): socials.SignInWithFacebookUseCase => new socials.SignInWithFacebookInteractor(social(c)),
  ),
  SignInWithVkUseCase: perLookup(
    (c): socials.SignInWithVkUseCase => new socials.SignInWithVkIntercator(social(c)),
  ),
  SelectGuestAuthMethodUseCase: perLookup(
    (c): SelectGuestAuthMethodUseCase => new SelectGuestAuthMethodIntercator(c.get(r.AuthGuestRepository)),
  ),

  WatchProfileDataUseCase: perLookup(
    (c): profile.WatchProfileDataUseCase =>
      new profile.WatchProfileDataInteractor(c.get(r.ProfileWatchableRepository)),
  ),
  UpdateProfileDataUseCase: perLookup(
    (c): profile.UpdateProfileDataUseCase => new profile.UpdateProfileDataInteractor(userProfile(c)),
  ),
  DeleteAccountUseCase: perLookup(
    (c): profile.DeleteAccountUseCase => new profile.DeleteAccountUseCaseInteractor(userProfile(c)),
  ),
  GetProfileValidationRulesUseCase: perLookup(
    (c): profile.GetProfileValidationRulesUseCase =>
      new profile.GetProfileValidationRulesInteractor(c.get(repositories.ValidationRulesRepository)),
  ),
  ActualizeProfileUsecase: perLookup(
    (c): profile.ActualizeProfileUsecase => new profile.ActualizeProfileUsecaseImpl(userProfile(c)),
  ),

  UpdateCompanionUseCase: perLookup(
    (c): companions.UpdateCompanionUseCase => new companions.UpdateCompanionInteractor(companionsOf(c)),
  ),
  DeleteCompanionUseCase: perLookup(
    (c): companions.DeleteCompanionUseCase => new companions.DeleteCompanionInteractor(companionsOf(c)),
  ),
  WatchCompanionUseCase: perLookup(
    (c): companions.WatchCompanionUseCase => new companions.WatchCompanionInteractor(companionsWatchable(c)),
  ),
  WatchCompanionsUseCase: perLookup(
    (c): companions.WatchCompanionsUseCase =>
      new companions.WatchCompanionsInteractor(companionsWatchable(c)),
  ),
  ActualizeCompanionsUseCase: perLookup(
    (c): companions.ActualizeCompanionsUseCase =>
      new companions.ActualizeCompanionsInteractor(companionsOf(c)),
  ),

  GetAircraftDetailsUsecase: perLookup(
    (c): GetAircraftDetailsUsecase =>
      new GetAircraftDetailsUsecaseImpl(c.get(repositories.AircraftInfoRepository)),
  ),
};

/**
 * The prefix at a lookup tells where the entry is registered: `u` for this flow, `base` for the
 * one it builds on.
 */
const u = useCases;
const base = baseFlow.useCases;

/** The sign-in screen's use cases, once the flow is installed. */
export function signInUseCases(c: ServiceContainer): SignInUseCases {
  // Resolves all twelve at once, when called, and not as the screen comes to need them. Ten are
  // registered in this flow; the list of available social networks and the stored profile data
  // come from outside it.
  return {
    submitEmail: c.get(u.SignInSubmitEmailUseCase),
    submitFfpLogin: c.get(u.SignInSubmitFFPLoginUseCase),
    submitSecureCode: c.get(u.SignInSubmitSecureCodeUseCase),
    submitPassword: c.get(u.SignInSubmitPasswordUseCase),
    resendSecureCode: c.get(u.SignInResendSecureCodeUseCase),
    confirmSignIn: c.get(u.ConfirmSignInUseCase),
    signInWithGoogle: c.get(u.SignInWithGoogleUseCase),
    signInWithFacebook: c.get(u.SignInWithFacebookUseCase),
    signInWithVk: c.get(u.SignInWithVkUseCase),
    signInWithApple: c.get(u.SignInWithAppleUseCase),
    getAvailableSignInWithSocial: c.get(keys.GetAvailableSignInWithSocialUseCase),
    getStorageProfileData: c.get(base.GetStorageProfileDataUseCase),
  };
}
/**
 * Read from the container at each call, so the settings need not be registered yet when this
 * module loads.
 */
const webPages = (c: ServiceContainer) => c.get(settingsKeys.OravixWebPages);

/**
 * Joins the three tables above to the base flow and adds the wiring, the one part meant for pages.
 * The tables hold how things are made; the wiring decides which of them a page receives, grouped
 * by the page's needs.
 */
export default flow({
  buildsOn: [baseFlow],
  apis,
  repositories,
  useCases,
  // Nothing is looked up while this object is built: its members are functions over the container,
  // and a lookup happens when a page calls one. The annotated return type makes the compiler hold
  // the members to the interface below.
  wiring: (c): AccountWiring => ({
    // Makes a new bloc at each call, so its owner has to keep it for as long as the screen lives.
    // The locale is passed as the function and not as its result, which lets the bloc ask for the
    // language current at that moment.
    signIn: (router, startPage) =>
      new SignInBloc(
        router,
        signInUseCases(c),
        { privacyPolicy: webPages(c).privacyPolicy, localeName: getCurrentLocale },
        startPage,
      ),
    // The address of the privacy policy is read when the form asks for its settings, while the
    // locale stays a function to be called later.
    userForm: () => ({
      getProfileValidationRules: c.get(u.GetProfileValidationRulesUseCase),
      privacyPolicy: webPages(c).privacyPolicy,
      localeName: getCurrentLocale,
    }),
    // Reading the profile comes from the base flow and logging out from the shared keys; updating,
    // watching and deleting are registered here.
    profile: () => ({
      updateProfileData: c.get(u.UpdateProfileDataUseCase),
      watchProfileData: c.get(u.WatchProfileDataUseCase),
      getProfileData: c.get(base.GetProfileDataUseCase),
      deleteAccount: c.get(u.DeleteAccountUseCase),
      logOut: c.get(keys.LogOutUseCase),
    }),
    // Covers a companion who already exists. Creating one is a separate member, so a page for a
    // new companion is not handed the means to delete or watch.
    companion: () => ({
      actualizeCompanions: c.get(u.ActualizeCompanionsUseCase),
      updateCompanion: c.get(u.UpdateCompanionUseCase),
      deleteCompanion: c.get(u.DeleteCompanionUseCase),
      watchCompanion: c.get(u.WatchCompanionUseCase),
    }),
    newCompanion: () => ({ createCompanion: c.get(base.CreateCompanionUseCase) }),
    priorityCountries: () => c.get(settingsKeys.OravixPriorityCountries).countries,
    // Both use cases are passed by position, refreshing before watching, after the router. As with
    // sign-in, each call makes another bloc.
    companions: (router) =>
      new CompanionsBloc(router, c.get(u.ActualizeCompanionsUseCase), c.get(u.WatchCompanionsUseCase)),
    // Gives the use case alone, since the aircraft's bloc also needs the id, which only its page
    // knows.
    aircraft: () => c.get(u.GetAircraftDetailsUsecase),
    notifications: () => c.get(base.NotificationsUsecase),
  }),
});

/** What the pages and units of the flow are made from. */
export interface AccountWiring {
  /**
   * The start page takes its type from the fourth parameter of the bloc's constructor: router is
   * 0, use cases 1, settings 2, start page 3. A parameter inserted before it would shift the
   * index, and this type would then describe another argument.
   */
  readonly signIn: (router: RouterBloc, startPage: ConstructorParameters<typeof SignInBloc>[3]) => SignInBloc;
  /**
   * A function and not a ready value, as are the other members, so that a page's dependencies are
   * resolved when that page is made.
   */
  readonly userForm: () => UserFormSettings;
  readonly profile: () => ProfileUseCases;
  readonly companion: () => CompanionUseCases;
  readonly newCompanion: () => NewCompanionUseCases;
  readonly priorityCountries: () => readonly string[];
  readonly companions: (router: RouterBloc) => CompanionsBloc;
  readonly aircraft: () => GetAircraftDetailsUsecase;
  readonly notifications: () => NotificationsUsecase;
}
