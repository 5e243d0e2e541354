import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { ResendTicketApiImpl } from "./resend_ticket_api.ts";

export default {
  api: "ResendTicketApi",
  calls: (kit) => ({
    call: () => new ResendTicketApiImpl(kit.client).call("order-7", "maria.ivanova@example.com"),
  }),
} satisfies ExampleCalls;
