import type { ReactElement } from "react";

import { LazyBlocProvider } from "../../../../common/bloc/bloc_provider.tsx";
import {
  PassengersOptionsBloc,
  passengersOptionsBlocContext,
  type PassengersOptionsUseCases,
} from "./passengers_options_bloc.ts";
import PassengersOptionsUnit from "./passengers_options_unit.tsx";

/** The passenger counts sheet's content with a holder of its own, closed with the sheet. */
export default function PassengersOptionsPart(props: {
  readonly useCases: () => PassengersOptionsUseCases;
}): ReactElement {
  return (
    <LazyBlocProvider
      of={passengersOptionsBlocContext}
      create={() => new PassengersOptionsBloc(props.useCases())}
    >
      <PassengersOptionsUnit />
    </LazyBlocProvider>
  );
}
