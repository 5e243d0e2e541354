import type { Equatable } from "../../../common/value_record.ts";

/** The search form's values: route, dates, passenger counts, promo code and the miles and loyalty modes. */
export type FlightSearchOptionsEntity = Equatable;
