import { browserNotificationPermission } from "#common/device/notification_permission.ts";
import { browserDeviceInfoFacility } from "#common/device/ox_device.ts";
import { loadOnce, type Loaded } from "#common/loading/load_once.ts";
import type { CompositionRoot } from "#presentation/provider/composition_root.ts";
import { AboutAppCubit, type PushTokenSource } from "#presentation/screens/about/about_app_cubit.ts";
import type { NotificationCheck } from "#presentation/screens/sign_in_startup/notification_check.ts";
import { SignInStartupBloc } from "#presentation/screens/sign_in_startup/sign_in_startup_bloc.ts";
import { allowedHostsOf } from "#presentation/screens/web_page/web_page_rule.ts";
import type { WebPageOpening } from "#presentation/screens/web_page/web_page_rule_context.ts";
import type { Flow } from "./flow.ts";
import { repositoryKeys } from "./repository_keys.ts";
import type { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { signInStartupUseCases } from "./sign_in_startup_wiring.ts";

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
 * The one composition root of the views over a container: every flow's wiring (one flow module each,
 * `*_flow.ts`, loaded and installed with the flow's first page or unit) and the app's few services the
 * views read. One per container.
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
  // A feature's wiring, loaded once: its module's code, then the flow installed into the container. A
  // page or unit names its flow by a function that imports the flow's module; whatever function it is,
  // the module is one, and so is the wiring made of it.
  const loaded = new Map<unknown, Loaded<unknown>>();
  const wired = new Map<Flow<unknown>, Promise<unknown>>();
  const wiringOf = <W>(
    flow: () => Promise<{ readonly default: { wire(container: never): Promise<W> } }>,
  ): Loaded<W> => {
    let wiring = loaded.get(flow) as Loaded<W> | undefined;
    if (wiring === undefined) {
      // The views name a flow by its module alone, knowing nothing of the container it is wired into.
      wiring = loadOnce(async () => {
        const module = (await flow()).default as unknown as Flow<W>;
        let made = wired.get(module) as Promise<W> | undefined;
        if (made === undefined) {
          made = module.wire(c);
          wired.set(module, made);
          // A wiring that failed is made again at the next ask, as a failed load is.
          made.catch(() => wired.delete(module));
        }
        return made;
      });
      loaded.set(flow, wiring);
    }
    return wiring;
  };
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
    units: loadOnce(async () => (await import("#app/units.tsx")).unitProvider(root)),
    wiring: (flow) => wiringOf(flow),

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
    baseUrlOptions: () => ({
      setBaseUrl: c.get(keys.SetBaseUrlUseCase),
      getBaseUrl: c.get(keys.GetBaseUrlUseCase),
      log: c.get(keys.LogWriter),
    }),
    analytics: () => (c.isRegistered(repositoryKeys.Analytics) ? c.get(repositoryKeys.Analytics) : null),
    priorityCountries: () => c.get(settingsKeys.OravixPriorityCountries).countries,
    log: () => c.get(keys.LogWriter),
  };
  return root;
}
