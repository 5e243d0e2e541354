/*
 * Builds the reset's cubit from two use cases, one requesting a code and one submitting it, and
 * provides it to the screen through context. Both are looked up in the container inside `create`,
 * so they must be available there by the time the provider calls it.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { accountUseCaseKeys as k } from "#injection/account_usecase_keys.ts";
import { resetPasswordNeeds } from "#injection/ffp_wiring.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { ResetFfpPasswordCubit, resetFfpPasswordCubitContext } from "./reset_ffp_password_cubit.ts";
import { ResetFfpPasswordScreen } from "./reset_ffp_password_screen.tsx";

/** What the container loads before this page's holder is made. */
export const needs = resetPasswordNeeds;

/** The card password reset under its holder, with the router above it. */
export default function ResetFfpPasswordPage(props: { readonly container: ServiceContainer }): ReactElement {
  // Read during render because a hook may not be called from the `create` callback, which only
  // captures the result.
  const router = useProvidedBloc(routerBlocContext);
  const c = props.container;
  return (
    <LazyBlocProvider
      of={resetFfpPasswordCubitContext}
      create={() =>
        new ResetFfpPasswordCubit(
          c.get(k.RequestResetPasswordCodeUseCase),
          c.get(k.SubmitResetPasswordCodeUseCase),
          router,
        )
      }
    >
      <ResetFfpPasswordScreen />
    </LazyBlocProvider>
  );
}
