/*
 * Stores a notification's data as optional texts, with one table of index and key pairs driving
 * both directions, so a new key needs just one new row with an unused index.
 */
import { NotificationsDto, type NotificationDataKey } from "#domain/entities/notifications_dto.ts";
import type { BinaryReader, BinaryWriter } from "#data/storage/kv/value_encoding.ts";
import { StoredTypeAdapter, readRecord, writeRecord } from "./record_fields.ts";

/** Field indices in the order they are written; 6 was never used, and url and navigation come early. */
const layout: readonly (readonly [number, NotificationDataKey])[] = [
  [0, "triggeredMailingId"],
  [1, "type"],
  [2, "subjectId"],
  [3, "hash"],
  [4, "mode"],
  [5, "image"],
  [14, "url"],
  [13, "navigation"],
  [7, "codeFromRoute"],
  [8, "nameFromRoute"],
  [9, "codeToRoute"],
  [10, "nameToRoute"],
  [11, "fromDate"],
  [12, "toDate"],
];

export class NotificationsDtoAdapter extends StoredTypeAdapter<NotificationsDto> {
  handles(value: unknown): value is NotificationsDto {
    return value instanceof NotificationsDto;
  }

  /**
   * Writes each row of the table, empty or not, so the count byte is 14.
   */
  write(writer: BinaryWriter, value: NotificationsDto): void {
    writeRecord(
      writer,
      layout.map(([index, key]) => [index, value[key]]),
    );
  }

  /**
   * An index absent from the record gives null, so records with fewer fields still load.
   */
  read(reader: BinaryReader): NotificationsDto {
    const fields = readRecord(reader, "NotificationsDto");
    return new NotificationsDto(
      Object.fromEntries(layout.map(([index, key]) => [key, fields.optionalText(index)])),
    );
  }
}
