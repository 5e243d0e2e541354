import { flows } from "#app/flows.ts";
import { lookUpIn } from "#injection/flow.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { repositoryKeys } from "#injection/repository_keys.ts";
import { keys } from "#injection/service_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import { LocaleUsecaseImpl } from "#domain/usecases/app_services_use_cases.ts";
import { ClearFlightScheduleUseCaseInteractor } from "#domain/usecases/clear_flight_schedule_use_case.ts";
import { IsAuthMethodSelectedIntercator } from "#domain/usecases/is_auth_method_selected_use_case.ts";
import { LocaleBloc } from "#presentation/units/locale/locale_bloc.ts";
import { AppReviewBloc } from "#presentation/units/app_review/app_review_bloc.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { LocalizationsDelegate } from "#resources/localizations_delegate.ts";
import { preloadLocalizations } from "#resources/oravix_localizations_scope.tsx";

/**
 * The root view's language state. The stored locale is read at once from the start-up repository; the
 * profile reload loads the account's code only when the language changes, so the first page lacks it.
 */
export function createLocaleBloc(container: ServiceContainer): LocaleBloc {
  return new LocaleBloc(
    {
      locale: new LocaleUsecaseImpl(container.get(repositoryKeys.LocaleRepository)),
      actualizeProfile: {
        actualizeProfile: async () =>
          (
            await lookUpIn(container, flows.account, (account) => account.useCases.ActualizeProfileUsecase)
          ).actualizeProfile(),
      },
      clearFlightSchedule: { call: () => clearFlightScheduleOnceOpen(container) },
    },
    container.get(settingsKeys.LocalizationSettings),
    container.get(keys.LogWriter),
  );
}

/**
 * Forgets the search form's route and recent locations as soon as their boxes, which open after the
 * first page, are there; the search form, which reads them, waits for the same boxes.
 */
function clearFlightScheduleOnceOpen(container: ServiceContainer): void {
  const stored = [storageKeys.RouteSearchOptionsStorage, storageKeys.RecentLocationsStorage] as const;
  container.load(...stored).then(
    () => new ClearFlightScheduleUseCaseInteractor(container.get(stored[0]), container.get(stored[1])).call(),
    (error: unknown) => {
      const reason = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
      container.get(keys.LogWriter).log(`the search form's route was not cleared (${reason})`, "LocaleBloc");
    },
  );
}

/**
 * Loads the texts of the language the root view starts in, the one its language state reads, so that
 * the root view's first render draws the first page: a new traveller's sign-in start needs only the first
 * page's texts, a returning one's main page reads others too, which then load beside its code.
 */
export async function preloadStartTexts(
  delegate: LocalizationsDelegate<OravixLocalizations>,
  container: ServiceContainer,
): Promise<void> {
  const mainPageFirst = new IsAuthMethodSelectedIntercator(container.get(storageKeys.AuthStorage)).call();
  await preloadLocalizations(
    delegate,
    container.get(repositoryKeys.LocaleRepository).locale,
    mainPageFirst ? "whole" : "first_page",
  );
}

/** The root view's app-review prompt; its use case loads at its first request. */
export function createAppReviewBloc(container: ServiceContainer): AppReviewBloc {
  return new AppReviewBloc(
    () => lookUpIn(container, flows.main, (main) => main.useCases.AppReviewUseCase),
    container.get(keys.LogWriter),
  );
}
