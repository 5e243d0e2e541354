/*
 * Works out the menu's state and translates its later events into router events. The constructor
 * begins with the initial state and queues the initial event, whose handler asks the use cases and
 * emits the guest or the signed-in form. No other event emits: each ends in a router event or does
 * nothing. Pages are opened with an address or a locale value worked out at the moment of the
 * press.
 */
import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { getCurrentLocale } from "#common/intl/intl.ts";
import { shortLocale } from "#common/intl/locale_names.ts";
import type { FfpSettings } from "#resources/ffp_settings.ts";
import type { OravixLocalizableUrl, OravixWebPages } from "#resources/oravix_web_pages.ts";
import type { IsUserGuestUseCase } from "#domain/usecases/auth_status_use_cases.ts";
import type { CanChangeEndpointUseCase } from "#domain/usecases/base_url_use_cases.ts";
import type { GetLastFfpCardSnapshotUseCase } from "#domain/usecases/ffp_use_cases.ts";
import type { GetStorageProfileDataUseCase } from "#domain/usecases/profile_use_cases.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { AppDrawerEvent } from "./app_drawer_event.ts";
import {
  AuthorizedAppDrawerState,
  InitialUnauthorizedAppDrawerState,
  UnauthorizedAppDrawerState,
  type AppDrawerState,
  type ProgramToMiles,
} from "./app_drawer_state.ts";

/** The use cases the menu asks, all of stored values only. */
export interface AppDrawerUseCases {
  /**
   * Asked only after isUserGuest has answered no, as is the card snapshot.
   */
  readonly getStorageProfileData: GetStorageProfileDataUseCase;
  readonly getLastFfpCardSnapshot: GetLastFfpCardSnapshotUseCase;
  readonly canChangeEndpoint: CanChangeEndpointUseCase;
  readonly isUserGuest: IsUserGuestUseCase;
}

/**
 * The router is narrowed to its add method, so the bloc can send route events but cannot read the
 * router's state.
 */
export interface AppDrawerBlocInputs {
  readonly router: Pick<RouterBloc, "add">;
  readonly webPages: OravixWebPages;
  readonly useCases: AppDrawerUseCases;
  readonly ffpSettings: FfpSettings;
  /** Shown at the bottom of the menu. */
  readonly appVersion: string;
  /** The language of the app's texts, "en" or "ru"; the current message locale's by default. */
  readonly localeName?: () => string;
}

/**
 * A function and not a stored value: the locale is read on each call, so a page opened after a
 * language change uses the new language.
 */
const currentLanguage = () => shortLocale(getCurrentLocale());

/**
 * The side menu's state: signed-out or signed-in form and its optional entries, computed once from
 * stored values when the holder is made, and the route events of the menu's choices.
 */
export class AppDrawerBloc extends Bloc<AppDrawerEvent, AppDrawerState> {
  readonly appVersion: string;
  readonly #router: Pick<RouterBloc, "add">;
  readonly #webPages: OravixWebPages;
  readonly #useCases: AppDrawerUseCases;
  readonly #ffpSettings: FfpSettings;
  readonly #localeName: () => string;

  constructor(inputs: AppDrawerBlocInputs) {
    super(new InitialUnauthorizedAppDrawerState());
    this.appVersion = inputs.appVersion;
    this.#router = inputs.router;
    this.#webPages = inputs.webPages;
    this.#useCases = inputs.useCases;
    this.#ffpSettings = inputs.ffpSettings;
    this.#localeName = inputs.localeName ?? currentLanguage;
    // Must stay last. The handler reads #useCases and #ffpSettings, and an event added before they
    // are assigned could find them undefined.
    this.add(AppDrawerEvent.initial());
  }

  /**
   * Switching on caseName also narrows the event's type, so title is a plain string in the cases
   * that pass it to a page.
   */
  protected override onEvent(event: AppDrawerEvent, emitter: Emitter<AppDrawerState>): void {
    const pages = this.#webPages;
    switch (event.caseName) {
      case "initial":
        emitter.emit(this.#menuState());
        return;
      case "onProfilePressed":
        return this.#post(RouterEvent.toProfile());
      case "onMilesPressed":
        return this.#post(RouterEvent.toFfp());
      case "onSupportPressed":
        return this.#post(RouterEvent.toSupportContacts());
      case "onTransportationRulesPressed":
        return this.#openTransportationRules(event.title);
      case "onCheckInPressed":
        // No menu state offers web check-in, so the menu never sends this.
        return;
      case "onFlightStatusPressed":
        return this.#openWebPage(event.title, pages.flightStatus);
      case "onSchedulePressed":
        return this.#openWebPage(event.title, pages.schedule);
      case "onFaqPressed":
        return this.#openWebPage(event.title, pages.faq);
      case "onBaggagePolicyPressed":
        return this.#openWebPage(event.title, pages.baggageRules);
      case "onCompanionsPressed":
        return this.#post(RouterEvent.toCompanions());
      case "onBookingsPressed":
        return this.#post(RouterEvent.toBookings());
      case "onLogInPressed":
        return this.#post(RouterEvent.toSignIn());
      case "onBaseUrlOptionsPressed":
        // Asked again: the flag may have changed since the menu opened.
        if (this.#useCases.canChangeEndpoint.call()) this.#post(RouterEvent.toBaseUrlOptions());
        return;
      case "onChangeLanguage":
        return this.#post(RouterEvent.toChangeLanguage());
      case "onAboutPressed":
        return this.#post(RouterEvent.toAbout());
    }
  }

  /**
   * The single way out to the router; the page helpers below end here too.
   */
  #post(event: RouterEvent): void {
    this.#router.add(event);
  }

  /**
   * The two flags are read for both forms, the profile and the card only for a signed-in user.
   * checkinOnWeb and showAbout are not passed, so the state classes set them to false.
   */
  #menuState(): AppDrawerState {
    const hasFfp = this.#ffpSettings.hasFfp;
    const canChangeEndpoint = this.#useCases.canChangeEndpoint.call();
    if (this.#useCases.isUserGuest.call())
      return new UnauthorizedAppDrawerState({ hasFfp, canChangeEndpoint });
    // The stored surname becomes the state's lastname; the other names stay the same.
    const profile = this.#useCases.getStorageProfileData.call();
    return new AuthorizedAppDrawerState({
      name: profile.name,
      lastname: profile.surname,
      email: profile.email,
      ffpProgramToMiles: this.#programToMiles(),
      hasFfp,
      canChangeEndpoint,
    });
  }

  /**
   * Gives the header its miles line, or null when there is no card to show.
   */
  #programToMiles(): ProgramToMiles | null {
    const snapshot = this.#useCases.getLastFfpCardSnapshot.call();
    // The optional chaining lets a missing snapshot take the same exit as a snapshot of another
    // kind.
    if (snapshot?.kind !== "hasCard") return null;
    // The settings are read for a programme name only when their kind is "common". Other kinds use
    // the fallback, and the miles are still shown.
    const programName = this.#ffpSettings.kind === "common" ? this.#ffpSettings.programName : "";
    return [programName, snapshot.card.numberOfMiles];
  }

  #openWebPage(title: string, page: OravixLocalizableUrl): void {
    this.#post(RouterEvent.toBasicWebView(title, page.getParameterizedUrl(this.#localeName())));
  }

  /**
   * The one page with two possible viewers. An openType of "pdf" goes to the PDF route with the
   * value of getLocaleForPDForURL; every other type opens in the web view like the remaining
   * pages.
   */
  #openTransportationRules(title: string): void {
    const page = this.#webPages.transportationRules;
    if (page.openType !== "pdf") return this.#openWebPage(title, page);
    this.#post(RouterEvent.toBasicPdf(title, page.getLocaleForPDForURL(this.#localeName())));
  }
}

/**
 * The key that links the two sides: AppDrawerUnit provides the bloc under it and AppDrawer looks
 * it up.
 */
export const appDrawerBlocContext = createBlocContext<AppDrawerBloc>("AppDrawerBloc");
