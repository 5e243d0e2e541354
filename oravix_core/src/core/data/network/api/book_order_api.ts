/*
 * Books an order and turns the server's answer into an Order. The contacts and travellers are
 * packed into one parameter object and sent as a mutation; an error or missing data then goes to a
 * method that picks the exception to throw, and anything else is read as an order. Two known
 * refusals become messages in the user's language, and the rest keep the operation error as their
 * cause.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";
import {
  GBookOrderParameters,
  GInputCustomer,
  GInputTravellerParameter,
  type GInputTraveller,
} from "#data/network/models/oravix.schema.schema.gql.ts";
import type { OperationException } from "#data/network/operation_exception.ts";
import { asModelJson, logAnswer, PlainException, present } from "./api_call.ts";
import { ExceptionWithMessage } from "#common/utils/exception_with_message.ts";
import { readOrder, type Order } from "./order_answer.ts";
import { bookOrderOperation } from "#data/network/operations/book_order.gql.ts";

export const BOOK_ORDER_NOT_READ = "Error when BookOrder request result parsing.";

/** The server refused the booking for a reason the passengers screen explains to the user. */
export class OrderAlreadyExistsException extends ExceptionWithMessage {}

/** The customer's values a booking sends, in the order it sends them. */
export const BOOKING_CONTACTS = [
  "email",
  "phone",
  "accompanyingPersonName",
  "accompanyingPersonTicketNumber",
] as const;

export type BookOrderTexts = Pick<
  OravixLocalizations,
  "screenPassengersOrderAlreadyExistsError" | "screenPassengersSearchResultObsoleteError"
>;

export interface BookOrderApi {
  bookOrder(
    orderId: string,
    email: string | undefined,
    phone: string | undefined,
    accompanyingPersonName: string | undefined,
    accompanyingPersonTicketNumber: string | undefined,
    travellers: readonly GInputTraveller[],
  ): Promise<Order>;
}

export class BookOrderApiImpl implements BookOrderApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
    /** Looked up when a refusal is to be explained, so that the current language's texts are used. */
    private readonly texts: () => BookOrderTexts,
  ) {}

  async bookOrder(
    orderId: string,
    email: string | undefined,
    phone: string | undefined,
    accompanyingPersonName: string | undefined,
    accompanyingPersonTicketNumber: string | undefined,
    travellers: readonly GInputTraveller[],
  ): Promise<Order> {
    const contacts = { email, phone, accompanyingPersonName, accompanyingPersonTicketNumber };
    // The order comes from BOOKING_CONTACTS, not from the object above, so reordering that list
    // changes what is sent.
    const customerValues = BOOKING_CONTACTS.map((name) => [name, contacts[name]] as const);
    const params = GBookOrderParameters.create((b) => {
      b.id = orderId;
      b.customer = GInputCustomer.create((c) => {
        for (const [name, value] of customerValues) {
          // A contact that was not given still gets an entry, with a null value. With only an
          // email and a phone, the list holds four entries, the last two null.
          c.values.add(present(GInputTravellerParameter.fromJson({ name, value: value ?? null })));
        }
      }).toBuilder();
      for (const traveller of travellers) b.travellers.add(traveller);
    });
    const result = await this.client.mutate({
      document: bookOrderOperation,
      variables: { params: params.toJson() },
      fetchPolicy: "no-cache",
    });
    // An answer with neither error nor data is a refusal too; it ends as the general exception,
    // with "null" in place of the error text.
    if (result.exception || !result.data) throw this.refusal(result.exception);
    const data = asModelJson(result.data);
    const order = readOrder(data, "BookOrder");
    // Logging comes after this check, so an answer that can't be read as an order leaves no size
    // entry in the log.
    if (!order) throw new PlainException(BOOK_ORDER_NOT_READ);
    logAnswer(this.logWriter, "BookOrder", data, "BookOrder");
    return order;
  }

  /**
   * Chooses the exception but leaves throwing it to the caller. Only the first GraphQL error is
   * examined, so a known reason further down the list gets the general message.
   */
  private refusal(exception: OperationException | null): Error {
    // Without an exception or a GraphQL error the text is empty, which matches neither phrase
    // below. The phrases are compared with the server's English wording, case included, and must
    // follow it if it changes.
    const firstMessage = exception?.graphqlErrors[0]?.message ?? "";
    if (firstMessage.includes("An order for this flight and the set of passengers already exists")) {
      return new OrderAlreadyExistsException(this.texts().screenPassengersOrderAlreadyExistsError);
    }
    // An obsolete search uses the same exception class as a duplicate order; only the message
    // tells them apart.
    if (firstMessage.includes("Search result is obsolete, please start a new search")) {
      return new OrderAlreadyExistsException(this.texts().screenPassengersSearchResultObsoleteError);
    }
    // The answer goes with it: the airline's reasons, where it gave any, are the traveller's to read.
    return new PlainException(
      `Error when BookOrder request executed. Exception: \n${exception ? exception.toString() : "null"}`,
      { cause: exception },
    );
  }
}
