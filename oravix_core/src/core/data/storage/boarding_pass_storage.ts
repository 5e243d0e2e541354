import type { BoardingPassStorageDto } from "../models/storage/boarding_pass_storage_dto.ts";

/** Boarding passes of completed check-ins, one per traveller and flight, each under its pass key. */
export interface BoardingPassStorage {
  /** By ticket number, then a ticket's flights by departure. */
  readonly boardingPasses: readonly BoardingPassStorageDto[];
  /** Stores the pass under its key, replacing the pass of the same traveller and flight. */
  addOrUpdateBoardingPass(pass: BoardingPassStorageDto): void;
  /** Fails for a key without a stored pass. */
  getBoardingPass(passKey: string): BoardingPassStorageDto;
  deleteBoardingPass(passKey: string): void;
}
