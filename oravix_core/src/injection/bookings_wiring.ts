import type { BookingsWiring } from "#presentation/provider/composition_root.ts";
import {
  bookingsBloc,
  bookingsNeeds,
  entrySheetNeeds,
  searchBookingUnitBloc,
  startCheckinUnitBloc,
} from "./checkin_wiring.ts";
import type { ServiceContainer } from "./service_container.ts";
import { stateHolderKeys } from "./state_holder_keys.ts";

/** The bookings list, the sheets that find a booking or start a check-in, and the boarding pass scanner. */
export const bookingsFlowNeeds = [...bookingsNeeds, ...entrySheetNeeds, stateHolderKeys.ScannerBloc];

export function bookingsWiring(c: ServiceContainer): BookingsWiring {
  return {
    bookings: (router) => bookingsBloc(c, router),
    startCheckin: (router) => startCheckinUnitBloc(c, router),
    searchBooking: () => searchBookingUnitBloc(c),
    scanner: (camera) => c.getWithParam(stateHolderKeys.ScannerBloc, camera),
  };
}
