import type { ReactElement } from "react";
import type { ConnectionStateWrapperBloc } from "oravix_core/common/wrappers/connection_state_wrapper_bloc.ts";
import type { SnackMessengerWrapperBloc } from "oravix_core/entry/wrappers/snack_messenger_wrapper_bloc.ts";
import { OravixCoreApp } from "oravix_core/entry/oravix_core_app.tsx";
import type { ServiceContainer } from "oravix_core/injection/service_container.ts";
import type { OravixLocalizations } from "oravix_core/resources/generated/oravix_localizations.ts";
import type { LocalizationsDelegate } from "oravix_core/resources/localizations_delegate.ts";
import { laterTheme } from "oravix_core/resources/theme/later_theme.ts";
import { createAssets } from "../res/kestrava_assets.ts";
import { createDimens } from "../res/kestrava_dimens.ts";
import { createRootViewSettings } from "../res/kestrava_root_settings.ts";
// The theme's custom properties, written at build (`npm run gen`), so the frame sets none of its own.
import "#generated/theme/theme_properties.css";
import type { WebPagesConfig } from "../res/kestrava_web_pages.ts";

export interface ApplicationProps {
  readonly delegate: LocalizationsDelegate<OravixLocalizations>;
  /** The build's configuration of the web pages: a local run's site. */
  readonly webPagesConfig: WebPagesConfig;
  readonly connectionStateBloc: ConnectionStateWrapperBloc;
  readonly snackMessengerBloc: SnackMessengerWrapperBloc;
  readonly container?: ServiceContainer;
}

/** The airline's look, which no first page reads: a chunk of its own, loaded once that page is painted. */
export const kestravaTheme = laterTheme(async () =>
  (await import("../res/kestrava_theme.tsx")).createTheme(),
);

/** The app shell's root view: the airline's look and settings around the core's root view. */
export function Application(props: ApplicationProps): ReactElement {
  return (
    <OravixCoreApp
      {...createRootViewSettings(props.webPagesConfig)}
      delegate={props.delegate}
      theme={kestravaTheme}
      assets={createAssets()}
      dimens={createDimens()}
      connectionStateBloc={props.connectionStateBloc}
      snackMessengerBloc={props.snackMessengerBloc}
      {...(props.container ? { container: props.container } : {})}
    />
  );
}
