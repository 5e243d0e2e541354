import type { QrCamera } from "#presentation/screens/scanner/qr_camera.ts";
import type { ScannerBloc } from "#presentation/screens/scanner/scanner_bloc.ts";
import type {
  SearchLocationBloc,
  SearchLocationScreenType,
} from "#presentation/screens/search_location/search_location_bloc.ts";
import type { FlightSearchOptionsIndicatorBloc } from "#presentation/units/flight_search_options_indicator/flight_search_options_indicator_bloc.ts";
import type { PassengersOptionsBloc } from "#presentation/units/passengers_options/passengers_options_bloc.ts";
import type { PromocodeBloc } from "#presentation/units/promocode/promocode_bloc.ts";
import { ServiceKey } from "./service_container.ts";

/** The state holders that views look up in the container, each new at every lookup and owned by its view. */
export const stateHolderKeys = {
  FlightSearchOptionsIndicatorBloc: new ServiceKey<FlightSearchOptionsIndicatorBloc>(
    "FlightSearchOptionsIndicatorBloc",
  ),
  PassengersOptionsBloc: new ServiceKey<PassengersOptionsBloc>("PassengersOptionsBloc"),
  PromocodeBloc: new ServiceKey<PromocodeBloc>("PromocodeBloc"),
  /** Made with the camera the page reads codes from: the browser's, or a test's. */
  ScannerBloc: new ServiceKey<ScannerBloc, Pick<QrCamera, "requestPermission">>("ScannerBloc"),
  /** Made for the end of the route that the page picks. */
  SearchLocationBloc: new ServiceKey<SearchLocationBloc, SearchLocationScreenType>("SearchLocationBloc"),
} as const;
