import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import {
  type FlightSearchOptionsIndicatorBloc,
  flightSearchOptionsIndicatorBlocContext,
} from "./flight_search_options_indicator_bloc.ts";
import { FlightSearchOptionsIndicatorUnit } from "./flight_search_options_indicator_unit.tsx";

/** The bar with a holder of its own, made at the first read and closed with the bar. */
export default function FlightSearchOptionsIndicatorPart(props: {
  readonly showShadow: boolean;
  readonly create: () => FlightSearchOptionsIndicatorBloc;
}): ReactElement {
  return (
    <LazyBlocProvider of={flightSearchOptionsIndicatorBlocContext} create={props.create}>
      <FlightSearchOptionsIndicatorUnit showShadow={props.showShadow} />
    </LazyBlocProvider>
  );
}
