import type { Observable } from "rxjs";

import type { FfpCardRepository, GetDefaultAccountResult } from "#data/repository/ffp_card_repository.ts";
import type { FfpCardWatchableRepository } from "#data/repository/ffp_card_watchable_repository.ts";
import type {
  CreateFfpAccountResult,
  FfpCardSnapshotDto,
  FfpTransactionsHistorySnapshot,
} from "../entities/ffp.ts";
import type { FfpAccountFieldDto } from "../entities/ffp_account_field_dto.ts";

/** What the card unit shows; replays the latest snapshot. */
export interface WatchFfpCardUseCase {
  call(): Observable<FfpCardSnapshotDto>;
}

/** The latest snapshot at once; null before the first. */
export interface GetLastFfpCardSnapshotUseCase {
  call(): FfpCardSnapshotDto | null;
}

/** True when the server attached the card, which is reloaded before the answer; fails on an error. */
export interface AddFfpCardUseCase {
  call(cardNumber: string, password: string): Promise<boolean>;
}

/** Detaches the card on the server and reloads the card state. */
export interface LogoutFfpCardUseCase {
  call(): Promise<void>;
}

/** The miles history; empty also when it could not be loaded. */
export interface GetFfpHistoryUseCase {
  call(): Promise<FfpTransactionsHistorySnapshot>;
}

/** Asks the miles of a past flight, found by the passenger's last name and the ticket number. */
export interface RecoveryMilesUseCase {
  call(lastName: string, ticketNumber: string): Promise<void>;
}

/** The card application form's fields by kind; the failure case when they cannot be loaded. */
export interface GetDefaultFfpAccountUsecase {
  call(): Promise<GetDefaultAccountResult>;
}

/** Sends the filled application form; never fails. */
export interface CreateFfpAccountUsecase {
  call(fields: readonly FfpAccountFieldDto[]): Promise<CreateFfpAccountResult>;
}

export class WatchFfpCardInteractor implements WatchFfpCardUseCase {
  constructor(private readonly ffpCardWatchableRepository: FfpCardWatchableRepository) {}

  call(): Observable<FfpCardSnapshotDto> {
    return this.ffpCardWatchableRepository.watch();
  }
}

export class GetLastFfpCardSnapshotInteractor implements GetLastFfpCardSnapshotUseCase {
  constructor(private readonly ffpCardWatchableRepository: FfpCardWatchableRepository) {}

  call(): FfpCardSnapshotDto | null {
    return this.ffpCardWatchableRepository.lastValue;
  }
}

export class AddFfpCardInteractor implements AddFfpCardUseCase {
  constructor(private readonly ffpCardRepository: FfpCardRepository) {}

  call(cardNumber: string, password: string): Promise<boolean> {
    return this.ffpCardRepository.authFfpCard(cardNumber, password);
  }
}

export class LogoutFfpCardInteractor implements LogoutFfpCardUseCase {
  constructor(private readonly ffpCardRepository: FfpCardRepository) {}

  call(): Promise<void> {
    return this.ffpCardRepository.logout();
  }
}

export class GetFfpHistoryInteractor implements GetFfpHistoryUseCase {
  constructor(private readonly ffpCardRepository: FfpCardRepository) {}

  call(): Promise<FfpTransactionsHistorySnapshot> {
    return this.ffpCardRepository.history();
  }
}

export class RecoveryMilesInteractor implements RecoveryMilesUseCase {
  constructor(private readonly ffpCardRepository: FfpCardRepository) {}

  call(lastName: string, ticketNumber: string): Promise<void> {
    return this.ffpCardRepository.recoveryMiles(lastName, ticketNumber);
  }
}

export class GetDefaultFfpAccountUsecaseImpl implements GetDefaultFfpAccountUsecase {
  constructor(private readonly ffpCardRepository: FfpCardRepository) {}

  call(): Promise<GetDefaultAccountResult> {
    return this.ffpCardRepository.getDefaultAccountFields();
  }
}

export class CreateFfpAccountUsecaseImpl implements CreateFfpAccountUsecase {
  constructor(private readonly ffpCardRepository: FfpCardRepository) {}

  call(fields: readonly FfpAccountFieldDto[]): Promise<CreateFfpAccountResult> {
    return this.ffpCardRepository.createAccount(fields);
  }
}
