import type { Observable } from "rxjs";

import type { BoardingPassDto } from "../../domain/entities/check_in.ts";

/** The stored boarding passes and what can be done with one, looked up by its id. */
export interface BoardingPassRepository {
  download(passId: string): Promise<void>;
  sendToEmail(passId: string, email: string): Promise<void>;
  saveToWallet(passId: string): Promise<void>;
  cancelCheckIn(passId: string): Promise<void>;
}

/** The stored boarding passes, the latest list to every new listener. */
export interface BoardingPassWatchableRepository {
  watch(): Observable<readonly BoardingPassDto[]>;
}
