import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from "react";

import { StateError } from "#common/utils/state_error.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { Curves, flipped } from "#ui/animation/curves.ts";
import { curvedValue, OXAnimationController } from "#ui/animation/ox_animation_controller.ts";
import { useAnimationValue } from "#ui/animation/use_animation_value.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXHeightFactor } from "#ui/layout/ox_height_factor.tsx";
import styles from "./c_stage_status_expandable.module.css";

/** What the views inside a stage status frame may do with it. */
export interface CStageStatusExpandableState {
  /** Closes the body when it is fully open; does nothing otherwise. */
  close(): void;
}

const Slot = createContext<CStageStatusExpandableState | null>(null);

/** The nearest enclosing stage status frame. */
export function useCStageStatusExpandable(): CStageStatusExpandableState {
  const state = useContext(Slot);
  if (state === null) throw new StateError("CStageStatusExpandableState cannot be null");
  return state;
}

/** The nearest enclosing stage status frame, or none where the view has no such frame around it. */
export function useEnclosingCStageStatusExpandable(): CStageStatusExpandableState | null {
  return useContext(Slot);
}

/**
 * Makes `state` the enclosing frame of the views below, for a panel that opens and closes as a stage
 * status frame does without being one (the stepper's stage cart panel).
 */
export function CStageStatusExpandableScope(props: {
  readonly state: CStageStatusExpandableState;
  readonly children: ReactNode;
}): ReactElement {
  return <Slot value={props.state}>{props.children}</Slot>;
}

export interface CStageStatusExpandableProps {
  readonly header?: ReactNode;
  readonly body: ReactNode;
}

const reverseCurve = flipped(Curves.decelerate);

/** A header row that opens and closes the body below it, with an arrow that turns as it does. */
export function CStageStatusExpandable(props: CStageStatusExpandableProps): ReactElement {
  const texts = useOravixLocalizations();
  const [controller] = useState(() => new OXAnimationController(400));
  const [state] = useState<CStageStatusExpandableState>(() => ({
    close: () => {
      if (controller.status === "completed") void controller.reverse();
    },
  }));
  useEffect(() => () => controller.dispose(), [controller]);
  useAnimationValue(controller);
  const heightFactor = curvedValue(controller, Curves.decelerate, reverseCurve);
  const open = controller.status === "completed" || controller.status === "forward";

  const onHeaderPressed = () => {
    if (controller.status === "completed") void controller.reverse();
    else void controller.forward();
  };

  return (
    <Slot value={state}>
      <div className={styles.frame}>
        <button
          type="button"
          className={styles.header}
          aria-expanded={open}
          aria-label={props.header === undefined ? texts.componentExpandableToggle : undefined}
          onClick={onHeaderPressed}
        >
          <span className={styles.headerView}>{props.header}</span>
          <OXIcon codePoint={0xe928} color="var(--ox-glyphs-8)" turns={heightFactor / 2} />
        </button>
        <OXHeightFactor factor={heightFactor}>{props.body}</OXHeightFactor>
      </div>
    </Slot>
  );
}
