import type { LogWriter } from "#common/logging/log_writer.ts";
import { createValueContext } from "#common/provider/value_context.tsx";
import type { Loaded } from "#common/loading/load_once.ts";
import type { AnalyticsImpl } from "#data/services/analytics.ts";
import type { RouterBloc } from "../router/router_bloc.ts";
import type { AboutAppCubit } from "../screens/about/about_app_cubit.ts";
import type { GetBaseUrlUseCase, SetBaseUrlUseCase } from "#domain/usecases/base_url_use_cases.ts";
import type { SupportContactsSettings } from "#resources/support_contacts_settings.ts";
import type { SignInStartupBloc } from "../screens/sign_in_startup/sign_in_startup_bloc.ts";
import type { NotificationCheck } from "../screens/sign_in_startup/notification_check.ts";
import type { WebPageOpening } from "../screens/web_page/web_page_rule_context.ts";
import type { UnitViews } from "./unit_views.ts";

/** The analytics service where it has loaded, as far as the fare sheet logs with it; none before. */
export type FareAnalyticsLookup = () => Pick<
  AnalyticsImpl,
  "getAnalyticsSegmentInfoByFlightNumber" | "logChooseTariff"
> | null;

/**
 * What the views are made from: every flow's wiring, loaded on demand, and the few things of the app
 * that are there from the start. The composition root fills it from the container; the views reach it
 * through `compositionRootContext`, never the container itself.
 */
export interface CompositionRoot {
  /** The unit provider, loaded with the first page that shows a unit. */
  readonly units: Loaded<UnitViews>;
  /**
   * A feature's wiring, loaded once per composition root: its flow's module (`() => import(...)`; every
   * function that imports the same module gets the one wiring), then the flow installed into the container.
   */
  readonly wiring: <W>(
    flow: () => Promise<{ readonly default: { wire(container: never): Promise<W> } }>,
  ) => Loaded<W>;

  /** The first screen's holder: its use cases load at their first call, not with the screen. */
  readonly signInStartup: (router: RouterBloc) => SignInStartupBloc;
  readonly notificationCheck: () => NotificationCheck;
  /** The web page rule of this origin and the airline's settings, and the log of its refusals. */
  readonly webPageOpening: () => WebPageOpening;
  readonly supportContacts: () => SupportContactsSettings;
  readonly about: () => AboutAppCubit;
  /** What the base address page's holder is made from; the holder's code comes with the page. */
  readonly baseUrlOptions: () => {
    readonly setBaseUrl: SetBaseUrlUseCase;
    readonly getBaseUrl: GetBaseUrlUseCase;
    readonly log: LogWriter;
  };
  /** The analytics service where it has loaded; none before. */
  analytics: FareAnalyticsLookup;
  /** The countries listed first in a citizenship list. */
  readonly priorityCountries: () => readonly string[];
  readonly log: () => LogWriter;
}

export const compositionRootContext = createValueContext<CompositionRoot>("CompositionRoot");
