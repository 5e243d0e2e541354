import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import type { WebPageOpening } from "#presentation/screens/web_page/web_page_rule_context.ts";
import {
  SingleSummaryScreenBloc,
  StageSummaryScreenBloc,
  summaryScreenBlocContext,
  type SummaryScreenCollaborators,
} from "./summary_screen_bloc.ts";
import { OrderDetailedScreen, SummaryScreen } from "./summary_screens.tsx";

type Made<C> = () => Omit<C, "router">;
type StageCollaborators = ConstructorParameters<typeof StageSummaryScreenBloc>[0];
type SingleCollaborators = ConstructorParameters<typeof SingleSummaryScreenBloc>[0];
export type { SummaryScreenCollaborators };

/** The booking stage summary with its holder, made at the page's first read. */
export function SummaryPage(props: {
  readonly collaborators: Made<StageCollaborators>;
  readonly opening: WebPageOpening;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={summaryScreenBlocContext}
      create={() => new StageSummaryScreenBloc({ ...props.collaborators(), router })}
    >
      <SummaryScreen opening={props.opening} />
    </LazyBlocProvider>
  );
}

/** The order details page with its holder, made at the page's first read. */
export function OrderDetailedPage(props: {
  readonly collaborators: Made<SingleCollaborators>;
  readonly opening: WebPageOpening;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={summaryScreenBlocContext}
      create={() => new SingleSummaryScreenBloc({ ...props.collaborators(), router })}
    >
      <OrderDetailedScreen opening={props.opening} />
    </LazyBlocProvider>
  );
}
