/*
 * Provides the card application's bloc to its screen. The router is read from the surrounding
 * context and handed to the create function, so this page must be rendered below a provider of the
 * router's bloc.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { GetCardScreen } from "./get_card_screen.tsx";
import { type GetFfpCardBloc, getFfpCardBlocContext } from "./get_ffp_card_bloc.ts";

/** The card application under its state machine, made on the screen's first build. */
export default function GetCardPage(props: {
  readonly create: (router: RouterBloc) => GetFfpCardBloc;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={getFfpCardBlocContext} create={() => props.create(router)}>
      <GetCardScreen />
    </LazyBlocProvider>
  );
}
