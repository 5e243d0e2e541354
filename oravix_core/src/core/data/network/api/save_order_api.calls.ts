import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { GOrderSelectedServices } from "#data/network/models/oravix.schema.schema.gql.ts";
import { SaveOrderApiImpl } from "./save_order_api.ts";

export default {
  api: "SaveOrderApi",
  calls: (kit) => ({
    saveOrder: () =>
      new SaveOrderApiImpl(kit.client, kit.logs).saveOrder(
        GOrderSelectedServices.create((b) => {
          b.id = "7781";
          b.paymentMethod = "card";
        }),
      ),
  }),
} satisfies ExampleCalls;
