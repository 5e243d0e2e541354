import { zeroMoneyIn } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import type { BaggageSellInfoEntity } from "#domain/entities/baggage.ts";
import type { CheckinInfoDto } from "#domain/entities/check_in.ts";
import {
  CheckinBaggageStageEntity,
  CheckinExtraStageEntity,
  CheckinMealStageEntity,
  CheckinOrderStageEntity,
  CheckinPassengersStageEntity,
  CheckinPaymentStageEntity,
  CheckinSeatsStageEntity,
  type CheckinStageBaseEntity,
} from "#domain/entities/checkin_stages.ts";
import type { FlightMealDto } from "#domain/entities/meal.ts";
import type { OrderPriceDto } from "#domain/entities/order_price.ts";
import type { PassengerDto } from "#domain/entities/passenger.ts";
import { PassengersBaggageServicesEntity } from "#domain/entities/passenger_baggage.ts";
import { AllFlightsInfoDto } from "#domain/entities/seat.ts";
import { BaggageServicesDomainConverter } from "#data/converters/baggage_services_converter.ts";
import { MealConverter } from "#data/converters/meal_converter.ts";
import { getPriceOf, priceOfExtras } from "./booking_order_stages_helper.ts";

/** What the check-in's stage list is built from: the check-in repository's current values. */
export interface CheckinStageSnapshotInput {
  /** The check-in is started or confirmed. */
  readonly isStarted: boolean;
  readonly passengers: CheckinInfoDto;
  readonly travellers: readonly PassengerDto[];
  readonly seats: AllFlightsInfoDto | undefined;
  readonly baggage: BaggageSellInfoEntity | undefined;
  readonly meal: readonly FlightMealDto[] | undefined;
  readonly orderPrice: OrderPriceDto;
  /** The check-in order's own currency, for zero prices. */
  readonly currencyCode: string;
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`Null check: no ${what} of a started check-in`);
  return value;
}

/** Meals are left out once an offer is known to hold none; before that the stage waits with no data. */
function offersNoMeal(meal: readonly FlightMealDto[] | undefined): boolean {
  return meal !== undefined && meal.every((flight) => flight.mealList.length === 0);
}

export const CheckinOrderStagesHelper = Object.freeze({
  /**
   * The stages passengers, seats, baggage, meal, extra and payment: before the check-in is started the
   * service stages show no data, and the meal stage is left out when nothing is offered.
   */
  getOrderStageSnapshot(input: CheckinStageSnapshotInput): CheckinOrderStageEntity {
    const zero = zeroMoneyIn(input.currencyCode);
    const { parts, total } = input.orderPrice;
    const { isStarted, travellers } = input;
    const stages: CheckinStageBaseEntity[] = [
      new CheckinPassengersStageEntity(input.passengers, zero),
      new CheckinSeatsStageEntity(
        getPriceOf(parts, "seats", zero),
        isStarted ? required(input.seats, "seats") : new AllFlightsInfoDto([], []),
      ),
      new CheckinBaggageStageEntity(
        isStarted
          ? BaggageServicesDomainConverter.toPassengersBaggageServicesDomainEntity(
              required(input.baggage, "baggage"),
              travellers,
            )
          : new PassengersBaggageServicesEntity(new ValueMap(), []),
        getPriceOf(parts, "baggage", zero),
      ),
    ];
    if (!offersNoMeal(input.meal)) {
      stages.push(
        new CheckinMealStageEntity(
          getPriceOf(parts, "meals", zero),
          isStarted ? MealConverter.toPassengersMealDto(required(input.meal, "meals"), travellers) : [],
          travellers,
        ),
      );
    }
    stages.push(
      new CheckinExtraStageEntity(priceOfExtras(input.orderPrice, zero)),
      new CheckinPaymentStageEntity(total),
    );
    return new CheckinOrderStageEntity(stages, total);
  },
});
