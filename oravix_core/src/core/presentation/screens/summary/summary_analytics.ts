import { majorUnits } from "#common/formatting/money.ts";
import {
  type Analytics,
  AnalyticsCommonItem,
  type AnalyticsFunnelStage,
  AnalyticsSegmentInfo,
  AnalyticsSummaryServices,
} from "#data/services/analytics.ts";
import { BusinessLoungeServiceDto, InsuranceFlightServiceDto } from "#domain/entities/extra_services.ts";
import { MealFlightServiceDto } from "#domain/entities/meal.ts";
import { BaggageFlightServiceDto } from "#domain/entities/passenger_baggage.ts";
import { SeatsFlightServiceDto } from "#domain/entities/seat.ts";
import type { SummaryDto, SummaryFlightDto } from "#domain/entities/summary.ts";
import { SeatMapBloc } from "#presentation/units/seat_map/seat_map_bloc.ts";
import {
  prepareAnalyticsInsurances,
  prepareAnalyticsLounges,
} from "#presentation/units/extras/service_analytics.ts";

function serviceOf<T>(summary: SummaryDto, type: abstract new (...args: never[]) => T): T | undefined {
  return summary.services.find((service): service is typeof service & T => service instanceof type);
}

/**
 * Sets the analytics service's flight and segment lists from the order's flights, for the given funnel
 * stage; the order carries no coupon.
 */
function initAnalyticsFlights(
  analytics: Analytics,
  stage: AnalyticsFunnelStage,
  currencyCode: string,
  flights: readonly SummaryFlightDto[],
): void {
  const flightInfos: AnalyticsSegmentInfo[] = [];
  const segmentInfos: AnalyticsSegmentInfo[] = [];
  for (const flight of flights) {
    const [first, ...rest] = flight.flightSegments;
    if (first === undefined) continue;
    flightInfos.push(AnalyticsSegmentInfo.ofSegments([first, ...rest]));
    for (const segment of flight.flightSegments)
      segmentInfos.push(AnalyticsSegmentInfo.ofSegments([segment]));
  }
  analytics.initAnalytics(currencyCode, flightInfos, segmentInfos, { coupon: null, stage });
}

/** The analytics items of an order, list by list; also points the analytics service at its flights. */
export function prepareAnalyticsServices(
  analytics: Analytics,
  stage: AnalyticsFunnelStage,
  summary: SummaryDto,
): AnalyticsSummaryServices {
  initAnalyticsFlights(analytics, stage, summary.totalPrice.currency.code, summary.flights);

  const flights: AnalyticsCommonItem[] = [];
  summary.flights.forEach((flight, at) => {
    const info = analytics.flightInfos[at];
    const fare = flight.fareFamily;
    if (info === undefined || fare === null) return;
    const first = fare.prices[0];
    flights.push(
      new AnalyticsCommonItem(
        info,
        fare.title,
        false,
        null,
        first === undefined ? null : majorUnits(first.price),
      ),
    );
  });

  const seatsService = serviceOf(summary, SeatsFlightServiceDto);
  const seats = seatsService
    ? SeatMapBloc.prepareAnalyticsSeats(seatsService.data, analytics, { choosed: true })
    : [];

  const baggage: AnalyticsCommonItem[] = [];
  const baggageService = serviceOf(summary, BaggageFlightServiceDto);
  if (baggageService) {
    [...baggageService.data.allFlights.values()].forEach((pieces, at) => {
      const info = analytics.flightInfos[at];
      if (info === undefined) return;
      for (const piece of pieces) baggage.push(new AnalyticsCommonItem(info, piece.baggage.title, false));
    });
  }

  const meals: AnalyticsCommonItem[] = [];
  const mealService = serviceOf(summary, MealFlightServiceDto);
  for (const passenger of mealService?.passengersMeal ?? [])
    for (const meal of passenger.meal) {
      const info = analytics.getAnalyticsSegmentInfoBySegmentId(meal.flight.segmentId);
      if (info === null) continue;
      const brand = `${meal.flight.from} - ${meal.flight.to}, ${meal.count}x ${meal.mealName}`;
      meals.push(new AnalyticsCommonItem(info, brand, false, null, majorUnits(meal.price)));
    }

  const insurance = serviceOf(summary, InsuranceFlightServiceDto);
  const insurances = insurance ? prepareAnalyticsInsurances(analytics, insurance, { choosed: true }) : [];
  const lounge = serviceOf(summary, BusinessLoungeServiceDto);
  const lounges = lounge ? prepareAnalyticsLounges(analytics, lounge, { choosed: true }) : [];

  return new AnalyticsSummaryServices(flights, seats, baggage, meals, lounges, insurances);
}
