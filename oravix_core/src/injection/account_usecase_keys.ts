import type {
  AppReviewUseCase,
  CurrencyUsecase,
  GetBannersListUseCase,
  LocaleUsecase,
  UpdateNotificationUseCase,
} from "#domain/usecases/app_services_use_cases.ts";
import type {
  IsUserGuestUseCase,
  SelectGuestAuthMethodUseCase,
  WatchCurrentAuthStatusUseCase,
} from "#domain/usecases/auth_status_use_cases.ts";
import type { CanChangeEndpointUseCase } from "#domain/usecases/base_url_use_cases.ts";
import type {
  ActualizeCompanionsUseCase,
  CreateCompanionUseCase,
  DeleteCompanionUseCase,
  GetAllDetailedCompanionsUseCase,
  UpdateCompanionUseCase,
  WatchCompanionUseCase,
  WatchCompanionsUseCase,
} from "#domain/usecases/companions_use_cases.ts";
import type {
  AddFfpCardUseCase,
  CreateFfpAccountUsecase,
  GetDefaultFfpAccountUsecase,
  GetFfpHistoryUseCase,
  GetLastFfpCardSnapshotUseCase,
  LogoutFfpCardUseCase,
  RecoveryMilesUseCase,
  RequestResetPasswordCodeUseCase,
  SubmitResetPasswordCodeUseCase,
  WatchFfpCardUseCase,
} from "#domain/usecases/ffp_use_cases.ts";
import type {
  FindFlightByNumberUseCase,
  GetAircraftDetailsUsecase,
} from "#domain/usecases/flight_lookup_use_cases.ts";
import type { GetAvailableSignInWithSocialUseCase } from "#domain/usecases/get_available_sign_in_with_social_use_case.ts";
import type { NotificationsUsecase } from "#domain/usecases/notifications_use_case.ts";
import type {
  ActualizeProfileUsecase,
  DeleteAccountUseCase,
  GetProfileDataUseCase,
  GetProfileValidationRulesUseCase,
  GetStorageProfileDataUseCase,
  UpdateProfileDataUseCase,
  WatchProfileDataUseCase,
} from "#domain/usecases/profile_use_cases.ts";
import type {
  ConfirmSignInUseCase,
  SignInResendSecureCodeUseCase,
  SignInSubmitEmailUseCase,
  SignInSubmitFFPLoginUseCase,
  SignInSubmitPasswordUseCase,
  SignInSubmitSecureCodeUseCase,
} from "#domain/usecases/sign_in_use_cases.ts";
import type {
  SignInWithAppleUseCase,
  SignInWithFacebookUseCase,
  SignInWithGoogleUseCase,
  SignInWithVkUseCase,
} from "#domain/usecases/social_sign_in_use_cases.ts";
import { ServiceKey } from "./service_container.ts";

/**
 * The use cases of sign-in, profile, companions, loyalty, flight and aircraft lookup and the app's
 * services, each looked up by its interface. All but the social networks offered load on demand.
 */
export const accountUseCaseKeys = {
  ActualizeCompanionsUseCase: new ServiceKey<ActualizeCompanionsUseCase>("ActualizeCompanionsUseCase"),
  ActualizeProfileUsecase: new ServiceKey<ActualizeProfileUsecase>("ActualizeProfileUsecase"),
  AddFfpCardUseCase: new ServiceKey<AddFfpCardUseCase>("AddFfpCardUseCase"),
  AppReviewUseCase: new ServiceKey<AppReviewUseCase>("AppReviewUseCase"),
  CanChangeEndpointUseCase: new ServiceKey<CanChangeEndpointUseCase>("CanChangeEndpointUseCase"),
  ConfirmSignInUseCase: new ServiceKey<ConfirmSignInUseCase>("ConfirmSignInUseCase"),
  CreateCompanionUseCase: new ServiceKey<CreateCompanionUseCase>("CreateCompanionUseCase"),
  CreateFfpAccountUsecase: new ServiceKey<CreateFfpAccountUsecase>("CreateFfpAccountUsecase"),
  CurrencyUsecase: new ServiceKey<CurrencyUsecase>("CurrencyUsecase"),
  DeleteAccountUseCase: new ServiceKey<DeleteAccountUseCase>("DeleteAccountUseCase"),
  DeleteCompanionUseCase: new ServiceKey<DeleteCompanionUseCase>("DeleteCompanionUseCase"),
  FindFlightByNumberUseCase: new ServiceKey<FindFlightByNumberUseCase>("FindFlightByNumberUseCase"),
  GetAircraftDetailsUsecase: new ServiceKey<GetAircraftDetailsUsecase>("GetAircraftDetailsUsecase"),
  GetAllDetailedCompanionsUseCase: new ServiceKey<GetAllDetailedCompanionsUseCase>(
    "GetAllDetailedCompanionsUseCase",
  ),
  GetAvailableSignInWithSocialUseCase: new ServiceKey<GetAvailableSignInWithSocialUseCase>(
    "GetAvailableSignInWithSocialUseCase",
  ),
  GetBannersListUseCase: new ServiceKey<GetBannersListUseCase>("GetBannersListUseCase"),
  GetDefaultFfpAccountUsecase: new ServiceKey<GetDefaultFfpAccountUsecase>("GetDefaultFfpAccountUsecase"),
  GetFfpHistoryUseCase: new ServiceKey<GetFfpHistoryUseCase>("GetFfpHistoryUseCase"),
  GetLastFfpCardSnapshotUseCase: new ServiceKey<GetLastFfpCardSnapshotUseCase>(
    "GetLastFfpCardSnapshotUseCase",
  ),
  GetProfileDataUseCase: new ServiceKey<GetProfileDataUseCase>("GetProfileDataUseCase"),
  GetProfileValidationRulesUseCase: new ServiceKey<GetProfileValidationRulesUseCase>(
    "GetProfileValidationRulesUseCase",
  ),
  GetStorageProfileDataUseCase: new ServiceKey<GetStorageProfileDataUseCase>("GetStorageProfileDataUseCase"),
  IsUserGuestUseCase: new ServiceKey<IsUserGuestUseCase>("IsUserGuestUseCase"),
  LocaleUsecase: new ServiceKey<LocaleUsecase>("LocaleUsecase"),
  LogoutFfpCardUseCase: new ServiceKey<LogoutFfpCardUseCase>("LogoutFfpCardUseCase"),
  NotificationsUsecase: new ServiceKey<NotificationsUsecase>("NotificationsUsecase"),
  RecoveryMilesUseCase: new ServiceKey<RecoveryMilesUseCase>("RecoveryMilesUseCase"),
  RequestResetPasswordCodeUseCase: new ServiceKey<RequestResetPasswordCodeUseCase>(
    "RequestResetPasswordCodeUseCase",
  ),
  SelectGuestAuthMethodUseCase: new ServiceKey<SelectGuestAuthMethodUseCase>("SelectGuestAuthMethodUseCase"),
  SignInResendSecureCodeUseCase: new ServiceKey<SignInResendSecureCodeUseCase>(
    "SignInResendSecureCodeUseCase",
  ),
  SignInSubmitEmailUseCase: new ServiceKey<SignInSubmitEmailUseCase>("SignInSubmitEmailUseCase"),
  SignInSubmitFFPLoginUseCase: new ServiceKey<SignInSubmitFFPLoginUseCase>("SignInSubmitFFPLoginUseCase"),
  SignInSubmitPasswordUseCase: new ServiceKey<SignInSubmitPasswordUseCase>("SignInSubmitPasswordUseCase"),
  SignInSubmitSecureCodeUseCase: new ServiceKey<SignInSubmitSecureCodeUseCase>(
    "SignInSubmitSecureCodeUseCase",
  ),
  SignInWithAppleUseCase: new ServiceKey<SignInWithAppleUseCase>("SignInWithAppleUseCase"),
  SignInWithFacebookUseCase: new ServiceKey<SignInWithFacebookUseCase>("SignInWithFacebookUseCase"),
  SignInWithGoogleUseCase: new ServiceKey<SignInWithGoogleUseCase>("SignInWithGoogleUseCase"),
  SignInWithVkUseCase: new ServiceKey<SignInWithVkUseCase>("SignInWithVkUseCase"),
  SubmitResetPasswordCodeUseCase: new ServiceKey<SubmitResetPasswordCodeUseCase>(
    "SubmitResetPasswordCodeUseCase",
  ),
  UpdateCompanionUseCase: new ServiceKey<UpdateCompanionUseCase>("UpdateCompanionUseCase"),
  UpdateNotificationUseCase: new ServiceKey<UpdateNotificationUseCase>("UpdateNotificationUseCase"),
  UpdateProfileDataUseCase: new ServiceKey<UpdateProfileDataUseCase>("UpdateProfileDataUseCase"),
  WatchCompanionUseCase: new ServiceKey<WatchCompanionUseCase>("WatchCompanionUseCase"),
  WatchCompanionsUseCase: new ServiceKey<WatchCompanionsUseCase>("WatchCompanionsUseCase"),
  WatchCurrentAuthStatusUseCase: new ServiceKey<WatchCurrentAuthStatusUseCase>(
    "WatchCurrentAuthStatusUseCase",
  ),
  WatchFfpCardUseCase: new ServiceKey<WatchFfpCardUseCase>("WatchFfpCardUseCase"),
  WatchProfileDataUseCase: new ServiceKey<WatchProfileDataUseCase>("WatchProfileDataUseCase"),
} as const;
