import { describe, expect, it } from "vitest";

import { ValueMap } from "#common/value_map.ts";
import { AllPassengersOfFlightDto, PassengerDetailedDto } from "./passenger.ts";
import {
  BaggageStageEntity,
  MealStageEntity,
  PassengersStageEntity,
  SeatsStageEntity,
  StageFlightSegmentEntity,
  SummaryStageEntity,
} from "./booking_stages.ts";
import { CheckinAlreadyPassed, CheckinInfoNormal } from "./check_in.ts";
import {
  CheckinPassengersStageEntity,
  CheckinSeatsStageEntity,
  checkinOrderStageText,
} from "./checkin_stages.ts";
import { BusinessLoungeServiceDto } from "./extra_services.ts";
import { ServiceFlightInfoDto } from "./flight_service.ts";
import { PassengerMealDto, SelectedMealDto } from "./meal.ts";
import { PassengersBaggageServicesEntity } from "./passenger_baggage.ts";
import { AllFlightsInfoDto } from "./seat.ts";
import { passenger, rub, segment } from "./testing/samples.ts";
import type { ProfileValidatorRulesContainerDto } from "./profile_validator_rules.ts";

const zero = rub(0);
const mealFor = (...counts: number[]) =>
  new PassengerMealDto(
    passenger("1"),
    counts.map(
      (count) => new SelectedMealDto(new ServiceFlightInfoDto("s1", "SVO", "RIX"), count, "Fish", rub(450)),
    ),
  );

describe("stage entities", () => {
  it("prints under their names with the fields in order", () => {
    expect(String(new SeatsStageEntity(zero, AllFlightsInfoDto.empty(), null))).toBe(
      "SeatsStageEntity(totalPrice: 0.00 RUB, data: AllFlightsInfo(flights: [], passengers: []), totalInMiles: null)",
    );
    expect(String(new CheckinSeatsStageEntity(zero, AllFlightsInfoDto.empty()))).toMatch(
      /^CheckinSeatsStageEntity\(totalPrice: /,
    );
    expect(checkinOrderStageText("extra")).toBe("CheckinOrderStage.extra");
  });

  it("are equal over all their fields", () => {
    const leg = () =>
      new StageFlightSegmentEntity(
        segment("SVO", "RIX", "2027-01-14T08:00Z", "2027-01-14T10:00Z"),
        "Basic",
        rub(4500),
      );
    expect(leg().equals(leg())).toBe(true);
    expect(leg().totalInMiles).toBeNull();
    expect(
      new SeatsStageEntity(zero, AllFlightsInfoDto.empty(), 10).equals(
        new SeatsStageEntity(zero, AllFlightsInfoDto.empty(), 11),
      ),
    ).toBe(false);
  });

  it.each([
    ["no meal chosen", [mealFor()], true],
    ["every chosen meal at count 0", [mealFor(0, 0)], true],
    ["one portion", [mealFor(0, 1)], false],
  ])("the meal stage with %s is empty: %s", (_case, data, empty) => {
    expect(new MealStageEntity(zero, data, [], null).isEmpty).toBe(empty);
  });

  it("the passengers stage is empty while one passenger has no data", () => {
    const stage = (data: PassengerDetailedDto[]) =>
      new PassengersStageEntity(
        new AllPassengersOfFlightDto({
          passengersToRules: new Map(data.map((entry) => [entry, {} as ProfileValidatorRulesContainerDto])),
          contactEmail: "",
          contactPhone: "",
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
        zero,
        null,
      );
    expect(stage([new PassengerDetailedDto(null, "adults")]).isEmpty).toBe(true);
    expect(stage([]).isEmpty).toBe(false);
  });

  it("the summary stage is empty only without all four extra services", () => {
    const lounge = new BusinessLoungeServiceDto(true, true, null, null, new ValueMap());
    expect(new SummaryStageEntity(null, null, null, null, zero, null).isEmpty).toBe(true);
    expect(new SummaryStageEntity(null, lounge, null, null, zero, null).isEmpty).toBe(false);
  });

  it("the baggage stages are empty without passengers; the check-in passengers stage without travellers or once passed", () => {
    expect(
      new BaggageStageEntity(new PassengersBaggageServicesEntity(new ValueMap(), []), zero, null).isEmpty,
    ).toBe(true);
    expect(new CheckinPassengersStageEntity(new CheckinInfoNormal([], [], false, null), zero).isEmpty).toBe(
      true,
    );
    expect(new CheckinPassengersStageEntity(new CheckinAlreadyPassed("T1"), zero).isEmpty).toBe(true);
  });
});
