/*
 * Takes the router from the context, hands it to the caller's factory and provides the resulting
 * bloc to the screen. Because the factory arrives as a prop, the bloc's other dependencies stay
 * out of this component.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { type AddCardFfpBloc, addCardFfpBlocContext } from "./add_card_ffp_bloc.ts";
import { AddCardFfpScreen } from "./add_card_ffp_screen.tsx";

/** The add-card screen under its state machine, with the router above it. */
export default function AddCardFfpPage(props: {
  readonly create: (router: RouterBloc) => AddCardFfpBloc;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={addCardFfpBlocContext} create={() => props.create(router)}>
      <AddCardFfpScreen />
    </LazyBlocProvider>
  );
}
