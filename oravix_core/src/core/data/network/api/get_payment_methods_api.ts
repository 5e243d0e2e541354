import { PaymentMethodsData } from "#data/models/network/payment_methods_data.ts";
import type { PaymentMethodsParameters } from "#data/models/network/payment_methods_parameters.ts";
import { consoleDeveloperLog } from "#common/logging/developer_log.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient, QueryResult } from "../graphql_client.ts";
import { logAnswer, present, requireData, textDocument, throwIfFailed } from "./api_call.ts";

const QUERY_PAYMENT_METHODS =
  "query PaymentMethodsQuery($orderId: ID!, $backRedirectUrl: String, $backRedirectUrlOnFail: String, $withFormsUrls: Boolean!){\n  PaymentMethods(parameters: {\n      orderId : $orderId\n      backRedirectUrl : $backRedirectUrl\n      backRedirectUrlOnFail : $backRedirectUrlOnFail\n  }) {\n    card {\n      id\n      name\n      description\n      transactionId @include(if: $withFormsUrls)\n      timelimit\n      totalPrice {\n        amount\n        currency\n      }\n      frameUrl @include(if: $withFormsUrls)\n      height @include(if: $withFormsUrls)\n    }\n    credit {\n      id\n      name\n      description\n      transactionId @include(if: $withFormsUrls)\n      timelimit\n      totalPrice {\n        amount\n        currency\n      }\n      frameUrl @include(if: $withFormsUrls)\n      height @include(if: $withFormsUrls)\n    }\n    kaspi {\n      id\n      name\n      description\n      transactionId\n      timelimit\n      totalPrice {\n        amount\n        currency\n      }\n      paymentCode @include(if: $withFormsUrls)\n    }\n    qiwi {\n      id\n      name\n      description\n      transactionId\n      timelimit\n      totalPrice {\n        amount\n        currency\n      }\n      paymentCode @include(if: $withFormsUrls)\n    }\n    gpay {\n      id,\n      name,\n      description,\n      transactionId,\n      timelimit,\n      totalPrice {\n        amount\n        currency\n      }\n      token @include(if: $withFormsUrls)\n    }\n  }\n}";

// The check-in flow offers no Qiwi payment.
const QUERY_CHECKIN_PAYMENT_METHODS =
  QUERY_PAYMENT_METHODS.replace("query PaymentMethodsQuery(", "query CheckinPaymentMethodsQuery(")
    .replace("  PaymentMethods(parameters: {", "  CheckinPaymentMethods(parameters: {")
    .replace(
      "    qiwi {\n      id\n      name\n      description\n      transactionId\n      timelimit\n      totalPrice {\n        amount\n        currency\n      }\n      paymentCode @include(if: $withFormsUrls)\n    }\n",
      "",
    ) + "\n";

export interface GetPaymentMethodsApi {
  getPaymentMethods(parameters: PaymentMethodsParameters): Promise<PaymentMethodsData>;
  getCheckinPaymentMethods(parameters: PaymentMethodsParameters): Promise<PaymentMethodsData>;
}

/**
 * The redirect addresses of the parameters are markers that the payment page is recognised by;
 * every address the server sends back stays data here and is opened by no one in this layer.
 */
export class GetPaymentMethodsApiImpl implements GetPaymentMethodsApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  getPaymentMethods(parameters: PaymentMethodsParameters): Promise<PaymentMethodsData> {
    return this.load(QUERY_PAYMENT_METHODS, "PaymentMethods", parameters);
  }

  getCheckinPaymentMethods(parameters: PaymentMethodsParameters): Promise<PaymentMethodsData> {
    return this.load(QUERY_CHECKIN_PAYMENT_METHODS, "CheckinPaymentMethods", parameters, (result) => {
      // The outcome only: the answer carries payment codes and wallet tokens.
      const outcome = result.exception ? "failed" : result.data ? "answered" : "no data";
      consoleDeveloperLog({ message: `payment res: ${outcome}`, time: new Date(), name: "" });
    });
  }

  private async load(
    text: string,
    root: "PaymentMethods" | "CheckinPaymentMethods",
    parameters: PaymentMethodsParameters,
    trace?: (result: QueryResult) => void,
  ): Promise<PaymentMethodsData> {
    const result = await this.client.query({
      document: textDocument(text),
      variables: parameters.toMap(),
      fetchPolicy: "no-cache",
    });
    trace?.(result);
    throwIfFailed(result);
    const data = requireData(result);
    logAnswer(this.logWriter, root, data);
    return PaymentMethodsData.fromJson(present(data[root]));
  }
}
