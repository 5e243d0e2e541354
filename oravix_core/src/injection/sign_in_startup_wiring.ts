import type { LogWriter } from "../common/logging/log_writer.ts";
import type { SignInStartupUseCases } from "../core/presentation/screens/sign_in_startup/sign_in_startup_bloc.ts";
import { accountUseCaseKeys as k } from "./account_usecase_keys.ts";
import type { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";

/**
 * The first screen's use cases. Their code loads at the first call rather than with the screen, so the
 * first page draws without the account part; the offered social networks are fixed at configuration.
 */
export function signInStartupUseCases(container: ServiceContainer): SignInStartupUseCases {
  return {
    submitEmail: container.onDemand(k.SignInSubmitEmailUseCase),
    submitFfpLogin: container.onDemand(k.SignInSubmitFFPLoginUseCase),
    selectGuestAuthMethod: {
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
