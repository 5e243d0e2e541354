/*
 * Sets up the meal stage: the router from context goes to the collaborators' factory, the bloc
 * made from them is provided to the subtree, and the flow picks the booking or the check-in screen
 * that reads it.
 */
import { Suspense, type ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import {
  type MealFlowType,
  SelectMealBloc,
  selectMealBlocContext,
  type SelectMealCollaborators,
} from "./select_meal_bloc.ts";
import { CheckinSelectMealScreen, SelectMealScreen } from "./select_meal_screen.tsx";

/** The meal stage page of a booking or a check-in, with its holder made at the page's first read. */
export default function SelectMealPage(props: {
  /**
   * Whatever is not "booking" gets the check-in screen below, so a further flow added to the type
   * would land there too.
   */
  readonly flow: Exclude<MealFlowType, "summaryAsModal">;
  readonly collaborators: (router: RouterBloc) => SelectMealCollaborators;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={selectMealBlocContext}
      create={() => new SelectMealBloc(props.collaborators(router), props.flow)}
    >
      <Suspense fallback={null}>
        {props.flow === "booking" ? <SelectMealScreen /> : <CheckinSelectMealScreen />}
      </Suspense>
    </LazyBlocProvider>
  );
}
