import { useEffect, useRef, useState, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { useOXSnackBars } from "#ui/feedback/ox_snack_bar.tsx";
import { OXStockIcon } from "#ui/icons/ox_icon.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import type { PaymentMethod } from "#domain/entities/payment.ts";
import { CDefaultAppBar } from "#presentation/components/c_app_bars.tsx";
import { useRefuseBack } from "#presentation/router/back_guard.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { appReviewBlocContext, AppReviewEvent } from "#presentation/units/app_review/app_review_bloc.ts";
import {
  isFramablePaymentForm,
  paymentFrameSandbox,
  PaymentFrameReturn,
  type PaymentReturnMarker,
} from "./payment_frame.ts";
import {
  ConfirmingPaymentState,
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
  const [frameReturn] = useState(() => new PaymentFrameReturn());
  // The gateway's page did not load (the browser shows its own error page in the frame, and stays there).
  const [frameFailed, setFrameFailed] = useState(false);
  // Each ask to load the gateway's page again, which the frame then does.
  const [reloads, setReloads] = useState(0);
  const gateway = state instanceof WebviewPaymentState ? state.url.trim() : "";
  useEffect(() => {
    // In place of the failed page: the frame's history gains no entry for it.
    if (reloads > 0) frame.current?.contentWindow?.location.replace(gateway);
  }, [reloads, gateway]);
  const origin = window.location.origin;
  // While the gateway's form is shown the browser's Back leaves neither it nor the page.
  useRefuseBack(state instanceof WebviewPaymentState);
  const close = () => router.add(RouterEvent.onPop());
  const onReturn = (marker: PaymentReturnMarker | null) => {
    if (marker === "success") bloc.add(PaymentEvent.successPayment());
    else if (marker === "failure") bloc.add(PaymentEvent.failurePayment());
  };
  const framed = state instanceof WebviewPaymentState;
  // The gateway's form takes the place of the method tapped: the focus goes to its frame, and into the
  // form once it has loaded there (a page that loads in a frame takes no focus of its own).
  useEffect(() => {
    if (framed) frame.current?.focus({ preventScroll: true });
  }, [framed]);
  useEffect(() => {
    if (!framed) return;
    const onMessage = (event: MessageEvent) =>
      onReturn(frameReturn.onMessage(event, frame.current?.contentWindow, window.history));
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  });
  const tap = (method: PaymentMethod) =>
    bloc.add(PaymentEvent.paymentMethodTap(method, () => review.add(AppReviewEvent.showDialog())));

  let content: ReactElement;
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
    content = isFramablePaymentForm(state.url, origin, props.paymentHosts) ? (
      <>
        {frameFailed && (
          <div className={styles.center} role="alert">
            <OXStockIcon name="error" size={45} color="var(--ox-glyphs-4)" />
            <p className={styles.failureText}>{texts.screenPaymentFrameFailedLabel}</p>
            {OXButton.primary(texts.screenPaymentFrameReloadButton, () => {
              setFrameFailed(false);
              setReloads((count) => count + 1);
            })}
          </div>
        )}
        <iframe
          ref={frame}
          className={styles.frame}
          hidden={frameFailed}
          title={texts.screenPaymentTitle}
          src={gateway}
          sandbox={paymentFrameSandbox}
          referrerPolicy="no-referrer"
          onLoad={() => {
            if (document.activeElement === frame.current) frame.current?.contentWindow?.focus();
            // A sandboxed frame's page cannot be read; a load while the device is offline is the
            // browser's own error page.
            setFrameFailed(!navigator.onLine);
            onReturn(frameReturn.onLoad(frame.current?.contentWindow, window.history));
          }}
        />
      </>
    ) : (
      failure
    );
  } else if (state instanceof QiwiPaymentState) {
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
  } else if (state instanceof ConfirmingPaymentState) {
    content = (
      <div className={styles.center} role="status">
        <OXProgressIndicator size={32} />
        <p className={styles.failureText}>{texts.screenPaymentConfirmingLabel}</p>
      </div>
    );
  } else {
    content = (
      <div className={styles.center}>
        <OXProgressIndicator size={32} label={texts.commonLoadingPlaceholder} />
      </div>
    );
  }
  // The snack bar's host is above the pages: the message stays as the page closes.
  const onAction = () =>
    snackBars.showSnackBar({ content: texts.screenPaymentDeclinedLabel, duration: "long" });
  content = (
    <BlocActionListener of={paymentBlocContext} listener={onAction}>
      {content}
    </BlocActionListener>
  );
  if (props.frame) return props.frame(content);
  return (
    <main className={styles.screen}>
      <CDefaultAppBar title={texts.screenSummaryCheckoutBtn} shadow={false} onLeading={close} />
      {content}
    </main>
  );
}
