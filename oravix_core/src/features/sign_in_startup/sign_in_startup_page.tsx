import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import type { NotificationCheck } from "#presentation/screens/sign_in_startup/notification_check.ts";
import {
  type SignInStartupBloc,
  signInStartupBlocContext,
} from "#presentation/screens/sign_in_startup/sign_in_startup_bloc.ts";
import SignInStartupScreen from "./sign_in_startup_screen.tsx";

/**
 * The first screen under its state machine, made at its first read with the router above it; both load
 * with the screen's chunk.
 */
export default function SignInStartupPage(props: {
  readonly create: (router: RouterBloc) => SignInStartupBloc;
  readonly notifications: NotificationCheck;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={signInStartupBlocContext} create={() => props.create(router)}>
      <SignInStartupScreen notifications={props.notifications} />
    </LazyBlocProvider>
  );
}
