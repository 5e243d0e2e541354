import { Suspense, useEffect, useMemo, type ReactElement, type ReactNode } from "react";
import { ReplaySubject } from "rxjs";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { moneyAsString } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXErrorWidgetWithButton } from "#ui/feedback/ox_error_widget_with_button.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { OXScaffoldMessenger } from "#ui/scaffold/ox_scaffold_messenger.tsx";
import { CDefaultAppBar } from "#presentation/components/c_app_bars.tsx";
import { CStageStatusExpandable } from "#presentation/components/c_stage_status_expandable.tsx";
import { CScaffoldBookingStages } from "#presentation/components/stepper/c_scaffold_booking_stages.tsx";
import type { StepperButtonState } from "#presentation/components/stepper/stepper_button_state.ts";
import { useRefuseBack } from "#presentation/router/back_guard.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import type { WebPageOpening } from "#presentation/screens/web_page/web_page_rule_context.ts";
import { COrderSummaryBody } from "./c_order_summary_body.tsx";
import {
  SingleSummaryScreenBloc,
  summaryScreenBlocContext,
  type SummaryScreenState,
} from "./summary_screen_bloc.ts";
import styles from "./summary.module.css";
import { UnitView } from "#presentation/provider/unit_views.ts";

/** "Checkout" may be pressed for a shown order with something left to pay. */
export function summaryButtonState(state: SummaryScreenState): StepperButtonState {
  return state.kind === "normal" && state.data.isCheckoutAvailable ? "enabled" : "disabled";
}

function Spinner(): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.center}>
      <OXProgressIndicator size={32} label={texts.commonLoadingPlaceholder} />
    </div>
  );
}

/** The booking's last stage: the order as booked, with "Checkout" on to payment. */
export function SummaryScreen(props: { readonly opening: WebPageOpening }): ReactElement {
  const bloc = useProvidedBloc(summaryScreenBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const buttonStates = useMemo(() => new ReplaySubject<StepperButtonState>(1), []);
  // Once the summary is shown, the browser's Back does nothing here; the stage's own back still works.
  useRefuseBack(state.kind === "normal");
  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => buttonStates.next(summaryButtonState(next)));
    return () => subscription.unsubscribe();
  }, [bloc, buttonStates]);
  return (
    <OXScaffoldMessenger>
      <div className={styles.screen}>
        <CScaffoldBookingStages
          stage="summary"
          backgroundColor="var(--ox-background-1)"
          body={
            state.kind === "normal" ? (
              <COrderSummaryBody
                state={state}
                orderId={state.data.orderId}
                checkboxValue={state.isAcceptRulesButtonPressed}
                opening={props.opening}
              />
            ) : (
              <Spinner />
            )
          }
          onNext={() => bloc.goToPayment()}
          buttonText={texts.screenSummaryCheckoutBtn}
          initialButtonState={summaryButtonState(state)}
          buttonStates={buttonStates}
        />
      </div>
    </OXScaffoldMessenger>
  );
}

/** An existing order's details, with its price to pay and, while unpaid, "Checkout". */
export function OrderDetailedScreen(props: { readonly opening: WebPageOpening }): ReactElement {
  const bloc = useProvidedBloc(summaryScreenBlocContext);
  const router = useProvidedBloc(routerBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  let content: ReactNode;
  if (state.kind === "initial") content = <Spinner />;
  else if (state.kind === "failure")
    content = (
      <OXErrorWidgetWithButton
        onButtonTap={() => {
          if (bloc instanceof SingleSummaryScreenBloc) bloc.updateOrder();
        }}
      />
    );
  else {
    const unpaid =
      state.data.orderStatus === "waitForPayment" || state.data.orderStatus === "confirmedAndWaitForPayment";
    content = (
      <>
        <COrderSummaryBody
          state={state}
          orderId={state.data.orderId}
          checkboxValue={state.isAcceptRulesButtonPressed}
          opening={props.opening}
        />
        {unpaid && (
          <div className={styles.bottomBar}>
            {/* What Checkout pays: all of an unpaid order, what is owed of one paid before. */}
            <span className={styles.total}>
              {texts.commonUnitServiceTotalPrice(moneyAsString(state.data.priceToPay.total))}
            </span>
            {OXButton.mayBeRoundPrimary(texts.screenSummaryCheckoutBtn, () => bloc.goToPayment())}
          </div>
        )}
      </>
    );
  }
  const total = state.kind === "normal" ? state.data.priceToPay.total : null;
  return (
    <OXScaffoldMessenger>
      {/* The page's landmark holds its app bar and price panel too, as parts of the one page. */}
      <main className={`${styles.screen} ${styles.orderScreen}`}>
        <CDefaultAppBar
          title={texts.screenOrderDetailedTitle}
          shadow={false}
          onLeading={() => router.add(RouterEvent.toMain())}
        />
        {state.kind === "normal" && total !== null && total.minorUnits !== 0 && (
          <CStageStatusExpandable
            header={
              <Suspense fallback={null}>
                <UnitView of={(units) => units.orderSummaryTotalPriceIndicator(total)} />
              </Suspense>
            }
            body={
              <Suspense fallback={null}>
                <UnitView of={(units) => units.orderSummaryTotalPriceCart(state.data.priceToPay)} />
              </Suspense>
            }
          />
        )}
        {content}
      </main>
    </OXScaffoldMessenger>
  );
}
