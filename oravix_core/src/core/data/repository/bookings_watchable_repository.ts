import { BehaviorSubject, type Observable } from "rxjs";

import type { OrderBriefInfoDto } from "#domain/entities/order_list.ts";

/** The signed-in traveller's bookings, shared by every bookings repository. */
export interface BookingsWatchableRepository {
  /** The last list to every new listener; empty until the first publication. */
  watch(): Observable<readonly OrderBriefInfoDto[]>;
  add(orders: readonly OrderBriefInfoDto[]): void;
}

export class BookingsWatchableRepositoryImpl implements BookingsWatchableRepository {
  readonly #orders = new BehaviorSubject<readonly OrderBriefInfoDto[]>([]);

  watch(): Observable<readonly OrderBriefInfoDto[]> {
    return this.#orders.asObservable();
  }

  add(orders: readonly OrderBriefInfoDto[]): void {
    this.#orders.next(orders);
  }
}
