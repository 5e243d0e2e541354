import { PassengerDetailedDataDto } from "#domain/entities/passenger.ts";
import type { EnteredPassenger } from "#domain/entities/passenger_draft.ts";
import { TravellerDocumentDto } from "#domain/entities/traveller_document.ts";
import type { CitizenshipDto } from "#domain/entities/user_info.ts";

// A passenger entered on the passengers form, to and from the form's draft kept across a reload. Apart
// from the draft's reading, which the search's keeping loads with the first pages, so that the passenger
// records load with the form alone.

/** A passenger entered, as the draft keeps it: its own document only, and no traveller linked in this order. */
export function enteredPassengerOf(data: PassengerDetailedDataDto): EnteredPassenger {
  const document = data.primaryDocument;
  return {
    name: data.name,
    surname: data.surname,
    patronymic: data.patronymic,
    birthdate: data.birthdate.getTime(),
    gender: data.gender,
    citizenship: data.citizenship?.value ?? null,
    loyaltyNumber: data.loyaltyNumber,
    organization: data.organization,
    organizationNumber: data.organizationNumber,
    document:
      document === null
        ? null
        : {
            type: document.type,
            number: document.number,
            expiryDate: document.expiryDate?.getTime() ?? null,
          },
  };
}

/**
 * The passenger data of an entered passenger kept, its citizenship chosen again from `citizenships` (none
 * where the list has it no more): the form it fills judges the rest.
 */
export function enteredPassengerData(
  entered: EnteredPassenger,
  citizenships: readonly CitizenshipDto[],
): PassengerDetailedDataDto {
  const { document } = entered;
  return new PassengerDetailedDataDto({
    id: null,
    name: entered.name,
    surname: entered.surname,
    patronymic: entered.patronymic,
    birthdate: new Date(entered.birthdate),
    citizenship: citizenships.find((country) => country.value === entered.citizenship) ?? null,
    gender: entered.gender,
    loyaltyNumber: entered.loyaltyNumber,
    organization: entered.organization,
    organizationNumber: entered.organizationNumber,
    accompanyingPersonName: null,
    accompanyingPersonTicketNum: null,
    documents:
      document === null
        ? []
        : [
            new TravellerDocumentDto(
              document.type,
              document.number,
              document.expiryDate === null ? null : new Date(document.expiryDate),
            ),
          ],
    email: null,
    phone: null,
    linkedTraveller: null,
  });
}
