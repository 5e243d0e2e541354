import { type Observable, ReplaySubject } from "rxjs";

import type { BoardingPassDto } from "#domain/entities/check_in.ts";
import { BoardingPassStorageConverter } from "../converters/boarding_pass_converter.ts";
import type { BoardingPassStorage } from "../storage/boarding_pass_storage.ts";

/** The stored boarding passes, republished after every change. */
export interface BoardingPassWatchableRepository {
  /** The last list to every new listener. */
  watch(): Observable<readonly BoardingPassDto[]>;
  /** Reads the stored passes again and publishes them. */
  notifyDataSetChanged(): void;
}

export class BoardingPassWatchableRepositoryImpl implements BoardingPassWatchableRepository {
  readonly #passes = new ReplaySubject<readonly BoardingPassDto[]>(1);

  constructor(private readonly storage: BoardingPassStorage) {
    this.notifyDataSetChanged();
  }

  watch(): Observable<readonly BoardingPassDto[]> {
    return this.#passes.asObservable();
  }

  notifyDataSetChanged(): void {
    this.#passes.next(this.storage.boardingPasses.map(BoardingPassStorageConverter.toBoardingPassDto));
  }
}
