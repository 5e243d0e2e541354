/*
 * Chooses both the collaborators and the screen from one `flow` value, so the two stay matched.
 * The state holder reaches either screen through the same context.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { getIt } from "#injection/get_it.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { seatMapCollaborators } from "./seat_map_collaborators.ts";
import { SeatMapBloc, seatMapBlocContext, type SeatsFlowType } from "./seat_map_bloc.ts";
import { CheckinSeatMapScreen, SeatMapScreen } from "./seat_map_screen.tsx";

/** A seat page of the booking or of check-in, with its state holder, closed with the page. */
export default function SeatMapPage(props: {
  /**
   * The modal flow is barred by type, since the choice of screen below would show it as check-in:
   * everything but "booking" falls there.
   */
  readonly flow: Exclude<SeatsFlowType, "summaryAsModal">;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={seatMapBlocContext}
      create={() => new SeatMapBloc(seatMapCollaborators(getIt, router, props.flow))}
    >
      {props.flow === "booking" ? <SeatMapScreen /> : <CheckinSeatMapScreen />}
    </LazyBlocProvider>
  );
}
