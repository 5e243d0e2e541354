import type { AllPassengersOfFlightDto, PassengerDetailedDataDto } from "#domain/entities/passenger.ts";
import type { GCheckinOrder_travellers } from "../network/models/checkin_order_fragments.data.gql.ts";
import type { GOrder_travellers } from "../network/models/order_fragments.data.gql.ts";
import {
  GInputTraveller,
  GInputTravellerParameter,
  GTravellerFieldEnum,
} from "../network/models/oravix.schema.schema.gql.ts";
import { formatDayDate } from "#common/formatting/date_texts.ts";
import { toServerAcceptableString } from "./document_type_converter.ts";
import { type ServerFieldValue, valueByField } from "./traveller_fields.ts";

/** What the booking call carries for a field of the form data; undefined sends nothing. */
function sentValue(type: GTravellerFieldEnum, data: PassengerDetailedDataDto): string | null | undefined {
  const document = data.primaryDocument;
  switch (type) {
    case GTravellerFieldEnum.LastName:
      return data.surname;
    case GTravellerFieldEnum.FirstName:
      return data.name;
    case GTravellerFieldEnum.MiddleName:
      return data.patronymic;
    case GTravellerFieldEnum.BirthDate:
      return formatDayDate(data.birthdate);
    case GTravellerFieldEnum.Gender:
      return data.gender === "female" ? "F" : "M";
    case GTravellerFieldEnum.Nationality:
      return data.citizenship?.value;
    case GTravellerFieldEnum.DocType:
      return document === null ? undefined : toServerAcceptableString(document.type);
    case GTravellerFieldEnum.DocNumber:
      return document?.number;
    case GTravellerFieldEnum.DocExpiryDate:
      return document?.expiryDate ? formatDayDate(document.expiryDate) : undefined;
    case GTravellerFieldEnum.Phone:
      return data.phone;
    case GTravellerFieldEnum.Email:
      return data.email;
    case GTravellerFieldEnum.LoyaltyNumber:
      return data.loyaltyNumber;
    case GTravellerFieldEnum.LinkedTraveller:
      return data.linkedTraveller?.id;
    case GTravellerFieldEnum.AccompanyingPersonName:
      return data.accompanyingPersonName;
    case GTravellerFieldEnum.AccompanyingPersonTicketNumber:
      return data.accompanyingPersonTicketNum;
    default:
      // The loyalty airline, the Kazakh IIN, the country, the promo code and the citizenship are never sent.
      return undefined;
  }
}

function asTraveller(data: PassengerDetailedDataDto, position: number): GInputTraveller {
  return GInputTraveller.create((traveller) => {
    traveller.id = String(position);
    for (const type of GTravellerFieldEnum.values) {
      const value = sentValue(type, data);
      if (value === undefined || value === null) continue;
      traveller.values.add(
        GInputTravellerParameter.create((parameter) => {
          parameter.type = type;
          parameter.value = value;
        }),
      );
    }
  });
}

export const PassengerConverter = Object.freeze({
  /**
   * The travellers of the booking call, in the form's order and numbered from "0", each with its present
   * fields in the field enumeration's order. A passenger without form data fails.
   */
  asTravellers(passengers: AllPassengersOfFlightDto): GInputTraveller[] {
    return passengers.passengers.map((passenger, position) => {
      if (passenger.data === null) throw new TypeError(`Passenger ${position} has no form data`);
      return asTraveller(passenger.data, position);
    });
  },
});

/** The last name, one blank and the first name; null unless both are there. */
function fullName(values: readonly ServerFieldValue[]): string | null {
  const firstName = valueByField(values, GTravellerFieldEnum.FirstName);
  const lastName = valueByField(values, GTravellerFieldEnum.LastName);
  return firstName === undefined || lastName === undefined ? null : `${lastName} ${firstName}`;
}

export const NameRetriever = Object.freeze({
  fullName(traveller: GOrder_travellers): string | null {
    return fullName(traveller.values);
  },
});

export const CheckinNameRetriever = Object.freeze({
  fullName(traveller: GCheckinOrder_travellers): string | null {
    return fullName(traveller.values);
  },
  valueByField(traveller: GCheckinOrder_travellers, type: GTravellerFieldEnum): string | null {
    return valueByField(traveller.values, type) ?? null;
  },
});
