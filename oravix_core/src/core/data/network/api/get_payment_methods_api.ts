import { PaymentMethodsData } from "#data/models/network/payment_methods_data.ts";
import type { PaymentMethodsParameters } from "#data/models/network/payment_methods_parameters.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient, QueryResult } from "../graphql_client.ts";
import { logAnswer, present, requireData, throwIfFailed } from "./api_call.ts";
import type { OperationDocument } from "../operation_document.ts";
import { checkinPaymentMethodsOperation } from "../operations/checkin_payment_methods.gql.ts";
import { paymentMethodsOperation } from "../operations/payment_methods.gql.ts";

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
    return this.load(paymentMethodsOperation, "PaymentMethods", parameters);
  }

  getCheckinPaymentMethods(parameters: PaymentMethodsParameters): Promise<PaymentMethodsData> {
    return this.load(checkinPaymentMethodsOperation, "CheckinPaymentMethods", parameters, (result) => {
      // The outcome only: the answer carries payment codes and wallet tokens.
      const outcome = result.exception ? "failed" : result.data ? "answered" : "no data";
      this.logWriter.log(`payment res: ${outcome}`);
    });
  }

  private async load(
    document: OperationDocument,
    root: "PaymentMethods" | "CheckinPaymentMethods",
    parameters: PaymentMethodsParameters,
    trace?: (result: QueryResult) => void,
  ): Promise<PaymentMethodsData> {
    const result = await this.client.query({
      document,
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
