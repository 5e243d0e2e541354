/*
 * Builds the check-in models from an order's travellers and segments, and wraps chosen segment ids
 * for the segment selection. Travellers and segments keep the order's sequence, and one traveller
 * that cannot be converted fails the whole conversion. The lock flag, the policy and the
 * placeholder image come from the caller.
 */
import {
  CheckinInfoNormal,
  CheckinPassengerDto,
  CheckinSelectSegmentDto,
} from "#domain/entities/check_in.ts";
import type {
  GCheckinOrder,
  GCheckinOrder_travellers,
} from "#data/network/models/checkin_order_fragments.data.gql.ts";
import { GTravellerFieldEnum } from "#data/network/models/oravix.schema.schema.gql.ts";
import { toCheckinFlightCard } from "./boarding_pass_converter.ts";
import { parseDayDate } from "#common/formatting/date_texts.ts";
import { CheckinNameRetriever } from "./passenger_converter.ts";

/** A check-in traveller as the passengers screen shows it; only "M" is male. */
export function toCheckinPassenger(traveller: GCheckinOrder_travellers): CheckinPassengerDto {
  // Only undefined is refused, so an empty id would still pass.
  if (traveller.id === undefined) throw new TypeError("No traveller id");
  const value = (type: GTravellerFieldEnum) => CheckinNameRetriever.valueByField(traveller, type);
  const birthDate = value(GTravellerFieldEnum.BirthDate);
  // A birth date has no usable default, so its absence stops the conversion, unlike the names and
  // the document number below, which become empty strings.
  if (birthDate === null) throw new TypeError("No birth date of the traveller");
  // A missing gender becomes "female", because the value is compared with "M" alone. A missing
  // canBeDeleted flag counts as not deletable.
  return new CheckinPassengerDto(
    traveller.id,
    value(GTravellerFieldEnum.FirstName) ?? "",
    value(GTravellerFieldEnum.LastName) ?? "",
    parseDayDate(birthDate),
    value(GTravellerFieldEnum.Gender) === "M" ? "male" : "female",
    value(GTravellerFieldEnum.DocNumber) ?? "",
    traveller.canBeDeleted ?? false,
  );
}

export const PassengersCheckinConverter = Object.freeze({
  /** The check-in's travellers and one flight card per segment of the order. */
  toCheckInInfoDto(
    order: GCheckinOrder,
    isLocked: boolean,
    policy: string | null,
    cityPlaceholderImage: string,
  ): CheckinInfoNormal {
    return new CheckinInfoNormal(
      order.travellers.map(toCheckinPassenger),
      order.segments.map((segment) => toCheckinFlightCard(segment, cityPlaceholderImage)),
      isLocked,
      policy,
    );
  },
});

export const SelectSegment = Object.freeze({
  toSelectSegment(segmentIds: readonly string[]): CheckinSelectSegmentDto {
    return new CheckinSelectSegmentDto(segmentIds);
  },
});
