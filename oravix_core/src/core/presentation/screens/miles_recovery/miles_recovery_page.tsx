import type { ReactElement } from "react";

import { LazyBlocProvider } from "../../../../common/bloc/bloc_provider.tsx";
import { accountUseCaseKeys } from "../../../../injection/account_usecase_keys.ts";
import type { ServiceContainer } from "../../../../injection/service_container.ts";
import { MilesRecoveryBloc, milesRecoveryBlocContext } from "./miles_recovery_bloc.ts";
import { MilesRecoveryScreen } from "./miles_recovery_screen.tsx";

/** The miles claim under its state machine. */
export default function MilesRecoveryPage(props: { readonly container: ServiceContainer }): ReactElement {
  return (
    <LazyBlocProvider
      of={milesRecoveryBlocContext}
      create={() => new MilesRecoveryBloc(props.container.get(accountUseCaseKeys.RecoveryMilesUseCase))}
    >
      <MilesRecoveryScreen />
    </LazyBlocProvider>
  );
}
