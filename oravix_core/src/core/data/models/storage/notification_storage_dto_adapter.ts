/*
 * Stores a notification as a six-field record and rebuilds it. The button type and the payload are
 * nested values that go through the writer and reader themselves, and the kind descriptions here
 * check what comes back.
 */
import { ButtonType } from "#domain/entities/button_type.ts";
import { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import { NotificationsDto } from "#domain/entities/notifications_dto.ts";
import type { BinaryReader, BinaryWriter } from "#data/storage/kv/value_encoding.ts";
import { StoredTypeAdapter, readRecord, writeRecord, type KindOf } from "./record_fields.ts";

/**
 * Used only on reading, to test the decoded value and to name the expected type in the error.
 */
const buttonKind: KindOf<ButtonType> = {
  name: "ButtonType",
  handles: (value): value is ButtonType => value instanceof ButtonType,
};
const payloadKind: KindOf<NotificationsDto> = {
  name: "NotificationsDto",
  handles: (value): value is NotificationsDto => value instanceof NotificationsDto,
};

export class NotificationStorageDtoAdapter extends StoredTypeAdapter<NotificationStorageDto> {
  handles(value: unknown): value is NotificationStorageDto {
    return value instanceof NotificationStorageDto;
  }

  write(writer: BinaryWriter, value: NotificationStorageDto): void {
    writeRecord(writer, [
      [0, value.receivedAt],
      [1, value.body],
      [2, value.buttonType],
      [3, value.isRead],
      [4, value.title],
      [5, value.payload],
    ]);
  }

  /**
   * No field is optional: a notification without a payload or button type fails with a TypeError
   * instead of loading partly.
   */
  read(reader: BinaryReader): NotificationStorageDto {
    const fields = readRecord(reader, "NotificationStorageDto");
    return new NotificationStorageDto(
      fields.dateTime(0),
      fields.text(1),
      fields.instance(2, buttonKind),
      fields.boolean(3),
      fields.text(4),
      fields.instance(5, payloadKind),
    );
  }
}
