/*
 * Draws a failure as a title over a message box, and fills that drawing with the date picker's
 * localized texts when there are no dates. The `status` role makes the text a polite live region,
 * so a screen reader can announce it without taking the focus.
 */
import type { ReactElement } from "react";

import { cornerRadius } from "#resources/oravix_dimens.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixDimens } from "#resources/view_tree_accessors.ts";
import styles from "./c_on_surface_failure_banner.module.css";

export interface COnSurfaceFailureBannerProps {
  readonly title: string;
  readonly message: string;
}

/** A failure message drawn on the page surface. */
export function COnSurfaceFailureBanner(props: COnSurfaceFailureBannerProps): ReactElement {
  // The radius comes from the dimensions in scope, so it is set inline and not in the CSS module.
  const dimens = useOravixDimens();
  return (
    <div className={styles.banner} role="status">
      <div className={styles.title}>{props.title}</div>
      <div className={styles.message} style={{ borderRadius: cornerRadius(dimens, 3) }}>
        {props.message}
      </div>
    </div>
  );
}

/** No dates to choose from. */
export function CDatePickerFailureBanner(): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <COnSurfaceFailureBanner
      title={texts.screenDatePickerNotAvailableTitle}
      message={texts.screenDatePickerNotAvailableDesc}
    />
  );
}
