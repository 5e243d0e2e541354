import type { LogWriter } from "#common/logging/log_writer.ts";
import { afterFirstPaint } from "#common/paint_timing/after_first_paint.ts";
import { loadUntilIn } from "#common/loading/until_online.ts";
import { preloadScaffoldMessengerBar } from "#ui/scaffold/ox_scaffold_messenger.tsx";
import { preloadModalLayers } from "#presentation/layers/modal_host.tsx";
import { preloadPieceFailures } from "#presentation/components/lazy_piece.tsx";
import { OXDevice } from "#common/device/ox_device.ts";
import { CurrencyRepositoryImpl } from "#data/repository/currency_repository_impl.ts";
import { AirlineOptionsStorageHive } from "#data/storage/airline_options_storage_hive.ts";
import { AuthStorageHive } from "#data/storage/auth_storage_hive.ts";
import { CookiesStorageHive } from "#data/storage/cookies_storage_hive.ts";
import { CurrencyStorageHive } from "#data/storage/currency_storage_hive.ts";
import { GraphqlClientStore } from "#data/storage/graphql_client_store.ts";
import { keyValueStore } from "#data/storage/kv/key_value_store.ts";
import { LocaleStorageHive } from "#data/storage/locale_storage_hive.ts";
import { openStartStorageBoxes } from "#data/storage/start_storage_boxes.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { ReportEventService } from "#data/services/report_event_service.ts";
import { compositionRootOf } from "#injection/composition_root.ts";
import { lookUpIn } from "#injection/flow.ts";
import { configureInjection, getIt } from "#injection/injection.ts";
import { InjectableProvider } from "#injection/provider.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { facilityKeys } from "#injection/repository_keys.ts";
import { keys } from "#injection/service_keys.ts";
import { SettingsProvider } from "#injection/settings_provider.ts";
import { IsAuthMethodSelectedIntercator } from "#domain/usecases/is_auth_method_selected_use_case.ts";
import { flows } from "#app/flows.ts";
import { prefetchFirstPage, startPages } from "#app/start_pages.tsx";
import { textFaces } from "#ui/theme/ox_fonts.ts";
import { storageKeys } from "#injection/storage_keys.ts";
import { laterStorageKeys } from "#injection/storage_registrations.ts";
import { laterFacilityKeys } from "#injection/later_facilities.ts";
import type { AppShellSettings } from "#resources/app_shell_settings.ts";
import { OXDefaultPassengersConfig, type OXPassengersConfig } from "#resources/ox_passengers_config.ts";
import type { StartupPlatform } from "./startup_platform.ts";

/** What the app shell's entry hands to start-up. */
export interface OravixCoreInitInputs extends AppShellSettings {
  /** The package's version, "+" and its build number. */
  readonly appVersion: string;
  readonly bundleId: string;
  readonly logWriter: LogWriter;
}

function initPassengersConfig(logWriter: LogWriter): Promise<OXPassengersConfig> {
  logWriter.log("Default passengers config will be used.");
  return Promise.resolve(new OXDefaultPassengersConfig());
}

/**
 * The core's start-up, run once per process before the root view: opens the store and the boxes that
 * start-up and the first page read, wires the container and checks the stored session. Any failing step
 * fails start-up as a whole. The flows' boxes open after the first page, or with the first flow it needs.
 */
export async function initOravixCore(
  inputs: OravixCoreInitInputs,
  platform: StartupPlatform,
  container: ServiceContainer = getIt,
): Promise<void> {
  keyValueStore.init(platform.storeBackend, {
    secureKeyStorage: platform.secureKeyStorage,
    logWriter: inputs.logWriter,
  });
  // The answers' cache opens together with the storages' boxes; both are done before start-up goes on,
  // and the first of them to fail fails it. The portrait lock, which never fails, is asked for meanwhile.
  const [, , cache] = await Promise.all([
    platform.orientation.lockPortrait(),
    openStartStorageBoxes(inputs.networkOptions).then(() =>
      prefetchFirstPage(new IsAuthMethodSelectedIntercator(new AuthStorageHive()).call()),
    ),
    GraphqlClientStore.open(),
  ]);

  OXDevice.setFacility(platform.deviceInfo);
  const deviceInfo = await OXDevice.getInfo(inputs.bundleId, inputs.logWriter);

  const localeStorage = new LocaleStorageHive();
  const currencyRepository = new CurrencyRepositoryImpl(
    new CurrencyStorageHive(),
    inputs.featureSwitcher.currencies,
  );
  InjectableProvider.provideNetworkClient(
    {
      storages: () => ({
        authStorage: new AuthStorageHive(),
        cookiesStorage: new CookiesStorageHive(),
        airlineOptionsStorage: new AirlineOptionsStorageHive(),
      }),
      cache,
      applicationVersion: inputs.appVersion,
      applicationInfo: deviceInfo,
      localeStorage,
      transport: platform.transport,
    },
    container,
  );
  InjectableProvider.provideLogWriter(inputs.logWriter, container);
  InjectableProvider.provideConnectivity(platform.connectivity, container);
  InjectableProvider.provideCurrencyRepository(currencyRepository, container);

  SettingsProvider.providePassengersConfig(await initPassengersConfig(inputs.logWriter), container);
  SettingsProvider.provideBeforeConfiguration(inputs, container);
  provideFacilities(inputs, platform, container);

  await configureInjection(container);
  // A returning user's main page draws in its first pass: its wiring and the unit provider load now,
  // while start-up goes on, as its code does. A new user's sign-in start loads them once it has painted.
  const opensOnMain = new IsAuthMethodSelectedIntercator(new AuthStorageHive()).call();
  const firstPage = opensOnMain ? loadMainPage(container) : Promise.resolve();

  // Made here, the router picks the first page; its current-order stack turns reassignment on, ready
  // for the root view's registrations. A tapped notification opens its page through it.
  const router = container.get(keys.RouterBloc);
  if (!container.isRegistered(facilityKeys.NotificationRoutes)) {
    container.registerSingleton(facilityKeys.NotificationRoutes, {
      toNotifications: () => router.add(RouterEvent.toNotifications()),
      toNotificationsDescription: (notification) =>
        router.add(RouterEvent.toNotificationsDescription(notification)),
    });
  }
  SettingsProvider.provideAfterConfiguration(inputs, container);

  // A missing flag is a guest: only a signed-in session can have expired, and only a signed-in user's
  // data is loaded, so only then does start-up bring the account's code.
  if (container.get(storageKeys.AuthStorage).isGuest === false) {
    // The base flow registers the log-out that an expired session ends in, and the initial loads.
    const initial = await lookUpIn(
      container,
      () => import("#injection/base_flow.ts"),
      (base) => base.repositories.InitialRepository,
    );
    await container.get(keys.RefreshJwtTimer).refreshImmediatelyIfNeededAndStart();
    // Each load reads the guest flag again, so a session that expired above loads nothing.
    await Promise.all([
      initial.loadProfileDataIfUserIsNotGuest(),
      initial.loadCompanionsDataIfUserIsNotGuest(),
      initial.loadFfpCardDataIfUserIsNotGuest(),
    ]);
  }
  await platform.facilities.pushMessaging.initializeCore();
  await ReportEventService.init();
  await firstPage;
  loadLaterAfterFirstPaint(container, opensOnMain);
}

/**
 * What the sign-in start's controls open: the account flow, which each of them calls first, and the main
 * page that "Continue as guest" opens, with the units it draws. The code the units' wiring reaches only
 * once the main page's has run (their flows, and the network client every API part is made with) is
 * asked for at once beside it, so that the line never waits for one round trip behind another. The
 * account flow and the network client, which the guest session's request is sent with, are asked for
 * first: over HTTP/1.1 the browser's few connections to the host take requests in the order they come,
 * and a guest who taps meanwhile waits for those two alone.
 */
async function loadBehindSignInStart(container: ServiceContainer): Promise<void> {
  await Promise.all([
    flows.account().then(({ default: account }) => account.install(container)),
    container.load(keys.GraphQLClient),
    loadMainPage(container),
    compositionRootOf(container)
      .units.load()
      .then((units) => units.preloadMainPageUnits()),
    flows.loyalty(),
    flows.boardingPass(),
  ]);
}

/** The main page's code, its flow's wiring and the unit provider, which its first draw needs. */
function loadMainPage(container: ServiceContainer): Promise<unknown> {
  const root = compositionRootOf(container);
  return Promise.all([startPages.main.preload(), root.wiring(flows.main).load(), root.units.load()]);
}

/**
 * Loads what the first page does not read once it has painted and the browser is idle, so that the
 * traveller's first tap finds it there: the rest of the page table with the router's walk of its stack
 * for a reload, the flows' storages with their
 * boxes, the inbox with the app's notifications, the layers' views, the top snack bar and the view of a part that failed to load, and, behind the sign-in start, the main page that
 * "Continue as guest" opens (on a slow network its code takes seconds, which the start screen's wait
 * can hide); then the text font's faces, which would otherwise share a slow line with that code. A failed load is tried again by the router's next event, the next flow's install, the
 * first layer or the first bar, or the main page's own loader.
 */
function loadLaterAfterFirstPaint(container: ServiceContainer, opensOnMain: boolean): void {
  startAppNotifications(container).catch((error: unknown) => ReportEventService.reportError(error));
  afterFirstPaint()
    .then(() =>
      Promise.all([
        opensOnMain ? undefined : loadBehindSignInStart(container),
        container.get(keys.RouterBloc).loadCode(),
        container.load(...laterStorageKeys),
        preloadScaffoldMessengerBar(),
        preloadModalLayers(),
        preloadPieceFailures(),
      ]),
    )
    .catch(() => undefined)
    // The text font's faces come last, failed loads or not: the fallback font draws the texts until then.
    .then(() => textFaces.load())
    .catch(() => undefined);
}

/**
 * Makes the app's notifications once the inbox's code is in, so that they take the taps on them, and
 * tries again until it loads: a tap waits for them meanwhile in the worker's services.
 */
async function startAppNotifications(container: ServiceContainer): Promise<void> {
  await afterFirstPaint();
  await loadUntilIn(
    { load: () => container.load(...laterFacilityKeys) },
    "The app's notifications",
    () => true,
  );
  container.get(facilityKeys.LocalNotificationsProvider);
}

/** The platform's outside services and the installed package, for the registrations to come. */
function provideFacilities(
  inputs: OravixCoreInitInputs,
  platform: StartupPlatform,
  container: ServiceContainer,
): void {
  ReportEventService.configure(
    platform.facilities.crashReporter,
    inputs.platformServicesSettings.crashReportsDsn,
  );
  if (!container.isRegistered(facilityKeys.PlatformFacilities)) {
    container.registerSingleton(facilityKeys.PlatformFacilities, platform.facilities);
  }
  if (!container.isRegistered(facilityKeys.PackageInfo)) {
    container.registerSingleton(facilityKeys.PackageInfo, {
      version: inputs.appVersion.split("+")[0] ?? "",
      packageName: inputs.bundleId,
    });
  }
}
