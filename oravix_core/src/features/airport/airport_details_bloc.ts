import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import type { SegmentLocationDto } from "#domain/entities/flight_segment.ts";

/** The segment end the screen shows; it never changes. */
export class AirportScreenState {
  constructor(readonly data: SegmentLocationDto) {
    Object.freeze(this);
  }
}

/** Holds the segment end that the route brought; the screen loads nothing. */
export class AirportDetailsBloc extends Cubit<AirportScreenState> {
  constructor(initial: AirportScreenState) {
    super(initial);
  }
}

export const airportDetailsBlocContext = createBlocContext<AirportDetailsBloc>("AirportDetailsBloc");
