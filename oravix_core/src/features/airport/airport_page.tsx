import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import type { SegmentLocationDto } from "#domain/entities/flight_segment.ts";
import { AirportDetailsBloc, airportDetailsBlocContext, AirportScreenState } from "./airport_details_bloc.ts";
import AirportScreen from "./airport_screen.tsx";

/** The airport page with its holder, made with the segment end at the page's first read. */
export default function AirportPage(props: { readonly airport: SegmentLocationDto }): ReactElement {
  return (
    <LazyBlocProvider
      of={airportDetailsBlocContext}
      create={() => new AirportDetailsBloc(new AirportScreenState(props.airport))}
    >
      <AirportScreen />
    </LazyBlocProvider>
  );
}
