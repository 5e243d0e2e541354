import type { BoardingPassStorageDto } from "../models/storage/boarding_pass_storage_dto.ts";

/** Boarding passes of completed check-ins, one per ticket number. */
export interface BoardingPassStorage {
  /** In ascending order of the ticket numbers. */
  readonly boardingPasses: readonly BoardingPassStorageDto[];
  addOrUpdateBoardingPass(pass: BoardingPassStorageDto): void;
  /** Fails for a ticket number without a stored pass. */
  getBoardingPass(ticketNumber: string): BoardingPassStorageDto;
  deleteBoardingPass(ticketNumber: string): void;
}
