import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import type { Locale } from "#common/intl/locale.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { LocalizationSettings } from "#resources/localization_settings.ts";
import type { LocaleUsecase } from "#domain/usecases/app_services_use_cases.ts";
import type { ClearFlightScheduleUseCase } from "#domain/usecases/clear_flight_schedule_use_case.ts";
import type { ActualizeProfileUsecase } from "#domain/usecases/profile_use_cases.ts";

/** The app's language. Each published state is a new object, so every one is a change. */
export class LocaleUpdatedState {
  constructor(readonly locale: Locale) {
    Object.freeze(this);
  }
}

export type LocaleState = LocaleUpdatedState;

/** What the language state asks of the layers below. */
export interface LocaleBlocUseCases {
  readonly locale: LocaleUsecase;
  /** Reloads the signed-in user's profile, whose texts the server gives in the app's language. */
  readonly actualizeProfile: ActualizeProfileUsecase;
  /** Clears the search form's route and the recent locations, which are named in the old language. */
  readonly clearFlightSchedule: ClearFlightScheduleUseCase;
}

/** The language in which the whole app shows its texts, kept between runs. */
export class LocaleBloc extends Cubit<LocaleState> {
  constructor(
    private readonly useCases: LocaleBlocUseCases,
    /** The offered languages, which the side menu names. */
    readonly localizationSettings: LocalizationSettings,
    private readonly log: LogWriter,
  ) {
    super(new LocaleUpdatedState(useCases.locale.locale));
  }

  /**
   * Stores the locale and shows it. A failed profile reload (offline, say) is logged and does not hold
   * the new language back: the old profile texts stay until the next reload.
   */
  async setLocale(locale: Locale): Promise<void> {
    this.useCases.locale.locale = locale;
    try {
      await this.useCases.actualizeProfile.actualizeProfile();
    } catch (error) {
      const reason = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
      this.log.log(`profile reload after a language change failed (${reason})`, "LocaleBloc");
    }
    this.useCases.clearFlightSchedule.call();
    this.emit(new LocaleUpdatedState(this.useCases.locale.locale));
  }
}

export const localeBlocContext = createBlocContext<LocaleBloc>("LocaleBloc");
