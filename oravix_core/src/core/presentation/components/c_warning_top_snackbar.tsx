import type { ReactElement } from "react";

import { cornerRadius } from "#resources/oravix_dimens.ts";
import { useOravixDimens } from "#resources/view_tree_accessors.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./c_warning_top_snackbar.module.css";

/**
 * A warning shown at the top of the screen through the snack bar messenger: an alert, or a status where
 * it tells of something she did not do.
 */
export function CWarningTopSnackbar(props: {
  readonly text: string;
  readonly told?: "alert" | "status";
}): ReactElement {
  const dimens = useOravixDimens();
  return (
    <div
      className={styles.snackbar}
      style={{ borderRadius: cornerRadius(dimens, 3) }}
      role={props.told ?? "alert"}
    >
      <OXIcon codePoint={0xe975} color="var(--ox-warning-3)" />
      <span className={styles.text}>{props.text}</span>
    </div>
  );
}
