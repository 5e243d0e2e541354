/*
 * Starts an existing check-in or creates a check-in order, either from a surname and number or
 * from a booking order's id. Both ways of creating fill the same parameter type with different
 * fields and meet in one private method. Every request then goes through
 * `sendCheckinOrderOperation`, which checks and logs the answer and returns the order.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";
import { checkinCreateOrderOperation } from "#data/network/operations/checkin_create_order.gql.ts";
import { checkinStartOperation } from "#data/network/operations/checkin_start.gql.ts";
import { GCheckinOrderCreateParameters } from "#data/network/models/oravix.schema.schema.gql.ts";
import { sendCheckinOrderOperation, type CheckinOrder } from "./checkin_order.ts";

export interface CheckinCreateOrderApi {
  /** `id` is the check-in order's id. */
  startCheckin(id: string): Promise<CheckinOrder>;
  /** `id` is a booking or ticket number, `secret` the passenger's surname, as typed. */
  createCheckinOrderFromSecret(secret: string, id: string): Promise<CheckinOrder>;
  /** `orderId` is a booking order's id. */
  createCheckinOrderFromId(orderId: string): Promise<CheckinOrder>;
}

export class CheckinCreateOrderApiImpl implements CheckinCreateOrderApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  startCheckin(id: string): Promise<CheckinOrder> {
    return sendCheckinOrderOperation(this.client, this.logWriter, {
      document: checkinStartOperation,
      root: "CheckinStart",
      variables: { id },
      fetchPolicy: "no-cache",
    });
  }

  createCheckinOrderFromSecret(secret: string, id: string): Promise<CheckinOrder> {
    const params = GCheckinOrderCreateParameters.create((b) => {
      // `aviaOrderId` stays unset and so does not appear in the JSON: "Ivanova" and "K5QX7L" give
      // `{ id: "K5QX7L", secret: "Ivanova" }`.
      b.id = id;
      b.secret = secret;
    });
    return this.create(params);
  }

  createCheckinOrderFromId(orderId: string): Promise<CheckinOrder> {
    const params = GCheckinOrderCreateParameters.create((b) => {
      // A booking id belongs in `aviaOrderId`; put in `id`, it would be sent as a booking or
      // ticket number that lacks its surname.
      b.aviaOrderId = orderId;
    });
    return this.create(params);
  }

  /**
   * `no-cache` keeps the answer, with its travellers' data, out of the client's cache.
   */
  private create(params: GCheckinOrderCreateParameters): Promise<CheckinOrder> {
    return sendCheckinOrderOperation(this.client, this.logWriter, {
      document: checkinCreateOrderOperation,
      root: "CheckinCreateOrder",
      variables: { params: params.toJson() },
      fetchPolicy: "no-cache",
    });
  }
}
