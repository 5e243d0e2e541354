import { describe, expect, it } from "vitest";
import {
  AllPassengersOfFlightDto,
  PassengerDetailedDataDto,
  type PassengerDetailedDataFields,
  PassengerDetailedDto,
} from "#domain/entities/passenger.ts";
import { TravellerDocumentDto } from "#domain/entities/traveller_document.ts";
import { readOrder } from "../network/api/order_answer.ts";
import { readCheckinOrder } from "../network/api/checkin_order.ts";
import { fixtureData } from "../network/models/testing/model_sources.ts";
import { CheckinNameRetriever, NameRetriever, PassengerConverter } from "./passenger_converter.ts";
import { PassengersSegmentConverter } from "./passengers_segment_converter.ts";
import { formChecks } from "./testing/form_checks.ts";
import { inEachTimeZone } from "./testing/time_zones.ts";

const order = () => readOrder(fixtureData("CreateOrder"), "CreateActualizedOrder")!;
const form = () => PassengersSegmentConverter.toAllPassengersOfFlightDto(order(), formChecks);

/** A form of the given passengers, the rest of it as the order gives it. */
function formOf(...passengers: PassengerDetailedDto[]): AllPassengersOfFlightDto {
  const rules = form().passengersToRules.values().next().value!;
  return new AllPassengersOfFlightDto({
    ...form(),
    passengersToRules: new Map(passengers.map((p) => [p, rules])),
  });
}

const sent = (passengers: AllPassengersOfFlightDto) =>
  PassengerConverter.asTravellers(passengers).map((traveller) => ({
    id: traveller.id,
    values: traveller.values.map((value) => [value.type!.name, value.value]),
  }));

function adult(changes: Partial<PassengerDetailedDataFields>): PassengerDetailedDto {
  const data = form().passengers[0]!.data!;
  return new PassengerDetailedDto(
    new PassengerDetailedDataDto({
      ...data,
      documents: data.documents,
      linkedTraveller: data.linkedTraveller,
      ...changes,
    }),
    "adults",
  );
}

describe("travellers of the booking call", () => {
  inEachTimeZone(() => {
    it("numbers the travellers from 0 and sends their fields in the enumeration's order", () => {
      expect(sent(form())).toEqual([
        {
          id: "0",
          values: [
            ["LastName", "IVANOVA"],
            ["FirstName", "ANNA"],
            ["BirthDate", "14.05.1990"],
            ["Gender", "F"],
            ["Nationality", "RU"],
            ["DocType", "Passport"],
            ["DocNumber", "4510123456"],
          ],
        },
        {
          id: "1",
          values: [
            ["LastName", "IVANOVA"],
            ["FirstName", "MARIA"],
            ["BirthDate", "02.02.2026"],
            ["Gender", "F"],
            ["Nationality", "RU"],
            ["LinkedTraveller", "T1"],
          ],
        },
      ]);
    });

    it("sends the first document only, with its expiry date, and an empty middle name as it is", () => {
      const documents = [
        new TravellerDocumentDto("internationalPassportRU", "751234567", new Date(2031, 0, 31)),
        new TravellerDocumentDto("passport", "4510123456", null),
      ];
      const [traveller] = sent(
        formOf(adult({ patronymic: "", gender: "female", documents, email: "a@b.c" })),
      );
      expect(traveller!.values).toEqual([
        ["LastName", "IVANOVA"],
        ["FirstName", "ANNA"],
        ["MiddleName", ""],
        ["BirthDate", "14.05.1990"],
        ["Gender", "F"],
        ["Nationality", "RU"],
        ["DocType", "InternationalPassportRU"],
        ["DocNumber", "751234567"],
        ["DocExpiryDate", "31.01.2031"],
        ["Email", "a@b.c"],
      ]);
    });
  });

  it("fails on a passenger without form data", () => {
    expect(() => PassengerConverter.asTravellers(formOf(new PassengerDetailedDto(null, "adults")))).toThrow(
      TypeError,
    );
  });
});

describe("display names", () => {
  it("puts the last name first, and gives none without both names", () => {
    const [anna] = order().travellers;
    expect(NameRetriever.fullName(anna!)).toBe("IVANOVA ANNA");
    const nameless = anna!.rebuild((b) =>
      b.values.replace(b.values.build().filter((v) => v.type?.name !== "LastName")),
    );
    expect(NameRetriever.fullName(nameless)).toBeNull();
  });

  it("names a check-in traveller the same way", () => {
    const checkin = readCheckinOrder(fixtureData("CheckinCreateOrder"), "CheckinCreateOrder");
    expect(checkin.travellers.map((traveller) => CheckinNameRetriever.fullName(traveller))).toEqual([
      expect.stringMatching(/ Anna$/),
      expect.stringMatching(/ Pavel$/),
    ]);
  });
});
