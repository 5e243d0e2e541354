import type { AirlineOptionsStorage } from "#data/storage/airline_options_storage.ts";
import type { AuthStorage } from "#data/storage/auth_storage.ts";

/** The stored server endpoint. */
export interface GetBaseUrlUseCase {
  /** Fails when no endpoint is stored, which start-up always does first. */
  call(): string;
}

export class GetBaseUrlInteractor implements GetBaseUrlUseCase {
  constructor(private readonly airlineOptions: AirlineOptionsStorage) {}

  call(): string {
    const baseUrl = this.airlineOptions.baseUrl;
    if (baseUrl === null) throw new Error("No server endpoint is stored");
    return baseUrl;
  }
}

/** Whether the airline options allow the developer switch of the server endpoint. */
export interface CanChangeEndpointUseCase {
  call(): boolean;
}

/** Nothing stored forbids the switch. */
export class CanChangeEndpointUseCaseInteractor implements CanChangeEndpointUseCase {
  constructor(private readonly airlineOptions: AirlineOptionsStorage) {}

  call(): boolean {
    return this.airlineOptions.canChangeEndpoint === true;
  }
}

/** Switches the app to another server, as a guest of it. */
export interface SetBaseUrlUseCase {
  call(baseUrl: string, airlineCode: string): Promise<void>;
}

/** What the switch needs of the account side: a fresh guest session, and the signed-in state dropped. */
export interface GuestSessionStarter {
  submitGuestAuthMethod(): Promise<unknown>;
}

export interface SignedOutPublisher {
  /** Publishes "not signed in" and clears the stored profile, companions, bookings and card. */
  clearUserData(): Promise<void>;
}

export interface CookiesCleaner {
  clearCookies(): Promise<void>;
}

export class SetBaseUrlInteractor implements SetBaseUrlUseCase {
  constructor(
    private readonly airlineOptions: AirlineOptionsStorage,
    private readonly authStorage: AuthStorage,
    private readonly cookies: CookiesCleaner,
    private readonly guest: GuestSessionStarter,
    private readonly session: SignedOutPublisher,
  ) {}

  /**
   * Only while the airline options allow it. The old session goes before the new address is stored, so
   * that no request can carry it to the new server; then the new server's guest session begins.
   */
  async call(baseUrl: string, airlineCode: string): Promise<void> {
    if (this.airlineOptions.canChangeEndpoint !== true) return;
    this.authStorage.token = null;
    await this.cookies.clearCookies();
    this.airlineOptions.baseUrl = baseUrl;
    this.airlineOptions.airlineCode = airlineCode;
    await this.guest.submitGuestAuthMethod();
    await this.session.clearUserData();
  }
}
