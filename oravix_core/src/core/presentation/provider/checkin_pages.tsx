import { type ReactElement } from "react";

import { getIt } from "#injection/get_it.ts";
import { stateHolderKeys } from "#injection/state_holder_keys.ts";
import { lazyScreen } from "../screens/lazy_screen.ts";
import { UnitProvider } from "./unit_provider.tsx";
import type { WebPageOpening } from "../screens/web_page/web_page_rule_context.ts";
import { lazyPiece } from "../screens/lazy_piece.tsx";

// The check-in, boarding pass, bookings and scanner pages, each a chunk of its own, made from what
// `checkin_collaborators.ts` names (the scanner's holder is the container's). The screen provider reaches them through this one module, so that
// the first page carries none of them.

const checkin = () => import("./checkin_collaborators.ts");

const BookingSelectPassengerPage = lazyScreen(async () => {
  const [c, view] = await Promise.all([
    checkin(),
    import("../screens/booking_select_passenger/booking_select_passenger_page.tsx"),
  ]);
  await getIt.load(...c.checkinOrderNeeds);
  const Page = view.default;
  return {
    default: (props: { readonly opening: WebPageOpening }) => (
      <Page
        create={(router) => c.bookingSelectPassengersBloc(getIt, router)}
        opening={props.opening}
        addTraveller={(showModal) => void UnitProvider.showAddCheckinTraveller(showModal)}
      />
    ),
  };
}, []);

const CheckInServicesPage = lazyScreen(async () => {
  const [c, view, list] = await Promise.all([
    checkin(),
    import("../screens/check_in_services/check_in_services_screen.tsx"),
    import("../units/extras/summary_services/summary_services.tsx"),
  ]);
  await getIt.load(...c.checkinOrderNeeds);
  const Page = view.default;
  const { SummaryServices } = list;
  return {
    default: () => (
      <Page
        create={(router) => c.checkInServicesScreenBloc(getIt, router)}
        services={(summary) => <SummaryServices services={summary.services} />}
      />
    ),
  };
}, []);

const CheckinResultPage = lazyScreen(() => import("../screens/checkin_result/checkin_result_page.tsx"), []);

const BookingsPage = lazyScreen(async () => {
  const [c, view] = await Promise.all([checkin(), import("../screens/bookings/bookings_screen.tsx")]);
  await getIt.load(...c.bookingsNeeds);
  const Page = view.default;
  return {
    default: () => (
      <Page
        create={(router) => c.bookingsBloc(getIt, router)}
        findBooking={(showModal, router) => void UnitProvider.showSearchBookingUnit(showModal, router)}
      />
    ),
  };
}, []);

const ScannerPage = lazyScreen(async () => {
  const [view, camera] = await Promise.all([
    import("../screens/scanner/scanner_screen.tsx"),
    import("../screens/scanner/browser_qr_camera.ts"),
    getIt.load(stateHolderKeys.ScannerBloc),
  ]);
  const Page = view.default;
  return {
    default: () => (
      <Page
        create={(qrCamera) => getIt.getWithParam(stateHolderKeys.ScannerBloc, qrCamera)}
        camera={() => new camera.BrowserQrCamera()}
      />
    ),
  };
}, []);

const InstructionBookingIdScreen = lazyPiece(
  () => import("../screens/instruction_booking_id/instruction_booking_id_screen.tsx"),
);
const CheckInConditionsScreen = lazyPiece(
  () => import("../screens/check_in_conditions/check_in_conditions_screen.tsx"),
);

export type CheckinPageName =
  | { readonly name: "bookingSelectPassenger"; readonly opening: WebPageOpening }
  | { readonly name: "checkInServices" }
  | { readonly name: "checkinResult"; readonly ticketId: string }
  | { readonly name: "bookings" }
  | { readonly name: "scanner" }
  | { readonly name: "instructionBookingId" }
  | { readonly name: "checkInConditions" };

/** One of these pages by name, with what it was opened with. */
export default function CheckinPage(props: { readonly page: CheckinPageName }): ReactElement {
  const { page } = props;
  switch (page.name) {
    case "bookingSelectPassenger":
      return <BookingSelectPassengerPage opening={page.opening} />;
    case "checkInServices":
      return <CheckInServicesPage />;
    case "checkinResult":
      return <CheckinResultPage ticketId={page.ticketId} />;
    case "bookings":
      return <BookingsPage />;
    case "scanner":
      return <ScannerPage />;
    case "instructionBookingId":
      return <InstructionBookingIdScreen />;
    case "checkInConditions":
      return <CheckInConditionsScreen />;
  }
}
