import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { type SignInBloc, signInBlocContext } from "./sign_in_bloc.ts";
import SignInScreen from "./sign_in_screen.tsx";

/** The sign-in screen under its state machine, made at its first read with the router above it. */
export default function SignInPage(props: {
  readonly create: (router: RouterBloc) => SignInBloc;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={signInBlocContext} create={() => props.create(router)}>
      <SignInScreen />
    </LazyBlocProvider>
  );
}
