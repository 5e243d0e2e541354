import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import type { ServiceContainer } from "#injection/service_container.ts";
import { signInSettings, signInUseCases } from "#injection/sign_in_wiring.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { SignInBloc, signInBlocContext } from "./sign_in_bloc.ts";
import SignInScreen from "./sign_in_screen.tsx";
import type { SignInStartPage } from "#presentation/router/sign_in_start_page.ts";

/** The sign-in screen under its state machine, made at its first read with the router above it. */
export default function SignInPage(props: {
  readonly container: ServiceContainer;
  readonly startPage: SignInStartPage | null;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={signInBlocContext}
      create={() =>
        new SignInBloc(
          router,
          signInUseCases(props.container),
          signInSettings(props.container),
          props.startPage,
        )
      }
    >
      <SignInScreen />
    </LazyBlocProvider>
  );
}
