import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import {
  SeatMapBloc,
  seatMapBlocContext,
  type SeatMapCollaborators,
} from "#presentation/units/seat_map/seat_map_bloc.ts";
import ChooseSeatsUnit from "./choose_seats_unit.tsx";

/**
 * The summary's seat sheet with a state holder made for it and closed with it: closed without a save, it
 * gives the order back the seats it had when the sheet opened.
 */
export default function ChooseSeatsPart(props: {
  readonly collaborators: () => SeatMapCollaborators;
}): ReactElement {
  return (
    <LazyBlocProvider of={seatMapBlocContext} create={() => new SeatMapBloc(props.collaborators())}>
      <ChooseSeatsUnit />
    </LazyBlocProvider>
  );
}
