import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { ffpCardCollaborators, ffpCardNeeds } from "#injection/ffp_wiring.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { FfpCardBloc, ffpCardBlocContext } from "./ffp_card_bloc.ts";
import { FfpCardUnit } from "./ffp_card_unit.tsx";

/** What the container loads before this page's holder is made. */
export const needs = ffpCardNeeds;

/** The card unit under a state machine of its own, made at its first read, closed when the unit goes. */
export default function FfpCardPart(props: { readonly container: ServiceContainer }): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={ffpCardBlocContext}
      create={() => {
        const c = ffpCardCollaborators(props.container);
        return new FfpCardBloc(c.watchFfpCard, c.ffpSettings, router, c.redeemMiles);
      }}
    >
      <FfpCardUnit />
    </LazyBlocProvider>
  );
}
