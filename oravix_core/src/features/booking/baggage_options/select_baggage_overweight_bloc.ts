/*
 * Gives the shared one-piece holder its excess-weight names and makes the context that the screen
 * reads it from.
 */
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import {
  SelectBaggageOptionsBloc,
  type SelectBaggageOptionsCollaborators,
} from "./select_baggage_options_bloc.ts";

/** The excess-weight screen's holder, over the order's excess-weight set. */
export class SelectBaggageOverweightBloc extends SelectBaggageOptionsBloc {
  constructor(c: SelectBaggageOptionsCollaborators) {
    // The names label events and states; the set itself comes from `c.load`.
    super("SelectBaggageOverweightEvent", "SelectBaggageOverweightState", c);
  }
}

export const selectBaggageOverweightBlocContext = createBlocContext<SelectBaggageOverweightBloc>(
  "SelectBaggageOverweightBloc",
);
