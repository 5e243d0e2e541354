import { browserNotificationPermission } from "#common/utils/notification_permission.ts";
import { browserDeviceInfoFacility } from "#common/utils/ox_device.ts";
import { loadOnce, type Loaded } from "#common/utils/load_once.ts";
import type { CompositionRoot } from "#presentation/provider/composition_root.ts";
import { AboutAppCubit, type PushTokenSource } from "#presentation/screens/about/about_app_cubit.ts";
import { BaseUrlOptionsCubit } from "#presentation/screens/base_url_options/base_url_options_cubit.ts";
import type { NotificationCheck } from "#presentation/screens/sign_in_startup/notification_check.ts";
import { SignInStartupBloc } from "#presentation/screens/sign_in_startup/sign_in_startup_bloc.ts";
import { allowedHostsOf } from "#presentation/screens/web_page/web_page_rule.ts";
import type { WebPageOpening } from "#presentation/screens/web_page/web_page_rule_context.ts";
import { repositoryKeys } from "./repository_keys.ts";
import type { ServiceContainer, ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { signInStartupUseCases } from "./sign_in_wiring.ts";

/** A flow's wiring module: what the container loads for it, and the one builder of what it makes. */
type WiringModule<W> = readonly [
  needs: readonly ServiceKey<unknown, unknown>[],
  build: (c: ServiceContainer) => W,
];

/** A flow's wiring, loaded once: its module's code, then what the container loads for it. */
function wired<W>(container: ServiceContainer, module: () => Promise<WiringModule<W>>): Loaded<W> {
  return loadOnce(async () => {
    const [needs, build] = await module();
    await container.load(...needs);
    return build(container);
  });
}

/** Where this build has no push service, the about screen is told so instead of waiting for a token. */
const noPushService: PushTokenSource = {
  getToken: () => Promise.reject(new Error("No push service in this build")),
};

/** A browser reports no Android device, so the first screen's notification check stays quiet there. */
const browserNotificationCheck: NotificationCheck = {
  deviceInfo: browserDeviceInfoFacility,
  permission: browserNotificationPermission,
};

const roots = new WeakMap<ServiceContainer, CompositionRoot>();

/**
 * The one composition root of the views over a container: every flow's wiring (one module each, loaded
 * with the flow's first page or unit) and the app's few services the views read. One per container.
 */
export function compositionRootOf(container: ServiceContainer): CompositionRoot {
  let root = roots.get(container);
  if (root === undefined) {
    root = makeRoot(container);
    roots.set(container, root);
  }
  return root;
}

function makeRoot(c: ServiceContainer): CompositionRoot {
  // The rule follows the settings the root view registers, made anew only when they change.
  let opening: WebPageOpening | undefined;
  let openedWith: readonly unknown[] = [];
  const webPageOpening = (): WebPageOpening => {
    const webPages = c.get(settingsKeys.OravixWebPages);
    const contacts = c.get(settingsKeys.SupportContactsSettings);
    const log = c.get(keys.LogWriter);
    const now = [webPages, contacts, log];
    if (opening === undefined || now.some((value, index) => value !== openedWith[index])) {
      opening = {
        rule: { origin: window.location.origin, allowedHosts: allowedHostsOf(webPages, contacts) },
        log,
      };
      openedWith = now;
    }
    return opening;
  };
  const root: CompositionRoot = {
    units: loadOnce(async () =>
      (await import("#presentation/provider/unit_provider.tsx")).unitProvider(root),
    ),
    main: wired(c, async () => {
      const m = await import("./main_wiring.ts");
      return [m.mainNeeds, m.mainWiring];
    }),
    drawer: wired(c, async () => {
      const m = await import("./drawer_wiring.ts");
      return [m.drawerNeeds, m.drawerWiring];
    }),
    search: wired(c, async () => {
      const m = await import("./search_wiring.ts");
      return [m.searchNeeds, m.searchWiring];
    }),
    searchResult: wired(c, async () => {
      const m = await import("./search_result_wiring.ts");
      return [m.resultNeeds, m.searchResultWiring];
    }),
    booking: wired(c, async () => {
      const m = await import("./booking_wiring.ts");
      return [m.bookingNeeds, m.bookingWiring];
    }),
    passengers: wired(c, async () => {
      const m = await import("./passengers_wiring.ts");
      return [m.passengersNeeds, m.passengersWiring];
    }),
    summary: wired(c, async () => {
      const m = await import("./summary_wiring.ts");
      return [m.summaryScreenNeeds, m.summaryWiring];
    }),
    payment: wired(c, async () => {
      const m = await import("./payment_wiring.ts");
      return [m.paymentScreenNeeds, m.paymentWiring];
    }),
    checkin: wired(c, async () => {
      const m = await import("./checkin_wiring.ts");
      return [m.checkinOrderNeeds, m.checkinWiring];
    }),
    boardingPass: wired(c, async () => {
      const m = await import("./boarding_pass_wiring.ts");
      return [m.passNeeds, m.boardingPassWiring];
    }),
    bookings: wired(c, async () => {
      const m = await import("./bookings_wiring.ts");
      return [m.bookingsFlowNeeds, m.bookingsWiring];
    }),
    account: wired(c, async () => {
      const m = await import("./account_wiring.ts");
      return [m.accountNeeds, m.accountWiring];
    }),
    logOut: wired(c, async () => {
      const m = await import("./log_out_wiring.ts");
      return [m.logOutNeeds, m.logOutWiring];
    }),
    loyalty: wired(c, async () => {
      const m = await import("./ffp_wiring.ts");
      return [m.loyaltyNeeds, m.loyaltyWiring];
    }),

    signInStartup: (router) => new SignInStartupBloc(router, signInStartupUseCases(c)),
    notificationCheck: () =>
      c.isRegistered(keys.NotificationCheck) ? c.get(keys.NotificationCheck) : browserNotificationCheck,
    webPageOpening,
    supportContacts: () => c.get(settingsKeys.SupportContactsSettings),
    about: () =>
      new AboutAppCubit(
        c.isRegistered(keys.PushTokenSource) ? c.get(keys.PushTokenSource) : noPushService,
        c.get(settingsKeys.OravixNativeSettings).appVersion,
        c.get(keys.LogWriter),
      ),
    baseUrlOptions: () =>
      new BaseUrlOptionsCubit(
        c.get(keys.SetBaseUrlUseCase),
        c.get(keys.GetBaseUrlUseCase),
        c.get(keys.LogWriter),
      ),
    analytics: () => (c.isRegistered(repositoryKeys.Analytics) ? c.get(repositoryKeys.Analytics) : null),
    priorityCountries: () => c.get(settingsKeys.OravixPriorityCountries).countries,
    log: () => c.get(keys.LogWriter),
  };
  return root;
}
