import type { LogWriter } from "#common/logging/log_writer.ts";
import type { AuthApi } from "../network/api/auth_api.ts";
import { ReportEventService } from "../services/report_event_service.ts";
import type { AuthStatusWatchableRepository } from "./auth_status_watchable_repository.ts";
import type { BookingsListRefresh } from "./bookings_repository.ts";
import type { CompanionsRepository } from "./companions_repository.ts";
import type { FfpCardRepository } from "./ffp_card_repository.ts";
import type { ProfileRepository } from "./profile_repository.ts";
import type { SessionAnswers } from "./session_answers.ts";

export const LOGOUT_FAILURE = "Logout failure";

/** Ends the server session and forgets the signed-in user's data on this device. */
export interface LogOutRepository {
  /** Completes in any case; a failure is logged and reported. */
  logout(): Promise<void>;
  /**
   * Forgets the signed-in user's data on this device without asking the server: publishes "not signed
   * in", then clears profile, companions, bookings and card. Completes in any case; a failed step is
   * logged and reported.
   */
  clearUserData(): Promise<void>;
}

export class LogOutRepositoryImpl implements LogOutRepository {
  constructor(
    private readonly authApi: AuthApi,
    private readonly logWriter: LogWriter,
    private readonly profileRepository: ProfileRepository,
    private readonly ffpCardRepository: FfpCardRepository,
    private readonly companionsRepository: CompanionsRepository,
    private readonly bookingsRepository: () => BookingsListRefresh,
    private readonly authStatus: AuthStatusWatchableRepository,
    private readonly session: SessionAnswers,
  ) {}

  async logout(): Promise<void> {
    try {
      if (!(await this.authApi.logout())) throw new Error(LOGOUT_FAILURE);
    } catch (error) {
      this.failed(error);
    }
    // The device forgets the user whatever the server answered: the next session is a guest's.
    await this.clearUserData();
  }

  async clearUserData(): Promise<void> {
    // Nothing asked for her may land after the clearing.
    this.session.endSession();
    // Signed out first, so that the card snapshot published by the clearing is the signed-out one.
    this.authStatus.notifyWasUserLoggedInOrNot(false);
    const steps: (() => unknown)[] = [
      () => this.profileRepository.clearProfileData(),
      () => this.companionsRepository.clearAllCompanionsData(),
      () => this.bookingsRepository().clearBookingsData(),
      () => this.ffpCardRepository.clearFfpCardData(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        this.failed(error);
      }
    }
  }

  private failed(error: unknown): void {
    this.logWriter.exception(error);
    ReportEventService.reportError(error);
  }
}
