import { firstValueFrom } from "rxjs";

import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { BlocAction, type HasBlocAction } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { timerPause, type Pause } from "#common/utils/pause.ts";
import type { Analytics, AnalyticsSummaryServices } from "#data/services/analytics.ts";
import type { PaymentInfoDto, PaymentMethod, PaymentStatus } from "#domain/entities/payment.ts";
import type { SubmitCheckinWithoutPaymentUseCase } from "#domain/usecases/check_in_use_cases.ts";
import type {
  CheckCurrentOrderStatusUseCase,
  GetPaymentMethodsUseCase,
  WatchSummaryUseCase,
} from "#domain/usecases/order_use_cases.ts";
import { RouteIdToStage } from "#presentation/router/route_id_to_stage.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { prepareAnalyticsServices } from "#presentation/screens/summary/summary_analytics.ts";

export type PaymentEvent =
  | { readonly kind: "initial" }
  | {
      readonly kind: "paymentMethodTap";
      readonly paymentMethod: PaymentMethod;
      readonly onPaymentCallback: () => void;
    }
  | { readonly kind: "successPayment" }
  | { readonly kind: "failurePayment" };

export const PaymentEvent = {
  initial: (): PaymentEvent => ({ kind: "initial" }),
  paymentMethodTap: (paymentMethod: PaymentMethod, onPaymentCallback: () => void): PaymentEvent => ({
    kind: "paymentMethodTap",
    paymentMethod,
    onPaymentCallback,
  }),
  successPayment: (): PaymentEvent => ({ kind: "successPayment" }),
  failurePayment: (): PaymentEvent => ({ kind: "failurePayment" }),
};

// The states compare by identity: each one published is shown again.
export class LoadingPaymentState {}
export class NormalPaymentState {
  constructor(readonly paymentInfo: PaymentInfoDto) {}
}
export class WebviewPaymentState {
  constructor(readonly url: string) {}
}
export class QiwiPaymentState {
  constructor(readonly paymentCode: string) {}
}
export class FailurePaymentState {}
/** The gateway is done, but the order's payment status could not be learnt yet: it is asked again. */
export class ConfirmingPaymentState {}

export type PaymentState =
  | LoadingPaymentState
  | NormalPaymentState
  | WebviewPaymentState
  | QiwiPaymentState
  | FailurePaymentState
  | ConfirmingPaymentState;

/** What the payment page tells the traveller once: the payment did not go through. */
export type PaymentAction = "paymentDeclined";

/**
 * The waits between the status checks after one has failed: doubling from a second up to a quarter of a
 * minute, then that for as long as the page is open.
 */
export function statusRetryDelayMs(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 15_000);
}

/** What the payment holders need of the router: its events, and its page stack to find their own page. */
export interface PaymentRouter {
  add(event: RouterEvent): void;
  readonly state: readonly { readonly id: string }[];
}

export interface PaymentCollaborators {
  readonly router: PaymentRouter;
  readonly getPaymentMethods: GetPaymentMethodsUseCase;
  readonly checkCurrentOrderStatus: CheckCurrentOrderStatusUseCase;
  readonly watchSummary: WatchSummaryUseCase;
  /** The analytics service, taken when a payment is counted. */
  readonly analytics: () => Analytics & {
    logPayment(transactionId: string, services: AnalyticsSummaryServices): void;
  };
  /** Waits between status checks; tests hand in one they drive. */
  readonly pause?: Pause;
}

/**
 * The payment of the current order: its methods, the chosen method's form or code, and what the order's
 * payment status says once the gateway's page has come back.
 */
export abstract class PaymentBloc
  extends Bloc<PaymentEvent, PaymentState>
  implements HasBlocAction<PaymentAction>
{
  readonly #actions = new BlocAction<PaymentAction>();
  readonly action = this.#actions.action;
  protected onPaymentCallback: (() => void) | null = null;
  protected successRedirectHandled = false;

  protected constructor(protected readonly c: PaymentCollaborators) {
    super(new LoadingPaymentState());
    this.add(PaymentEvent.initial());
  }

  protected async onEvent(event: PaymentEvent, emit: Emitter<PaymentState>): Promise<void> {
    switch (event.kind) {
      case "initial":
        return this.#onInitial(emit);
      case "paymentMethodTap":
        return this.#onPaymentMethodTap(event.paymentMethod, event.onPaymentCallback, emit);
      case "successPayment":
        if (this.successRedirectHandled) return;
        this.successRedirectHandled = true;
        return this.#settle(true, emit);
      case "failurePayment":
        return this.#settle(false, emit);
    }
  }

  async #onInitial(emit: Emitter<PaymentState>): Promise<void> {
    emit.emit(new LoadingPaymentState());
    try {
      emit.emit(new NormalPaymentState(await this.c.getPaymentMethods.call(false)));
    } catch (error) {
      console.error(error);
      emit.emit(new FailurePaymentState());
    }
  }

  async #onPaymentMethodTap(
    method: PaymentMethod,
    callback: () => void,
    emit: Emitter<PaymentState>,
  ): Promise<void> {
    this.onPaymentCallback ??= callback;
    emit.emit(new LoadingPaymentState());
    let info: PaymentInfoDto;
    try {
      info = await this.c.getPaymentMethods.call(true);
    } catch (error) {
      console.error(error);
      emit.emit(new FailurePaymentState());
      return;
    }
    const offered = info.methods.asList.find((candidate) => candidate.kind === method.kind);
    if (offered?.kind === "card" || offered?.kind === "credit") {
      emit.emit(offered.url.trim() === "" ? new FailurePaymentState() : new WebviewPaymentState(offered.url));
    } else if (offered?.kind === "qiwi") {
      emit.emit(new QiwiPaymentState(offered.paymentCode ?? ""));
    } else {
      // A tapped method that the answer no longer offers cannot be paid with.
      emit.emit(new FailurePaymentState());
    }
  }

  /**
   * The gateway's return marker only picks how the status is checked (a wait for the payment after
   * "success", one look after "failure"); the status answered decides what follows. A check that fails
   * (no answer, an error, a malformed answer) says nothing of the payment: the page says the status is
   * being confirmed and asks again, waiting longer each time, until the server answers or the page
   * closes.
   */
  async #settle(awaitPayment: boolean, emit: Emitter<PaymentState>): Promise<void> {
    emit.emit(new LoadingPaymentState());
    const status = await this.#learnStatus(awaitPayment, emit);
    if (status === null) return;
    try {
      if (status === "success") {
        await this.onPaid(emit);
      } else {
        this.#actions.act("paymentDeclined");
        this.onUnpaid();
      }
    } catch (error) {
      console.error(error);
      emit.emit(new FailurePaymentState());
    }
  }

  /** The order's payment status as the server answers it; none once the page has closed meanwhile. */
  async #learnStatus(awaitPayment: boolean, emit: Emitter<PaymentState>): Promise<PaymentStatus | null> {
    const pause = this.c.pause ?? timerPause;
    for (let failures = 1; !emit.isDone; failures++) {
      try {
        return await this.c.checkCurrentOrderStatus.call(awaitPayment);
      } catch (error) {
        console.error(error);
        emit.emit(new ConfirmingPaymentState());
        await pause(statusRetryDelayMs(failures));
      }
    }
    return null;
  }

  override async close(): Promise<void> {
    await super.close();
    await this.#actions.close();
  }

  protected async logPayment(stage: "paid" | "checkout"): Promise<void> {
    const summary = await firstValueFrom(this.c.watchSummary.call());
    const analytics = this.c.analytics();
    analytics.logPayment(summary.bookingId, prepareAnalyticsServices(analytics, stage, summary));
  }

  protected abstract onPaid(emit: Emitter<PaymentState>): Promise<void>;
  protected abstract onUnpaid(): void;
}

/** The booking's payment: a paid order counts the purchase, asks for a review and closes the page. */
export class BookingPaymentBloc extends PaymentBloc {
  /** The payment page, the router's top page when the page makes its holder. */
  readonly #page: { readonly id: string } | undefined;

  constructor(c: PaymentCollaborators) {
    super(c);
    this.#page = c.router.state.at(-1);
  }

  protected async onPaid(): Promise<void> {
    await this.logPayment("paid");
    this.onPaymentCallback?.();
    this.#closePage();
  }

  protected onUnpaid(): void {
    this.#closePage();
  }

  /**
   * Back to where the payment was opened. A paid booking's summary below moves on to the order's details
   * by itself, replacing every page, and may do so before or after this: over a booking's summary the
   * step back goes to that summary page (nothing, once the pages were replaced), never a plain pop that
   * would close the order's details instead; a page already gone closes nothing.
   */
  #closePage(): void {
    const stack = this.c.router.state;
    if (this.#page === undefined || !stack.includes(this.#page)) return;
    const overSummary = stack.some((page) => RouteIdToStage.toStage(page.id) === "summary");
    this.c.router.add(overSummary ? RouterEvent.popUntilBookingStage("summary") : RouterEvent.onPop());
  }
}

/** The check-in services' payment: a paid order completes the check-in and opens its result. */
export class CheckinPaymentBloc extends PaymentBloc {
  constructor(
    private readonly checkin: PaymentCollaborators & {
      readonly submitCheckinWithoutPayment: SubmitCheckinWithoutPaymentUseCase;
    },
  ) {
    super(checkin);
  }

  protected async onPaid(emit: Emitter<PaymentState>): Promise<void> {
    const result = await this.checkin.submitCheckinWithoutPayment.call();
    if (result.kind !== "success") {
      emit.emit(new FailurePaymentState());
      return;
    }
    await this.logPayment("checkout");
    this.c.router.add(RouterEvent.toCheckinResult(result.ticketId));
  }

  protected onUnpaid(): void {
    this.c.router.add(RouterEvent.popToFirstCheckinStage());
  }
}

export const paymentBlocContext = createBlocContext<PaymentBloc>("PaymentBloc");
