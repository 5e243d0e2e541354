/*
 * Combines the sign-in status, the stored card and the airline's programme option into one
 * snapshot each time it is notified, keeps it as the last value and replays it to new listeners.
 * It does not observe these sources itself, so code that changes one must notify afterwards. Until
 * the first notification the last value is null and listeners receive nothing.
 */
import { ReplaySubject, type Observable } from "rxjs";
import {
  type FfpCardSnapshotDto,
  FfpCardSnapshotHasCard,
  FfpCardSnapshotHasNoFfp,
  FfpCardSnapshotNoCard,
  FfpCardSnapshotUnauth,
} from "#domain/entities/ffp.ts";
import { FfpCardStorageConverter } from "../converters/ffp_card_converter.ts";
import type { AirlineOptionsStorage } from "../storage/airline_options_storage.ts";
import type { FfpCardStorage } from "../storage/ffp_card_storage.ts";
import type { AuthStatusWatchableRepository } from "./auth_status_watchable_repository.ts";

/** What the loyalty card unit shows, app-wide. */
export interface FfpCardWatchableRepository {
  watch(): Observable<FfpCardSnapshotDto>;
  readonly lastValue: FfpCardSnapshotDto | null;
  /** Publishes the snapshot of the sign-in status, the stored card and the airline's programme. */
  notify(): void;
}

export class FfpCardWatchableRepositoryImpl implements FfpCardWatchableRepository {
  readonly #snapshots = new ReplaySubject<FfpCardSnapshotDto>(1);
  #last: FfpCardSnapshotDto | null = null;

  constructor(
    private readonly cardStorage: FfpCardStorage,
    private readonly authStatus: AuthStatusWatchableRepository,
    private readonly airlineOptions: AirlineOptionsStorage,
  ) {}

  watch(): Observable<FfpCardSnapshotDto> {
    return this.#snapshots.asObservable();
  }

  get lastValue(): FfpCardSnapshotDto | null {
    return this.#last;
  }

  notify(): void {
    const snapshot = this.snapshot();
    // Set before publishing, so a listener that reads the last value while handling the snapshot
    // finds the same one.
    this.#last = snapshot;
    this.#snapshots.next(snapshot);
  }

  private snapshot(): FfpCardSnapshotDto {
    // The order of the checks decides the case: a signed-out user's stored card is ignored, and
    // the programme option matters only without a card, where anything but true means no
    // programme.
    if (!this.authStatus.isUserLoggedNow()) return new FfpCardSnapshotUnauth();
    const card = this.cardStorage.data;
    if (card !== null) return new FfpCardSnapshotHasCard(FfpCardStorageConverter.toDomainModel(card));
    return this.airlineOptions.appHasFfp === true
      ? new FfpCardSnapshotNoCard()
      : new FfpCardSnapshotHasNoFfp();
  }
}
