import {
  boardingPassKey,
  BoardingPassStorageDto,
  BoardingPassStorageDtoAdapter,
} from "../models/storage/boarding_pass_storage_dto.ts";
import { StorageTypeId } from "../models/storage/storage_type_ids.ts";
import type { BoardingPassStorage } from "./boarding_pass_storage.ts";
import type { DateTime } from "./kv/date_time.ts";
import { keyValueStore } from "./kv/key_value_store.ts";

/**
 * How long a pass is kept after its departure. The departure is stored as a local time read in the
 * device's zone, which need not be the airport's, so passes are not dropped the moment it passes.
 */
export const boardingPassKeepAfterDepartureMs = 24 * 60 * 60 * 1000;

/** Whether a flight that left at `departure` left more than the time a pass is kept after it. */
const leftLongAgo = (departure: DateTime, now: number) =>
  departure.millisecondsSinceEpoch + boardingPassKeepAfterDepartureMs < now;

/**
 * Box "boardingPassData", sealed: each pass under its key, its ticket number and segment id. Earlier
 * versions kept a pass under its ticket number alone; the record itself is the same, so such a pass is
 * moved to its key when the box opens. Box "boardingPassCheckins", sealed: the last departure of each
 * check-in followed, under its order id.
 */
export class BoardingPassStorageHive implements BoardingPassStorage {
  static readonly boxName = "boardingPassData";
  static readonly checkinsBoxName = "boardingPassCheckins";

  /**
   * Opens the boxes, moves the passes stored under an earlier key to their own, and starts removing the
   * passes, and the check-ins followed, of flights that left more than a day ago.
   */
  static async initHive(): Promise<void> {
    keyValueStore.registerAdapter(new BoardingPassStorageDtoAdapter(StorageTypeId.boardingPassStorageDto));
    await Promise.all([
      keyValueStore.openBox(BoardingPassStorageHive.boxName, { encrypted: true }),
      keyValueStore.openBox(BoardingPassStorageHive.checkinsBoxName, { encrypted: true }),
    ]);
    const storage = new BoardingPassStorageHive();
    storage.#moveToPassKeys();
    const now = Date.now();
    for (const pass of storage.boardingPasses) {
      if (leftLongAgo(pass.departureTime, now)) storage.deleteBoardingPass(boardingPassKey(pass));
    }
    const checkins = storage.checkins;
    for (const orderId of checkins.keys) {
      const departure = checkins.getDateTime(orderId);
      if (departure === null || leftLongAgo(departure, now)) checkins.remove(orderId);
    }
  }

  private get box() {
    return keyValueStore.box(BoardingPassStorageHive.boxName);
  }

  private get checkins() {
    return keyValueStore.box(BoardingPassStorageHive.checkinsBoxName);
  }

  /** A pass already under its own key is the later one: the one under the ticket number gives way. */
  #moveToPassKeys(): void {
    const box = this.box;
    for (const key of box.keys) {
      const pass = box.getRecord(key, BoardingPassStorageDto);
      if (pass === null) continue;
      const own = boardingPassKey(pass);
      if (own === key) continue;
      if (!box.containsKey(own)) box.set(own, pass);
      box.remove(key);
    }
  }

  /** By ticket number, then departure; an entry that holds no pass is skipped (the box moves it aside). */
  get boardingPasses(): readonly BoardingPassStorageDto[] {
    const box = this.box;
    const passes = box.keys.flatMap((key) => box.getRecord(key, BoardingPassStorageDto) ?? []);
    return Object.freeze(
      passes.sort(
        (a, b) =>
          (a.ticketNumber < b.ticketNumber ? -1 : a.ticketNumber > b.ticketNumber ? 1 : 0) ||
          a.departureTime.millisecondsSinceEpoch - b.departureTime.millisecondsSinceEpoch,
      ),
    );
  }

  addOrUpdateBoardingPass(pass: BoardingPassStorageDto): void {
    this.box.set(boardingPassKey(pass), pass);
  }

  getBoardingPass(passKey: string): BoardingPassStorageDto {
    const pass = this.box.getRecord(passKey, BoardingPassStorageDto);
    if (pass === null) throw new TypeError(`No boarding pass is stored under this key`);
    return pass;
  }

  deleteBoardingPass(passKey: string): void {
    this.box.remove(passKey);
  }

  get followedCheckins(): readonly string[] {
    return this.checkins.keys;
  }

  followCheckin(orderId: string, departure: DateTime): void {
    const checkins = this.checkins;
    const until = checkins.getDateTime(orderId);
    if (until === null || until.isBefore(departure)) checkins.set(orderId, departure);
  }
}
