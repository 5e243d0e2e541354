/*
 * Supplies the example call that saves the selected services of a sample check-in order.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { GOrderSelectedServices } from "#data/network/models/oravix.schema.schema.gql.ts";
import { CheckinSaveOrderApiImpl } from "./checkin_save_order_api.ts";

export default {
  api: "CheckinSaveOrderApi",
  calls: (kit) => ({
    save: () =>
      new CheckinSaveOrderApiImpl(kit.client, kit.logs).save(
        GOrderSelectedServices.create((b) => {
          // The id is the only field this example sets.
          b.id = "CHK-7Q2MZD";
        }),
      ),
  }),
} satisfies ExampleCalls;
