/** The stages of a booking, in the order of the booking flow. */
export type FlightOrderStage = "search" | "seats" | "baggage" | "meal" | "passengers" | "summary";
