import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { type CompanionsBloc, companionsBlocContext } from "./companions_bloc.ts";
import CompanionsScreen from "./companions_screen.tsx";

export interface CompanionsUseCases {
  readonly actualizeCompanions: ConstructorParameters<typeof CompanionsBloc>[1];
  readonly watchCompanions: ConstructorParameters<typeof CompanionsBloc>[2];
}

/** The companions list under its state machine. */
export default function CompanionsPage(props: {
  readonly create: (router: RouterBloc) => CompanionsBloc;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={companionsBlocContext} create={() => props.create(router)}>
      <CompanionsScreen />
    </LazyBlocProvider>
  );
}
