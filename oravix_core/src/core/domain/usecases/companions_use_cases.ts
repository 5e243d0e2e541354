import { map, type Observable } from "rxjs";

import type { CompanionsRepository } from "#data/repository/companions_repository.ts";
import type { CompanionsWatchableRepository } from "#data/repository/companions_watchable_repository.ts";
import type { ProfileRepository } from "#data/repository/profile_repository.ts";
import type { SaveOutcome } from "../entities/save_refusal.ts";
import type { CompanionCardDto, UserInfoDto } from "../entities/user_info.ts";

/**
 * Saves a new companion; when the server accepts it, the list is reloaded before the answer. The
 * airline's refusal comes back with its reasons by field.
 */
export interface CreateCompanionUseCase {
  call(companion: UserInfoDto): Promise<SaveOutcome>;
}

/**
 * Saved only when the server accepted the change and the companion is in the published list; the
 * airline's refusal comes back with its reasons by field.
 */
export interface UpdateCompanionUseCase {
  call(id: number, companion: UserInfoDto): Promise<SaveOutcome>;
}

/** Removes the companion from the published list once the server accepted. */
export interface DeleteCompanionUseCase {
  call(id: number): Promise<boolean>;
}

/** The companion of this id in each published list, or null while it is not there. */
export interface WatchCompanionUseCase {
  call(id: number): Observable<UserInfoDto | null>;
}

/** The companions list's cards; replays the latest. */
export interface WatchCompanionsUseCase {
  call(): Observable<readonly CompanionCardDto[]>;
}

/** The companions in their order, then the signed-in user; fails with the server's error. */
export interface GetAllDetailedCompanionsUseCase {
  call(): Promise<UserInfoDto[]>;
}

/** Reloads the companions from the server and publishes them. */
export interface ActualizeCompanionsUseCase {
  call(): Promise<void>;
}

export class CreateCompanionInteractor implements CreateCompanionUseCase {
  constructor(private readonly companionsRepository: CompanionsRepository) {}

  call(companion: UserInfoDto): Promise<SaveOutcome> {
    return this.companionsRepository.create(companion);
  }
}

export class UpdateCompanionInteractor implements UpdateCompanionUseCase {
  constructor(private readonly companionsRepository: CompanionsRepository) {}

  call(id: number, companion: UserInfoDto): Promise<SaveOutcome> {
    return this.companionsRepository.update(id, companion);
  }
}

export class DeleteCompanionInteractor implements DeleteCompanionUseCase {
  constructor(private readonly companionsRepository: CompanionsRepository) {}

  call(id: number): Promise<boolean> {
    return this.companionsRepository.delete(id);
  }
}

export class WatchCompanionInteractor implements WatchCompanionUseCase {
  constructor(private readonly companionsWatchableRepository: CompanionsWatchableRepository) {}

  call(id: number): Observable<UserInfoDto | null> {
    return this.companionsWatchableRepository
      .watch()
      .pipe(map((companions) => companions.find((companion) => companion.id === id) ?? null));
  }
}

export class WatchCompanionsInteractor implements WatchCompanionsUseCase {
  constructor(private readonly companionsWatchableRepository: CompanionsWatchableRepository) {}

  call(): Observable<readonly CompanionCardDto[]> {
    return this.companionsWatchableRepository.watchCards();
  }
}

export class GetAllDetailedCompanionsInteractor implements GetAllDetailedCompanionsUseCase {
  constructor(
    private readonly companionsRepository: CompanionsRepository,
    private readonly profileRepository: ProfileRepository,
  ) {}

  async call(): Promise<UserInfoDto[]> {
    // A copy: the published list itself stays as it is.
    const all = [...(await this.companionsRepository.companions())];
    all.push(await this.profileRepository.data());
    return all;
  }
}

export class ActualizeCompanionsInteractor implements ActualizeCompanionsUseCase {
  constructor(private readonly companionsRepository: CompanionsRepository) {}

  call(): Promise<void> {
    return this.companionsRepository.actualizeCompanionsData();
  }
}
