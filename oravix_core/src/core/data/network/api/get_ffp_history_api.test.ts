/*
 * Checks how the miles history is read and how its failures are worded. An empty list is a valid
 * history, a null one is an error with a fixed message, and a failed request gives a message made
 * of a fixed opening and the original error's text.
 */
import { describe, expect, it } from "vitest";
import { PlainException } from "./api_call.ts";
import { RESPONSE_DATA_IS_NULL } from "./download_ticket_api.ts";
import { FFP_HISTORY_FAILED, GetFfpHistoryApiImpl } from "./get_ffp_history_api.ts";
import { ApiTestKit, asksTypenameEverywhere } from "./testing/api_test_kit.ts";

const kit = new ApiTestKit();
/**
 * Builds the API and calls it in one step, so a fault has to be set up before this runs.
 */
const history = () => new GetFfpHistoryApiImpl(kit.client).call();

describe("GetFfpHistoryApiImpl", () => {
  it("reads the history in the server's order, each entry with its optional fields", async () => {
    const records = await history();

    expect(
      records.map((record) => [record.recordId, record.milesInc, record.milesDec, record.flightNum]),
    ).toEqual([
      ["h-1042", 1250, 0, "K5-214"],
      ["h-1043", 0, 3000, null],
    ]);
    expect(kit.only).toMatchObject({ operationName: "FfpAccountHistory", variables: {} });
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
  });

  it("reads an empty history as an empty list", async () => {
    kit.server.useFixture("FfpAccountHistory", "empty");
    expect(await history()).toEqual([]);
  });

  it.each([
    ["a null history", () => kit.server.useFixture("FfpAccountHistory", "no_history")],
    ["an answer without data", () => kit.answerBody("FfpAccountHistory", { data: null })],
  ])("fails on %s with its fixed message", async (_case, answer) => {
    answer();
    await expect(history()).rejects.toEqual(new PlainException(RESPONSE_DATA_IS_NULL));
  });

  it.each([
    ["a server error", () => kit.failWith("FfpAccountHistory", "Unauthorized"), "Unauthorized"],
    ["a dropped connection", () => kit.dropConnection("FfpAccountHistory"), "LinkException"],
  ])("fails on %s with the fixed text and the error's own", async (_case, fault, detail) => {
    fault();
    // Turns the rejection into a value; if the call succeeded, this would be the list and the type
    // check below would fail.
    const failure = await history().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(PlainException);
    // The constant enters the pattern unescaped, so it must stay free of characters special to
    // regular expressions.
    expect((failure as PlainException).message).toMatch(
      new RegExp(`^${FFP_HISTORY_FAILED}OperationException`),
    );
    expect((failure as PlainException).message).toContain(detail);
  });
});
