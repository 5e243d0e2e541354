/*
 * Supplies a runnable example of attaching a loyalty card; the import is renamed to fit its API.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { GetFfpCardApiImpl as AddFfpCardApiImpl } from "./add_ffp_card_api.ts";

export default {
  api: "AddFfpCardApi",
  calls: (kit) => ({
    call: () => new AddFfpCardApiImpl(kit.client, kit.logs).call("1000234567", "s3cret-pin", "K5"),
  }),
} satisfies ExampleCalls;
