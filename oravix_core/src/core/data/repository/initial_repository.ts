import { ReportEventService } from "../services/report_event_service.ts";
import type { AuthStorage } from "../storage/auth_storage.ts";
import type { CompanionsRepository } from "./companions_repository.ts";
import type { FfpCardRepository } from "./ffp_card_repository.ts";
import type { ProfileRepository } from "./profile_repository.ts";

/** The start-up reloads of a signed-in user's data; each reports its own failure and never fails. */
export interface InitialRepository {
  loadProfileDataIfUserIsNotGuest(): Promise<void>;
  loadCompanionsDataIfUserIsNotGuest(): Promise<void>;
  loadFfpCardDataIfUserIsNotGuest(): Promise<void>;
}

export class InitialRepositoryImpl implements InitialRepository {
  constructor(
    private readonly authStorage: AuthStorage,
    private readonly profileRepository: ProfileRepository,
    private readonly companionsRepository: CompanionsRepository,
    private readonly ffpCardRepository: FfpCardRepository,
  ) {}

  loadProfileDataIfUserIsNotGuest(): Promise<void> {
    return this.reload(() => this.profileRepository.actualizeProfileData());
  }

  loadCompanionsDataIfUserIsNotGuest(): Promise<void> {
    return this.reload(() => this.companionsRepository.actualizeCompanionsData());
  }

  loadFfpCardDataIfUserIsNotGuest(): Promise<void> {
    return this.reload(() => this.ffpCardRepository.actualizeFfpCardData());
  }

  /** A missing guest flag is a guest: only a chosen sign-in has data to reload. */
  private async reload(load: () => Promise<void>): Promise<void> {
    if (this.authStorage.isGuest ?? true) return;
    try {
      await load();
    } catch (error) {
      ReportEventService.reportError(error);
    }
  }
}
