import { type FfpCardLevel, FfpCardDto, ffpCardLevels, TransactionInfoDto } from "#domain/entities/ffp.ts";
import type {
  FfpAccountRecord,
  FfpCardNetworkDto,
  NetworkFfpCardLevel,
} from "../models/network/account_records.ts";
import { FfpCardStorageDto } from "../models/storage/ffp_card_storage_dto.ts";
import { StorageFfpCardLevel } from "../models/storage/storage_ffp_card_level.ts";
import { parseIsoDateTime } from "#common/formatting/date_texts.ts";

/** The stored level of the same name. */
function toStorageLevel(level: NetworkFfpCardLevel): StorageFfpCardLevel {
  return StorageFfpCardLevel.values.find((stored) => stored.name === level)!;
}

/** The domain level of the same name; null for a stored level the domain does not know. */
function toDomainLevel(level: StorageFfpCardLevel): FfpCardLevel | null {
  return ffpCardLevels.find((member) => member === level.name) ?? null;
}

export const FfpCardNetworkConverter = Object.freeze({
  /** The card as the loyalty service sent it, to be stored; the levels go by name. */
  toStorageModel(card: FfpCardNetworkDto): FfpCardStorageDto {
    return new FfpCardStorageDto({
      programName: card.programName,
      programDescription: card.programDescription,
      cardNumber: card.cardNumber,
      numberOfMiles: card.numberOfMiles,
      numberOfQualifyingMiles: card.numberOfQualifyingMiles,
      numberOfFlownSegments: card.numberOfFlownSegments,
      milesForNextLevel: card.milesForNextLevel,
      segmentsForNextLevel: card.segmentsForNextLevel,
      currentLevel: toStorageLevel(card.currentLevel),
      currentLevelImage: card.currentLevelImage,
      availableLevels: card.availableLevels.map(toStorageLevel),
      currentLevelMaxMiles: card.currentLevelMaxMiles,
      currentLevelMaxSegments: card.currentLevelMaxSegments,
    });
  },
  toStorageLevel,
});

export const FfpCardStorageConverter = Object.freeze({
  /** The stored card as the card unit shows it. */
  toDomainModel(card: FfpCardStorageDto): FfpCardDto {
    return new FfpCardDto(card.cardNumber, card.numberOfMiles, toDomainLevel(card.currentLevel));
  },
  toDomainLevel,
});

export const FfpAccountRecordConverter = Object.freeze({
  /** One line of the miles history. */
  toTransactionInfoDto(record: FfpAccountRecord): TransactionInfoDto {
    return new TransactionInfoDto(
      parseIsoDateTime(record.onTimeUTC),
      record.milesInc,
      record.milesDec,
      record.description,
      record.miles,
      record.statVol,
    );
  },
});
