import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { accountUseCaseKeys } from "#injection/account_usecase_keys.ts";
import { addCardNeeds } from "#injection/ffp_wiring.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { AddCardFfpBloc, addCardFfpBlocContext } from "./add_card_ffp_bloc.ts";
import { AddCardFfpScreen } from "./add_card_ffp_screen.tsx";

/** What the container loads before this page's holder is made. */
export const needs = addCardNeeds;

/** The add-card screen under its state machine, with the router above it. */
export default function AddCardFfpPage(props: { readonly container: ServiceContainer }): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={addCardFfpBlocContext}
      create={() => new AddCardFfpBloc(router, props.container.get(accountUseCaseKeys.AddFfpCardUseCase))}
    >
      <AddCardFfpScreen />
    </LazyBlocProvider>
  );
}
