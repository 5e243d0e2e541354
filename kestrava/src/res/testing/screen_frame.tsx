/*
 * Sets up what a screen needs to render in a test as it does inside the app, with in-memory
 * storage and recorded logs. `renderScreen` nests the providers around the given screen and
 * returns the rendered view with the router and language state in use, so a test can act on the
 * page and then inspect both. Without a router of the caller's, it makes a `RecordingRouter`,
 * whose `posted` list tells which navigation was asked for. `memoryLocaleBloc` supplies the
 * language state when none is passed.
 */
import { render } from "@testing-library/react";
import { Suspense, type ReactNode } from "react";
import { BlocProvider } from "oravix_core/common/bloc/bloc_provider.tsx";
import { RecordingLogWriter } from "oravix_core/common/logging/testing/recording_log_writer.ts";
import { ValueProvider } from "oravix_core/common/provider/value_context.tsx";
import { MemoryAuthStorage } from "oravix_core/core/data/storage/testing/memory_storages.ts";
import { CurrentOrderRepoProviderImpl } from "oravix_core/injection/current_order_repo_provider.ts";
import { IsAuthMethodSelectedIntercator } from "oravix_core/core/domain/usecases/is_auth_method_selected_use_case.ts";
import { ModalHost } from "oravix_core/core/presentation/layers/modal_host.tsx";
import { pageFactory } from "oravix_core/app/page_factory.ts";
import { RouterBloc, routerBlocContext } from "oravix_core/core/presentation/router/router_bloc.ts";
import { noOrderFlows } from "oravix_core/core/presentation/router/testing/stand_in_records.ts";
import { LocaleBloc, localeBlocContext } from "oravix_core/core/presentation/units/locale/locale_bloc.ts";
import { LocalizationSettings } from "oravix_core/resources/localization_settings.ts";
import type { RouterEvent } from "oravix_core/core/presentation/router/router_event.ts";
import { compositionRootOf } from "oravix_core/injection/composition_root.ts";
import { getIt } from "oravix_core/injection/get_it.ts";
import { ServiceContainer } from "oravix_core/injection/service_container.ts";
import { CompositionScope } from "oravix_core/core/presentation/provider/composition_scope.tsx";
import { OravixLocalizationsScope } from "oravix_core/resources/oravix_localizations_scope.tsx";
import { oravixAssetsContext, oravixThemeContext } from "oravix_core/resources/view_tree_accessors.ts";
import { loadedKitTheme } from "oravix_core/testing/kit_frame.tsx";
import { closePageContext } from "oravix_core/ui/layers/close_page_context.ts";
import { OXSnackBarHost } from "oravix_core/ui/feedback/ox_snack_bar.tsx";

import { createAssets } from "../kestrava_assets.ts";
import { LocalizationDelegateOverride } from "../s_override.ts";

/** The real router, which records what a view posts to it. */
export class RecordingRouter extends RouterBloc {
  /**
   * Grows in the order of the calls to `add` and is not cleared here, so a router reused over
   * several renders keeps its earlier events. Being a subclass field, it is set after `super(...)`
   * returns and does not exist while the base constructor runs.
   */
  readonly posted: RouterEvent[] = [];
  constructor() {
    // The order provider gets a new container instead of the app's shared one, so routers of
    // different tests share nothing through it.
    const container = new ServiceContainer();
    super(
      new IsAuthMethodSelectedIntercator(new MemoryAuthStorage()),
      new CurrentOrderRepoProviderImpl({ call: () => undefined }, container, new RecordingLogWriter()),
      pageFactory,
      noOrderFlows,
    );
  }
  override add(event: RouterEvent): void {
    // Recorded before the base class handles it, so the entry is there even if handling throws,
    // and events that handling adds in turn come after it.
    this.posted.push(event);
    super.add(event);
  }
}

/** A language state over a locale kept in memory, offering English and Russian. */
export function memoryLocaleBloc(languageCode = "en", log = new RecordingLogWriter()): LocaleBloc {
  // Made anew per call, so two language states never share a stored locale. The cast admits a
  // `countryCode`, which the literal's own type would lack.
  const stored = { locale: { languageCode } as { languageCode: string; countryCode?: string } };
  return new LocaleBloc(
    {
      locale: stored,
      actualizeProfile: { actualizeProfile: () => Promise.resolve() },
      clearFlightSchedule: { call: () => undefined },
    },
    new LocalizationSettings(true, true, false, false),
    log,
  );
}

/**
 * Renders a screen as a page of the app shows it: texts of the language, the theme (loaded, as it is
 * once the first page is painted), assets, snack bars, the dialog host, the language state and the router.
 */
export function renderScreen(
  screen: ReactNode,
  options: {
    readonly languageCode?: string;
    readonly router?: RecordingRouter;
    /**
     * Left out, closing does nothing, so a test that cares has to pass its own function.
     */
    readonly closePage?: () => void;
    readonly localeBloc?: LocaleBloc;
    /** The container whose composition root the view reaches; the app's by default. */
    readonly container?: ServiceContainer;
  } = {},
) {
  const router = options.router ?? new RecordingRouter();
  // Sets both the texts and the default language state. A `localeBloc` passed in does not change
  // the texts: one holding "ru" without `languageCode: "ru"` still renders English.
  const languageCode = options.languageCode ?? "en";
  const localeBloc = options.localeBloc ?? memoryLocaleBloc(languageCode);
  // A provider reaches only what is nested in it, so moving one inward takes its value away from
  // the hosts above. `Suspense` shows nothing while texts or a lazy screen load, so a test's first
  // query should be one that waits, such as `findByRole`.
  const view = render(
    <CompositionScope root={compositionRootOf(options.container ?? getIt)}>
      <OravixLocalizationsScope
        delegate={new LocalizationDelegateOverride()}
        locale={{ languageCode }}
        deviceLocale={{ languageCode: "en" }}
      >
        <ValueProvider of={oravixThemeContext} value={loadedKitTheme}>
          <ValueProvider of={oravixAssetsContext} value={createAssets()}>
            <OXSnackBarHost>
              {/* The language state above the layers, as the app has it: a layer's content reads it too. */}
              <BlocProvider of={localeBlocContext} value={localeBloc}>
                <ModalHost>
                  <BlocProvider of={routerBlocContext} value={router}>
                    <ValueProvider of={closePageContext} value={options.closePage ?? (() => undefined)}>
                      <Suspense fallback={null}>{screen}</Suspense>
                    </ValueProvider>
                  </BlocProvider>
                </ModalHost>
              </BlocProvider>
            </OXSnackBarHost>
          </ValueProvider>
        </ValueProvider>
      </OravixLocalizationsScope>
    </CompositionScope>,
  );
  return { view, router, localeBloc };
}
