import type { PassengerStorageType } from "./passenger_storage_type.ts";

/** One offered passenger kind: its count and the kinds it may not be booked with. */
export class PassengerStorageSettingDto {
  constructor(
    readonly quantity: number,
    readonly noAvailableWith: readonly PassengerStorageType[],
  ) {
    Object.freeze(this);
  }
}
