import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import {
  SelectBaggageBloc,
  selectBaggageBlocContext,
  type SelectBaggageCollaborators,
} from "./select_baggage_bloc.ts";
import ChooseBaggageUnit from "./choose_baggage_unit.tsx";

/** The baggage sheet with its holder for the summary, made at the first read and closed with the sheet. */
export default function ChooseBaggagePart(props: {
  readonly collaborators: (router: RouterBloc) => SelectBaggageCollaborators;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={selectBaggageBlocContext}
      create={() => new SelectBaggageBloc(props.collaborators(router), "summaryAsModal")}
    >
      <ChooseBaggageUnit />
    </LazyBlocProvider>
  );
}
