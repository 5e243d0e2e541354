/*
 * Hands the given `create` to a `LazyBlocProvider` and renders the claim's screen beneath it, so
 * that the screen finds its bloc through `milesRecoveryBlocContext` and takes no props.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import { type MilesRecoveryBloc, milesRecoveryBlocContext } from "./miles_recovery_bloc.ts";
import { MilesRecoveryScreen } from "./miles_recovery_screen.tsx";

/** The miles claim under its state machine. */
export default function MilesRecoveryPage(props: { readonly create: () => MilesRecoveryBloc }): ReactElement {
  return (
    <LazyBlocProvider of={milesRecoveryBlocContext} create={props.create}>
      <MilesRecoveryScreen />
    </LazyBlocProvider>
  );
}
