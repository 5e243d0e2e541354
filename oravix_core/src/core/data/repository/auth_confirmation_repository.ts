import type { LogWriter } from "#common/logging/log_writer.ts";
import { ReportEventService } from "../services/report_event_service.ts";
import type { RefreshJwtTimer } from "../services/refresh_jwt_timer.ts";
import type { AuthStorage } from "../storage/auth_storage.ts";
import type { AuthStatusWatchableRepository } from "./auth_status_watchable_repository.ts";
import type { BookingsListRefresh } from "./bookings_repository.ts";
import type { CompanionsRepository } from "./companions_repository.ts";
import type { FfpCardRepository } from "./ffp_card_repository.ts";
import type { ProfileRepository } from "./profile_repository.ts";
import type { SessionAnswers } from "./session_answers.ts";

export const TOKEN_NOT_SAVED = "Token wasn't saved because _savedToken is null";

/** The last step of every sign-in: stores the pending session and loads the user's data. */
export interface AuthConfirmationRepository {
  /** Keeps the session of a successful sign-in in memory until `confirm`. */
  saveToken(isSocial: boolean, expiresIn: string | null, token: string | null): void;
  /** Completes once the session is stored and the profile loaded; the other loads go on after it. */
  confirm(): Promise<void>;
}

export class AuthConfirmationRepositoryImpl implements AuthConfirmationRepository {
  private token: string | null = null;
  private expiresIn: string | null = null;
  private isSocial = false;

  constructor(
    private readonly authStorage: AuthStorage,
    private readonly refreshJwtTimer: RefreshJwtTimer,
    private readonly logWriter: LogWriter,
    private readonly profileRepository: ProfileRepository,
    private readonly authStatus: AuthStatusWatchableRepository,
    private readonly companionsRepository: CompanionsRepository,
    private readonly ffpCardRepository: FfpCardRepository,
    /** Looked up when a sign-in confirms, so that the list is loaded by the repository of that time. */
    private readonly bookingsRepository: () => BookingsListRefresh,
    private readonly session: SessionAnswers,
  ) {}

  saveToken(isSocial: boolean, expiresIn: string | null, token: string | null): void {
    this.isSocial = isSocial;
    this.expiresIn = expiresIn;
    this.token = token;
  }

  async confirm(): Promise<void> {
    if (this.token === null) {
      this.authStatus.notifyWasUserLoggedInOrNot(false);
      this.logWriter.log(TOKEN_NOT_SAVED);
      return;
    }
    // A new traveller: what was asked for the one before her is not hers.
    this.session.endSession();
    this.authStorage.token = this.token;
    this.authStorage.isGuest = false;
    this.authStorage.isLoggedInBySocial = this.isSocial;
    if (this.expiresIn !== null) {
      this.authStorage.expiresIn = new Date(Date.now() + wholeSeconds(this.expiresIn) * 1000);
    }
    // Ended while her profile came (signed out, or another signed in), the sign-in goes no further.
    await this.session.read(
      () => this.profileRepository.actualizeProfileData(),
      () => {
        this.runOn(() => this.companionsRepository.actualizeCompanionsData());
        this.runOn(() => this.ffpCardRepository.actualizeFfpCardData());
        this.runOn(() => this.bookingsRepository().actualizeBookingsData());
        this.runOn(() => this.refreshJwtTimer.start());
        this.authStatus.notifyWasUserLoggedInOrNot(true);
      },
    );
  }

  /** Starts a load that the sign-in does not wait for; its failure is logged and reported. */
  private runOn(load: () => Promise<void>): void {
    void (async () => {
      try {
        await load();
      } catch (error) {
        this.logWriter.exception(error);
        ReportEventService.reportError(error);
      }
    })();
  }
}

/** The server's expiry: a decimal whole number of seconds. */
function wholeSeconds(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new SyntaxError(`Not a number of seconds: "${text}"`);
  return Number.parseInt(text, 10);
}
