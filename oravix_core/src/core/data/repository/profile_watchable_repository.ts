/*
 * Keeps the latest profile in two places, a replaying subject for subscribers and a plain field
 * for synchronous reads. One publishing method writes both, and clearing goes through it too.
 */
import { ReplaySubject, type Observable } from "rxjs";
import { UserInfoDto } from "#domain/entities/user_info.ts";

/** The signed-in user's profile, app-wide; nothing until the first publication. */
export interface ProfileWatchableRepository {
  watch(): Observable<UserInfoDto>;
  readonly lastValue: UserInfoDto | null;
  notifyDataSetChanged(profile: UserInfoDto): void;
  /** Publishes the empty profile. */
  clear(): void;
}

export class ProfileWatchableRepositoryImpl implements ProfileWatchableRepository {
  readonly #profile = new ReplaySubject<UserInfoDto>(1);
  /**
   * Null only until the first publication: after clear() it holds the empty profile.
   */
  #last: UserInfoDto | null = null;

  watch(): Observable<UserInfoDto> {
    return this.#profile.asObservable();
  }

  get lastValue(): UserInfoDto | null {
    return this.#last;
  }

  notifyDataSetChanged(profile: UserInfoDto): void {
    // Set before the stream emits, so a subscriber reading lastValue during the notification
    // already gets the new profile.
    this.#last = profile;
    this.#profile.next(profile);
  }

  clear(): void {
    this.notifyDataSetChanged(UserInfoDto.empty());
  }
}
