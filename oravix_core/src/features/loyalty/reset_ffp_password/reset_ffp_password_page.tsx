/*
 * Takes the router from the context above and passes it to `create`, so that the cubit can close
 * the page, then renders the screen under the provider that holds the cubit.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { type ResetFfpPasswordCubit, resetFfpPasswordCubitContext } from "./reset_ffp_password_cubit.ts";
import { ResetFfpPasswordScreen } from "./reset_ffp_password_screen.tsx";

/** The card password reset under its holder, with the router above it. */
export default function ResetFfpPasswordPage(props: {
  readonly create: (router: RouterBloc) => ResetFfpPasswordCubit;
}): ReactElement {
  // Read during render because a hook may not be called inside the `create` callback, which closes
  // over the value instead.
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={resetFfpPasswordCubitContext} create={() => props.create(router)}>
      <ResetFfpPasswordScreen />
    </LazyBlocProvider>
  );
}
