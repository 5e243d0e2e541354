// The bookings list, the sheets that find a booking or start a check-in, and the boarding pass scanner.
import type { FindFlightRepository } from "./find_flight_repository.ts";
import { UnsupportedFindFlightRepository } from "./find_flight_repository.ts";
import * as checkin from "#domain/usecases/check_in_use_cases.ts";
import { type FindFlightByNumberUseCase, FindFlightByNumberUseCaseImpl } from "./flight_lookup_use_cases.ts";
import type { QrCamera } from "./qr_camera.ts";
import { ScannerBloc } from "./scanner_bloc.ts";
import { BookingsBloc } from "./bookings_bloc.ts";
import { StartCheckinUnitBloc } from "#presentation/units/add_checkin_traveller/add_checkin_traveller_unit_bloc.ts";
import { SearchBookingUnitBloc } from "./search_booking_unit_bloc.ts";
import baseFlow from "#injection/base_flow.ts";
import { flow, perLookup, withParam } from "#injection/flow.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";

const repositories = {
  FindFlightRepository: perLookup((): FindFlightRepository => new UnsupportedFindFlightRepository()),
};

const bookings = (c: ServiceContainer) => c.get(baseFlow.repositories.BookingsRepository);

const useCases = {
  FindBookingUseCase: perLookup(
    (c): checkin.FindBookingUseCase => new checkin.FindBookingUseCaseImpl(bookings(c)),
  ),
  FindFlightByNumberUseCase: perLookup(
    (c): FindFlightByNumberUseCase =>
      new FindFlightByNumberUseCaseImpl(c.get(repositories.FindFlightRepository)),
  ),
  Submit2faUseCase: perLookup((c): checkin.Submit2faUseCase => new checkin.Submit2faUseCaseImpl(bookings(c))),
};

const stateHolders = {
  /** Made with the camera the page reads codes from: the browser's, or a test's. */
  ScannerBloc: withParam(
    (c, camera: Pick<QrCamera, "requestPermission">): ScannerBloc =>
      new ScannerBloc(c.get(useCases.FindFlightByNumberUseCase), camera),
  ),
};

const base = baseFlow.useCases;

export default flow({
  buildsOn: [baseFlow],
  repositories,
  useCases,
  stateHolders,
  wiring: (c): BookingsWiring => ({
    bookings: (router) =>
      new BookingsBloc(router, c.get(base.WatchOrderListUseCase), c.get(base.RequestLoadBookingsUseCase)),
    startCheckin: (router) => new StartCheckinUnitBloc(c.get(base.StartCheckinUseCase), router),
    searchBooking: () =>
      new SearchBookingUnitBloc(c.get(useCases.FindBookingUseCase), c.get(useCases.Submit2faUseCase)),
    scanner: (camera) => c.getWithParam(stateHolders.ScannerBloc, camera),
  }),
});

/** What the pages and units of the flow are made from. */
export interface BookingsWiring {
  readonly bookings: (router: RouterBloc) => BookingsBloc;
  readonly startCheckin: (router: RouterBloc) => StartCheckinUnitBloc;
  readonly searchBooking: () => SearchBookingUnitBloc;
  readonly scanner: (camera: Pick<QrCamera, "requestPermission">) => ScannerBloc;
}
