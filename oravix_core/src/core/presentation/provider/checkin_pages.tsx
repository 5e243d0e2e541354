/*
 * Turns a page name into the React element that draws it, with the code of each page behind a
 * dynamic import. A `wiredScreen` is given three functions: one picks the wiring, one imports the
 * page's modules, and one receives both, with the unit provider as a third argument, and returns
 * the component. `CheckinPage` at the end is the way in: it switches on the name and passes on
 * what that page was opened with.
 */
import { type ReactElement } from "react";

import type { WebPageOpening } from "../screens/web_page/web_page_rule_context.ts";
import { lazyPiece } from "#presentation/components/lazy_piece.tsx";
import { wiredScreen } from "./lazy_screen.tsx";

// The check-in, boarding pass, bookings and scanner pages, each a chunk of its own, made from the
// check-in and bookings wirings. The screen provider reaches them through this one module, so that the
// first page carries none of them.

const BookingSelectPassengerPage = wiredScreen(
  (r) => r.checkin,
  () => import("#features/checkin/booking_select_passenger_page.tsx"),
  ({ default: Page }, w, units) =>
    (props: { readonly opening: WebPageOpening }) => (
      <Page
        create={w.bookingSelectPassengers}
        opening={props.opening}
        addTraveller={(showModal) => void units.showAddCheckinTraveller(showModal)}
      />
    ),
);

/**
 * Both modules are imported together, so `SummaryServices` is at hand as soon as the screen draws
 * a summary. The order in `Promise.all` has to match the destructuring in the third function.
 */
const CheckInServicesPage = wiredScreen(
  (r) => r.checkin,
  () =>
    Promise.all([
      import("#features/checkin/check_in_services_screen.tsx"),
      import("#features/checkin/summary_services.tsx"),
    ]),
  ([view, { SummaryServices }], w) => {
    const Page = view.default;
    return () => (
      <Page
        create={w.checkInServices}
        services={(summary) => <SummaryServices services={summary.services} />}
      />
    );
  },
);

// Its button opens the boarding passes through the unit provider, which loads with it.
const CheckinResultPage = wiredScreen(
  (r) => r.units,
  () => import("#features/checkin/checkin_result_page.tsx"),
  ({ default: Page }) => Page,
);

/**
 * `void` drops the promise of the search unit, so the page's handler returns nothing to wait on.
 */
const BookingsPage = wiredScreen(
  (r) => r.bookings,
  () => import("#features/bookings/bookings_screen.tsx"),
  ({ default: Page }, w, units) =>
    () => (
      <Page
        create={w.bookings}
        findBooking={(showModal, router) => void units.showSearchBookingUnit(showModal, router)}
      />
    ),
);

const ScannerPage = wiredScreen(
  (r) => r.bookings,
  () =>
    Promise.all([
      import("#features/bookings/scanner_screen.tsx"),
      import("#features/bookings/browser_qr_camera.ts").then((camera) => {
        // Runs as soon as the camera module arrives, without waiting for the screen's module or
        // for a camera to be made. The module is returned again because the third function needs
        // it.
        camera.startDecoderAhead();
        return camera;
      }),
    ]),
  ([view, camera], w) => {
    const Page = view.default;
    // The page gets a function, not a camera: a `BrowserQrCamera` is made when the page calls it,
    // not on each drawing.
    return () => <Page create={w.scanner} camera={() => new camera.BrowserQrCamera()} />;
  },
);

/**
 * This screen and the next take neither wiring nor props, so a plain lazy import is enough for
 * them.
 */
const InstructionBookingIdScreen = lazyPiece(
  () => import("#presentation/components/instruction_booking_id/instruction_booking_id_screen.tsx"),
);
const CheckInConditionsScreen = lazyPiece(() => import("#features/checkin/check_in_conditions_screen.tsx"));

/**
 * Only two pages carry data: `{ name: "checkinResult", ticketId: "42" }` draws `CheckinResultPage`
 * with ticket "42", while `{ name: "bookings" }` needs nothing more. A new name here needs its
 * case in `CheckinPage`, which has no default.
 */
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
