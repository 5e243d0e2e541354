/*
 * Joins a baggage stage screen to a SelectBaggageBloc of its own. The router bloc read from the
 * surrounding provider goes through the `collaborators` factory into the new holder, which the
 * screen below reads back from selectBaggageBlocContext, so a router must be provided above this
 * page.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import {
  type BaggageFlowType,
  SelectBaggageBloc,
  selectBaggageBlocContext,
  type SelectBaggageCollaborators,
} from "./select_baggage_bloc.ts";
import { CheckinSelectBaggageScreen, SelectBaggageScreen } from "./select_baggage_screen.tsx";

/** The baggage stage page of a booking or a check-in, with its holder made at the page's first read. */
export default function SelectBaggagePage(props: {
  /**
   * "summaryAsModal" is barred because the choice below is two-way: whatever is not "booking" gets
   * the check-in screen.
   */
  readonly flow: Exclude<BaggageFlowType, "summaryAsModal">;
  readonly collaborators: (router: RouterBloc) => SelectBaggageCollaborators;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={selectBaggageBlocContext}
      create={() => new SelectBaggageBloc(props.collaborators(router), props.flow)}
    >
      {props.flow === "booking" ? <SelectBaggageScreen /> : <CheckinSelectBaggageScreen />}
    </LazyBlocProvider>
  );
}
