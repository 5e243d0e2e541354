/*
 * Supplies the title and description of a service card in the language of the localizations passed
 * in. Two tables keyed by the kind of service hold functions that pick the text, so nothing here
 * is tied to one language. Seats are handled apart from the description table, since their text
 * depends on a flag as well as on the kind.
 */
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { BaseFlightServiceDto, FlightServiceKind } from "#domain/entities/flight_service.ts";

/**
 * The Record type demands an entry for every kind, so getTitle needs no fallback.
 */
const titles: Readonly<Record<FlightServiceKind, (texts: OravixLocalizations) => string>> = {
  seats: (t) => t.screenSummarySeatsServiceTitle,
  baggage: (t) => t.screenSummaryBaggageServiceTitle,
  pet: (t) => t.screenSummaryPetServiceTitle,
  meal: (t) => t.screenSummaryMealServiceTitle,
  insurance: (t) => t.screenSummaryInsuranceServiceTitle,
  aeroexpress: (t) => t.screenSummaryAeroexpressServiceTitle,
  businessLounge: (t) => t.screenSummaryBusinessLoungeServiceTitle,
  capsuleHotel: (t) => t.screenSummaryCapsuleHotelServiceTitle,
};

const descriptions: Readonly<
  Record<Exclude<FlightServiceKind, "seats">, (texts: OravixLocalizations) => string>
> = {
  baggage: (t) => t.screenSummaryBaggageServiceDescr,
  // An empty string keeps the return type plain; the card still renders its description paragraph,
  // with no words in it.
  pet: () => "",
  meal: (t) => t.screenSummaryMealServiceDescr,
  insurance: (t) => t.screenSummaryInsuranceServiceDescr,
  aeroexpress: (t) => t.screenSummaryAeroexpressServiceDescr,
  businessLounge: (t) => t.screenSummaryBusinessLoungeServiceDescr,
  capsuleHotel: (t) => t.screenSummaryCapsuleHotelServiceDescr,
};

/** The texts of a service's card in the order's list of services. */
export const FlightServiceViewExt = {
  getTitle(service: BaseFlightServiceDto, texts: OravixLocalizations): string {
    return titles[service.kind](texts);
  },

  /** Seats say whether they can be chosen only at check-in; pets have no description. */
  getDescription(service: BaseFlightServiceDto, texts: OravixLocalizations, checkinOnly = false): string {
    // This test also narrows the kind to the keys of the descriptions table, so the lookup below
    // type-checks. For other kinds checkinOnly has no effect.
    if (service.kind === "seats")
      return checkinOnly ? texts.screenSummarySeatsServiceCheckinDescr : texts.screenSummarySeatsServiceDescr;
    return descriptions[service.kind](texts);
  },
};
