/*
 * Describes a store of one card: read synchronously, replaced without waiting, cleared with a
 * promise.
 */
import type { FfpCardStorageDto } from "../models/storage/ffp_card_storage_dto.ts";

/** The signed-in user's loyalty card. */
export interface FfpCardStorage {
  readonly data: FfpCardStorageDto | null;
  update(card: FfpCardStorageDto | null): void;
  clear(): Promise<void>;
}
