import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import type { ServiceContainer } from "#injection/service_container.ts";
import { signInStartupUseCases } from "#injection/sign_in_wiring.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import type { NotificationCheck } from "./notification_check.ts";
import { SignInStartupBloc, signInStartupBlocContext } from "./sign_in_startup_bloc.ts";
import SignInStartupScreen from "./sign_in_startup_screen.tsx";

/**
 * The first screen under its state machine, made at its first read with the router above it; both load
 * with the screen's chunk.
 */
export default function SignInStartupPage(props: {
  readonly container: ServiceContainer;
  readonly notifications: NotificationCheck;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={signInStartupBlocContext}
      create={() => new SignInStartupBloc(router, signInStartupUseCases(props.container))}
    >
      <SignInStartupScreen notifications={props.notifications} />
    </LazyBlocProvider>
  );
}
