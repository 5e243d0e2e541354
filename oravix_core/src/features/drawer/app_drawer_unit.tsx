import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import AppDrawer from "./app_drawer.tsx";
import { AppDrawerBloc, appDrawerBlocContext, type AppDrawerBlocInputs } from "./app_drawer_bloc.ts";

/** The side menu with its holder, made when the open menu is first built, with the view tree's router. */
export default function AppDrawerUnit(props: {
  readonly inputs: (router: RouterBloc) => AppDrawerBlocInputs;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={appDrawerBlocContext} create={() => new AppDrawerBloc(props.inputs(router))}>
      <AppDrawer />
    </LazyBlocProvider>
  );
}
