// The payment of a booking and of a check-in's services: the methods, the order's status after paying.
import * as orders from "#domain/usecases/order_use_cases.ts";
import baseFlow from "#injection/base_flow.ts";
import { flow, overCurrentOrder } from "#injection/flow.ts";
import { repositoryKeys } from "#injection/repository_keys.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import type { CheckinPaymentBloc, PaymentCollaborators } from "./payment_bloc.ts";

/**
 * Each entry makes its use case from the current order's object, which the flow helper passes in.
 */
const useCases = {
  CheckCurrentOrderStatusUseCase: overCurrentOrder(
    (o): orders.CheckCurrentOrderStatusUseCase => new orders.CheckCurrentOrderStatusInteractor(o),
  ),
  GetPaymentMethodsUseCase: overCurrentOrder(
    (o): orders.GetPaymentMethodsUseCase => new orders.GetPaymentMethodsInteractor(o),
  ),
};

/**
 * The part that both payments share. It names no pause, so the holders fall back to their timer.
 */
function payment(c: ServiceContainer) {
  return {
    getPaymentMethods: c.get(useCases.GetPaymentMethodsUseCase),
    checkCurrentOrderStatus: c.get(useCases.CheckCurrentOrderStatusUseCase),
    watchSummary: c.get(baseFlow.useCases.WatchSummaryUseCase),
    // Looked up when a payment is counted, not when the page is made.
    analytics: () => c.get(repositoryKeys.Analytics),
  };
}

export default flow({
  buildsOn: [baseFlow],
  useCases,
  // The entries are functions, so the collaborators are fetched only when a payment is opened.
  wiring: (c): PaymentWiring => ({
    payment: () => payment(c),
    checkinPayment: () => ({
      ...payment(c),
      submitCheckinWithoutPayment: c.get(baseFlow.useCases.SubmitCheckinWithoutPaymentUseCase),
    }),
  }),
});

/** What the pages and units of the flow are made from. */
export interface PaymentWiring {
  readonly payment: () => Omit<PaymentCollaborators, "router">;
  /**
   * Taken from the constructor's own parameter, so the type follows it; the router is left for the
   * caller to add.
   */
  readonly checkinPayment: () => Omit<ConstructorParameters<typeof CheckinPaymentBloc>[0], "router">;
}
