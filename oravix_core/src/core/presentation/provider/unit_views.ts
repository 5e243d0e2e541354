import { useContext, type ReactNode } from "react";

import type { Money } from "#common/formatting/money.ts";
import { createValueContext } from "#common/provider/value_context.tsx";
import type { Loaded } from "#common/loading/load_once.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { DetailMealDto } from "#domain/entities/meal.ts";
import type { OrderPriceDto } from "#domain/entities/order_price.ts";
import type { SearchedFlightEntity } from "#domain/entities/search_results.ts";
import type { CitizenshipDto } from "#domain/entities/user_info.ts";
import type { StepperButtonState } from "../components/stepper/stepper_button_state.ts";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import { openAsPressed } from "#presentation/reopening/sheet_opener.ts";
import type { RouterBloc } from "../router/router_bloc.ts";
import type { PriceGraphFlightDirection } from "../units/price_graph/price_graph_state.ts";

/** The inputs of a stage indicator in the stepper bar of a stage frame. */
export interface StageIndicatorInputs<S> {
  readonly stage: S;
  readonly buttonState: StepperButtonState;
  readonly isPanelOpen: boolean;
  readonly onNext: () => void;
  readonly onToggle: () => void;
  readonly buttonText: string;
}

/** The height of the search options indicator in an app bar. */
export const flightSearchOptionsIndicatorHeight = 56;

/**
 * The operations of the unit provider, as the views that show units and open sheets reach it: through
 * `useUnitViews`, never by importing the provider. Each builds a unit's view bound to its state holder,
 * made when the view first reads it.
 */
export interface UnitViews {
  // Booking search and results.
  readonly passengersOptionsModal: () => ReactNode;
  /** `onSubmitted` closes the sheet once a new date has been stored. */
  readonly priceGraph: (direction: PriceGraphFlightDirection, onSubmitted: () => void) => ReactNode;
  /** Opens the fare sheet of a flight; answers the fare chosen there, or none when it was dismissed. */
  readonly selectFare: (
    showModal: ShowModal,
    departureSelectedFare: FareFamilyDto | null,
    fareFlightIds: readonly string[],
    flight: SearchedFlightEntity,
  ) => Promise<FareFamilyDto | null>;
  /** Loads the fare sheet's code, then rehearses the sheet of a flight with `rehearse`. */
  readonly rehearseSelectFare: (rehearse: ShowModal, flight: SearchedFlightEntity) => Promise<void>;
  readonly promocodeModal: () => ReactNode;
  readonly flightSearchOptionsIndicator: (isPanelClosed: boolean) => ReactNode;
  readonly flightStageIndicator: (inputs: StageIndicatorInputs<FlightOrderStage>) => ReactNode;
  readonly flightStageCart: (stage: FlightOrderStage) => ReactNode;
  /** Starts loading the stepper's indicator and cart together. */
  readonly preloadFlightStepper: () => void;
  /** The same loads one by one: each starts one of the stepper's parts (their code and styles). */
  readonly flightStepperLoads: () => readonly (() => void)[];
  /** Loads the units the main page draws in its first pass: the loyalty card and the boarding pass header. */
  readonly preloadMainPageUnits: () => Promise<void>;

  // Passengers, summary and order details.
  /** The citizenship page's body; a tapped citizenship goes to `onPicked`. */
  readonly citizenshipSelect: (
    citizenships: readonly CitizenshipDto[],
    onPicked: (citizenship: CitizenshipDto) => void,
  ) => ReactNode;
  readonly orderSummaryTotalPriceIndicator: (total: Money) => ReactNode;
  readonly orderSummaryTotalPriceCart: (price: OrderPriceDto) => ReactNode;

  // Seats, baggage, meals and extras opened from the order summary.
  readonly chooseSeats: () => ReactNode;
  readonly chooseBaggage: () => ReactNode;
  readonly chooseMeal: () => ReactNode;
  readonly mealDetail: (detail: DetailMealDto) => ReactNode;
  readonly insurance: () => ReactNode;
  readonly aeroexpress: () => ReactNode;
  readonly businessLounge: () => ReactNode;
  readonly capsuleHotel: () => ReactNode;
  readonly pet: () => ReactNode;

  // Check-in, bookings and boarding passes.
  readonly checkinStageIndicator: (inputs: StageIndicatorInputs<CheckinOrderStage>) => ReactNode;
  readonly checkinStageCart: (stage: CheckinOrderStage) => ReactNode;
  /** Opens the boarding passes over the pages, the pass of `ticketId` first; returns once it is open. */
  readonly boardingPass: (
    showModal: ShowModal,
    router: RouterBloc,
    ticketId?: string | null,
  ) => Promise<void>;
  readonly boardingPassHeader: () => ReactNode;
  /** Opens the find-booking sheet over the page; completes when it has closed. */
  readonly showSearchBookingUnit: (showModal: ShowModal, router: RouterBloc) => Promise<void>;
  /** Opens the start check-in sheet; completes when it has closed. */
  readonly showStartCheckin: (showModal: ShowModal, router: RouterBloc) => Promise<void>;
  /** Opens the add-traveller sheet of the running check-in; completes when it has closed. */
  readonly showAddCheckinTraveller: (showModal: ShowModal) => Promise<void>;

  // Loyalty programme.
  readonly ffpCard: () => ReactNode;

  // App-level units.
  readonly appDrawer: () => ReactNode;
  readonly logOutAlert: () => ReactNode;
  readonly error: () => ReactNode;
  readonly bookingResultSuccess: (onAction: () => void, title: string, text: string) => ReactNode;
}

/** Where the views find the unit provider: filled by the composition root, loaded with the first page. */
export const unitViewsContext = createValueContext<Loaded<UnitViews>>("UnitProvider");

/**
 * The unit provider. A page that shows units has loaded it with its own code; a view whose page has not
 * waits for it, as a lazily loaded view does.
 */
export function useUnitViews(): UnitViews {
  const units = useContext(unitViewsContext.context);
  if (units === null) throw new Error(`No ${unitViewsContext.name} is provided above this view`);
  // Suspends the way a lazily loaded view does until the provider is there.
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  if (units.current === undefined) throw units.load();
  return units.current;
}

/**
 * What `of` makes of the unit provider, drawn where it stands: a sheet's content or a slot of a page,
 * built outside a view's render.
 */
export function UnitView(props: { readonly of: (units: UnitViews) => ReactNode }): ReactNode {
  return props.of(useUnitViews());
}

/**
 * The unit provider for an event handler: loaded when the handler first asks, never holding a draw. The
 * press that asks opens, with `open`, a layer of the units once they are in, which a reload opens again
 * by that press.
 */
export function useUnitViewsLater(): (open: (units: UnitViews) => unknown) => Promise<void> {
  const units = useContext(unitViewsContext.context);
  if (units === null) throw new Error(`No ${unitViewsContext.name} is provided above this view`);
  return (open) =>
    openAsPressed(() =>
      units.load().then(async (loaded) => {
        await open(loaded);
      }),
    );
}
