/*
 * Creates the context that carries a PassengersBloc, importing the bloc for its type only.
 */
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { PassengersBloc } from "./passengers_bloc.ts";

export const passengersBlocContext = createBlocContext<PassengersBloc>("PassengersBloc");
