/*
 * Replaces whatever session is stored with a guest one. The former session is logged out and its
 * token refresh stopped first; only then is a guest token requested, stored and followed by the
 * clearing of the saved orders. A failure from the token request onwards is logged, reported and
 * turned into false.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { AuthApi } from "../network/api/auth_api.ts";
import { ReportEventService } from "../services/report_event_service.ts";
import type { RefreshJwtTimer } from "../services/refresh_jwt_timer.ts";
import type { AuthStorage } from "../storage/auth_storage.ts";
import type { BookingOrdersStorage } from "../storage/booking_orders_storage.ts";
import type { OrderDetailedStorage } from "../storage/order_detailed_storage.ts";
import type { AuthGuestRepository } from "./auth_guest_repository.ts";
import type { LogOutRepository } from "./log_out_repository.ts";
import type { SessionAnswers } from "./session_answers.ts";

export class AuthGuestRepositoryImpl implements AuthGuestRepository {
  constructor(
    private readonly authApi: AuthApi,
    private readonly logWriter: LogWriter,
    private readonly authStorage: AuthStorage,
    private readonly logOutRepository: LogOutRepository,
    private readonly refreshJwtTimer: RefreshJwtTimer,
    private readonly bookingOrdersStorage: BookingOrdersStorage,
    private readonly orderDetailedStorage: OrderDetailedStorage,
    private readonly session: SessionAnswers,
  ) {}

  async submitGuestAuthMethod(): Promise<boolean> {
    // This stands outside the `try`, so a log-out that rejects reaches the caller instead of
    // becoming false, and no guest token is asked for.
    await this.logOutRepository.logout();
    void this.refreshJwtTimer.cancel();
    try {
      // The API fails on an answer without a token.
      const jwt = await this.authApi.guestToken();
      // Until now a request still went with the former traveller's token, even after her data was cleared.
      this.session.endSession();
      this.authStorage.token = jwt.token;
      // The guest flag matters as much as the token: at start the auth status counts a stored
      // token as a signed-in account unless this is true.
      this.authStorage.isGuest = true;
      // Clears the former session's expiry, which would otherwise stay stored beside the guest
      // token.
      this.authStorage.expiresIn = null;
      this.authStorage.isLoggedInBySocial = false;
      await this.orderDetailedStorage.clearAll();
      await this.bookingOrdersStorage.clearAll();
      return true;
    } catch (error) {
      this.logWriter.exception(error);
      ReportEventService.reportError(error);
      return false;
    }
  }
}
