import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import styles from "./c_baggage_bottom_toolbar.module.css";

/**
 * "Cancel", which closes the page without a word to anyone, and "Confirm". A confirm given no action is
 * shown but takes no taps (the set it would keep has not come yet).
 */
export function CBaggageBottomToolbar(props: { readonly onConfirm: (() => void) | null }): ReactElement {
  const texts = useOravixLocalizations();
  const closePage = useClosePage();
  return (
    <div className={styles.bar}>
      {OXButton.destructive(texts.moduleSelectBaggageCancelBtn, closePage)}
      {OXButton.primary(texts.moduleSelectBaggageConfirmBtn, props.onConfirm ?? undefined, {
        isEnabled: props.onConfirm !== null,
      })}
    </div>
  );
}
