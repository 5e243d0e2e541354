import { describe, expect, it } from "vitest";

import { SummaryPassengerDto } from "#domain/entities/summary.ts";
import { passengersNames } from "./passengers_names_to_string.ts";

const passenger = (name: string, surname: string) =>
  new SummaryPassengerDto(name, surname, "male", new Date(1990, 0, 1), "Russia", null, null, null, null);

describe("passengersNames", () => {
  it.each([
    [[], ""],
    [[passenger("IVAN", "PETROV")], "IVAN PETROV"],
    [[passenger("IVAN", "PETROV"), passenger("ANNA", "PETROVA")], "IVAN PETROV, ANNA PETROVA"],
  ])("%#: joins names and surnames", (passengers, expected) => {
    expect(passengersNames(passengers)).toBe(expected);
  });
});
