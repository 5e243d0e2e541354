import { ReplaySubject, type Observable } from "rxjs";
import type { CompanionCardDto, UserInfoDto } from "#domain/entities/user_info.ts";
import { CompanionCardsFromDomainConverter } from "../converters/profile_converters.ts";

/** The user's travel companions, app-wide: as profiles and as the list's cards. */
export interface CompanionsWatchableRepository {
  watch(): Observable<readonly UserInfoDto[]>;
  watchCards(): Observable<readonly CompanionCardDto[]>;
  readonly lastValue: readonly UserInfoDto[] | null;
  notifyDataSetChanged(companions: readonly UserInfoDto[]): void;
  /** Publishes the empty list. */
  clear(): void;
}

export class CompanionsWatchableRepositoryImpl implements CompanionsWatchableRepository {
  readonly #companions = new ReplaySubject<readonly UserInfoDto[]>(1);
  readonly #cards = new ReplaySubject<readonly CompanionCardDto[]>(1);
  #last: readonly UserInfoDto[] | null = null;

  watch(): Observable<readonly UserInfoDto[]> {
    return this.#companions.asObservable();
  }

  watchCards(): Observable<readonly CompanionCardDto[]> {
    return this.#cards.asObservable();
  }

  get lastValue(): readonly UserInfoDto[] | null {
    return this.#last;
  }

  notifyDataSetChanged(companions: readonly UserInfoDto[]): void {
    const list = Object.freeze([...companions]);
    this.#last = list;
    this.#companions.next(list);
    this.#cards.next(Object.freeze(CompanionCardsFromDomainConverter.toCompanionCards(list)));
  }

  clear(): void {
    this.notifyDataSetChanged([]);
  }
}
