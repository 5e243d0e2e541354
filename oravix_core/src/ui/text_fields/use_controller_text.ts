import { useSyncExternalStore } from "react";

import type { OXTextController } from "../form/ox_text_controller.ts";

/** The controller's text, rebuilding the view at each change. */
export function useControllerText(controller: OXTextController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
}
