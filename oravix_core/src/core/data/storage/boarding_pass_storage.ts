import type { BoardingPassStorageDto } from "../models/storage/boarding_pass_storage_dto.ts";
import type { DateTime } from "./kv/date_time.ts";

/** Boarding passes of completed check-ins, one per traveller and flight, each under its pass key. */
export interface BoardingPassStorage {
  /** By ticket number, then a ticket's flights by departure. */
  readonly boardingPasses: readonly BoardingPassStorageDto[];
  /** Stores the pass under its key, replacing the pass of the same traveller and flight. */
  addOrUpdateBoardingPass(pass: BoardingPassStorageDto): void;
  /** Fails for a key without a stored pass. */
  getBoardingPass(passKey: string): BoardingPassStorageDto;
  deleteBoardingPass(passKey: string): void;
  /**
   * The check-ins the phone follows, by their order ids: each one it opened or stored a pass of, also
   * once its passes have left, until its last departure.
   */
  readonly followedCheckins: readonly string[];
  /** Follows the check-in until the departure, or until a later one it is followed until already. */
  followCheckin(orderId: string, departure: DateTime): void;
}
