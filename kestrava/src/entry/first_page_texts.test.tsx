/*
 * Renders the whole Application with the first page's texts alone loaded, and checks that the
 * sign-in start draws without pulling in the rest. A container is filled as start-up would leave
 * it, the "first_page" texts are loaded and registered in it, and only then is the app rendered.
 * Whether the later texts are in is read from the prototype of S, which everything in the process
 * shares, so the case holds only while nothing before it has loaded them.
 */
import { render, screen } from "@testing-library/react";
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
import { preloadLocalizations } from "oravix_core/resources/oravix_localizations_scope.tsx";
import { S } from "#generated/l10n/l10n.ts";
import { LocalizationDelegateOverride } from "../res/s_override.ts";
import { Application } from "./application.tsx";

// Runs in a process of its own: no text has loaded before this case, which the later texts' file
// loads in its own.
const laterText = "commonStageSeats";
/**
 * Asks whether the prototype has the text without reading it, since a read by a view is what sets
 * off the load being tested.
 */
const laterTextLoaded = () => Object.hasOwn(S.prototype, laterText);

function startedContainer(): ServiceContainer {
  // As after start-up, when replacing registrations is allowed.
  const container = new ServiceContainer();
  container.allowReassignment = true;
  container.registerSingleton(keys.LogWriter, new RecordingLogWriter());
  container.registerSingleton(storageKeys.AuthStorage, new MemoryAuthStorage());
  // The memory storage starts empty, so the locale comes from the device's "en-US", which agrees
  // with the "en" texts loaded in the case.
  container.registerSingleton(
    repositoryKeys.LocaleRepository,
    new LocaleRepositoryImpl(new MemoryLocaleStorage(), () => "en-US"),
  );
  container.registerSingleton(
    settingsKeys.LocalizationSettings,
    new LocalizationSettings(true, true, false, false),
  );
  // No route and no recent locations are stored; the clear methods are there because a change of
  // language calls them.
  container.registerSingleton(storageKeys.RouteSearchOptionsStorage, {
    departure: null,
    arrival: null,
    clear: () => undefined,
  });
  container.registerSingleton(storageKeys.RecentLocationsStorage, {
    add: () => undefined,
    all: () => [],
    clear: () => undefined,
  });
  registerNavigation(new GetItHelper(container, "dev"));
  // The sign-in start's state machine reads the offered social networks; the empty set offers
  // none.
  container.registerSingleton(keys.GetAvailableSignInWithSocialUseCase, { call: () => new Set() });
  return container;
}

describe("the first page's texts", () => {
  const blocs: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    // Taking the blocs out of the list as they are closed keeps a later case from closing them a
    // second time.
    await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  });

  it("are all the sign-in start reads: it draws with none of the rest loaded", async () => {
    const delegate = new LocalizationDelegateOverride();
    const container = startedContainer();
    // As start-up loads them; the texts of code without a view are there already, so that nothing but a
    // view's read asks for the rest.
    const texts = await preloadLocalizations(delegate, { languageCode: "en" }, "first_page");
    container.registerSingleton(keys.OravixLocalizations, texts);
    const connectionStateBloc = ConnectionStateWrapperBloc.create(
      new FakeConnectivity(),
      new RecordingLogWriter(),
    );
    const snackMessengerBloc = new SnackMessengerWrapperBloc(new ErrorWatchableRepositoryImpl());
    blocs.push(connectionStateBloc, snackMessengerBloc);
    render(
      <Application
        delegate={delegate}
        webPagesConfig={{}}
        connectionStateBloc={connectionStateBloc}
        snackMessengerBloc={snackMessengerBloc}
        container={container}
      />,
    );

    // The page draws asynchronously, so the button is waited for; the heading can then be looked
    // up at once.
    expect(await screen.findByRole("button", { name: "Continue as guest" })).toBeDefined();
    expect(screen.getByRole("heading", { name: "Log in to Kestrava" })).toBeDefined();
    // Checked only after the page has drawn, since before that it would be false whatever the page
    // reads. Had the button's view needed a later text, it would have waited for the rest to load,
    // and this would be true by now.
    expect(laterTextLoaded()).toBe(false);
  });
});
