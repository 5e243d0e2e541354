/*
 * Stores an airline as a four-field record and rebuilds it from one. Both directions share indices
 * 0 to 3, so they must change together.
 */
import { AirlineDto } from "#domain/entities/airline_dto.ts";
import type { BinaryReader, BinaryWriter } from "#data/storage/kv/value_encoding.ts";
import { StoredTypeAdapter, readRecord, writeRecord } from "./record_fields.ts";

/** Registered with the notifications although no stored record holds an airline. */
export class AirlineDtoAdapter extends StoredTypeAdapter<AirlineDto> {
  handles(value: unknown): value is AirlineDto {
    return value instanceof AirlineDto;
  }

  write(writer: BinaryWriter, value: AirlineDto): void {
    writeRecord(writer, [
      [0, value.code],
      [1, value.name],
      [2, value.icon],
      [3, value.logo],
    ]);
  }

  /**
   * An absent or null field becomes null, but a stored value that is not text throws a TypeError.
   */
  read(reader: BinaryReader): AirlineDto {
    const fields = readRecord(reader, "AirlineDto");
    return new AirlineDto(
      fields.optionalText(0),
      fields.optionalText(1),
      fields.optionalText(2),
      fields.optionalText(3),
    );
  }
}
