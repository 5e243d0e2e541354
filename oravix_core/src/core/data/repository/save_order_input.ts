/*
 * Types an order's whole selection as one read-only bundle: the order id, its passengers and what
 * was chosen at each stage. The imports are type-only, so loading this module pulls in none of the
 * entity or schema modules.
 */
import type { BaggageSellInfoEntity } from "../../domain/entities/baggage.ts";
import type {
  AeroexpressFlightServiceDto,
  BusinessLoungeServiceDto,
  CapsuleHotelFlightServiceDto,
  InsuranceFlightServiceDto,
} from "../../domain/entities/extra_services.ts";
import type { FlightMealDto } from "../../domain/entities/meal.ts";
import type { PassengerDto } from "../../domain/entities/passenger.ts";
import type { AllFlightsInfoDto } from "../../domain/entities/seat.ts";
import type { GOrderSelectedServices } from "../network/models/oravix.schema.schema.gql.ts";

/** Every stage's current value: a save always sends the whole selection. */
export interface SaveOrderInputParams {
  readonly orderId: string;
  readonly seats: AllFlightsInfoDto;
  readonly baggage: BaggageSellInfoEntity;
  readonly meal: readonly FlightMealDto[];
  readonly passengers: readonly PassengerDto[];
  /**
   * These four must be given even when there is nothing to pass: null stands for no value, while
   * meals and passengers use an empty list.
   */
  readonly insurances: InsuranceFlightServiceDto | null;
  readonly aeroexpress: AeroexpressFlightServiceDto | null;
  readonly businessLounge: BusinessLoungeServiceDto | null;
  readonly capsuleHotel: CapsuleHotelFlightServiceDto | null;
  readonly forSeatSaving: boolean;
}

export function saveOrderInput(_params: SaveOrderInputParams): GOrderSelectedServices {
  throw new Error("The order services save input is not built yet");
}
