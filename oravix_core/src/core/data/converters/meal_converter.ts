import {
  addMoney,
  type CurrentOrderCurrency,
  type Money,
  moneyFrom,
  zeroMoney,
  zeroMoneyIn,
} from "#common/formatting/money.ts";
import { ServiceFlightInfoDto, ServicePassengerItemDto } from "#domain/entities/flight_service.ts";
import { FlightMealDto, MealDto, PassengerMealDto, SelectedMealDto } from "#domain/entities/meal.ts";
import { PassengerDto, type PassengersOptionType } from "#domain/entities/passenger.ts";
import type {
  GCheckinOrder,
  GCheckinOrder_travellers,
} from "../network/models/checkin_order_fragments.data.gql.ts";
import type { GOrder, GOrder_travellers } from "../network/models/order_fragments.data.gql.ts";
import { CheckinNameRetriever, NameRetriever } from "./passenger_converter.ts";
import {
  StringPassengerSupplierTypeToOptionType,
  StringPassengerTypeToOptionType,
} from "./passenger_type_converter.ts";

/** A GDS service of an order's offer as the meal conversion reads it. */
interface OfferedService {
  readonly G__typename: string;
  readonly id: string | undefined;
  readonly type: { readonly name: string } | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly maxServiceCountPerPassenger: number | undefined;
  readonly price: { readonly amount: number; readonly currency: string } | undefined;
  readonly allowedSegments: readonly (readonly string[] | null)[] | undefined;
  readonly allowedPassengers: readonly (readonly string[] | null)[] | undefined;
}

/** The meal member of the offer. */
interface OfferedMeal extends OfferedService {
  readonly mealWeight: number | undefined;
  readonly category: string | undefined;
  readonly allergens: string | undefined;
  readonly ingredients: string | undefined;
  readonly image: string | undefined;
}

interface MealSegment {
  readonly id: string | undefined;
  readonly departure: {
    readonly airport: { readonly iata: string; readonly city: { readonly name: string } | undefined };
  };
  readonly arrival: MealSegment["departure"];
}

interface MealTraveller {
  readonly id: string | undefined;
  readonly type: string | undefined;
  readonly services: {
    readonly gdsServices:
      | {
          readonly services:
            | readonly {
                readonly serviceId: string | undefined;
                readonly segmentIds: readonly string[] | undefined;
                readonly count: number | undefined;
                readonly confirmedCount: number | undefined;
              }[]
            | undefined;
        }
      | undefined;
  };
}

/** What the booking and the check-in order differ in. */
interface MealOrder<T extends MealTraveller> {
  readonly services: readonly OfferedService[] | undefined;
  readonly segments: readonly MealSegment[];
  readonly travellers: readonly T[];
  readonly totalCurrency: string | undefined;
  readonly nameOf: (traveller: T) => string | null;
  readonly typeOf: (traveller: T & { readonly type: string }) => PassengersOptionType;
  /** The confirmed portions are the passengers' already and cost nothing in the order's figures. */
  readonly confirmedAtNoCost: boolean;
}

const isMeal = (service: OfferedService): service is OfferedMeal =>
  service.G__typename === "OrderAdditionalServiceGdsServiceMeal" && service.type?.name === "Meal";

/** Each HTML tag or character entity of the text becomes one blank; nothing else changes. */
export function cleanIngredients(text: string): string {
  return text.replace(/<[^>]*>|&[^;]+;/g, " ");
}

const defaultMaxQty = 10;

function passengersItems<T extends MealTraveller>(
  order: MealOrder<T>,
  meal: OfferedMeal,
  segmentId: string,
): ServicePassengerItemDto[] {
  if (meal.id === undefined) return [];
  const items: ServicePassengerItemDto[] = [];
  let number = 1;
  for (const traveller of order.travellers) {
    const { id, type } = traveller;
    if (id === undefined || type === undefined || meal.allowedPassengers === undefined) continue;
    if (!meal.allowedPassengers.some((group) => group?.includes(id) === true)) continue;
    const passenger = new PassengerDto(
      id,
      number,
      order.nameOf(traveller),
      order.typeOf({ ...traveller, type }),
    );
    number += 1;
    const held = traveller.services.gdsServices?.services?.find(
      (service) => service.serviceId === meal.id && service.segmentIds?.includes(segmentId) === true,
    );
    const maxQty = meal.maxServiceCountPerPassenger ?? defaultMaxQty;
    items.push(
      traveller.services.gdsServices?.services === undefined || held === undefined
        ? new ServicePassengerItemDto(passenger, 0, 0, maxQty)
        : new ServicePassengerItemDto(
            passenger,
            held.count ?? 1,
            held.confirmedCount ?? 0,
            maxQty,
            order.confirmedAtNoCost,
          ),
    );
  }
  return items;
}

function cityOf(point: MealSegment["departure"]): string {
  const name = point.airport.city?.name;
  if (name === undefined) throw new TypeError(`No city of the airport ${point.airport.iata}`);
  return name;
}

function toMealInfo<T extends MealTraveller>(order: MealOrder<T>): FlightMealDto[] {
  if (order.services === undefined) throw new TypeError("additionalServices cannot be null");
  const meals = order.services.filter(isMeal);
  const result: FlightMealDto[] = [];
  order.segments.forEach((segment, index) => {
    const segmentId = segment.id;
    if (segmentId === undefined) return;
    const mealList: MealDto[] = [];
    const categories = new Set<string>();
    for (const meal of meals) {
      if (meal.id === undefined || meal.allowedSegments === undefined) continue;
      if (!meal.allowedSegments.some((group) => group?.includes(segmentId) === true)) continue;
      if (meal.allowedPassengers === undefined || meal.allowedPassengers.length === 0) continue;
      mealList.push(
        new MealDto({
          id: meal.id,
          name: meal.name ?? "",
          category: meal.category ?? "",
          imageUrl: meal.image ?? null,
          ingredients: meal.ingredients === undefined ? null : cleanIngredients(meal.ingredients),
          description: meal.description ?? null,
          gramsWeight: meal.mealWeight ?? null,
          price:
            meal.price === undefined
              ? zeroMoneyIn(order.totalCurrency ?? "")
              : moneyFrom(meal.price.amount, meal.price.currency),
          allergens: meal.allergens ?? null,
          qtyByPassengers: passengersItems(order, meal, segmentId),
        }),
      );
      if (meal.category !== undefined) categories.add(meal.category);
    }
    result.push(
      new FlightMealDto({
        flightSegmentId: segmentId,
        from: cityOf(segment.departure),
        to: cityOf(segment.arrival),
        fromPoint: segment.departure.airport.iata,
        toPoint: segment.arrival.airport.iata,
        isFirst: index === 0,
        isLast: index + 1 === order.segments.length,
        mealList,
        availableFilters: categories,
      }),
    );
  });
  return result;
}

export const GCreateOrderDataToMeal = Object.freeze({
  /** The meal offer of a booking order, per segment of its flight. */
  toMealInfo(order: GOrder): FlightMealDto[] {
    return toMealInfo<GOrder_travellers>({
      services: order.additionalServices?.gdsServices?.services,
      segments: order.flight.segments.map((entry) => entry.segment),
      travellers: order.travellers,
      totalCurrency: order.price?.total?.currency,
      nameOf: (traveller) => NameRetriever.fullName(traveller),
      typeOf: (traveller) =>
        traveller.supplierTravellerType === undefined
          ? StringPassengerTypeToOptionType.toPassengerOptionType(traveller.type)
          : StringPassengerSupplierTypeToOptionType.toPassengerSupplierOptionType(
              traveller.supplierTravellerType,
            ),
      // The order's price holds what was paid for.
      confirmedAtNoCost: false,
    });
  },
});

export const GCreateOrderDataToMealCheckin = Object.freeze({
  /** The meal offer of a check-in order, per segment of the order. */
  toMealInfo(order: GCheckinOrder): FlightMealDto[] {
    return toMealInfo<GCheckinOrder_travellers>({
      services: order.additionalServices?.gdsServices?.services,
      segments: order.segments,
      travellers: order.travellers,
      totalCurrency: order.price?.total?.currency,
      nameOf: (traveller) => CheckinNameRetriever.fullName(traveller),
      typeOf: (traveller) => StringPassengerTypeToOptionType.toPassengerOptionType(traveller.type),
      // A check-in asks only for what is left to pay: what the booking holds, or what was paid here.
      confirmedAtNoCost: true,
    });
  },
});

export const MealConverter = Object.freeze({
  /** Per passenger, the meals taken on each flight (an empty list when none). */
  toPassengersMealDto(
    flights: readonly FlightMealDto[],
    passengers: readonly PassengerDto[],
  ): PassengerMealDto[] {
    return passengers.map((passenger) => {
      const chosen: SelectedMealDto[] = [];
      for (const flight of flights) {
        const on = new ServiceFlightInfoDto(flight.flightSegmentId, flight.fromPoint, flight.toPoint);
        for (const meal of flight.mealList) {
          const item = meal.qtyByPassengers.find((entry) => entry.passenger.id === passenger.id);
          if (item === undefined || item.qty < 1) continue;
          // Portions the passenger holds already cost nothing here: a line of their own, without a price.
          if (item.heldQty > 0)
            chosen.push(new SelectedMealDto(on, item.heldQty, meal.name, meal.price, true));
          if (item.pricedQty > 0) chosen.push(new SelectedMealDto(on, item.pricedQty, meal.name, meal.price));
        }
      }
      return new PassengerMealDto(passenger, chosen);
    });
  },
});

export const MealTotalPriceRetriever = Object.freeze({
  /** All portions taken but those held already at no cost, in the current order's currency. */
  totalPrice(flights: readonly FlightMealDto[], currentOrder: CurrentOrderCurrency): Money {
    return flights.reduce<Money>(
      (total, flight) => (flight.totalPrice === null ? total : addMoney(total, flight.totalPrice)),
      zeroMoney(currentOrder),
    );
  },
});
