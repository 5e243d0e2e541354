/*
 * Builds the companions state machine from the router and the container's use cases, and provides
 * it to the screen below.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { companionsUseCases } from "#injection/profile_wiring.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { CompanionsBloc, companionsBlocContext } from "./companions_bloc.ts";
import CompanionsScreen from "./companions_screen.tsx";

/**
 * Both types are read from the bloc's constructor by position, second and third, so reordering
 * those parameters changes this contract too.
 */
export interface CompanionsUseCases {
  readonly actualizeCompanions: ConstructorParameters<typeof CompanionsBloc>[1];
  readonly watchCompanions: ConstructorParameters<typeof CompanionsBloc>[2];
}

/** The companions list under its state machine. */
export default function CompanionsPage(props: { readonly container: ServiceContainer }): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={companionsBlocContext}
      create={() => {
        // Fetched inside the factory and not during render, so the container is asked only when
        // the provider makes the bloc.
        const useCases = companionsUseCases(props.container);
        return new CompanionsBloc(router, useCases.actualizeCompanions, useCases.watchCompanions);
      }}
    >
      <CompanionsScreen />
    </LazyBlocProvider>
  );
}
