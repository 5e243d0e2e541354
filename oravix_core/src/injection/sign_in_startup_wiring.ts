import type { LogWriter } from "../common/logging/log_writer.ts";
import type { SignInStartupUseCases } from "../core/presentation/screens/sign_in_startup/sign_in_startup_bloc.ts";
import { repositoryKeys } from "./repository_keys.ts";
import type { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";

/**
 * The first screen's use cases over the account repositories. Their code loads at the first call rather
 * than with the screen: the first page draws without the account part.
 */
export function signInStartupUseCases(container: ServiceContainer): SignInStartupUseCases {
  const email = container.onDemand(repositoryKeys.AuthEmailRepository);
  const guest = container.onDemand(repositoryKeys.AuthGuestRepository);
  const socials = container.onDemand(repositoryKeys.AuthSocialsRepository);
  return {
    submitEmail: { call: (login) => email.submitEmail(login) },
    submitFfpLogin: { call: (login) => email.submitFFPLogin(login) },
    selectGuestAuthMethod: {
      // Not waited for: the repository logs and reports its own failures.
      call: () =>
        void guest
          .submitGuestAuthMethod()
          .catch((error: unknown) => container.get<LogWriter>(keys.LogWriter).exception(error)),
    },
    signInWithGoogle: { call: () => socials.withGoogle() },
    signInWithFacebook: { call: () => socials.withFacebook() },
    signInWithVk: { call: () => socials.withVk() },
    signInWithApple: { call: () => socials.withAppleId() },
    // No provider's client is part of the browser build: a button would only ever fail.
    getAvailableSignInWithSocial: { call: () => [] },
  };
}
