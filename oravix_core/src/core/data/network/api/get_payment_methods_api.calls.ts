/*
 * Supplies two example calls that ask for payment methods, one for an order and one for a check-in
 * order.
 */
import { PaymentMethodsParameters } from "#data/models/network/payment_methods_parameters.ts";
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { GetPaymentMethodsApiImpl } from "./get_payment_methods_api.ts";

/**
 * Shared by both calls, which therefore send the same variables and differ in the operation.
 */
const payment = new PaymentMethodsParameters("order-7", "success", "failure", true);

export default {
  api: "GetPaymentMethodsApi",
  calls: (kit) => ({
    getPaymentMethods: () => new GetPaymentMethodsApiImpl(kit.client, kit.logs).getPaymentMethods(payment),
    getCheckinPaymentMethods: () =>
      new GetPaymentMethodsApiImpl(kit.client, kit.logs).getCheckinPaymentMethods(payment),
  }),
} satisfies ExampleCalls;
