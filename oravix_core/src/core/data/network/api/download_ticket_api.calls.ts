/*
 * Supplies the example call that asks for a sample order's receipt; this API takes no log writer.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { DownloadTicketApiImpl } from "./download_ticket_api.ts";

export default {
  api: "DownloadTicketApi",
  calls: (kit) => ({
    call: () => new DownloadTicketApiImpl(kit.client).call("order-7"),
  }),
} satisfies ExampleCalls;
