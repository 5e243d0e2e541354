import type { SignInStartupUseCases } from "#presentation/screens/sign_in_startup/sign_in_startup_bloc.ts";
import { lookUpIn, onDemandIn } from "./flow.ts";
import type { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";

const accountFlow = () => import("#features/account/account_flow.ts");

/**
 * The first screen's use cases. The account flow loads at the first call rather than with the screen, so
 * the first page draws without it; the offered social networks are fixed at configuration.
 */
export function signInStartupUseCases(container: ServiceContainer): SignInStartupUseCases {
  return {
    submitEmail: onDemandIn(container, accountFlow, (account) => account.useCases.SignInSubmitEmailUseCase),
    submitFfpLogin: onDemandIn(
      container,
      accountFlow,
      (account) => account.useCases.SignInSubmitFFPLoginUseCase,
    ),
    selectGuestAuthMethod: {
      call: () =>
        void lookUpIn(container, accountFlow, (account) => account.useCases.SelectGuestAuthMethodUseCase)
          .then((useCase) => useCase.call())
          .catch((error: unknown) => container.get(keys.LogWriter).exception(error)),
    },
    signInWithGoogle: onDemandIn(
      container,
      accountFlow,
      (account) => account.useCases.SignInWithGoogleUseCase,
    ),
    signInWithFacebook: onDemandIn(
      container,
      accountFlow,
      (account) => account.useCases.SignInWithFacebookUseCase,
    ),
    signInWithVk: onDemandIn(container, accountFlow, (account) => account.useCases.SignInWithVkUseCase),
    signInWithApple: onDemandIn(container, accountFlow, (account) => account.useCases.SignInWithAppleUseCase),
    getAvailableSignInWithSocial: container.get(keys.GetAvailableSignInWithSocialUseCase),
  };
}
