/** The stages of a check-in, in the order of the check-in flow. */
export type CheckinOrderStage = "passengers" | "seats" | "baggage" | "meal" | "extra" | "payment";
