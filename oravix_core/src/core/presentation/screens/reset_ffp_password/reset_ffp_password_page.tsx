import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "../../../../common/bloc/bloc_provider.tsx";
import { accountUseCaseKeys as k } from "../../../../injection/account_usecase_keys.ts";
import type { ServiceContainer } from "../../../../injection/service_container.ts";
import { routerBlocContext } from "../../router/router_bloc.ts";
import { ResetFfpPasswordCubit, resetFfpPasswordCubitContext } from "./reset_ffp_password_cubit.ts";
import { ResetFfpPasswordScreen } from "./reset_ffp_password_screen.tsx";

/** The card password reset under its holder, with the router above it. */
export default function ResetFfpPasswordPage(props: { readonly container: ServiceContainer }): ReactElement {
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
