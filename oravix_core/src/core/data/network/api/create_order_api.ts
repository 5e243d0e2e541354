/*
 * Creates an order for a flight and keeps the server's raw order object in the order storage. The
 * mutation's answer takes two paths: `readOrder` gives the typed order for the caller, while the
 * untouched object goes to storage as the current order. Failures are checked before either
 * happens, and the answer is logged only once an order has been read.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";
import type { OrderDetailedStorage } from "#data/storage/order_detailed_storage.ts";
import { isJsonObject } from "#data/network/json.ts";
import {
  GCreateOrderParameters,
  GDeviceInfo,
  type GDeviceType,
} from "#data/network/models/oravix.schema.schema.gql.ts";
import { asModelJson, logAnswer, PlainException, throwIfFailed } from "./api_call.ts";
import { readOrder, type Order } from "./order_answer.ts";
import { createOrderOperation } from "#data/network/operations/create_order.gql.ts";

export const CREATE_ORDER_NOT_READ = "Error when CreateOrder request result parsing.";

export interface CreateOrderApi {
  /** `deviceType` is null where the platform has none; the device goes only with a type and a token. */
  createOrder(deviceType: GDeviceType | null, flightId: string, pushToken?: string): Promise<Order>;
}

export class CreateOrderApiImpl implements CreateOrderApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
    private readonly orderStorage: OrderDetailedStorage,
  ) {}

  async createOrder(deviceType: GDeviceType | null, flightId: string, pushToken?: string): Promise<Order> {
    // The device goes with the order only together with a push token.
    const params = GCreateOrderParameters.create((b) => {
      b.flightId = flightId;
      // For example, a null `deviceType` with the token "push-1" sends the flight id alone.
      if (pushToken !== undefined && deviceType !== null) {
        // The device is built first and turned back into a builder, because the nested field takes
        // one.
        b.deviceInfo = GDeviceInfo.create((d) => {
          d.type = deviceType;
          d.pushToken = pushToken;
        }).toBuilder();
      }
    });
    const result = await this.client.mutate({
      document: createOrderOperation,
      variables: { params: params.toJson() },
      fetchPolicy: "no-cache",
    });
    throwIfFailed(result);
    // Reached when the result holds no data although `throwIfFailed` let it pass.
    if (!result.data) throw new PlainException(CREATE_ORDER_NOT_READ);
    const data = asModelJson(result.data);
    // Reading comes before storing, so if `readOrder` throws, the storage keeps what it had.
    const order = readOrder(data, "CreateActualizedOrder");
    const raw = data.CreateActualizedOrder;
    // Filed as it came, not wrapped.
    if (isJsonObject(raw)) this.orderStorage.saveCurrent(raw);
    // A raw object has already been stored by this point, even when this line throws.
    if (!order) throw new PlainException(CREATE_ORDER_NOT_READ);
    logAnswer(this.logWriter, "CreateOrder", result.data, "CreateOrder");
    return order;
  }
}
