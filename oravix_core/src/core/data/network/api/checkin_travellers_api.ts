/*
 * Adds travellers to a check-in order and removes them, each change resolving to a `CheckinOrder`.
 * Both methods build a typed parameter object, turn it into JSON and hand it to
 * `sendCheckinOrderOperation` with their own document and root field. They keep no state between
 * calls, so the order id must be given each time.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";
import { checkinAddTravellerOperation } from "#data/network/operations/checkin_add_traveller.gql.ts";
import { checkinRemoveTravellerOperation } from "#data/network/operations/checkin_remove_traveller.gql.ts";
import {
  GCheckinAddTravellerParameters,
  GCheckinRemoveTravellerParameters,
} from "#data/network/models/oravix.schema.schema.gql.ts";
import { sendCheckinOrderOperation, type CheckinOrder } from "./checkin_order.ts";

export interface CheckinTravellersApi {
  /** Adds the traveller of another booking, found by `id` and `secret` as typed. */
  addTraveller(orderId: string, secret: string, id: string): Promise<CheckinOrder>;
  removeTraveller(orderId: string, passengerId: string): Promise<CheckinOrder>;
}

export class CheckinTravellersApiImpl implements CheckinTravellersApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  /**
   * `secret` comes before `id`, and both are plain strings, so swapped arguments would still
   * compile and send the wrong pair.
   */
  addTraveller(orderId: string, secret: string, id: string): Promise<CheckinOrder> {
    const params = GCheckinAddTravellerParameters.create((b) => {
      b.orderId = orderId;
      b.id = id;
      b.secret = secret;
    });
    return sendCheckinOrderOperation(this.client, this.logWriter, {
      document: checkinAddTravellerOperation,
      root: "CheckinAddTraveller",
      variables: { params: params.toJson() },
      fetchPolicy: "no-cache",
    });
  }

  /**
   * `passengerId` is text, as in "2", and goes out unchanged.
   */
  removeTraveller(orderId: string, passengerId: string): Promise<CheckinOrder> {
    const params = GCheckinRemoveTravellerParameters.create((b) => {
      b.orderId = orderId;
      b.passengerId = passengerId;
    });
    // The document and `root` belong together: the root names the field of this operation's
    // answer, so change them as a pair.
    return sendCheckinOrderOperation(this.client, this.logWriter, {
      document: checkinRemoveTravellerOperation,
      root: "CheckinRemoveTraveller",
      variables: { params: params.toJson() },
      fetchPolicy: "no-cache",
    });
  }
}
