/*
 * Makes the state holder of a seat page and draws the screen of its flow inside. The router from
 * the context and the flow go to `collaborators`, and the state holder is built from what that
 * returns.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import {
  SeatMapBloc,
  seatMapBlocContext,
  type SeatMapCollaborators,
  type SeatMapRouter,
  type SeatsFlowType,
} from "#presentation/units/seat_map/seat_map_bloc.ts";
import { CheckinSeatMapScreen, SeatMapScreen } from "./seat_map_screen.tsx";

/** A seat page of the booking or of check-in, with its state holder, closed with the page. */
export default function SeatMapPage(props: {
  /**
   * The summary's sheet is excluded because any flow but `"booking"` gets the check-in screen
   * below.
   */
  readonly flow: Exclude<SeatsFlowType, "summaryAsModal">;
  readonly collaborators: (router: SeatMapRouter, flow: SeatsFlowType) => SeatMapCollaborators;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={seatMapBlocContext}
      create={() => new SeatMapBloc(props.collaborators(router, props.flow))}
    >
      {props.flow === "booking" ? <SeatMapScreen /> : <CheckinSeatMapScreen />}
    </LazyBlocProvider>
  );
}
