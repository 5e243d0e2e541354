/*
 * Checks how bookings are found, with and without an e-mailed code, against the test kit's server.
 * The success and locked cases go through a client built with the app's response interceptor,
 * while the remaining failures use the kit's own client. Together they pin down which failure
 * reaches the caller and what may appear in the logs.
 */
import { describe, expect, it } from "vitest";
import { cachedQueries } from "../cached_queries.ts";
import { GraphQLClient } from "../graphql_client.ts";
import { HttpLink } from "../http_link.ts";
import { DioLoggerInterceptor } from "../interceptors/dio_logger_interceptor.ts";
import { MemoryResultCache } from "../result_cache.ts";
import { PlainException } from "./api_call.ts";
import { FIND_ORDER_NOT_READ } from "./find_order.ts";
import { FindOrderApiImpl } from "./find_order_api.ts";
import { FindOrderWith2faApiImpl } from "./find_order_with_2fa_api.ts";
import { ApiTestKit, asksTypenameEverywhere } from "./testing/api_test_kit.ts";
import { fetchHttpSend } from "../fetch_http_send.ts";
import { HttpClient } from "../http_client.ts";

const kit = new ApiTestKit();

/** The app's response handling is what tells a locked booking from other failures. */
function appClient(): GraphQLClient {
  // The interceptor writes to the same logs the tests inspect, so anything it logs is covered by
  // their checks too.
  const http = new HttpClient(fetchHttpSend({ timeoutMs: 10_000 }), [new DioLoggerInterceptor(kit.logs)]);
  return new GraphQLClient(
    new HttpLink(kit.server.endpoint, http, {}),
    new MemoryResultCache(),
    cachedQueries,
  );
}

describe("finding a booking", () => {
  // Both cases must send the operation "FindOrder"; only the variables differ, with `secret2fa`
  // added when a code is given.
  it.each([
    [
      "without a code",
      () => new FindOrderApiImpl(appClient(), kit.logs).findOrder("K5QX7P", "IVANOVA"),
      {
        params: { id: "K5QX7P", secret: "IVANOVA" },
      },
    ],
    [
      "with the e-mailed code",
      () => new FindOrderWith2faApiImpl(appClient(), kit.logs).findOrder("K5QX7P", "IVANOVA", "731905"),
      {
        params: { id: "K5QX7P", secret: "IVANOVA", secret2fa: "731905" },
      },
    ],
  ])("reads the order found %s as the canonical order", async (_case, find, variables) => {
    const order = await find();

    expect(order.locator).toBe("K5QX7P");
    expect(kit.only).toMatchObject({ operationName: "FindOrder", variables });
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    // Surname and code are personal or secret input, so neither may appear anywhere in the logs,
    // whichever layer wrote them.
    expect(kit.logs.everything()).not.toMatch(/IVANOVA|731905/);
  });

  // The two-factor unlock depends on recognising this text, so wrapping the error in the fixed
  // message would break it.
  it("passes a locked booking's failure on unchanged", async () => {
    kit.server.useFixture("FindOrder", "pnr_locked");
    // One promise serves both assertions, so a single request is judged by its text and by its
    // type.
    const failure = new FindOrderApiImpl(appClient(), kit.logs).findOrder("K5QX7P", "IVANOVA");
    await expect(failure).rejects.toThrow(/PNR is locked/);
    await expect(failure).rejects.not.toBeInstanceOf(PlainException);
  });

  // The faults stop `findOrder` at different points: `{ data: null }` fails the first check, while
  // a null `FindOrder` passes it and fails only once the order is read. All of them end in the
  // same catch block.
  it.each([
    ["an unknown booking", () => kit.server.useFixture("FindOrder", "not_found")],
    ["a dropped connection", () => kit.dropConnection("FindOrder")],
    ["a null order", () => kit.answerBody("FindOrder", { data: { FindOrder: null } })],
    ["an answer without data", () => kit.answerBody("FindOrder", { data: null })],
  ])("replaces %s by its fixed message and logs nothing", async (_case, fault) => {
    // The fault must be set up before the call, because calling `findOrder` starts the request at
    // once.
    fault();
    const failure = new FindOrderApiImpl(kit.client, kit.logs).findOrder("K5QX7P", "IVANOVA");
    await expect(failure).rejects.toEqual(new PlainException(FIND_ORDER_NOT_READ));
    // `findOrder` logs the answer only after an order was read, so a failed search leaves no
    // entry.
    expect(kit.logs.entries).toEqual([]);
  });
});
