import type { GraphQLClient } from "../graphql_client.ts";
import { PlainException, kindOf } from "./api_call.ts";
import { AnswerKindError } from "#data/models/network/json_fields.ts";
import { orderDocumentOperation } from "../operations/order_document.gql.ts";

export const RESPONSE_DATA_IS_NULL = "Response data is null";

export interface DownloadTicketApi {
  /** The itinerary receipt of the order: a PDF file as Base64 text, which may hold line breaks. */
  call(orderId: string): Promise<string>;
}

export class DownloadTicketApiImpl implements DownloadTicketApi {
  constructor(private readonly client: GraphQLClient) {}

  async call(orderId: string): Promise<string> {
    const result = await this.client.query({
      document: orderDocumentOperation,
      variables: { params: { orderId, documentType: "ItineraryReceipt" } },
      fetchPolicy: "network-only",
    });
    // Whatever went wrong, the caller learns only that there is no receipt.
    const receipt = result.data?.OrderDocument;
    if (receipt === null || receipt === undefined) throw new PlainException(RESPONSE_DATA_IS_NULL);
    if (typeof receipt !== "string")
      throw new AnswerKindError(`"OrderDocument" holds ${kindOf(receipt)}, not a text`);
    return receipt;
  }
}
