/*
 * Pairs a page component with the container keys it depends on, which is the shape `lazyPart`
 * takes: `needs` is loaded first, and the page renders after that.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import { accountUseCaseKeys } from "#injection/account_usecase_keys.ts";
import { milesRecoveryNeeds } from "#injection/ffp_wiring.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { MilesRecoveryBloc, milesRecoveryBlocContext } from "./miles_recovery_bloc.ts";
import { MilesRecoveryScreen } from "./miles_recovery_screen.tsx";

/** What the container loads before this page's holder is made. */
export const needs = milesRecoveryNeeds;

/** The miles claim under its state machine. */
export default function MilesRecoveryPage(props: { readonly container: ServiceContainer }): ReactElement {
  // `create` reads the use case synchronously, so `props.container` must be the container that
  // `needs` was loaded into.
  return (
    <LazyBlocProvider
      of={milesRecoveryBlocContext}
      create={() => new MilesRecoveryBloc(props.container.get(accountUseCaseKeys.RecoveryMilesUseCase))}
    >
      <MilesRecoveryScreen />
    </LazyBlocProvider>
  );
}
