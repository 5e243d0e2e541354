import type { SignInStartupUseCases } from "#presentation/screens/sign_in_startup/sign_in_startup_bloc.ts";
import { flows } from "#app/flows.ts";
import { lookUpIn, onDemandIn } from "./flow.ts";
import type { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";

/**
 * The first screen's use cases. The account flow loads at the first call rather than with the screen, so
 * the first page draws without it; the offered social networks are fixed at configuration.
 */
export function signInStartupUseCases(container: ServiceContainer): SignInStartupUseCases {
  return {
    submitEmail: onDemandIn(container, flows.account, (account) => account.useCases.SignInSubmitEmailUseCase),
    submitFfpLogin: onDemandIn(
      container,
      flows.account,
      (account) => account.useCases.SignInSubmitFFPLoginUseCase,
    ),
    selectGuestAuthMethod: {
      call: () =>
        void lookUpIn(container, flows.account, (account) => account.useCases.SelectGuestAuthMethodUseCase)
          .then((useCase) => useCase.call())
          .catch((error: unknown) => container.get(keys.LogWriter).exception(error)),
    },
    signInWithGoogle: onDemandIn(
      container,
      flows.account,
      (account) => account.useCases.SignInWithGoogleUseCase,
    ),
    signInWithFacebook: onDemandIn(
      container,
      flows.account,
      (account) => account.useCases.SignInWithFacebookUseCase,
    ),
    signInWithVk: onDemandIn(container, flows.account, (account) => account.useCases.SignInWithVkUseCase),
    signInWithApple: onDemandIn(
      container,
      flows.account,
      (account) => account.useCases.SignInWithAppleUseCase,
    ),
    getAvailableSignInWithSocial: container.get(keys.GetAvailableSignInWithSocialUseCase),
  };
}
