import type { ReactElement } from "react";

import { LazyBlocProvider } from "../../../../common/bloc/bloc_provider.tsx";
import { getIt } from "../../../../injection/get_it.ts";
import { searchUseCaseKeys } from "../../../../injection/order_usecase_keys.ts";
import {
  FlightSearchOptionsIndicatorBloc,
  flightSearchOptionsIndicatorBlocContext,
} from "./flight_search_options_indicator_bloc.ts";
import { FlightSearchOptionsIndicatorUnit } from "./flight_search_options_indicator_unit.tsx";

/** What the container loads before the bar is first shown. */
export const needs = [searchUseCaseKeys.GetFlightOptionsUseCase];

/** The bar with a holder of its own, made at the first read and closed with the bar. */
export default function FlightSearchOptionsIndicatorPart(props: {
  readonly showShadow: boolean;
}): ReactElement {
  return (
    <LazyBlocProvider
      of={flightSearchOptionsIndicatorBlocContext}
      create={() =>
        new FlightSearchOptionsIndicatorBloc(getIt.get(searchUseCaseKeys.GetFlightOptionsUseCase))
      }
    >
      <FlightSearchOptionsIndicatorUnit showShadow={props.showShadow} />
    </LazyBlocProvider>
  );
}
