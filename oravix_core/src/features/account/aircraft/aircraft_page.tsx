import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import type { GetAircraftDetailsUsecase } from "./aircraft_details_use_case.ts";
import { AircraftDetailsBloc, aircraftDetailsBlocContext } from "./aircraft_details_bloc.ts";
import AircraftScreen from "./aircraft_screen.tsx";

/** The aircraft page with its holder, made at the page's first read, which starts the load. */
export default function AircraftPage(props: {
  readonly id: string;
  readonly useCase: () => GetAircraftDetailsUsecase;
}): ReactElement {
  return (
    <LazyBlocProvider
      of={aircraftDetailsBlocContext}
      create={() => new AircraftDetailsBloc(props.useCase(), props.id)}
    >
      <AircraftScreen />
    </LazyBlocProvider>
  );
}
