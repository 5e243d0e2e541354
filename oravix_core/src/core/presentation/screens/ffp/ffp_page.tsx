/*
 * Puts the miles screen under its state machine, which gets its history use case straight from the
 * container and the card watching and mile redeeming from the card wiring.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import { accountUseCaseKeys } from "#injection/account_usecase_keys.ts";
import { ffpCardCollaborators, ffpScreenNeeds } from "#injection/ffp_wiring.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { UnitProvider } from "#presentation/provider/unit_provider.tsx";
import { FfpBloc, ffpBlocContext } from "./ffp_bloc.ts";
import { FfpScreen } from "./ffp_screen.tsx";

/** What the container loads before this page's holder is made. */
export const needs = ffpScreenNeeds;

/** The miles screen under its state machine. */
export default function FfpPage(props: { readonly container: ServiceContainer }): ReactElement {
  return (
    <LazyBlocProvider
      of={ffpBlocContext}
      create={() => {
        // Taken in one call inside the factory, so the watcher and the redeemer come from the same
        // set and are asked for only when the bloc is made.
        const c = ffpCardCollaborators(props.container);
        return new FfpBloc(
          props.container.get(accountUseCaseKeys.GetFfpHistoryUseCase),
          c.watchFfpCard,
          c.redeemMiles,
        );
      }}
    >
      <FfpScreen ffpCard={UnitProvider.ffpCard} />
    </LazyBlocProvider>
  );
}
