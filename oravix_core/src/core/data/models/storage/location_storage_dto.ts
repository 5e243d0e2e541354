/*
 * Keeps a location as a frozen code and name pair compared by value, and stores it as a two-field
 * record.
 */
import type { BinaryReader, BinaryWriter } from "#data/storage/kv/value_encoding.ts";
import { StoredTypeAdapter, readRecord, writeRecord } from "./record_fields.ts";
import { hashText } from "#common/utils/text_hash.ts";

/** A location chosen in the search form. */
export class LocationStorageDto {
  constructor(
    /** IATA code of the airport or city. */
    readonly iata: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The code cannot be changed here. Only an omitted name keeps the old one; an empty string
   * replaces it.
   */
  copyWith(update: { readonly name?: string } = {}): LocationStorageDto {
    return new LocationStorageDto(this.iata, update.name ?? this.name);
  }

  equals(other: unknown): boolean {
    return other instanceof LocationStorageDto && other.iata === this.iata && other.name === this.name;
  }

  /**
   * Agrees with equals because it uses the same two texts. XOR ignores their order, and identical
   * code and name cancel out to 0.
   */
  get hashCode(): number {
    return hashText(this.iata) ^ hashText(this.name);
  }

  toString(): string {
    return `LocationStorageDto{iata: ${this.iata}, name: ${this.name}}`;
  }
}

export class LocationStorageDtoAdapter extends StoredTypeAdapter<LocationStorageDto> {
  handles(value: unknown): value is LocationStorageDto {
    return value instanceof LocationStorageDto;
  }

  write(writer: BinaryWriter, value: LocationStorageDto): void {
    writeRecord(writer, [
      [0, value.iata],
      [1, value.name],
    ]);
  }

  /**
   * Both texts are required, so a record lacking either throws a TypeError.
   */
  read(reader: BinaryReader): LocationStorageDto {
    const fields = readRecord(reader, "LocationStorageDto");
    return new LocationStorageDto(fields.text(0), fields.text(1));
  }
}
