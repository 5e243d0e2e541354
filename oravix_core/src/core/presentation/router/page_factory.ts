import type { Currency } from "#common/formatting/money.ts";
import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import type { SegmentLocationDto } from "#domain/entities/flight_segment.ts";
import type { RouteInfo } from "./route_info.ts";
import type { SignInStartPage } from "./sign_in_start_page.ts";

/**
 * The pages the router opens, one operation per page. The router knows the table of views only through
 * this: the composition root hands it `ScreenProvider`, and a test may hand it stand-ins.
 */
export interface PageFactory {
  /** The page that start-up opens: the main page once an authentication method was ever chosen. */
  firstPage(authMethodSelected: boolean): RouteInfo;

  // Start, main page and flight search.
  main(options?: { initialFlightSearchOptions?: FlightSearchOptionsEntity | null }): RouteInfo;
  searchFlight(flightSearchOptions?: FlightSearchOptionsEntity | null): RouteInfo;
  searchDepartureAirport(): RouteInfo;
  searchArrivalAirport(): RouteInfo;
  datePicker(): RouteInfo;
  searchResult(): RouteInfo;
  compareFaresOnSearch(fare: FareFamilyDto, availableFares: readonly string[], currency: Currency): RouteInfo;
  aircraftDetails(id: string): RouteInfo;
  airportDetails(airport: SegmentLocationDto): RouteInfo;
  flightDetails(): RouteInfo;

  // Booking stages, payment and baggage options.
  seatMap(): RouteInfo;
  selectBaggage(): RouteInfo;
  selectMeal(): RouteInfo;
  passengers(): RouteInfo;
  summary(): RouteInfo;
  payment(): RouteInfo;
  orderTimeout(): RouteInfo;
  error(): RouteInfo;
  selectBaggageMore(): RouteInfo;
  selectBaggageUpgrade(): RouteInfo;
  selectBaggageOverweight(): RouteInfo;
  selectBaggageExtra(): RouteInfo;

  // Check-in, orders and boarding passes.
  bookingSelectPassenger(): RouteInfo;
  checkinSeatMap(): RouteInfo;
  checkinSelectBaggage(): RouteInfo;
  checkinSelectMeal(): RouteInfo;
  checkInServices(): RouteInfo;
  checkInPayment(): RouteInfo;
  checkinResultScreen(ticketId: string): RouteInfo;
  boardingPassScanner(): RouteInfo;
  bookings(): RouteInfo;
  orderDetailed(): RouteInfo;
  orderExchangeWeb(orderId: string, name: string): RouteInfo;
  orderRefundWeb(orderId: string, name: string): RouteInfo;
  rules(): RouteInfo;

  // Account, companions and loyalty programme.
  signIn(startPage?: SignInStartPage | null): RouteInfo;
  profile(): RouteInfo;
  companions(): RouteInfo;
  companion(id: number): RouteInfo;
  newCompanion(): RouteInfo;
  ffp(): RouteInfo;
  addCardFfp(): RouteInfo;
  getCardFfp(): RouteInfo;
  resetFfpCard(): RouteInfo;
  milesRecovery(): RouteInfo;

  // App-level screens.
  notifications(): RouteInfo;
  notificationsDescription(notification: NotificationStorageDto): RouteInfo;
  supportContacts(): RouteInfo;
  aboutScreen(): RouteInfo;
  changeLanguage(): RouteInfo;
  baseUrlOptions(): RouteInfo;
  basicWebView(title: string, url: string): RouteInfo;
  basicPdf(title: string, url: string): RouteInfo;
}
