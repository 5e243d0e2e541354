import { Suspense, useCallback, useEffect, useState, type ReactElement, type ReactNode } from "react";
import type { Observable } from "rxjs";

import { createValueContext, ValueProvider } from "#common/provider/value_context.tsx";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { Curves } from "#ui/animation/curves.ts";
import { curvedValue, OXAnimationController } from "#ui/animation/ox_animation_controller.ts";
import { useAnimationValue } from "#ui/animation/use_animation_value.ts";
import { appBarHeight } from "#ui/scaffold/ox_app_bar.tsx";
import { useOpenLayer } from "#ui/layers/open_layers.ts";
import { OXScaffoldMessenger } from "#ui/scaffold/ox_scaffold_messenger.tsx";
import { OXScrollController } from "#ui/lists/ox_scroll_controller.ts";
import { useLatestValue } from "#ui/hooks/use_latest_value.ts";
import { flingSpeed, verticalDragHandlers } from "#ui/drag/vertical_drag.ts";
import {
  CStageStatusExpandableScope,
  type CStageStatusExpandableState,
} from "../c_stage_status_expandable.tsx";
import styles from "./c_stepper_scaffold.module.css";
import { stepperBarHeight } from "./stepper_bottom_bar.tsx";
import type { StepperButtonState } from "./stepper_button_state.ts";

/** The scroll controller of a stage screen's body, for forms below that scroll a field into view. */
export const stepperScrollContext = createValueContext<OXScrollController>("StepperScrollController");

export interface CStepperScaffoldProps {
  readonly body: ReactNode;
  /** A CSS colour; the first background colour when absent. */
  readonly backgroundColor?: string;
  /** Given true while the stage cart panel is not fully open. */
  readonly appBar: (notFullyOpen: boolean) => ReactNode;
  readonly stageCart: ReactNode;
  readonly bottomBar: (state: StepperButtonState, panelOpen: boolean, toggle: () => void) => ReactNode;
  readonly buttonStates: Observable<StepperButtonState>;
  readonly initialButtonState?: StepperButtonState;
  /** Without the stepper neither bar nor panel is shown. */
  readonly showStepper: boolean;
}

/**
 * The frame of a stage screen: the app bar, the body and at the bottom the stepper, a bar with the
 * order's total and the Continue button over the stage cart panel. The panel opens upwards, from nothing
 * to the whole height between app bar and bar, at a tap on the bar's arrow or a fling.
 */
export function CStepperScaffold(props: CStepperScaffoldProps): ReactElement {
  const [controller] = useState(() => new OXAnimationController(300, 300));
  const [scrollController] = useState(() => new OXScrollController("vertical"));
  useEffect(
    () => () => {
      controller.dispose();
      scrollController.dispose();
    },
    [controller, scrollController],
  );
  const attachBody = useCallback(
    (element: HTMLElement | null) => scrollController.attach(element),
    [scrollController],
  );
  const buttonState = useLatestValue(props.buttonStates, props.initialButtonState ?? "enabled");
  useAnimationValue(controller);
  // Opening along 1 − (1 − t)², closing along t²: both start fast and end slowly.
  const heightFactor = curvedValue(controller, Curves.easeOutQuad, Curves.easeInQuad);
  const fullyOpen = controller.value === 1;

  const toggle = () => {
    if (controller.status === "completed") void controller.reverse();
    else void controller.forward();
  };
  const [drag] = useState(() =>
    verticalDragHandlers(({ velocity }) => {
      if (velocity > flingSpeed) void controller.reverse();
      else if (velocity < -flingSpeed) void controller.forward();
    }),
  );
  // The stage cart closes its own panel when its holder asks for it.
  const [panel] = useState<CStageStatusExpandableState>(() => ({
    close: () => {
      if (controller.status === "completed") void controller.reverse();
    },
  }));
  // The open panel is a sheet over the stage, with its own history entry: Back closes it, and the stage
  // stays.
  useOpenLayer(
    () => void controller.reverse(),
    controller.status === "completed" || controller.status === "forward",
  );
  const background = props.backgroundColor ?? "var(--ox-background-1)";
  const texts = useOravixLocalizations();

  return (
    <div className={styles.outer}>
      <div className={styles.page} style={{ background }}>
        <OXScaffoldMessenger>
          <ValueProvider of={stepperScrollContext} value={scrollController}>
            {/* The page's landmark holds its app bar and stepper too, as parts of the one page. */}
            <main className={styles.page} style={{ background }}>
              {props.appBar(!fullyOpen)}
              <div className={styles.body} ref={attachBody}>
                {props.body}
              </div>
              {/* The bar and cart load on demand: the page stays shown, and its views subscribed, meanwhile. */}
              {props.showStepper && (
                <Suspense fallback={null}>
                  <div className={styles.stepper} {...drag}>
                    {props.bottomBar(buttonState, fullyOpen, toggle)}
                    <div
                      className={styles.panel}
                      style={{
                        height: `calc((100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - ${appBarHeight + stepperBarHeight}px) * ${heightFactor})`,
                      }}
                      inert={heightFactor === 0}
                    >
                      {/* A keyboard reaches the cart's text, which has no control, by the panel itself. */}
                      <div
                        className={styles.panelScroll}
                        role="region"
                        aria-label={texts.componentStepperToggle}
                        tabIndex={0}
                      >
                        <CStageStatusExpandableScope state={panel}>
                          {props.stageCart}
                        </CStageStatusExpandableScope>
                      </div>
                    </div>
                  </div>
                </Suspense>
              )}
            </main>
          </ValueProvider>
        </OXScaffoldMessenger>
      </div>
    </div>
  );
}
