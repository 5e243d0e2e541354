import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { SelectMealBloc, selectMealBlocContext, type SelectMealCollaborators } from "./select_meal_bloc.ts";
import ChooseMealUnit from "./choose_meal_unit.tsx";

/** The meal sheet with its holder for the summary, made at the first read and closed with the sheet. */
export default function ChooseMealPart(props: {
  readonly collaborators: (router: RouterBloc) => SelectMealCollaborators;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={selectMealBlocContext}
      create={() => new SelectMealBloc(props.collaborators(router), "summaryAsModal")}
    >
      <ChooseMealUnit />
    </LazyBlocProvider>
  );
}
