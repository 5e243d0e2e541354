import { ValueMap } from "#common/value_map.ts";
import type { BaggageSellInfoEntity } from "#domain/entities/baggage.ts";
import type {
  AeroexpressFlightServiceDto,
  BusinessLoungeServiceDto,
  CapsuleHotelFlightServiceDto,
  InsuranceFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import type { FlightMealDto } from "#domain/entities/meal.ts";
import { choiceKinds, type ChoiceKind } from "#domain/entities/made_order.ts";
import type { PassengerDto } from "#domain/entities/passenger.ts";
import type { AllFlightsInfoDto } from "#domain/entities/seat.ts";
import { GOrderSelectedServices } from "../network/models/oravix.schema.schema.gql.ts";
import type { JsonObject } from "../network/models/runtime/index.ts";
import {
  BusinessLoungeToParamsExt,
  CapsuleHotelsToParamsExt,
  InsuranceTypeConverter,
  type TravellerServiceParams,
} from "./extra_services_converter.ts";
import { selectedSeatsOf } from "./seats_converter.ts";

/** One baggage line of a traveller: the offer's service id on one segment, with its count (0 included). */
export interface BaggageChoice {
  readonly serviceId: string;
  readonly segmentId: string;
  readonly count: number;
}

/** One meal of a traveller on one segment, with its quantity (0 included). */
export interface MealChoice {
  readonly mealId: string;
  readonly qty: number;
}

/**
 * Per traveller, every line of the baggage offer that lists the traveller, zeros included: checked bags,
 * special items, the hand luggage upgrade, then overweight. The order services save replaces a traveller's
 * whole set of services, so a kind left out here would be taken off the order at the next save.
 */
export function toPassengersToBaggages(
  offer: BaggageSellInfoEntity,
  travellers: readonly PassengerDto[],
): ValueMap<PassengerDto, readonly BaggageChoice[]> {
  const kinds = [offer.additional, offer.extra, offer.upgradable, offer.overweight];
  return new ValueMap(
    travellers.map((traveller) => {
      const choices: BaggageChoice[] = [];
      for (const kind of kinds) {
        for (const [sold, segments] of kind.data) {
          for (const [segment, lines] of segments) {
            for (const line of lines) {
              if (line.passenger.id !== traveller.id) continue;
              choices.push({ serviceId: sold.data.id, segmentId: segment.id, count: line.count });
            }
          }
        }
      }
      return [traveller, choices];
    }),
  );
}

export const MealServicesConverter = Object.freeze({
  /**
   * Per traveller and segment, the meals that list the traveller with their quantities; a segment served
   * twice keeps the later list.
   */
  toPassengersToMeals(
    flights: readonly FlightMealDto[],
    travellers: readonly PassengerDto[],
  ): ValueMap<PassengerDto, ValueMap<string, readonly MealChoice[]>> {
    return new ValueMap(
      travellers.map((traveller) => {
        const bySegment = new ValueMap<string, readonly MealChoice[]>();
        for (const flight of flights) {
          bySegment.set(
            flight.flightSegmentId,
            flight.mealList.flatMap((meal) => {
              const item = meal.qtyByPassengers.find((entry) => entry.passenger.id === traveller.id);
              return item === undefined ? [] : [{ mealId: meal.id, qty: item.qty }];
            }),
          );
        }
        return [traveller, bySegment];
      }),
    );
  },
});

/**
 * What the seats, bags and meals shown choose, each kind as a text that a save of it would send: two
 * texts alike are the same choices, whatever objects hold them (the stages change theirs in place).
 */
export function choicesTexts(
  stages: Pick<AllStagesData, "seats" | "baggage" | "meal" | "passengers">,
): Readonly<Record<ChoiceKind, string>> {
  const { passengers } = stages;
  const baggage = toPassengersToBaggages(stages.baggage, passengers);
  const meals = MealServicesConverter.toPassengersToMeals(stages.meal, passengers);
  return {
    seats: JSON.stringify(passengers.map((passenger) => selectedSeatsOf(stages.seats, passenger.id))),
    baggage: JSON.stringify(passengers.map((passenger) => byId(baggage, passenger, "baggage"))),
    meals: JSON.stringify(passengers.map((passenger) => [...byId(meals, passenger, "meals")])),
  };
}

/** The choices of `choicesTexts` once every stage has shown its own; none before, or where they cannot be read. */
export function choicesTextsShown(
  stages: Partial<Pick<AllStagesData, "seats" | "baggage" | "meal" | "passengers">>,
): Readonly<Record<ChoiceKind, string>> | null {
  const { seats, baggage, meal, passengers } = stages;
  if (seats === undefined || baggage === undefined || meal === undefined || passengers === undefined)
    return null;
  try {
    return choicesTexts({ seats, baggage, meal, passengers });
  } catch {
    return null;
  }
}

/** The kinds of choice shown otherwise than as saved; none where either is unknown. */
export function unsavedKinds(
  saved: Readonly<Record<ChoiceKind, string>> | null,
  shown: Readonly<Record<ChoiceKind, string>> | null,
): readonly ChoiceKind[] {
  if (saved === null || shown === null) return [];
  return choiceKinds.filter((kind) => shown[kind] !== saved[kind]);
}

/** The current values of every service stage, as a repository hands them in for one save. */
export interface AllStagesData {
  readonly orderId: string;
  readonly seats: AllFlightsInfoDto;
  readonly baggage: BaggageSellInfoEntity;
  readonly meal: readonly FlightMealDto[];
  /** The order's passengers, infants without a seat included. */
  readonly passengers: readonly PassengerDto[];
  readonly insurances: InsuranceFlightServiceDto | null;
  readonly aeroexpress: AeroexpressFlightServiceDto | null;
  readonly businessLounge: BusinessLoungeServiceDto | null;
  readonly capsuleHotel: CapsuleHotelFlightServiceDto | null;
  /** The save is for seats: the held seats go with it. */
  readonly forSeatSaving: boolean;
}

function byId<V>(map: ValueMap<PassengerDto, V>, passenger: PassengerDto, what: string): V {
  for (const [key, value] of map) if (key.id === passenger.id) return value;
  throw new TypeError(`No ${what} for traveller ${passenger.id}`);
}

const serviceLine = (serviceId: string, count: number, segmentIds: readonly string[]): JsonObject => ({
  serviceId,
  count,
  segmentIds: [...segmentIds],
});

const paramsLine = (params: TravellerServiceParams): JsonObject =>
  serviceLine(params.serviceId, params.count, params.segmentIds);

export const OrderSelectedServices = Object.freeze({
  /**
   * The whole selection of an order as one save input: for every passenger of the order (an infant
   * without a seat too, whose baggage and meals would otherwise never be sent) its complete set of
   * services, in the order baggage, meals, lounges, capsule hotels; its seats, taken from the seat data by
   * passenger id, when saving seats.
   */
  fromAllStagesData(
    data: AllStagesData,
    debugPrint: (line: string) => void = (line) => console.debug(line),
  ): GOrderSelectedServices {
    const baggage = toPassengersToBaggages(data.baggage, data.passengers);
    debugPrint(`for seat saving: ${String(data.forSeatSaving)}`);
    const meals = MealServicesConverter.toPassengersToMeals(data.meal, data.passengers);
    const insurance = data.insurances;
    const services = data.passengers.map((passenger) => {
      // Built first: a row that is not a number fails the save whatever it is for.
      const seats = selectedSeatsOf(data.seats, passenger.id);
      const setServices: JsonObject[] = [
        ...byId(baggage, passenger, "baggage").map((choice) =>
          serviceLine(choice.serviceId, choice.count, [choice.segmentId]),
        ),
        ...[...byId(meals, passenger, "meals")].flatMap(([segmentId, choices]) =>
          choices.map((choice) => serviceLine(choice.mealId, choice.qty, [segmentId])),
        ),
        ...(data.businessLounge === null
          ? []
          : BusinessLoungeToParamsExt.toTravellerServiceParams(data.businessLounge, passenger.id)
        ).map(paramsLine),
        ...(data.capsuleHotel === null
          ? []
          : CapsuleHotelsToParamsExt.toTravellerServiceParams(data.capsuleHotel, passenger.id)
        ).map(paramsLine),
      ];
      return {
        travellerId: passenger.id,
        gdsServices: { setServices },
        ...(data.forSeatSaving ? { seats: seats.map((seat) => ({ ...seat })) } : {}),
      };
    });
    const input: JsonObject = { id: data.orderId, services };
    if (insurance !== null) {
      input.insurances = [
        {
          insuranceType: InsuranceTypeConverter.toServerString(insurance.insuranceType),
          selectedPrograms: insurance.programs.map((program) => program.code),
          selectedProgramsByTravellers: [...insurance.selectedByPassenger].map(([passenger, programs]) => ({
            travellerId: passenger.id,
            programCodes: programs.map((program) => program.code),
          })),
        },
      ];
    }
    if (data.aeroexpress !== null) input.aeroexpress = { selectedTrips: [...data.aeroexpress.selectedIds] };
    const built = GOrderSelectedServices.fromJson(input);
    if (built === null) throw new TypeError("No order services input");
    return built;
  },
});
