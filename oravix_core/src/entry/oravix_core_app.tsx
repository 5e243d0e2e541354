import { useEffect, type ReactElement } from "react";

import { platformLocale } from "../common/intl/locale.ts";
import type { ConnectionStateWrapperBloc } from "../common/wrappers/connection_state_wrapper_bloc.ts";
import type { SnackMessengerWrapperBloc } from "../common/wrappers/snack_messenger_wrapper_bloc.ts";
import { OravixRouter } from "../core/presentation/router/oravix_router.tsx";
import { getIt } from "../injection/injection.ts";
import type { ServiceContainer } from "../injection/service_container.ts";
import { keys } from "../injection/service_keys.ts";
import { SettingsProvider } from "../injection/settings_provider.ts";
import type { RootViewSettings } from "../resources/app_shell_settings.ts";
import type { OravixLocalizations } from "../resources/generated/oravix_localizations.ts";
import { injectLocalization } from "../resources/inject_localization.ts";
import type { LocalizationsDelegate } from "../resources/localizations_delegate.ts";
import type { OravixAssets } from "../resources/oravix_assets.ts";
import type { OravixDimens } from "../resources/oravix_dimens.ts";
import { OravixLocalizationsScope } from "../resources/oravix_localizations_scope.tsx";
import type { OravixTheme } from "../resources/theme/oravix_theme.ts";
import { OravixCoreAppFrame } from "./oravix_core_app_frame.tsx";

export interface OravixCoreAppProps extends RootViewSettings {
  readonly delegate: LocalizationsDelegate<OravixLocalizations>;
  readonly theme: OravixTheme;
  readonly assets: OravixAssets;
  readonly dimens: OravixDimens;
  /** Made once per run by the entry, so that a render twice over never starts a second watcher. */
  readonly connectionStateBloc: ConnectionStateWrapperBloc;
  readonly snackMessengerBloc: SnackMessengerWrapperBloc;
  readonly container?: ServiceContainer;
}

/** The core's root view, shown once start-up has finished. */
export function OravixCoreApp(props: OravixCoreAppProps): ReactElement {
  const container = props.container ?? getIt;
  // Every build hands over new settings objects; they replace the earlier ones before any page reads them.
  SettingsProvider.registerRootViewSettings(props, container);

  const { delegate } = props;
  useEffect(() => {
    injectLocalization(delegate, {
      isRegistered: () => container.isRegistered(keys.OravixLocalizations),
      register: (texts) => container.registerSingleton(keys.OravixLocalizations, texts),
    });
  }, [delegate, container]);

  // The chosen language arrives with the language state holder; until then the device's locale counts.
  return (
    <OravixLocalizationsScope delegate={delegate} locale={null} deviceLocale={platformLocale()}>
      <OravixCoreAppFrame
        theme={props.theme}
        assets={props.assets}
        dimens={props.dimens}
        connectionStateBloc={props.connectionStateBloc}
        snackMessengerBloc={props.snackMessengerBloc}
      >
        <OravixRouter router={container.get(keys.RouterBloc)} />
      </OravixCoreAppFrame>
    </OravixLocalizationsScope>
  );
}
