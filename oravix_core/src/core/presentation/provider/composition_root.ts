import type { Observable } from "rxjs";

import type { Money } from "#common/formatting/money.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import { createValueContext } from "#common/provider/value_context.tsx";
import type { Loaded } from "#common/utils/load_once.ts";
import type { MealDto } from "#domain/entities/meal.ts";
import type {
  GetFaresTableOnBookingUseCase,
  GetFaresTableOnSearchUseCase,
} from "#domain/usecases/fare_use_cases.ts";
import type { LogOutUseCase } from "#domain/usecases/log_out_use_case.ts";
import type { NotificationsUsecase } from "#domain/usecases/notifications_use_case.ts";
import type { OrderWebPageUsecases } from "#features/booking/order_web_page_usecases.ts";
import type { GetAircraftDetailsUsecase } from "#domain/usecases/flight_lookup_use_cases.ts";
import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { RouterBloc } from "../router/router_bloc.ts";
import type { RouterEvent } from "../router/router_event.ts";
import type { AboutAppCubit } from "../screens/about/about_app_cubit.ts";
import type { AddCardFfpBloc } from "#features/loyalty/add_card_ffp_bloc.ts";
import type { BaseUrlOptionsCubit } from "#features/base_url_options/base_url_options_cubit.ts";
import type { BookingSelectPassengersBloc } from "#features/checkin/booking_select_passengers_bloc.ts";
import type { BookingsBloc } from "#features/bookings/bookings_bloc.ts";
import type { CheckInServicesScreenBloc } from "#features/checkin/check_in_services_screen_bloc.ts";
import type { CompanionsBloc } from "#features/account/companions_bloc.ts";
import type { SupportContactsSettings } from "#resources/support_contacts_settings.ts";
import type { DatePickerCollaborators } from "#features/search/date_picker_bloc.ts";
import type { FfpBloc } from "#features/loyalty/ffp_bloc.ts";
import type { GetFfpCardBloc } from "#features/loyalty/get_ffp_card_bloc.ts";
import type { MainScreenCollaborators } from "#features/main/main_screen_bloc.ts";
import type { MilesRecoveryBloc } from "#features/loyalty/miles_recovery_bloc.ts";
import type { PassengersCollaborators } from "#features/passengers/passengers_bloc.ts";
import type { CheckinPaymentBloc, PaymentCollaborators } from "#features/payment/payment_bloc.ts";
import type {
  CompanionUseCases,
  NewCompanionUseCases,
  ProfileUseCases,
  UserFormSettings,
} from "#features/account/user_pages.tsx";
import type { ResetFfpPasswordCubit } from "#features/loyalty/reset_ffp_password_cubit.ts";
import type { RulesScreenCollaborators } from "#features/passengers/rules_screen_bloc.ts";
import type { QrCamera } from "#features/bookings/qr_camera.ts";
import type { ScannerBloc } from "#features/bookings/scanner_bloc.ts";
import type {
  SeatMapCollaborators,
  SeatMapRouter,
  SeatsFlowType,
} from "#presentation/units/seat_map/seat_map_bloc.ts";
import type { SearchFlightCollaborators } from "#features/search/search_flight_screen_bloc.ts";
import type { SearchLocationBloc, SearchLocationScreenType } from "#features/search/search_location_bloc.ts";
import type { SearchResultCollaborators } from "#features/search_result/search_result_bloc.ts";
import type { SelectBaggageCollaborators } from "#features/booking/select_baggage_bloc.ts";
import type { SelectExtraBaggageBloc } from "#features/booking/select_extra_baggage_bloc.ts";
import type { SelectMoreBaggageBloc } from "#features/booking/select_more_baggage_bloc.ts";
import type { SelectBaggageOverweightBloc } from "#features/booking/select_baggage_overweight_bloc.ts";
import type { SelectBaggageUpgradeBloc } from "#features/booking/select_baggage_upgrade_bloc.ts";
import type { SelectMealCollaborators } from "#features/booking/select_meal_bloc.ts";
import type { SignInBloc } from "#features/account/sign_in_bloc.ts";
import type { SignInStartupBloc } from "../screens/sign_in_startup/sign_in_startup_bloc.ts";
import type { NotificationCheck } from "../screens/sign_in_startup/notification_check.ts";
import type {
  SingleSummaryScreenBloc,
  StageSummaryScreenBloc,
} from "#features/summary/summary_screen_bloc.ts";
import type { WebPageOpening } from "../screens/web_page/web_page_rule_context.ts";
import type {
  AddTravellerUnitBloc,
  StartCheckinUnitBloc,
} from "../units/add_checkin_traveller/add_checkin_traveller_unit_bloc.ts";
import type { AppDrawerBlocInputs } from "#features/drawer/app_drawer_bloc.ts";
import type { BoardingPassBloc } from "#features/boarding_pass/boarding_pass_bloc.ts";
import type { CheckinStageCartBloc } from "#features/checkin/checkin_stage_cart_bloc.ts";
import type { CheckinStageIndicatorBloc } from "#features/checkin/checkin_stage_indicator_bloc.ts";
import type { AeroexpressUnitBloc } from "#features/booking/aeroexpress_unit_bloc.ts";
import type { BusinessLoungeUnitBloc } from "#features/booking/business_lounge_unit_bloc.ts";
import type { CapsuleHotelUnitBloc } from "#features/booking/capsule_hotel_unit_bloc.ts";
import type { InsuranceBloc } from "#features/booking/insurance_bloc.ts";
import type { PetUnitBloc } from "#features/booking/pet_unit_bloc.ts";
import type { FfpCardBloc } from "#features/loyalty/ffp_card_bloc.ts";
import type { FlightSearchOptionsIndicatorBloc } from "#features/search/flight_search_options_indicator_bloc.ts";
import type { FlightStageCartBloc } from "#features/booking/flight_stage_cart_bloc.ts";
import type { FlightStageIndicatorBloc } from "#features/booking/flight_stage_indicator_bloc.ts";
import type { MealUnitBloc } from "#features/booking/meal_unit_bloc.ts";
import type { PassengersOptionsBloc } from "#features/search/passengers_options_bloc.ts";
import type { PriceGraphUseCases } from "#features/search/price_graph_bloc.ts";
import type { PromocodeBloc } from "#features/search/promocode_bloc.ts";
import type { FareAnalyticsLookup } from "../units/select_fare/select_fare_bloc.ts";
import type { SearchBookingUnitBloc } from "../units/search_booking/search_booking_unit_bloc.ts";
import type { UnitViews } from "./unit_views.ts";

type Router = { add(event: RouterEvent): void };

// What each flow's pages and units are made from, one wiring of the composition root each. A wiring
// loads with the first page or unit of its flow (its code and what the container loads for it); its
// operations then make the flow's state holders and collaborators at once.

export interface MainWiring {
  readonly mainScreen: (router: RouterBloc) => MainScreenCollaborators;
  readonly unreadNotifications: () => Observable<boolean>;
}

export interface DrawerWiring {
  readonly appDrawer: (router: RouterBloc) => AppDrawerBlocInputs;
}

export interface SearchWiring {
  readonly searchFlight: (
    router: RouterBloc,
    initial: FlightSearchOptionsEntity | null,
  ) => SearchFlightCollaborators;
  readonly datePicker: (router: RouterBloc) => DatePickerCollaborators;
  readonly searchLocation: (type: SearchLocationScreenType) => SearchLocationBloc;
  readonly passengersOptions: () => PassengersOptionsBloc;
  readonly promocode: () => PromocodeBloc;
  readonly priceGraph: () => PriceGraphUseCases;
  readonly searchOptionsIndicator: () => FlightSearchOptionsIndicatorBloc;
}

export interface SearchResultWiring {
  readonly searchResult: (router: RouterBloc) => SearchResultCollaborators;
  readonly compareFares: () => {
    readonly onSearch: GetFaresTableOnSearchUseCase;
    readonly onBooking: GetFaresTableOnBookingUseCase;
  };
}

export interface BookingWiring {
  readonly stageIndicator: (stage: FlightOrderStage) => FlightStageIndicatorBloc;
  readonly stageCart: (stage: FlightOrderStage, router: RouterBloc) => FlightStageCartBloc;
  readonly seatMap: (router: SeatMapRouter, flow: SeatsFlowType) => SeatMapCollaborators;
  /** The summary's seat sheet, made over the app's router. */
  readonly summarySeats: () => SeatMapCollaborators;
  readonly selectBaggage: (router: Router) => SelectBaggageCollaborators;
  readonly selectBaggageUpgrade: (router: Router) => SelectBaggageUpgradeBloc;
  readonly selectBaggageOverweight: (router: Router) => SelectBaggageOverweightBloc;
  readonly selectMoreBaggage: (router: Router) => SelectMoreBaggageBloc;
  readonly selectExtraBaggage: (router: Router) => SelectExtraBaggageBloc;
  readonly selectMeal: (router: Router) => SelectMealCollaborators;
  readonly mealUnit: (flightSegmentId: string, meal: MealDto) => MealUnitBloc;
  readonly insurance: (router: RouterBloc) => InsuranceBloc;
  readonly aeroexpress: (router: RouterBloc) => AeroexpressUnitBloc;
  readonly businessLounge: () => BusinessLoungeUnitBloc;
  readonly capsuleHotel: () => CapsuleHotelUnitBloc;
  readonly pet: (router: RouterBloc) => PetUnitBloc;
  /** Zero in the current order's currency, what a service's bar shows before it has a total. */
  readonly orderZero: () => Money;
  readonly orderWeb: () => OrderWebPageUsecases;
}

export interface PassengersWiring {
  readonly passengers: () => Omit<PassengersCollaborators, "router" | "texts">;
  readonly rules: () => RulesScreenCollaborators;
}

export interface SummaryWiring {
  readonly stage: () => Omit<ConstructorParameters<typeof StageSummaryScreenBloc>[0], "router">;
  readonly single: () => Omit<ConstructorParameters<typeof SingleSummaryScreenBloc>[0], "router">;
}

export interface PaymentWiring {
  readonly payment: () => Omit<PaymentCollaborators, "router">;
  readonly checkinPayment: () => Omit<ConstructorParameters<typeof CheckinPaymentBloc>[0], "router">;
}

export interface CheckinWiring {
  readonly bookingSelectPassengers: (router: RouterBloc) => BookingSelectPassengersBloc;
  readonly checkInServices: (router: RouterBloc) => CheckInServicesScreenBloc;
  readonly stageCart: (stage: CheckinOrderStage, router: RouterBloc) => CheckinStageCartBloc;
  readonly stageIndicator: (stage: CheckinOrderStage) => CheckinStageIndicatorBloc;
  readonly addTraveller: () => AddTravellerUnitBloc;
}

export interface BoardingPassWiring {
  readonly boardingPass: (router: RouterBloc) => BoardingPassBloc;
}

export interface BookingsWiring {
  readonly bookings: (router: RouterBloc) => BookingsBloc;
  readonly startCheckin: (router: RouterBloc) => StartCheckinUnitBloc;
  readonly searchBooking: () => SearchBookingUnitBloc;
  readonly scanner: (camera: Pick<QrCamera, "requestPermission">) => ScannerBloc;
}

export interface AccountWiring {
  readonly signIn: (router: RouterBloc, startPage: ConstructorParameters<typeof SignInBloc>[3]) => SignInBloc;
  readonly userForm: () => UserFormSettings;
  readonly profile: () => ProfileUseCases;
  readonly companion: () => CompanionUseCases;
  readonly newCompanion: () => NewCompanionUseCases;
  readonly priorityCountries: () => readonly string[];
  readonly companions: (router: RouterBloc) => CompanionsBloc;
  readonly aircraft: () => GetAircraftDetailsUsecase;
  readonly notifications: () => NotificationsUsecase;
}

export interface LogOutWiring {
  readonly logOut: () => LogOutUseCase;
}

export interface LoyaltyWiring {
  readonly ffpCard: (router: RouterBloc) => FfpCardBloc;
  readonly ffp: () => FfpBloc;
  readonly getCard: (router: RouterBloc) => GetFfpCardBloc;
  readonly addCard: (router: RouterBloc) => AddCardFfpBloc;
  readonly resetPassword: (router: RouterBloc) => ResetFfpPasswordCubit;
  readonly milesRecovery: () => MilesRecoveryBloc;
}

/**
 * What the views are made from: every flow's wiring, loaded on demand, and the few things of the app
 * that are there from the start. The composition root fills it from the container; the views reach it
 * through `compositionRootContext`, never the container itself.
 */
export interface CompositionRoot {
  /** The unit provider, loaded with the first page that shows a unit. */
  readonly units: Loaded<UnitViews>;
  readonly main: Loaded<MainWiring>;
  readonly drawer: Loaded<DrawerWiring>;
  readonly search: Loaded<SearchWiring>;
  readonly searchResult: Loaded<SearchResultWiring>;
  readonly booking: Loaded<BookingWiring>;
  readonly passengers: Loaded<PassengersWiring>;
  readonly summary: Loaded<SummaryWiring>;
  readonly payment: Loaded<PaymentWiring>;
  readonly checkin: Loaded<CheckinWiring>;
  readonly boardingPass: Loaded<BoardingPassWiring>;
  readonly bookings: Loaded<BookingsWiring>;
  readonly account: Loaded<AccountWiring>;
  readonly loyalty: Loaded<LoyaltyWiring>;
  readonly logOut: Loaded<LogOutWiring>;

  /** The first screen's holder: its use cases load at their first call, not with the screen. */
  readonly signInStartup: (router: RouterBloc) => SignInStartupBloc;
  readonly notificationCheck: () => NotificationCheck;
  /** The web page rule of this origin and the airline's settings, and the log of its refusals. */
  readonly webPageOpening: () => WebPageOpening;
  readonly supportContacts: () => SupportContactsSettings;
  readonly about: () => AboutAppCubit;
  readonly baseUrlOptions: () => BaseUrlOptionsCubit;
  /** The analytics service where it has loaded; none before. */
  analytics: FareAnalyticsLookup;
  /** The countries listed first in a citizenship list. */
  readonly priorityCountries: () => readonly string[];
  readonly log: () => LogWriter;
}

export const compositionRootContext = createValueContext<CompositionRoot>("CompositionRoot");
