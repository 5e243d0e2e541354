import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { GDeviceType } from "#data/network/models/oravix.schema.schema.gql.ts";
import { OrderDetailedStorageHive } from "#data/storage/order_detailed_storage_hive.ts";
import { CreateOrderApiImpl } from "./create_order_api.ts";

// The call files the order in the order storage, whose box the test must have opened.
export default {
  api: "CreateOrderApi",
  calls: (kit) => ({
    createOrder: () =>
      new CreateOrderApiImpl(kit.client, kit.logs, new OrderDetailedStorageHive()).createOrder(
        GDeviceType.android,
        "flight-9",
        "push-1",
      ),
  }),
} satisfies ExampleCalls;
