import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import { getIt } from "#injection/get_it.ts";
import { stateHolderKeys } from "#injection/state_holder_keys.ts";
import { flightSearchOptionsIndicatorBlocContext } from "./flight_search_options_indicator_bloc.ts";
import { FlightSearchOptionsIndicatorUnit } from "./flight_search_options_indicator_unit.tsx";

/** What the container loads before the bar is first shown. */
export const needs = [stateHolderKeys.FlightSearchOptionsIndicatorBloc];

/** The bar with a holder of its own, made at the first read and closed with the bar. */
export default function FlightSearchOptionsIndicatorPart(props: {
  readonly showShadow: boolean;
}): ReactElement {
  return (
    <LazyBlocProvider
      of={flightSearchOptionsIndicatorBlocContext}
      create={() => getIt.get(stateHolderKeys.FlightSearchOptionsIndicatorBloc)}
    >
      <FlightSearchOptionsIndicatorUnit showShadow={props.showShadow} />
    </LazyBlocProvider>
  );
}
