import { useEffect, useState, type ReactElement, type ReactNode } from "react";

import { Curves } from "#ui/animation/curves.ts";
import { curvedValue, OXAnimationController } from "#ui/animation/ox_animation_controller.ts";
import { useAnimationValue } from "#ui/animation/use_animation_value.ts";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import styles from "./c_bottom_dual_toolbar.module.css";

export interface CBottomDualToolbarProps {
  readonly collapsed: boolean;
  readonly primaryEnabled: boolean;
  readonly onSecondary: () => void;
  readonly onPrimary: () => void;
  readonly secondaryLabel: ReactNode;
  readonly primaryLabel: ReactNode;
  readonly shadow: boolean;
}

const barShadow = "0 0 10px rgb(0 0 0 / 10%)";

/**
 * Two buttons at the bottom of a page, in a bar that folds away to nothing in 400 ms, fast at first and
 * slowly at the end, while the page asks for it.
 */
export function CBottomDualToolbar(props: CBottomDualToolbarProps): ReactElement {
  const [controller] = useState(
    () => new OXAnimationController(400, 400, { value: props.collapsed ? 0 : 1 }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    void (props.collapsed ? controller.reverse() : controller.forward());
  }, [controller, props.collapsed]);
  useAnimationValue(controller);
  // Both ways the height moves along 1 − (1 − t)² of the elapsed time.
  const factor = curvedValue(controller, Curves.easeOutQuad, Curves.easeInQuad);
  return (
    <div
      className={styles.bar}
      style={{
        height: `calc((69px + env(safe-area-inset-bottom, 0px)) * ${factor})`,
        boxShadow: props.shadow ? barShadow : undefined,
      }}
      inert={factor === 0}
    >
      <div className={styles.row}>
        {OXButton.destructive(props.secondaryLabel, props.onSecondary)}
        {OXButton.primary(props.primaryLabel, props.onPrimary, { isEnabled: props.primaryEnabled })}
      </div>
    </div>
  );
}
