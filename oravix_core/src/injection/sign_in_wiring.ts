import type { LogWriter } from "#common/logging/log_writer.ts";
import { getCurrentLocale } from "#common/intl/intl.ts";
import type { SignInSettings, SignInUseCases } from "#presentation/screens/sign_in/sign_in_bloc.ts";
import type { SignInStartupUseCases } from "#presentation/screens/sign_in_startup/sign_in_startup_bloc.ts";
import { accountUseCaseKeys as k } from "./account_usecase_keys.ts";
import type { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";

/**
 * The first screen's use cases. Their code loads at the first call rather than with the screen, so the
 * first page draws without the account part; the offered social networks are fixed at configuration.
 */
export function signInStartupUseCases(container: ServiceContainer): SignInStartupUseCases {
  // `onDemand` looks nothing up yet, so these keys may still be unloaded. The plain `get` at the
  // end runs now and throws unless its key is already registered.
  return {
    submitEmail: container.onDemand(k.SignInSubmitEmailUseCase),
    submitFfpLogin: container.onDemand(k.SignInSubmitFFPLoginUseCase),
    selectGuestAuthMethod: {
      // Returns before the guest choice is made. The lookup waits inside `then` because it would
      // throw before the load; a failed load, lookup or call goes to the log, not to the caller.
      call: () =>
        void container
          .load(k.SelectGuestAuthMethodUseCase)
          .then(() => container.get(k.SelectGuestAuthMethodUseCase).call())
          .catch((error: unknown) => container.get<LogWriter>(keys.LogWriter).exception(error)),
    },
    signInWithGoogle: container.onDemand(k.SignInWithGoogleUseCase),
    signInWithFacebook: container.onDemand(k.SignInWithFacebookUseCase),
    signInWithVk: container.onDemand(k.SignInWithVkUseCase),
    signInWithApple: container.onDemand(k.SignInWithAppleUseCase),
    getAvailableSignInWithSocial: container.get(k.GetAvailableSignInWithSocialUseCase),
  };
}

/** The sign-in screen's use cases, once the account use cases are loaded. */
export function signInUseCases(container: ServiceContainer): SignInUseCases {
  // Each `get` is immediate: one key not yet loaded makes the whole call throw.
  return {
    submitEmail: container.get(k.SignInSubmitEmailUseCase),
    submitFfpLogin: container.get(k.SignInSubmitFFPLoginUseCase),
    submitSecureCode: container.get(k.SignInSubmitSecureCodeUseCase),
    submitPassword: container.get(k.SignInSubmitPasswordUseCase),
    resendSecureCode: container.get(k.SignInResendSecureCodeUseCase),
    confirmSignIn: container.get(k.ConfirmSignInUseCase),
    signInWithGoogle: container.get(k.SignInWithGoogleUseCase),
    signInWithFacebook: container.get(k.SignInWithFacebookUseCase),
    signInWithVk: container.get(k.SignInWithVkUseCase),
    signInWithApple: container.get(k.SignInWithAppleUseCase),
    getAvailableSignInWithSocial: container.get(k.GetAvailableSignInWithSocialUseCase),
    getStorageProfileData: container.get(k.GetStorageProfileDataUseCase),
  };
}

export function signInSettings(container: ServiceContainer): SignInSettings {
  // The privacy policy is read once, so web pages registered later do not reach settings already
  // made. The locale is passed as a function, to be read when called.
  return {
    privacyPolicy: container.get(settingsKeys.OravixWebPages).privacyPolicy,
    localeName: getCurrentLocale,
  };
}
