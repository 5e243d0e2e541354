import { DateTime } from "#data/storage/kv/date_time.ts";
import type { BinaryReader, BinaryWriter } from "#data/storage/kv/value_encoding.ts";
import { StoredTypeAdapter, readRecord, writeRecord } from "./record_fields.ts";

export interface BoardingPassStorageFields {
  readonly orderId: string;
  readonly travellerId: string;
  readonly firstName: string;
  readonly segmentId: string;
  readonly airlineCode: string;
  readonly flightNumber: string;
  readonly flightDate: DateTime;
  readonly departureTime: DateTime;
  readonly arrivalTime: DateTime;
  readonly departureAirportName: string;
  readonly arrivalAirportName: string;
  readonly departureCityName: string;
  readonly arrivalCityName: string;
  readonly departureAirportCode: string;
  readonly arrivalAirportCode: string;
  readonly terminal: string | null;
  readonly gate: string | null;
  readonly boardingStartTime: DateTime;
  readonly boardingEndTime: DateTime;
  readonly seat: string;
  readonly reservedText: string;
  /** With `segmentId`, the pass's key in its box. */
  readonly ticketNumber: string;
  readonly isConfirmed: boolean;
  readonly lastName: string;
  readonly checkinAvailable: boolean;
  /**
   * The first and last name of the infant on the traveller's lap, checked in with her on the flight:
   * cancelling hers cancels the infant's too. None when no infant flies on her lap (left out, as a caller
   * that knows no infants does); a pass stored by an earlier version holds none.
   */
  readonly lapInfantName?: string | null;
}

/**
 * The key of a traveller's pass for one flight: the ticket number and the segment id. A ticket covers
 * every flight of a connection, so the ticket number alone would keep one flight's pass only.
 */
export function boardingPassKey(pass: Pick<BoardingPassStorageFields, "ticketNumber" | "segmentId">): string {
  return `${pass.ticketNumber}_${pass.segmentId}`;
}

/** One traveller's boarding pass for one segment; compared by identity. */
export class BoardingPassStorageDto implements BoardingPassStorageFields {
  declare readonly orderId: string;
  declare readonly travellerId: string;
  declare readonly firstName: string;
  declare readonly segmentId: string;
  declare readonly airlineCode: string;
  declare readonly flightNumber: string;
  declare readonly flightDate: DateTime;
  declare readonly departureTime: DateTime;
  declare readonly arrivalTime: DateTime;
  declare readonly departureAirportName: string;
  declare readonly arrivalAirportName: string;
  declare readonly departureCityName: string;
  declare readonly arrivalCityName: string;
  declare readonly departureAirportCode: string;
  declare readonly arrivalAirportCode: string;
  declare readonly terminal: string | null;
  declare readonly gate: string | null;
  declare readonly boardingStartTime: DateTime;
  declare readonly boardingEndTime: DateTime;
  declare readonly seat: string;
  declare readonly reservedText: string;
  declare readonly ticketNumber: string;
  declare readonly isConfirmed: boolean;
  declare readonly lastName: string;
  declare readonly checkinAvailable: boolean;
  declare readonly lapInfantName: string | null;

  constructor(fields: BoardingPassStorageFields) {
    Object.assign(this, fields, { lapInfantName: fields.lapInfantName ?? null });
    Object.freeze(this);
  }
}

/** Whether two passes hold the same in every field: the one stored needs no writing again. */
export function sameBoardingPass(a: BoardingPassStorageDto, b: BoardingPassStorageDto): boolean {
  return (Object.keys(a) as (keyof BoardingPassStorageFields)[]).every((field) => {
    const mine = a[field];
    return mine instanceof DateTime ? mine.equals(b[field]) : mine === b[field];
  });
}

export class BoardingPassStorageDtoAdapter extends StoredTypeAdapter<BoardingPassStorageDto> {
  handles(value: unknown): value is BoardingPassStorageDto {
    return value instanceof BoardingPassStorageDto;
  }

  write(writer: BinaryWriter, value: BoardingPassStorageDto): void {
    writeRecord(writer, [
      [0, value.orderId],
      [1, value.travellerId],
      [2, value.firstName],
      [3, value.segmentId],
      [4, value.airlineCode],
      [5, value.flightNumber],
      [6, value.flightDate],
      [7, value.departureTime],
      [8, value.arrivalTime],
      [9, value.departureAirportName],
      [10, value.arrivalAirportName],
      [11, value.departureCityName],
      [12, value.arrivalCityName],
      [13, value.departureAirportCode],
      [14, value.arrivalAirportCode],
      [15, value.terminal],
      [16, value.gate],
      [17, value.boardingStartTime],
      [18, value.boardingEndTime],
      [19, value.seat],
      [20, value.reservedText],
      [21, value.ticketNumber],
      [22, value.isConfirmed],
      [23, value.lastName],
      [24, value.checkinAvailable],
      // Written only where it holds a name: a pass without an infant keeps the bytes it had before
      // infants were stored.
      ...(value.lapInfantName === null ? [] : [[25, value.lapInfantName] as const]),
    ]);
  }

  read(reader: BinaryReader): BoardingPassStorageDto {
    const fields = readRecord(reader, "BoardingPassStorageDto");
    return new BoardingPassStorageDto({
      orderId: fields.text(0),
      travellerId: fields.text(1),
      firstName: fields.text(2),
      segmentId: fields.text(3),
      airlineCode: fields.text(4),
      flightNumber: fields.text(5),
      flightDate: fields.dateTime(6),
      departureTime: fields.dateTime(7),
      arrivalTime: fields.dateTime(8),
      departureAirportName: fields.text(9),
      arrivalAirportName: fields.text(10),
      departureCityName: fields.text(11),
      arrivalCityName: fields.text(12),
      departureAirportCode: fields.text(13),
      arrivalAirportCode: fields.text(14),
      terminal: fields.optionalText(15),
      gate: fields.optionalText(16),
      boardingStartTime: fields.dateTime(17),
      boardingEndTime: fields.dateTime(18),
      seat: fields.text(19),
      reservedText: fields.text(20),
      ticketNumber: fields.text(21),
      isConfirmed: fields.boolean(22),
      lastName: fields.text(23),
      checkinAvailable: fields.boolean(24),
      lapInfantName: fields.optionalText(25),
    });
  }
}
