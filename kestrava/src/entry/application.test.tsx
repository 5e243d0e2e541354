import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeConnectivity } from "oravix_core/common/connectivity/testing/fake_connectivity.ts";
import { RecordingLogWriter } from "oravix_core/common/logging/testing/recording_log_writer.ts";
import { ConnectionStateWrapperBloc } from "oravix_core/common/wrappers/connection_state_wrapper_bloc.ts";
import { SnackMessengerWrapperBloc } from "oravix_core/entry/wrappers/snack_messenger_wrapper_bloc.ts";
import { ErrorWatchableRepositoryImpl } from "oravix_core/core/data/repository/error_watchable_repository.ts";
import { LocaleRepositoryImpl } from "oravix_core/core/data/repository/locale_repository.ts";
import {
  MemoryAuthStorage,
  MemoryLocaleStorage,
} from "oravix_core/core/data/storage/testing/memory_storages.ts";
import { GetItHelper } from "oravix_core/injection/get_it_helper.ts";
import { registerNavigation } from "oravix_core/injection/navigation_registrations.ts";
import { ServiceContainer } from "oravix_core/injection/service_container.ts";
import { repositoryKeys } from "oravix_core/injection/repository_keys.ts";
import { keys } from "oravix_core/injection/service_keys.ts";
import { settingsKeys } from "oravix_core/injection/settings_keys.ts";
import { storageKeys } from "oravix_core/injection/storage_keys.ts";
import { LocalizationSettings } from "oravix_core/resources/localization_settings.ts";
import { LocalizationDelegateOverride } from "../res/s_override.ts";
import { Application, kestravaTheme, type ApplicationProps } from "./application.tsx";

describe("Application", () => {
  const blocs: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  });

  function props(container: ServiceContainer): ApplicationProps {
    const connectionStateBloc = ConnectionStateWrapperBloc.create(
      new FakeConnectivity(),
      new RecordingLogWriter(),
    );
    const snackMessengerBloc = new SnackMessengerWrapperBloc(new ErrorWatchableRepositoryImpl());
    blocs.push(connectionStateBloc, snackMessengerBloc);
    return {
      delegate: new LocalizationDelegateOverride(),
      webPagesConfig: {},
      connectionStateBloc,
      snackMessengerBloc,
      container,
    };
  }

  it("registers its settings again at every build, the device language's texts once loaded, and the look once painted", async () => {
    // As after start-up, when replacing registrations is allowed.
    const container = new ServiceContainer();
    container.allowReassignment = true;
    container.registerSingleton(keys.LogWriter, new RecordingLogWriter());
    container.registerSingleton(storageKeys.AuthStorage, new MemoryAuthStorage());
    // What the language state reads at once: the stored locale (none yet, so the device's) and the
    // search form's route and recent locations, which a change of language clears.
    container.registerSingleton(
      repositoryKeys.LocaleRepository,
      new LocaleRepositoryImpl(new MemoryLocaleStorage(), () => "en-US"),
    );
    container.registerSingleton(
      settingsKeys.LocalizationSettings,
      new LocalizationSettings(true, true, false, false),
    );
    const nothingStored = { departure: null, arrival: null, clear: () => undefined };
    container.registerSingleton(storageKeys.RouteSearchOptionsStorage, nothingStored);
    container.registerSingleton(storageKeys.RecentLocationsStorage, {
      add: () => undefined,
      all: () => [],
      clear: () => undefined,
    });
    registerNavigation(new GetItHelper(container, "dev"));
    // The first page's state machine reads the offered social networks, fixed by the configuration; the
    // page is made from the app's own container, through its composition root.
    container.registerSingleton(keys.GetAvailableSignInWithSocialUseCase, {
      call: () => new Set(),
    });
    const view = render(<Application {...props(container)} />);
    const firstPages = container.get(settingsKeys.OravixWebPages);

    view.rerender(<Application {...props(container)} />);
    expect(container.get(settingsKeys.OravixWebPages)).not.toBe(firstPages);
    expect(container.get(settingsKeys.AppSwitcher)).toBeDefined();

    await act(() => expect.poll(() => container.isRegistered(keys.OravixLocalizations)).toBe(true));
    expect(container.get(keys.OravixLocalizations).commonConnectionLost).toBe("You're offline");
    expect(await screen.findByText("Reconnected")).toBeDefined();
    // No way of signing in was ever chosen: the first page is the sign-in start.
    expect(window.location.pathname).toBe("/signInStartup");
    expect(await screen.findByRole("heading", { name: "Log in to Kestrava" })).toBeDefined();
    expect(document.documentElement.lang).toBe("en");
    // The first page reads no theme: it comes behind the first paint, for the pages after it.
    await act(() => expect.poll(() => kestravaTheme.current?.colorScheme.primary).toBeDefined());
  });
});
