import { type Money, sumMoney, zeroMoneyIn } from "#common/formatting/money.ts";
import type { BaggageSellInfoEntity } from "#domain/entities/baggage.ts";
import {
  BaggageStageEntity,
  FlightSearchStageEntity,
  MealStageEntity,
  OrderStageEntity,
  PassengersStageEntity,
  SeatsStageEntity,
  type StageBaseEntity,
  type StageFlightSegmentEntity,
  SummaryStageEntity,
} from "#domain/entities/booking_stages.ts";
import type {
  AeroexpressFlightServiceDto,
  BusinessLoungeServiceDto,
  CapsuleHotelFlightServiceDto,
  InsuranceFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import type { FlightMealDto } from "#domain/entities/meal.ts";
import type { OrderPriceDto, OrderPricePart, OrderPriceType } from "#domain/entities/order_price.ts";
import type { AllPassengersOfFlightDto, PassengerDto } from "#domain/entities/passenger.ts";
import type { AllFlightsInfoDto } from "#domain/entities/seat.ts";
import { BaggageServicesDomainConverter } from "../converters/baggage_services_converter.ts";
import { MealConverter } from "../converters/meal_converter.ts";

/** The price of the first part of the type; zero when no part has it or its price is absent. */
export function getPriceOf(parts: readonly OrderPricePart[], type: OrderPriceType, zero: Money): Money {
  return parts.find((part) => part.type === type)?.price ?? zero;
}

const extras: ReadonlySet<OrderPriceType> = new Set(["aeroexpress", "businessLounge", "charge", "insurance"]);

/** The extra services with the charge: every part of those types, absent prices skipped. */
export function priceOfExtras(price: OrderPriceDto, zero: Money): Money {
  return sumMoney(
    price.parts.flatMap((part) => (extras.has(part.type) && part.price !== null ? [part.price] : [])),
    zero,
  );
}

/** What the booking's stage list is built from: the booking order repository's current values. */
export interface OrderStageSnapshotInput {
  readonly travellers: readonly PassengerDto[];
  readonly segments: readonly StageFlightSegmentEntity[];
  readonly seats: AllFlightsInfoDto;
  readonly baggage: BaggageSellInfoEntity;
  readonly meal: readonly FlightMealDto[];
  readonly passengers: AllPassengersOfFlightDto;
  readonly insurance: InsuranceFlightServiceDto | null;
  readonly businessLounge: BusinessLoungeServiceDto | null;
  readonly capsuleHotel: CapsuleHotelFlightServiceDto | null;
  readonly aeroexpress: AeroexpressFlightServiceDto | null;
  readonly orderPrice: OrderPriceDto;
  readonly totalInMiles: number | null;
  /** The order's own currency, for zero prices. */
  readonly currencyCode: string;
}

/** Seats are left out when no flight's seats can be chosen before check-in. */
function offersSeats(seats: AllFlightsInfoDto): boolean {
  return seats.flights.some((flight) => !flight.availableInCheckinOnlyAndItsNotCheckIn);
}

function offersMeals(meal: readonly FlightMealDto[]): boolean {
  return meal.some((flight) => flight.mealList.length > 0);
}

export const BookingOrderStagesHelper = Object.freeze({
  /** The stages search, seats, baggage, meal, passengers and summary, those that do not apply left out. */
  getOrderStageSnapshot(input: OrderStageSnapshotInput): OrderStageEntity {
    const zero = zeroMoneyIn(input.currencyCode);
    const { parts } = input.orderPrice;
    const miles = input.totalInMiles;
    const stages: StageBaseEntity[] = [
      new FlightSearchStageEntity(
        input.segments,
        input.travellers.length,
        getPriceOf(parts, "airticket", zero),
        miles,
      ),
    ];
    if (offersSeats(input.seats)) {
      stages.push(new SeatsStageEntity(getPriceOf(parts, "seats", zero), input.seats, miles));
    }
    stages.push(
      new BaggageStageEntity(
        BaggageServicesDomainConverter.toPassengersBaggageServicesDomainEntity(
          input.baggage,
          input.travellers,
        ),
        getPriceOf(parts, "baggage", zero),
        miles,
      ),
    );
    if (offersMeals(input.meal)) {
      stages.push(
        new MealStageEntity(
          getPriceOf(parts, "meals", zero),
          MealConverter.toPassengersMealDto(input.meal, input.travellers),
          input.travellers,
          miles,
        ),
      );
    }
    stages.push(
      new PassengersStageEntity(input.passengers, zero, miles),
      new SummaryStageEntity(
        input.insurance,
        input.businessLounge,
        input.capsuleHotel,
        input.aeroexpress,
        priceOfExtras(input.orderPrice, zero),
        miles,
      ),
    );
    return new OrderStageEntity(stages, input.orderPrice.total, miles);
  },
});
