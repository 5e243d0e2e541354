import type { ReactElement } from "react";

import { UnitView } from "#presentation/provider/unit_views.ts";

/**
 * The builder of the sheet that tells that an action went well: at every build its content is the
 * success result unit for the given button action, title and text.
 */
export function successResultSheetBuilder(
  onAction: () => void,
  title: string,
  text: string,
): () => ReactElement {
  return () => <UnitView of={(units) => units.bookingResultSuccess(onAction, title, text)} />;
}
