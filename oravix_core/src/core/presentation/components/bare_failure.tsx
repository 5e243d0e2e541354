import { useContext, useEffect, useState, type ReactElement } from "react";

import { useConnectionLost, useOnConnectionBack } from "#common/wrappers/use_is_offline.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useLatestCallback } from "#ui/hooks/use_latest_callback.ts";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import type { FailedPieceProps } from "./failed_piece.tsx";
import { dialogWhereAlone } from "./dialog_where_alone.ts";
import styles from "./lazy_piece.module.css";

/**
 * A piece's failed load shown with nothing loaded for it: where the failures' own view cannot load either
 * (the link down before it ever came), the piece still says that it failed, with a retry, and a layer's
 * whole content can be closed. Plain elements on the theme's colours, so that it needs no code of its own
 * to come; the failures' view takes its place once it is in.
 */
export function BareFailure(props: FailedPieceProps): ReactElement | null {
  const { onShown, retry, shown } = props;
  const texts = useOravixLocalizations();
  const close = useContext(closePageContext.context);
  const lost = useConnectionLost();
  const [trying, setTrying] = useState(false);
  useEffect(onShown, [onShown]);
  const again = useLatestCallback(() => {
    setTrying(true);
    void retry().then(() => setTrying(false));
  });
  useOnConnectionBack(again);
  if (shown === "quiet" || (shown === "compact" && lost)) return null;
  const retryButton = (
    <button type="button" className={styles.bareButton} disabled={trying} onClick={again}>
      {texts.screenErrorButtonLabel}
    </button>
  );
  if (shown === "compact")
    return (
      <div className={styles.compact}>
        <p className={styles.compactText} role="alert">
          {texts.screenErrorSubtitle}
        </p>
        {retryButton}
      </div>
    );
  return (
    <div className={styles.failure} ref={(box) => dialogWhereAlone(box, texts.screenErrorSubtitle)}>
      {close !== null && (
        <div className={styles.bareBar}>
          <button type="button" className={styles.bareButton} onClick={close}>
            {texts.commonCloseButton}
          </button>
        </div>
      )}
      <div className={styles.content}>
        <p className={styles.bareText}>{texts.commonNoConnectionErrorTitle}</p>
        {lost && <p className={styles.bareText}>{texts.commonNoConnectionErrorSubtitle}</p>}
        {retryButton}
      </div>
    </div>
  );
}
