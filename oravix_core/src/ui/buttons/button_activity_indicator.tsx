import type { ReactElement } from "react";

import { intlMessage } from "#common/intl/intl.ts";
import { OXProgressIndicator } from "../feedback/ox_progress_indicator.tsx";

/** The small loader that buttons and bottom bars show while their action runs: the kit's spinner at 20. */
export function ButtonActivityIndicator(): ReactElement {
  return (
    <OXProgressIndicator size={20} label={intlMessage("One moment please...", "commonLoadingPlaceholder")} />
  );
}
