import type { GraphQLClient } from "../graphql_client.ts";
import { PlainException, kindOf } from "./api_call.ts";
import { RESPONSE_DATA_IS_NULL } from "./download_ticket_api.ts";
import { AnswerKindError } from "#data/models/network/json_fields.ts";
import { resendItineraryReceiptOperation } from "../operations/resend_itinerary_receipt.gql.ts";

// The operation and field name are spelt as the server spells them.
export interface ResendTicketApi {
  /** The server's flag as it is: false is an answer, not a failure. */
  call(orderId: string, email: string): Promise<boolean>;
}

export class ResendTicketApiImpl implements ResendTicketApi {
  constructor(private readonly client: GraphQLClient) {}

  async call(orderId: string, email: string): Promise<boolean> {
    const result = await this.client.mutate({
      document: resendItineraryReceiptOperation,
      variables: { params: { orderId, email } },
      fetchPolicy: "network-only",
    });
    const sent = result.data?.ResendItineraryReciept;
    if (sent === null || sent === undefined) throw new PlainException(RESPONSE_DATA_IS_NULL);
    if (typeof sent !== "boolean")
      throw new AnswerKindError(`"ResendItineraryReciept" holds ${kindOf(sent)}, not a flag`);
    return sent;
  }
}
