import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from "react";

import { platformLocale } from "#common/intl/locale.ts";
import type { Loaded } from "#common/loading/load_once.ts";
import type { ConnectionStateWrapperBloc } from "#common/wrappers/connection_state_wrapper_bloc.ts";
import type { SnackMessengerWrapperBloc } from "./wrappers/snack_messenger_wrapper_bloc.ts";
import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { AppRouterDelegate } from "#presentation/router/app_router_delegate.tsx";
import { ModalHost } from "#presentation/layers/modal_host.tsx";
import { CompositionScope } from "#presentation/provider/composition_scope.tsx";
import { OravixRouter } from "#presentation/router/oravix_router.tsx";
import { localeBlocContext, type LocaleState } from "#presentation/units/locale/locale_bloc.ts";
import { appReviewBlocContext } from "#presentation/units/app_review/app_review_bloc.ts";
import { AppReviewListener } from "#presentation/units/app_review/app_review_listener.tsx";
import { compositionRootOf } from "#injection/composition_root.ts";
import { getIt } from "#injection/injection.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { keys } from "#injection/service_keys.ts";
import { SettingsProvider } from "#injection/settings_provider.ts";
import type { RootViewSettings } from "#resources/app_shell_settings.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { injectLocalization } from "#resources/inject_localization.ts";
import { resolveLocale, type LocalizationsDelegate } from "#resources/localizations_delegate.ts";
import type { OravixAssets } from "#resources/oravix_assets.ts";
import type { OravixDimens } from "#resources/oravix_dimens.ts";
import { OravixLocalizationsScope } from "#resources/oravix_localizations_scope.tsx";
import type { OravixTheme } from "#resources/theme/oravix_theme.ts";
import { afterNextPaint } from "#ui/timing/after_next_paint.ts";
import { prefetchIconGlyphs } from "#ui/icons/icon_glyphs.ts";
import { createAppReviewBloc, createLocaleBloc } from "./locale_and_review.ts";
import { OravixCoreAppFrame } from "./oravix_core_app_frame.tsx";

export interface OravixCoreAppProps extends RootViewSettings {
  readonly delegate: LocalizationsDelegate<OravixLocalizations>;
  /** The look, made once per run (`laterTheme`): no first page reads it, so it loads once that is painted. */
  readonly theme: Loaded<OravixTheme>;
  /**
   * The theme's custom properties for the frame to set (`themeFrameProperties(theme)`), where the page's
   * style sheets do not set them already, as a build writes them for its own theme.
   */
  readonly themeProperties?: CSSProperties;
  readonly assets: OravixAssets;
  readonly dimens: OravixDimens;
  /** Made once per run by the entry, so that a render twice over never starts a second watcher. */
  readonly connectionStateBloc: ConnectionStateWrapperBloc;
  readonly snackMessengerBloc: SnackMessengerWrapperBloc;
  readonly container?: ServiceContainer;
}

/**
 * Loads the device language's texts for code without a view into the container, unless some are there:
 * start-up begins it before a reload's pages open again (the order flows wait for them), the root view
 * for a start that did not.
 */
export function registerCoreTexts(
  delegate: LocalizationsDelegate<OravixLocalizations>,
  container: ServiceContainer,
): void {
  injectLocalization(delegate, {
    isRegistered: () => container.isRegistered(keys.OravixLocalizations),
    register: (texts) => container.registerSingleton(keys.OravixLocalizations, texts),
  });
}

/** The core's root view, shown once start-up has finished. */
export function OravixCoreApp(props: OravixCoreAppProps): ReactElement {
  const container = props.container ?? getIt;
  // Every build hands over new settings objects; they replace the earlier ones before any page reads them.
  SettingsProvider.registerRootViewSettings(props, container);

  const { delegate } = props;
  useEffect(() => registerCoreTexts(delegate, container), [delegate, container]);
  // The glyphs and the look the first page does not carry load once it is painted, before any later
  // page wants them.
  useEffect(() => afterNextPaint(prefetchIconGlyphs), []);
  const { theme } = props;
  useEffect(() => afterNextPaint(() => void theme.load()), [theme]);

  return (
    <CompositionScope root={compositionRootOf(container)}>
      <LazyBlocProvider of={localeBlocContext} create={() => createLocaleBloc(container)}>
        <LocalizedApp delegate={delegate}>
          <OravixCoreAppFrame
            theme={props.theme}
            {...(props.themeProperties === undefined ? {} : { themeProperties: props.themeProperties })}
            assets={props.assets}
            dimens={props.dimens}
            connectionStateBloc={props.connectionStateBloc}
            snackMessengerBloc={props.snackMessengerBloc}
          >
            <ModalHost>
              <LazyBlocProvider of={appReviewBlocContext} create={() => createAppReviewBloc(container)}>
                <AppReviewListener>
                  <LocaleRouter container={container} />
                </AppReviewListener>
              </LazyBlocProvider>
            </ModalHost>
          </OravixCoreAppFrame>
        </LocalizedApp>
      </LazyBlocProvider>
    </CompositionScope>
  );
}

/** The texts of the language state's locale; the document's language follows the texts shown. */
function LocalizedApp(props: {
  readonly delegate: LocalizationsDelegate<OravixLocalizations>;
  readonly children: ReactNode;
}): ReactElement {
  const { delegate } = props;
  const { locale } = useBlocState(useProvidedBloc(localeBlocContext));
  const shown = resolveLocale(locale, delegate.supportedLocales).languageCode;
  useEffect(() => {
    document.documentElement.lang = shown;
  }, [shown]);
  return (
    <OravixLocalizationsScope delegate={delegate} locale={locale} deviceLocale={platformLocale()}>
      {props.children}
    </OravixLocalizationsScope>
  );
}

/** Every new language state makes a new page delegate, so every page is built anew in it. */
function LocaleRouter(props: { readonly container: ServiceContainer }): ReactElement {
  const localeState = useBlocState(useProvidedBloc(localeBlocContext));
  return <OravixRouter router={props.container.get(keys.RouterBloc)} delegate={delegateOf(localeState)} />;
}

const delegates = new WeakMap<LocaleState, AppRouterDelegate>();

function delegateOf(state: LocaleState): AppRouterDelegate {
  let delegate = delegates.get(state);
  if (delegate === undefined) {
    delegate = new AppRouterDelegate();
    delegates.set(state, delegate);
  }
  return delegate;
}
