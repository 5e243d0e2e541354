import type { ReactElement } from "react";

import { cornerRadius } from "#resources/oravix_dimens.ts";
import { useOravixDimens } from "#resources/view_tree_accessors.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./c_warning_top_snackbar.module.css";

/**
 * A warning shown at the top of the screen through the snack bar messenger: an alert, or a status where
 * it tells of something she did not do; one that stays until she has read it carries the control that
 * says so (`read`).
 */
export function CWarningTopSnackbar(props: {
  readonly text: string;
  readonly told?: "alert" | "status";
  readonly read?: { readonly label: string; readonly onRead: () => void };
}): ReactElement {
  const dimens = useOravixDimens();
  const { read } = props;
  return (
    <div
      className={styles.snackbar}
      style={{ borderRadius: cornerRadius(dimens, 3) }}
      role={props.told ?? "alert"}
    >
      <OXIcon codePoint={0xe975} color="var(--ox-warning-3)" />
      <span className={styles.text}>{props.text}</span>
      {read !== undefined && (
        <button type="button" className={styles.read} onClick={read.onRead}>
          {read.label}
        </button>
      )}
    </div>
  );
}
