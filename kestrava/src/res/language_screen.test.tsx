/*
 * Tests how a language choice travels from a radio row through the locale state to the store and
 * the rest of the app. A fresh store is opened for each test, and languageState builds the bloc
 * over real repositories and storages, with the profile reload replaced by promises the test
 * settles by hand. That makes the two halves of a choice visible: the mark and the stored locale
 * change on the click, while the published state and the cleared search route wait for the reload
 * to end, in success or in failure.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Locale } from "oravix_core/common/intl/locale.ts";
import { RecordingLogWriter } from "oravix_core/common/logging/testing/recording_log_writer.ts";
import { LocationStorageDto } from "oravix_core/core/data/models/storage/location_storage_dto.ts";
import { LocaleRepositoryImpl } from "oravix_core/core/data/repository/locale_repository.ts";
import { LocaleStorageHive } from "oravix_core/core/data/storage/locale_storage_hive.ts";
import { RecentLocationsStorageHive } from "oravix_core/core/data/storage/recent_locations_storage_hive.ts";
import { RouteSearchOptionsStorageHive } from "oravix_core/core/data/storage/route_search_options_storage_hive.ts";
import type { TestDevice } from "oravix_core/core/data/storage/testing/test_store.ts";
import { LocaleUsecaseImpl } from "oravix_core/core/domain/usecases/app_services_use_cases.ts";
import { ClearFlightScheduleUseCaseInteractor } from "oravix_core/core/domain/usecases/clear_flight_schedule_use_case.ts";
import ChangeLanguageScreen from "oravix_core/features/change_language/change_language_screen.tsx";
import { LocaleBloc } from "oravix_core/core/presentation/units/locale/locale_bloc.ts";
import { openTestStore } from "oravix_core/injection/testing/configuration_prerequisites.ts";
import { LocalizationSettings } from "oravix_core/resources/localization_settings.ts";

import { renderScreen } from "./testing/screen_frame.tsx";

let device: TestDevice;
beforeEach(async () => {
  device = await openTestStore();
});
// Unmounts the screen first, so that nothing rendered is still reading the store when it closes.
afterEach(async () => {
  cleanup();
  await device.close();
});

/** The language state over the real store; the profile reload answers when the test says so. */
function languageState(stored: Locale | null) {
  const localeStorage = new LocaleStorageHive();
  // The device reports German, which has no row on the screen, so a mark in these tests can come
  // only from the stored locale.
  const repository = new LocaleRepositoryImpl(localeStorage, () => "de-DE");
  // Null leaves the store without a locale, as on a first start. Otherwise the locale is written
  // before the bloc is built over it.
  if (stored !== null) repository.locale = stored;
  const route = new RouteSearchOptionsStorageHive();
  // The route and the recent list start filled, so that a test can tell clearing them from never
  // having set them.
  route.departure = new LocationStorageDto("SVO", "Москва");
  route.arrival = new LocationStorageDto("AER", "Сочи");
  const recent = new RecentLocationsStorageHive();
  recent.add(new LocationStorageDto("AER", "Сочи"));
  const reloads: { answer: (error?: Error) => void }[] = [];
  const log = new RecordingLogWriter();
  const bloc = new LocaleBloc(
    {
      locale: new LocaleUsecaseImpl(repository),
      actualizeProfile: {
        // Each call adds an entry and stays pending until the test calls its answer: with no
        // argument the reload succeeds, with an error it rejects. The list's length is therefore
        // the number of reloads asked for.
        actualizeProfile: () =>
          new Promise<void>((resolve, reject) =>
            reloads.push({ answer: (error) => (error ? reject(error) : resolve()) }),
          ),
      },
      clearFlightSchedule: new ClearFlightScheduleUseCaseInteractor(route, recent),
    },
    new LocalizationSettings(true, true, false, false),
    log,
  );
  return { bloc, reloads, route, recent, localeStorage, log };
}

function radios() {
  return {
    english: screen.getByRole<HTMLInputElement>("radio", { name: "English" }),
    russian: screen.getByRole<HTMLInputElement>("radio", { name: "Русский" }),
  };
}

describe("the language screen", () => {
  // The marks are [English, Russian]. The language code alone picks the row, so en with GB marks
  // English and ru needs no country. With nothing stored, the German device locale matches neither
  // row and gives [false, false].
  it.each([
    ["ru without a country", { languageCode: "ru" }, [false, true]],
    ["ru with RU", { languageCode: "ru", countryCode: "RU" }, [false, true]],
    ["en with GB", { languageCode: "en", countryCode: "GB" }, [true, false]],
    ["a first start on a German device", null, [false, false]],
  ] as const)("marks the row of %s", async (_, stored, marks) => {
    const { bloc } = languageState(stored);
    renderScreen(<ChangeLanguageScreen />, { localeBloc: bloc });
    await screen.findByRole("radiogroup", { name: "Select language" });
    const { english, russian } = radios();
    expect([english.checked, russian.checked]).toEqual(marks);
  });

  it("moves the mark at once, and switches the app once the profile is reloaded, with the search route cleared", async () => {
    const { bloc, reloads, route, recent, localeStorage } = languageState({
      languageCode: "ru",
      countryCode: "RUS",
    });
    const published: Locale[] = [];
    // The list is still empty after the click below, which also shows that subscribing does not
    // replay the current state.
    bloc.stream.subscribe((state) => published.push(state.locale));
    renderScreen(<ChangeLanguageScreen />, { localeBloc: bloc, languageCode: "ru" });
    await screen.findByRole("radiogroup", { name: "Выберите язык" });

    fireEvent.click(radios().english);
    expect([radios().english.checked, radios().russian.checked]).toEqual([true, false]);
    // The store already holds the new pair while the reload is pending: ru/RUS has become en/US
    // before anything is published.
    expect([localeStorage.languageCode, localeStorage.countryCode]).toEqual(["en", "US"]);
    expect(published).toEqual([]);
    expect(reloads).toHaveLength(1);
    expect(route.departure).not.toBeNull();

    // Settling the promise only queues the steps that follow the reload as microtasks. The async
    // act lets them run and React redraw before the checks below.
    await act(async () => {
      reloads[0]!.answer();
      await Promise.resolve();
    });
    expect(published).toEqual([{ languageCode: "en", countryCode: "US" }]);
    expect([route.departure, route.arrival, recent.all()]).toEqual([null, null, []]);
  });

  it("runs the choice again for the row already marked", async () => {
    const { bloc, reloads } = languageState({ languageCode: "en", countryCode: "US" });
    renderScreen(<ChangeLanguageScreen />, { localeBloc: bloc });
    await screen.findByRole("radiogroup", { name: "Select language" });
    // A radio that is already checked gives React no change event, so the reload counted here has
    // to come from the click itself.
    fireEvent.click(radios().english);
    expect(reloads).toHaveLength(1);
  });
});

describe("the language state", () => {
  it("still shows the new language when the profile cannot be reloaded, and logs why", async () => {
    const { bloc, reloads, route, log } = languageState({ languageCode: "en", countryCode: "US" });
    // The promise is kept and not awaited yet, because it settles only after the reload is
    // answered. The reload is asked for before setLocale first yields, so reloads[0] exists on the
    // next line.
    const choice = bloc.setLocale({ languageCode: "ru", countryCode: "RUS" });
    reloads[0]!.answer(new Error("offline"));
    await choice;
    expect(bloc.state.locale).toEqual({ languageCode: "ru", countryCode: "RUS" });
    expect(route.departure).toBeNull();
    expect(log.entries.map((entry) => entry.message)).toEqual([
      "profile reload after a language change failed (Error: offline)",
    ]);
  });
});
