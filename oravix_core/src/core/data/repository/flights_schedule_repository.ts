import type { Observable } from "rxjs";

import type { AvailableFlightsResult } from "#domain/entities/flights_schedule.ts";

/** The lowest price of each day of the coming year on the stored route, both ways. */
export interface FlightsScheduleRepository {
  /** Ends when the load has ended or was dropped because one is running; never fails. */
  loadFlightsSchedule(): Promise<void>;
  /** The last result, as long as it was loaded for the route stored at the moment it is looked at. */
  flightsScheduleResult(): Observable<AvailableFlightsResult>;
}
