/*
 * Supplies the ordinary and the check-in payment pages with their use cases, reading keys that
 * have to be loaded beforehand.
 */
import type { CheckinPaymentBloc, PaymentCollaborators } from "#presentation/screens/payment/payment_bloc.ts";
import { orderUseCaseKeys as k } from "./order_usecase_keys.ts";
import { repositoryKeys } from "./repository_keys.ts";
import type { ServiceContainer } from "./service_container.ts";
import type { PaymentWiring } from "#presentation/provider/composition_root.ts";

/** What the payment pages read from the container, loaded by their chunk. */
export const paymentScreenNeeds = [
  k.GetPaymentMethodsUseCase,
  k.CheckCurrentOrderStatusUseCase,
  k.WatchSummaryUseCase,
  k.SubmitCheckinWithoutPaymentUseCase,
  repositoryKeys.Analytics,
] as const;

export function paymentCollaborators(container: ServiceContainer): Omit<PaymentCollaborators, "router"> {
  return {
    getPaymentMethods: container.get(k.GetPaymentMethodsUseCase),
    checkCurrentOrderStatus: container.get(k.CheckCurrentOrderStatusUseCase),
    watchSummary: container.get(k.WatchSummaryUseCase),
    // Deferred, unlike the use cases above: the analytics object is looked up when the page calls
    // this function, not when the collaborators are built.
    analytics: () => container.get(repositoryKeys.Analytics),
  };
}

/**
 * Extends the ordinary payment set with one submit. The return type is taken from the bloc's own
 * constructor, so a new required dependency there shows up here as a compile error until it is
 * supplied.
 */
export function checkinPaymentCollaborators(
  container: ServiceContainer,
): Omit<ConstructorParameters<typeof CheckinPaymentBloc>[0], "router"> {
  return {
    ...paymentCollaborators(container),
    submitCheckinWithoutPayment: container.get(k.SubmitCheckinWithoutPaymentUseCase),
  };
}

/**
 * Each call of one of these functions builds a fresh set of collaborators, so the keys need to be
 * loaded by that call and not when the wiring is made.
 */
export function paymentWiring(container: ServiceContainer): PaymentWiring {
  return {
    payment: () => paymentCollaborators(container),
    checkinPayment: () => checkinPaymentCollaborators(container),
  };
}
