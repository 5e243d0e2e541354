/*
 * Draws one view for each state of the payment bloc: the method list, the gateway's form in a
 * frame, a code to copy, a failure notice or a progress indicator. Taps and the frame's outcome go
 * back to the bloc as events, and the next state decides what is shown. Leaving the page goes
 * through the router instead. `PaymentFrameReturn` sits between the frame's loads and the bloc,
 * turning a return from the gateway into a success or failure event.
 */
import { useRef, useState, type ReactElement } from "react";

import { useProvidedBloc } from "../../../../common/bloc/bloc_provider.tsx";
import { useBlocState } from "../../../../common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "../../../../resources/oravix_localizations_scope.tsx";
import { OXButton } from "../../../../ui/buttons/ox_button.tsx";
import { OXTouchable } from "../../../../ui/buttons/ox_touchable.tsx";
import { useOXSnackBars } from "../../../../ui/feedback/ox_snack_bar.tsx";
import { OXStockIcon } from "../../../../ui/icons/ox_icon.tsx";
import { OXProgressIndicator } from "../../../../ui/ox_progress_indicator.tsx";
import type { PaymentMethod } from "../../../domain/entities/payment.ts";
import { CDefaultAppBar } from "../../components/c_app_bars.tsx";
import { useRefuseBack } from "../../router/back_guard.ts";
import { routerBlocContext } from "../../router/router_bloc.ts";
import { RouterEvent } from "../../router/router_event.ts";
import { appReviewBlocContext, AppReviewEvent } from "../../units/app_review/app_review_bloc.ts";
import { isFramablePaymentForm, PaymentFrameReturn } from "./payment_frame.ts";
import {
  FailurePaymentState,
  NormalPaymentState,
  PaymentEvent,
  paymentBlocContext,
  QiwiPaymentState,
  WebviewPaymentState,
} from "./payment_bloc.ts";
import { PaymentMethodsView } from "./payment_methods_view.tsx";
import styles from "./payment_screen.module.css";

/** The payment page of a booking or of check-in services. */
export function PaymentScreen(props: {
  readonly copyText: (text: string) => Promise<void>;
  /**
   * Bare lower-case host names without scheme or port. They are compared whole, so a subdomain
   * needs an entry of its own.
   */
  readonly paymentHosts: readonly string[];
  /** The page around the content; the booking's app bar when absent. */
  readonly frame?: (content: ReactElement) => ReactElement;
}): ReactElement {
  const bloc = useProvidedBloc(paymentBlocContext);
  const router = useProvidedBloc(routerBlocContext);
  const review = useProvidedBloc(appReviewBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const snackBars = useOXSnackBars();
  const frame = useRef<HTMLIFrameElement>(null);
  // One instance has to last across renders: it remembers the history length at the frame's first
  // load and a marker still waiting for the step back. A new one on each render would lose both.
  const [frameReturn] = useState(() => new PaymentFrameReturn());
  const origin = window.location.origin;
  // While the gateway's form is shown the browser's Back leaves neither it nor the page.
  useRefuseBack(state instanceof WebviewPaymentState);
  const close = () => router.add(RouterEvent.onPop());
  // The review dialog is handed over as a callback, so the bloc decides whether and when it opens.
  const tap = (method: PaymentMethod) =>
    bloc.add(PaymentEvent.paymentMethodTap(method, () => review.add(AppReviewEvent.showDialog())));

  let content: ReactElement;
  // Shared by the failure state and by a form address that may not be framed.
  const failure = (
    <div className={styles.center}>
      <OXStockIcon name="error" size={45} color="var(--ox-glyphs-4)" />
      <p className={styles.failureText}>{texts.screenPaymentNotAvailableLabel}</p>
      {OXButton.primary(texts.screenPaymentReturnToSummaryLabel, close)}
    </div>
  );
  if (state instanceof NormalPaymentState) {
    content = <PaymentMethodsView paymentInfo={state.paymentInfo} onTap={tap} onEditOrder={close} />;
  } else if (state instanceof WebviewPaymentState) {
    // The check trims the address before judging it, and `src` trims it too, so the frame loads
    // the same address that was checked. A refused address shows the failure notice without
    // telling the bloc.
    content = isFramablePaymentForm(state.url, origin, props.paymentHosts) ? (
      <iframe
        ref={frame}
        className={styles.frame}
        title={texts.screenPaymentTitle}
        src={state.url.trim()}
        referrerPolicy="no-referrer"
        onLoad={() => {
          // Each load must be reported, because the answer can come one load late. With 4 history
          // entries at the first load and 6 on the return page, this call goes back 2 and gives
          // null; the load caused by that step then gives the marker. Reading the location throws
          // while the gateway's origin is in the frame, and a missing window gives an empty
          // string; both count as not returned yet.
          const returned = frameReturn.onLoad(
            () => frame.current?.contentWindow?.location.href ?? "",
            origin,
            window.history,
          );
          // Null adds no event, so the frame simply stays up while the payment goes on.
          if (returned === "success") bloc.add(PaymentEvent.successPayment());
          else if (returned === "failure") bloc.add(PaymentEvent.failurePayment());
        }}
      />
    ) : (
      failure
    );
  } else if (state instanceof QiwiPaymentState) {
    // The same string is shown, used as the touch label and copied. The snack bar waits for
    // `copyText` to resolve, so it never announces a copy that failed.
    const code = state.paymentCode;
    content = (
      <div className={styles.methods}>
        <h2 className={styles.qiwiTitle}>Qiwi</h2>
        <p>
          Код оплаты:{" "}
          <OXTouchable
            label={code}
            onTap={() =>
              void props
                .copyText(code)
                .then(() => snackBars.showSnackBar({ content: "Код скопирован", duration: "short" }))
            }
          >
            <span className={styles.code}>
              {code} <OXStockIcon name="copy" size={16} />
            </span>
          </OXTouchable>
        </p>
        <p>После успешной оплаты QIWI, нажмите кнопку &quot;изменить заказ&quot;</p>
        <OXTouchable onTap={close}>
          <span className={styles.link}>Изменить заказ</span>
        </OXTouchable>
      </div>
    );
  } else if (state instanceof FailurePaymentState) {
    content = failure;
  } else {
    // Reached by any state not matched above, so a newly added state shows as loading until it
    // gets a branch.
    content = (
      <div className={styles.center}>
        <OXProgressIndicator size={32} label={texts.commonLoadingPlaceholder} />
      </div>
    );
  }
  // A caller's frame replaces the app bar and the `main` element together, and with them the
  // leading button that closes the page. It is given only the content, so it has to bring its own
  // way back.
  if (props.frame) return props.frame(content);
  return (
    <main className={styles.screen}>
      <CDefaultAppBar title={texts.screenSummaryCheckoutBtn} shadow={false} onLeading={close} />
      {content}
    </main>
  );
}
