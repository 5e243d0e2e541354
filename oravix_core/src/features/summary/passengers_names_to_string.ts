import type { SummaryPassengerDto } from "#domain/entities/summary.ts";

/** Each passenger as name and surname, joined with ", "; empty for no passengers. */
export function passengersNames(passengers: readonly SummaryPassengerDto[]): string {
  return passengers.map((passenger) => `${passenger.name} ${passenger.surname}`).join(", ");
}
