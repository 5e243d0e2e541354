import { ReplaySubject, type Observable } from "rxjs";

import type { BasicErrorDto } from "../models/basic_error_dto.ts";

/** The app-wide stream of errors that the services publish and the error snack bar shows. */
export interface ErrorWatchableRepository {
  /** The last error to every new listener, then each new one. */
  watch(): Observable<BasicErrorDto>;
  notifyDataSetChanged(error: BasicErrorDto): void;
}

export class ErrorWatchableRepositoryImpl implements ErrorWatchableRepository {
  readonly #errors = new ReplaySubject<BasicErrorDto>(1);

  watch(): Observable<BasicErrorDto> {
    return this.#errors.asObservable();
  }

  notifyDataSetChanged(error: BasicErrorDto): void {
    this.#errors.next(error);
  }
}
