import { ValueMap } from "#common/value_map.ts";
import {
  BaggageStageEntity,
  FlightSearchStageEntity,
  MealStageEntity,
  OrderStageEntity,
  PassengersStageEntity,
  SeatsStageEntity,
  StageFlightSegmentEntity,
  SummaryStageEntity,
  type StageBaseEntity,
} from "#domain/entities/booking_stages.ts";
import { CitizenshipDto } from "#domain/entities/user_info.ts";
import { PassengersBaggageServicesEntity } from "#domain/entities/passenger_baggage.ts";
import {
  AllPassengersOfFlightDto,
  PassengerDetailedDataDto,
  PassengerDetailedDto,
} from "#domain/entities/passenger.ts";
import {
  DocumentsConstraints,
  ProfileValidatorRulesContainerDto,
} from "#domain/entities/profile_validator_rules.ts";
import { AllFlightsInfoDto } from "#domain/entities/seat.ts";
import { rub, segment } from "#domain/entities/testing/samples.ts";
import { TravellerDocumentDto } from "#domain/entities/traveller_document.ts";

// Stage snapshots of a booking as the order repository publishes them, small enough to read.

export const outbound = new StageFlightSegmentEntity(
  segment("SVO", "LED", "2025-03-10T07:30:00Z", "2025-03-10T09:00:00Z"),
  "Basic",
  rub(5000),
);
export const inbound = new StageFlightSegmentEntity(
  segment("LED", "SVO", "2025-03-14T16:00:00Z", "2025-03-14T17:30:00Z"),
  "Basic",
  rub(6000),
);

export const searchStage = (segments = [outbound, inbound], passengersCount = 2) =>
  new FlightSearchStageEntity(segments, passengersCount, rub(11000), null);
export const seatsStage = new SeatsStageEntity(rub(0), AllFlightsInfoDto.empty(), null);
export const baggageStage = new BaggageStageEntity(
  new PassengersBaggageServicesEntity(new ValueMap(), []),
  rub(0),
  null,
);
export const mealStage = new MealStageEntity(rub(0), [], [], null);

const rules = new ProfileValidatorRulesContainerDto(
  new Map(),
  [],
  null,
  new DocumentsConstraints(new Map(), new ValueMap()),
);

export const travellerData = (
  documents: readonly TravellerDocumentDto[] = [
    new TravellerDocumentDto("passport", "4510 123456", new Date(2031, 4, 20)),
  ],
) =>
  new PassengerDetailedDataDto({
    id: null,
    name: "IVAN",
    surname: "PETROV",
    patronymic: null,
    birthdate: new Date(1990, 0, 15),
    citizenship: new CitizenshipDto("Russia", "RU"),
    gender: "male",
    loyaltyNumber: null,
    organization: null,
    organizationNumber: null,
    accompanyingPersonName: null,
    accompanyingPersonTicketNum: null,
    documents,
    email: null,
    phone: null,
    linkedTraveller: null,
  });

export const passengersStage = (passengers: readonly PassengerDetailedDto[]) =>
  new PassengersStageEntity(
    new AllPassengersOfFlightDto({
      passengersToRules: new Map(passengers.map((passenger) => [passenger, rules])),
      contactEmail: "ivan@example.com",
      contactPhone: "+79001234567",
      accompanyingPersonName: "",
      accompanyingPersonTicketNumber: "",
      phoneValidators: null,
      accompanyingPersonNameValidators: null,
      accompanyingPersonTicketNumberValidators: null,
      filledByLoggedInUser: null,
      alreadyConfirmed: false,
      hasSubsidizedPassengers: false,
      needOthsSsr: false,
    }),
    rub(0),
    null,
  );
export const adult = () => new PassengerDetailedDto(travellerData(), "adults");

export const summaryStage = new SummaryStageEntity(null, null, null, null, rub(0), null);

/** A booking of every stage, in the order the booking goes through them. */
export const allStages: readonly StageBaseEntity[] = [
  searchStage(),
  seatsStage,
  baggageStage,
  mealStage,
  passengersStage([adult()]),
  summaryStage,
];

export const snapshot = (
  stages: readonly StageBaseEntity[] = allStages,
  totalInMiles: number | null = null,
  total = rub(11000),
) => new OrderStageEntity(stages, total, totalInMiles);
