/*
 * Supplies example calls for the boarding pass operations, all with the same check-in, segment and
 * traveller ids. Each entry builds its API object from the kit's client and logs when invoked, so
 * nothing is sent before then.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { BoardingPassApiImpl } from "./boarding_pass_api.ts";

export default {
  api: "BoardingPassApi",
  calls: (kit) => ({
    downloadBoardingPass: () =>
      new BoardingPassApiImpl(kit.client, kit.logs).downloadBoardingPass(
        "checkin-1",
        "segment-1",
        "traveller-1",
      ),
    downloadAppleWallet: () =>
      new BoardingPassApiImpl(kit.client, kit.logs).downloadAppleWallet(
        "checkin-1",
        "segment-1",
        "traveller-1",
      ),
    sendToEmail: () =>
      new BoardingPassApiImpl(kit.client, kit.logs).sendToEmail(
        "checkin-1",
        "segment-1",
        "traveller-1",
        "maria.ivanova@example.com",
      ),
  }),
} satisfies ExampleCalls;
