import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { type FlightStageCartBloc, flightStageCartBlocContext } from "./flight_stage_cart_bloc.ts";
import { FlightStageCartUnit } from "./flight_stage_cart_unit.tsx";

/** The stage cart with its holder, made at the first read with the view tree's router. */
export default function FlightStageCartPart(props: {
  readonly stage: FlightOrderStage;
  readonly create: (stage: FlightOrderStage, router: RouterBloc) => FlightStageCartBloc;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={flightStageCartBlocContext} create={() => props.create(props.stage, router)}>
      <FlightStageCartUnit />
    </LazyBlocProvider>
  );
}
