/*
 * Gives the account screens the functions from which they obtain their state machines and use
 * cases. Nothing is looked up when the record is built; each function asks the container when a
 * screen calls it. Those lookups are synchronous, so the code behind the needs listed here must
 * have loaded by then.
 */
import type { AccountWiring } from "#presentation/provider/composition_root.ts";
import { CompanionsBloc } from "#presentation/screens/companions/companions_bloc.ts";
import { SignInBloc } from "#presentation/screens/sign_in/sign_in_bloc.ts";
import { accountUseCaseKeys as k } from "./account_usecase_keys.ts";
import {
  companionsUseCases,
  companionUseCases,
  newCompanionUseCases,
  priorityCountries,
  profileUseCases,
  userFormDependencies,
} from "./profile_wiring.ts";
import type { ServiceContainer } from "./service_container.ts";
import { signInSettings, signInUseCases } from "./sign_in_wiring.ts";

/** The account screens make their state machines over the account use cases at once: they load first. */
export const accountNeeds = [k.SignInSubmitEmailUseCase, k.GetAircraftDetailsUsecase, k.NotificationsUsecase];

export function accountWiring(c: ServiceContainer): AccountWiring {
  return {
    // Each call makes a new state machine, bound to the router and start page of the caller.
    signIn: (router, startPage) => new SignInBloc(router, signInUseCases(c), signInSettings(c), startPage),
    userForm: () => userFormDependencies(c),
    profile: () => profileUseCases(c),
    companion: () => companionUseCases(c),
    newCompanion: () => newCompanionUseCases(c),
    priorityCountries: () => priorityCountries(c),
    companions: (router) => {
      // Looked up once per call, so both use cases passed on come from the same set.
      const useCases = companionsUseCases(c);
      return new CompanionsBloc(router, useCases.actualizeCompanions, useCases.watchCompanions);
    },
    aircraft: () => c.get(k.GetAircraftDetailsUsecase),
    notifications: () => c.get(k.NotificationsUsecase),
  };
}
