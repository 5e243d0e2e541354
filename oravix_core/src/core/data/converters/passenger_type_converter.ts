/*
 * Turns passenger type codes into the app's passenger categories through two frozen tables. The
 * type reader throws on a code its table lacks, while the supplier reader answers "adults". Both
 * match the case exactly, so "adt" is unknown to either.
 */
import type { PassengersOptionType } from "#domain/entities/passenger.ts";

const passengerTypeCodes: Readonly<Record<string, PassengersOptionType>> = Object.freeze({
  ADT: "adults",
  CLD: "children",
  INF: "infantsWithoutSeat",
  INS: "infantsWithSeat",
  YTH: "teen",
  SCM: "retireMale",
  SCF: "retireFemale",
});

/**
 * CLD has no entry here, so as a supplier code it falls back to adults.
 */
const supplierTypeCodes: Readonly<Record<string, PassengersOptionType>> = Object.freeze({
  ADT: "adults",
  CTN: "children",
  CNN: "children",
  INF: "infantsWithoutSeat",
  INS: "infantsWithSeat",
  ITN: "infantsWithSeat",
  YTH: "teen",
  SCM: "retireMale",
  SCF: "retireFemale",
});

export const StringPassengerTypeToOptionType = Object.freeze({
  /** A traveller's type code; an unknown code fails. */
  toPassengerOptionType(code: string): PassengersOptionType {
    // The own-key check keeps out inherited names such as "toString", which plain indexing would
    // find.
    if (!Object.hasOwn(passengerTypeCodes, code)) throw new Error("Incorrect passenger type string!");
    return passengerTypeCodes[code]!;
  },
});

export const StringPassengerSupplierTypeToOptionType = Object.freeze({
  /** A traveller's supplier type code; an unknown code is an adult. */
  toPassengerSupplierOptionType(code: string): PassengersOptionType {
    return Object.hasOwn(supplierTypeCodes, code) ? supplierTypeCodes[code]! : "adults";
  },
});
