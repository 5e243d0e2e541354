/*
 * Offers one example call of the mailing message API, built on the client and logs of the kit
 * passed in.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { MailingMessageApiImpl } from "./mailing_message_api.ts";

export default {
  api: "MailingMessageApi",
  calls: (kit) => ({
    call: () => new MailingMessageApiImpl(kit.client, kit.logs).call("subject-5521", "mailing-9", "h4sh"),
  }),
} satisfies ExampleCalls;
