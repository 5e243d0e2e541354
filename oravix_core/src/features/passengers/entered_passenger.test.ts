import { describe, expect, it } from "vitest";
import { PassengerDetailedDataDto } from "#domain/entities/passenger.ts";
import { type EnteredPassenger, passengerDraftOf } from "#domain/entities/passenger_draft.ts";
import { TravellerDocumentDto } from "#domain/entities/traveller_document.ts";
import { CitizenshipDto } from "#domain/entities/user_info.ts";
import { enteredPassengerData, enteredPassengerOf } from "./entered_passenger.ts";

const russia = new CitizenshipDto("Russia", "RU");

const ivan = new PassengerDetailedDataDto({
  id: 41,
  name: "IVAN",
  surname: "PETROV",
  patronymic: null,
  birthdate: new Date(1990, 2, 5),
  citizenship: russia,
  gender: "male",
  loyaltyNumber: null,
  organization: null,
  organizationNumber: null,
  accompanyingPersonName: null,
  accompanyingPersonTicketNum: null,
  documents: [new TravellerDocumentDto("passport", "4517308642", new Date(2031, 0, 1))],
  email: null,
  phone: null,
  linkedTraveller: null,
});

/** The passenger kept in a draft, read back from its text as the tab's storage gives it. */
const readBack = (entered: EnteredPassenger) =>
  passengerDraftOf(JSON.parse(JSON.stringify({ entered: [entered], open: null, email: "", phone: "" })))!
    .entered[0]!;

describe("a passenger entered, kept in the passengers form's draft", () => {
  it("gives an entered passenger back with the citizenship of the list shown now, and no companion or traveller", () => {
    const shownNow = new CitizenshipDto("Россия", "RU");
    const data = enteredPassengerData(readBack(enteredPassengerOf(ivan)), [shownNow]);
    expect(data.equals(ivan)).toBe(true);
    expect([data.citizenship, data.id, data.linkedTraveller]).toEqual([shownNow, null, null]);
    expect(data.primaryDocument?.expiryDate).toEqual(new Date(2031, 0, 1));
    expect(enteredPassengerData(enteredPassengerOf(ivan), []).citizenship).toBeNull();
  });
});
