import type { Observable, Subscription } from "rxjs";

import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import { currentFormattingLocale } from "#common/formatting/formatting_locale.ts";
import type { FfpSettings } from "#resources/ffp_settings.ts";
import type { OravixWebPages } from "#resources/oravix_web_pages.ts";
import type { BannerDto, UpdateDto } from "#domain/entities/app_info.ts";
import type { OrderBriefInfoDto } from "#domain/entities/order_list.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { emptyUpdateInfo, MainScreenState } from "./main_screen_state.ts";
import { mainPageOrders } from "./order_selection.ts";

/** The main page's use cases, by the one call each offers. */
export interface MainScreenUseCases {
  readonly watchOrderList: { call(): Observable<readonly OrderBriefInfoDto[]> };
  readonly requestLoadBookings: { call(): Promise<void> | void };
  readonly getBannersList: { call(): Promise<readonly BannerDto[]> };
  readonly updateNotification: { getUpdateInfo(): Promise<UpdateDto> };
}

export interface MainScreenCollaborators extends MainScreenUseCases {
  readonly router: { add(event: RouterEvent): void };
  readonly pushNotifications: { init(): Promise<void> };
  readonly ffpSettings: FfpSettings;
  readonly webPages: OravixWebPages;
  /** Opens an address outside the app. */
  readonly openUrl: (url: string) => void;
  readonly log: { exception(error: unknown): void };
}

/** Only a secure address from a fetched document may leave the app. */
export function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The main page's holder: which orders the page shows, the banners, the loyalty flag and the one answer
 * of the update check; taps become route events. Made at the page's first read, it starts the push
 * message handling and asks for a fresh bookings list.
 */
export class MainScreenBloc extends Cubit<MainScreenState> {
  readonly #c: MainScreenCollaborators;
  readonly #orders: Subscription;

  constructor(collaborators: MainScreenCollaborators) {
    super(MainScreenState.initial(collaborators.ffpSettings.kind === "common"));
    this.#c = collaborators;
    this.#c.pushNotifications.init().catch((error: unknown) => this.#c.log.exception(error));
    void Promise.resolve()
      .then(() => this.#c.requestLoadBookings.call())
      .catch((error: unknown) => this.#c.log.exception(error));
    this.updateBannerList();
    this.#orders = this.#c.watchOrderList.call().subscribe({
      next: (orders) => this.emit(this.state.copyWith(emptyUpdateInfo, { orders: mainPageOrders(orders) })),
      error: (error: unknown) => this.#c.log.exception(error),
    });
    this.#c.updateNotification.getUpdateInfo().then(
      (updateInfo) => this.emit(this.state.copyWith(updateInfo)),
      (error: unknown) => this.#c.log.exception(error),
    );
  }

  onOrderCardPressed(orderId: string): void {
    this.#c.router.add(RouterEvent.toOrderDetailed(orderId));
  }

  onSupportPressed(): void {
    this.#c.router.add(RouterEvent.toSupportContacts());
  }

  onFlightStatusPressed(title: string): Promise<void> {
    const url = this.#c.webPages.flightStatus.getParameterizedUrl(currentFormattingLocale());
    this.#c.router.add(RouterEvent.toBasicWebView(title, url));
    return Promise.resolve();
  }

  /** The store link comes from a fetched document: only an https address is opened. */
  onUpdateButtonPressed(link: string | null | undefined): Promise<void> {
    if (link === null || link === undefined || link === "" || !isHttpsAddress(link)) return Promise.resolve();
    try {
      this.#c.openUrl(link);
    } catch (error) {
      this.#c.log.exception(error);
    }
    return Promise.resolve();
  }

  updateBannerList(): void {
    this.#c.getBannersList.call().then(
      (banners) => this.emit(this.state.copyWith(emptyUpdateInfo, { banners: Object.freeze([...banners]) })),
      (error: unknown) => this.#c.log.exception(error),
    );
  }

  override close(): Promise<void> {
    this.#orders.unsubscribe();
    return super.close();
  }
}

export const mainScreenBlocContext = createBlocContext<MainScreenBloc>("MainScreenBloc");
