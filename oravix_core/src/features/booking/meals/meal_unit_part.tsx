import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import { MealUnit } from "./meal_unit.tsx";
import { type MealUnitBloc, mealUnitBlocContext } from "./meal_unit_bloc.ts";

/** One meal's sheet with its holder, made at the first read and closed with the sheet. */
export default function MealUnitPart(props: { readonly create: () => MealUnitBloc }): ReactElement {
  return (
    <LazyBlocProvider of={mealUnitBlocContext} create={props.create}>
      <MealUnit />
    </LazyBlocProvider>
  );
}
