import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from "react";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import type { Loaded } from "#common/loading/load_once.ts";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { ConnectionStateWrapper } from "./wrappers/connection_state_wrapper.tsx";
import {
  connectionStateWrapperBlocContext,
  type ConnectionStateWrapperBloc,
} from "#common/wrappers/connection_state_wrapper_bloc.ts";
import {
  snackMessengerWrapperBlocContext,
  type SnackMessengerWrapperBloc,
} from "./wrappers/snack_messenger_wrapper_bloc.ts";
import {
  WarningMessengerWrapper,
  type WarningRead,
  type WarningTold,
} from "./wrappers/warning_messenger_wrapper.tsx";
import { CWarningTopSnackbar } from "#presentation/components/c_warning_top_snackbar.tsx";
import type { OravixAssets } from "#resources/oravix_assets.ts";
import type { OravixDimens } from "#resources/oravix_dimens.ts";
import type { OravixTheme } from "#resources/theme/oravix_theme.ts";
import {
  oravixAssetsContext,
  oravixDimensContext,
  oravixThemeContext,
} from "#resources/view_tree_accessors.ts";
import { OXSnackBarHost } from "#ui/feedback/ox_snack_bar.tsx";
import { keyPressesActOnce } from "#ui/buttons/key_presses_act_once.ts";
import styles from "./oravix_core_app_frame.module.css";

const warningBar = (text: string, told: WarningTold, read?: WarningRead): ReactElement => (
  <CWarningTopSnackbar text={text} told={told} {...(read === undefined ? {} : { read })} />
);

export interface OravixCoreAppFrameProps {
  /** The look, for the views that read it, which wait for it where it is not in yet. */
  readonly theme: Loaded<OravixTheme>;
  /**
   * The theme's custom properties (`themeFrameProperties(theme)`), where the page's style sheets do not
   * set them: some 450, whose working out and setting one by one would be the first render's costliest
   * part at a start on a slow phone, and whose code the first page then need not carry.
   */
  readonly themeProperties?: CSSProperties;
  readonly assets: OravixAssets;
  readonly dimens: OravixDimens;
  readonly connectionStateBloc: ConnectionStateWrapperBloc;
  readonly snackMessengerBloc: SnackMessengerWrapperBloc;
  /** The pages. */
  readonly children?: ReactNode;
}

/**
 * What surrounds every page: the theme, assets and dimensions for the views below (the theme also as CSS
 * custom properties), the connection banner, the error snack bar host and the bottom snack bars' host;
 * a key held down presses once anywhere in it. It belongs inside the texts' scope, whose texts the banner
 * shows.
 */
export function OravixCoreAppFrame(props: OravixCoreAppFrameProps): ReactElement {
  useEffect(() => keyPressesActOnce(document), []);
  return (
    <ValueProvider of={oravixThemeContext} value={props.theme}>
      <ValueProvider of={oravixAssetsContext} value={props.assets}>
        <ValueProvider of={oravixDimensContext} value={props.dimens}>
          <div className={styles.frame} style={props.themeProperties}>
            <BlocProvider of={connectionStateWrapperBlocContext} value={props.connectionStateBloc}>
              <ConnectionStateWrapper>
                <BlocProvider of={snackMessengerWrapperBlocContext} value={props.snackMessengerBloc}>
                  <WarningMessengerWrapper warning={warningBar}>
                    <OXSnackBarHost>{props.children}</OXSnackBarHost>
                  </WarningMessengerWrapper>
                </BlocProvider>
              </ConnectionStateWrapper>
            </BlocProvider>
          </div>
        </ValueProvider>
      </ValueProvider>
    </ValueProvider>
  );
}
