import type { BoardingPassDto } from "#domain/entities/check_in.ts";

/**
 * The pass of the adult on whose lap the pass's traveller, an infant, flies on its flight: the airline
 * cancels an infant's check-in only with her adult's, so her pass's cancel is her adult's. None for a
 * traveller on no one's lap, or whose adult's pass the phone does not hold.
 */
export function lapAdultPassOf(
  pass: BoardingPassDto,
  passes: readonly BoardingPassDto[],
): BoardingPassDto | null {
  const name = `${pass.firstName} ${pass.lastName}`.trim();
  return (
    passes.find(
      (other) =>
        other.id !== pass.id &&
        other.lapInfantName === name &&
        other.flightNumber === pass.flightNumber &&
        other.departureTime.getTime() === pass.departureTime.getTime(),
    ) ?? null
  );
}
