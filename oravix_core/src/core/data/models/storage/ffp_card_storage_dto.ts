/*
 * Holds a loyalty card as a frozen object and converts it to and from a stored record of 13
 * indexed fields. The adapter's write lists the values by index, and its read takes them back by
 * the same index, checks their kinds and passes them to the constructor. Card levels are objects
 * of their own, checked through one shared kind description.
 */
import type { BinaryReader, BinaryWriter } from "#data/storage/kv/value_encoding.ts";
import { StoredTypeAdapter, readRecord, writeRecord, type KindOf } from "./record_fields.ts";
import { StorageFfpCardLevel } from "./storage_ffp_card_level.ts";

export interface FfpCardStorageFields {
  readonly programName: string;
  readonly programDescription: string;
  readonly cardNumber: string;
  readonly numberOfMiles: number;
  readonly numberOfQualifyingMiles: number;
  readonly numberOfFlownSegments: number;
  readonly milesForNextLevel: number;
  readonly segmentsForNextLevel: number;
  readonly currentLevel: StorageFfpCardLevel;
  readonly currentLevelImage: string;
  readonly availableLevels: readonly StorageFfpCardLevel[];
  readonly currentLevelMaxMiles: number;
  readonly currentLevelMaxSegments: number;
}

/** The signed-in user's loyalty card as last read from the server; compared by identity. */
export class FfpCardStorageDto implements FfpCardStorageFields {
  /**
   * These declarations give types only and emit no fields; the values arrive through Object.assign
   * in the constructor.
   */
  declare readonly programName: string;
  declare readonly programDescription: string;
  declare readonly cardNumber: string;
  declare readonly numberOfMiles: number;
  declare readonly numberOfQualifyingMiles: number;
  declare readonly numberOfFlownSegments: number;
  declare readonly milesForNextLevel: number;
  declare readonly segmentsForNextLevel: number;
  declare readonly currentLevel: StorageFfpCardLevel;
  declare readonly currentLevelImage: string;
  declare readonly availableLevels: readonly StorageFfpCardLevel[];
  declare readonly currentLevelMaxMiles: number;
  declare readonly currentLevelMaxSegments: number;

  constructor(fields: FfpCardStorageFields) {
    // The last source wins, so the frozen copy replaces the caller's list, and a later push to
    // that list does not reach the card. Assigning has to come before the freeze, since
    // Object.assign throws on a frozen target.
    Object.assign(this, fields, { availableLevels: Object.freeze([...fields.availableLevels]) });
    Object.freeze(this);
  }

  toString(): string {
    return (
      `FfpCardStorageDto(programName: ${this.programName}, programDescription: ${this.programDescription}, ` +
      `cardNumber: ${this.cardNumber}, numberOfMiles: ${String(this.numberOfMiles)}, ` +
      `numberOfQualifyingMiles: ${String(this.numberOfQualifyingMiles)}, ` +
      `numberOfFlownSegments: ${String(this.numberOfFlownSegments)}, ` +
      `milesForNextLevel: ${String(this.milesForNextLevel)}, ` +
      `segmentsForNextLevel: ${String(this.segmentsForNextLevel)}, currentLevel: ${this.currentLevel.toString()}, ` +
      `currentLevelImage: ${this.currentLevelImage}, ` +
      `availableLevels: [${this.availableLevels.map((level) => level.toString()).join(", ")}], ` +
      `currentLevelMaxMiles: ${String(this.currentLevelMaxMiles)}, ` +
      `currentLevelMaxSegments: ${String(this.currentLevelMaxSegments)})`
    );
  }
}

/**
 * Serves both the single level in field 8 and the list in field 10. The name goes into the error
 * text, as in "FfpCardStorageDto: field 8 is not a StorageFfpCardLevel".
 */
const levelKind: KindOf<StorageFfpCardLevel> = {
  name: "StorageFfpCardLevel",
  handles: (value): value is StorageFfpCardLevel => value instanceof StorageFfpCardLevel,
};

export class FfpCardStorageDtoAdapter extends StoredTypeAdapter<FfpCardStorageDto> {
  handles(value: unknown): value is FfpCardStorageDto {
    return value instanceof FfpCardStorageDto;
  }

  /**
   * The index identifies a stored value, not its row: rows may be reordered, but giving an index a
   * new meaning would misread cards already stored.
   */
  write(writer: BinaryWriter, value: FfpCardStorageDto): void {
    writeRecord(writer, [
      [0, value.programName],
      [1, value.programDescription],
      [2, value.cardNumber],
      [3, value.numberOfMiles],
      [4, value.numberOfQualifyingMiles],
      [5, value.numberOfFlownSegments],
      [6, value.milesForNextLevel],
      [7, value.segmentsForNextLevel],
      [8, value.currentLevel],
      [9, value.currentLevelImage],
      [10, value.availableLevels],
      [11, value.currentLevelMaxMiles],
      [12, value.currentLevelMaxSegments],
    ]);
  }

  /**
   * Each field is required, so a missing or null one throws a TypeError. Numbers must be safe
   * integers: 1500 passes and 1500.5 throws. An empty list of levels is accepted, while one
   * element of another kind rejects the whole list.
   */
  read(reader: BinaryReader): FfpCardStorageDto {
    const fields = readRecord(reader, "FfpCardStorageDto");
    return new FfpCardStorageDto({
      programName: fields.text(0),
      programDescription: fields.text(1),
      cardNumber: fields.text(2),
      numberOfMiles: fields.integer(3),
      numberOfQualifyingMiles: fields.integer(4),
      numberOfFlownSegments: fields.integer(5),
      milesForNextLevel: fields.integer(6),
      segmentsForNextLevel: fields.integer(7),
      currentLevel: fields.instance(8, levelKind),
      currentLevelImage: fields.text(9),
      availableLevels: fields.listOf(10, levelKind),
      currentLevelMaxMiles: fields.integer(11),
      currentLevelMaxSegments: fields.integer(12),
    });
  }
}
