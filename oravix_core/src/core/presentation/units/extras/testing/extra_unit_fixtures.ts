import { filter, firstValueFrom } from "rxjs";

import type { Cubit } from "#common/bloc/cubit.ts";
import { ValueMap } from "#common/value_map.ts";
import { TestOrderProcessRepository } from "#data/repository/testing/test_order_repositories.ts";
import { AnalyticsImpl, AnalyticsSegmentInfo } from "#data/services/analytics.ts";
import { RecordingAnalyticsService } from "#data/services/testing/recording_facilities.ts";
import { BusinessLoungeDto, CapsuleHotelDto } from "#domain/entities/extra_services.ts";
import { ServiceFlightInfoDto, ServicePassengerItemDto } from "#domain/entities/flight_service.ts";
import { PassengerDto } from "#domain/entities/passenger.ts";
import {
  AllFlightsInfoDto,
  FlightAndSeatsInfoEntity,
  FlightInfoDto,
  SeatEntity,
  SeatMapPassengerDto,
} from "#domain/entities/seat.ts";
import type { BaseFlightServiceDto } from "#domain/entities/flight_service.ts";
import { SummaryDto } from "#domain/entities/summary.ts";
import { rub } from "#domain/entities/testing/samples.ts";
import type { CurrentOrderRepoProvider } from "#domain/usecases/current_order_repo_provider.ts";

export { rub };

// Small offer sets of an order of two passengers, and the order they live in.

export const anna = new PassengerDto("T1", 1, "IVANOVA ANNA", "adults");
export const maria = new PassengerDto("T2", 2, "IVANOVA MARIA", "children");

/** A passenger's line: places taken, confirmed and allowed. */
export const line = (passenger: PassengerDto, qty: number, confirmedQty = 0, maxQty = 1) =>
  new ServicePassengerItemDto(passenger, qty, confirmedQty, maxQty);

const flight = (segmentId: string) => new ServiceFlightInfoDto(segmentId, "Sheremetyevo", "Pulkovo");

export function lounge(
  serviceId: string,
  price: number,
  customers: readonly ServicePassengerItemDto[],
  segmentId = "SEG-1",
): BusinessLoungeDto {
  return new BusinessLoungeDto(
    `Lounge ${serviceId}`,
    "Terminal B",
    new Date(2027, 2, 14),
    rub(price),
    serviceId,
    flight(segmentId),
    [],
    customers,
  );
}

export function hotel(
  serviceId: string,
  price: number,
  customers: readonly ServicePassengerItemDto[],
  description = "",
): CapsuleHotelDto {
  return new CapsuleHotelDto(
    `Capsule ${serviceId}`,
    description,
    new Date(2027, 10, 3),
    rub(price),
    flight("0"),
    serviceId,
    [],
    customers,
  );
}

export const byId = <T extends { readonly serviceId: string }>(...items: T[]) =>
  new ValueMap(items.map((item) => [item.serviceId, item] as const));

/** One order of the test repositories as the current one. */
export function currentOrderOf(order: TestOrderProcessRepository = new TestOrderProcessRepository()) {
  const provider = { call: () => order } as unknown as CurrentOrderRepoProvider;
  return { order, provider };
}

/** The analytics of a booking of two segments, "SEG-1" and "SEG-2", over a recording sink. */
export function recordingAnalytics(segments = 2) {
  const sink = new RecordingAnalyticsService();
  const analytics = new AnalyticsImpl(sink);
  const infos = Array.from(
    { length: segments },
    (_, index) => new AnalyticsSegmentInfo(`K5 10${index}`, ["SVO", "LED"], new Date(2027, 2, 14 + index, 9)),
  );
  analytics.initAnalytics("RUB", infos, infos);
  analytics.useOrderSegments(new Map(infos.map((info, index) => [`SEG-${index + 1}`, info])));
  return { sink, analytics, infos };
}

/** A summary that carries only its services, all that the service use cases read of it. */
export function summaryWith(...services: BaseFlightServiceDto[]): SummaryDto {
  return Object.assign(Object.create(SummaryDto.prototype) as SummaryDto, { services });
}

/** Resolves once the holder's state passes the test, at once when it already does. */
export function stateWhere<S>(holder: Cubit<S>, test: (state: S) => boolean): Promise<S> {
  return test(holder.state)
    ? Promise.resolve(holder.state)
    : firstValueFrom(holder.stream.pipe(filter(test)));
}

/** Lets the promise callbacks and the one-shot actions queued so far run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const seatPassenger = new SeatMapPassengerDto("T1", "IVANOVA ANNA", 1, "adults", new ValueMap());

/** A seat of row 12 at a price. */
export function seat(letter: string, price: number): SeatEntity {
  return new SeatEntity({
    type: "standart",
    row: "12",
    segmentId: "0",
    letter,
    price: rub(price),
    isAvailable: true,
    isMoreSpaceForLegs: false,
    isAvailableForInfant: true,
    isSmoking: false,
    isNearWindow: false,
    isNearWindowWithoutWindow: false,
    canBeAdded: true,
    restrictions: [],
    pitch: null,
    image: null,
    serviceId: null,
  });
}

/** The seat map of one flight, Moscow to Saint Petersburg, of one passenger holding `taken` or nothing. */
export function seatFlight(checkinOnly: boolean, free: boolean, taken: SeatEntity | null = null) {
  return new FlightAndSeatsInfoEntity(
    {
      id: "0",
      recommendedSeats: new ValueMap(),
      seats: [],
      flightInfo: new FlightInfoDto(
        "0",
        "Moscow",
        "SVO",
        "Saint Petersburg",
        "LED",
        "321",
        "A321",
        null,
        0,
        "left",
        [],
      ),
      availableInCheckinOnlyAndItsNotCheckIn: checkinOnly,
      isAnySeatExistsAndFree: free,
      passengers: [seatPassenger],
    },
    new ValueMap([[seatPassenger, taken]]),
  );
}

export const seatsOf = (...flights: FlightAndSeatsInfoEntity[]) =>
  new AllFlightsInfoDto(flights, [seatPassenger]);
