import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXAppBar } from "#ui/scaffold/ox_app_bar.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import appBarStyles from "./c_app_bars.module.css";
import styles from "./c_page_loading.module.css";

/**
 * A page whose code is still on its way: the bar with its back arrow, which leaves it, and a loading
 * sign, so that a slow link shows from the tap that the page is coming.
 */
export function CPageLoading(): ReactElement {
  const closePage = useClosePage();
  const texts = useOravixLocalizations();
  return (
    <div className={styles.page}>
      <OXAppBar
        title={<div />}
        leading={
          <OXTouchable onTap={closePage} label={texts.commonBackButton} className={appBarStyles.back}>
            <OXIcon codePoint={0xe909} size={30} />
          </OXTouchable>
        }
        backgroundColor="var(--ox-background-2)"
      />
      <CLoadingSign />
    </div>
  );
}

/** A sheet or a dialog whose code is still on its way: a loading sign where its content comes. */
export function CLayerLoading(): ReactElement {
  return (
    <div className={styles.layer}>
      <CLoadingSign />
    </div>
  );
}

function CLoadingSign(): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.loading} role="status" aria-busy="true">
      <OXProgressIndicator size={20} color="var(--ox-glyphs-5)" />
      <span>{texts.commonLoadingPlaceholder}</span>
    </div>
  );
}
