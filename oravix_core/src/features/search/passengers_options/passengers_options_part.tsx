import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import { type PassengersOptionsBloc, passengersOptionsBlocContext } from "./passengers_options_bloc.ts";
import PassengersOptionsUnit from "./passengers_options_unit.tsx";

/** The passenger counts sheet's content with a holder of its own, closed with the sheet. */
export default function PassengersOptionsPart(props: {
  readonly create: () => PassengersOptionsBloc;
}): ReactElement {
  return (
    <LazyBlocProvider of={passengersOptionsBlocContext} create={props.create}>
      <PassengersOptionsUnit />
    </LazyBlocProvider>
  );
}
