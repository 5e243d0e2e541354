import { useEffect, useState, useSyncExternalStore } from "react";

import { OXAnimationController } from "./ox_animation_controller.ts";

/** Rebuilds the view at every frame and status change of the controller; gives its linear value. */
export function useAnimationValue(controller: OXAnimationController): number {
  useSyncExternalStore(
    (onChange) => {
      const removeValue = controller.addListener(onChange);
      const removeStatus = controller.addStatusListener(onChange);
      return () => {
        removeValue();
        removeStatus();
      };
    },
    () => controller.revision,
  );
  return controller.value;
}

/** A controller that lives as long as the view, stopped when the view leaves. */
export function useAnimationController(
  durationMs: number,
  reverseDurationMs?: number,
): OXAnimationController {
  const [controller] = useState(() => new OXAnimationController(durationMs, reverseDurationMs));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}
