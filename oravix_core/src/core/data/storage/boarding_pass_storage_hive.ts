import {
  BoardingPassStorageDto,
  BoardingPassStorageDtoAdapter,
} from "../models/storage/boarding_pass_storage_dto.ts";
import { StorageTypeId } from "../models/storage/storage_type_ids.ts";
import type { BoardingPassStorage } from "./boarding_pass_storage.ts";
import { keyValueStore } from "./kv/key_value_store.ts";

/**
 * How long a pass is kept after its departure. The departure is stored as a local time read in the
 * device's zone, which need not be the airport's, so passes are not dropped the moment it passes.
 */
export const boardingPassKeepAfterDepartureMs = 24 * 60 * 60 * 1000;

/** Box "boardingPassData", sealed: each pass under its ticket number. */
export class BoardingPassStorageHive implements BoardingPassStorage {
  static readonly boxName = "boardingPassData";

  /** Opens the box and starts removing the passes of flights that left more than a day ago. */
  static async initHive(): Promise<void> {
    keyValueStore.registerAdapter(new BoardingPassStorageDtoAdapter(StorageTypeId.boardingPassStorageDto));
    await keyValueStore.openBox(BoardingPassStorageHive.boxName, { encrypted: true });
    const storage = new BoardingPassStorageHive();
    const now = Date.now();
    for (const pass of storage.boardingPasses) {
      if (pass.departureTime.millisecondsSinceEpoch + boardingPassKeepAfterDepartureMs < now) {
        storage.deleteBoardingPass(pass.ticketNumber);
      }
    }
  }

  private get box() {
    return keyValueStore.box(BoardingPassStorageHive.boxName);
  }

  /** The passes in ticket-number order; an entry that holds no pass is skipped (the box moves it aside). */
  get boardingPasses(): readonly BoardingPassStorageDto[] {
    const box = this.box;
    return Object.freeze(box.keys.flatMap((key) => box.getRecord(key, BoardingPassStorageDto) ?? []));
  }

  addOrUpdateBoardingPass(pass: BoardingPassStorageDto): void {
    this.box.set(pass.ticketNumber, pass);
  }

  getBoardingPass(ticketNumber: string): BoardingPassStorageDto {
    const pass = this.box.getRecord(ticketNumber, BoardingPassStorageDto);
    if (pass === null) throw new TypeError(`No boarding pass is stored for this ticket number`);
    return pass;
  }

  deleteBoardingPass(ticketNumber: string): void {
    this.box.remove(ticketNumber);
  }
}
