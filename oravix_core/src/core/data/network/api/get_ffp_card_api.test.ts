/*
 * Checks that reading the loyalty card tells an account without a card from a request that went
 * wrong. Only an explicit null in the card field may give null; the other odd answers, server
 * errors and dropped connections have to reject.
 */
import { describe, expect, it } from "vitest";
import { AnswerKindError } from "#data/models/network/json_fields.ts";
import { OperationException } from "../operation_exception.ts";
import { NullValueError } from "./api_call.ts";
import { GetFfpCardApiImpl } from "./get_ffp_card_api.ts";
import { ApiTestKit } from "./testing/api_test_kit.ts";

const kit = new ApiTestKit();

describe("GetFfpCardApiImpl reading the card", () => {
  it("reads the card and traces no card number", async () => {
    const card = await new GetFfpCardApiImpl(kit.client, kit.logs).call();

    expect(card).toMatchObject({ cardNumber: "1000234567", currentLevel: "gold", numberOfMiles: 12450 });
    expect(kit.only.operationName).toBe("GetFfpCard");
    // Compares the whole list of lines, so an extra line that quoted the card would fail the test.
    expect(kit.logs.lines()).toEqual(["RESPONSE: answered"]);
  });

  it("answers no card when the account holds none", async () => {
    kit.server.useFixture("GetFfpCard", "no_card");
    expect(await new GetFfpCardApiImpl(kit.client, kit.logs).call()).toBeNull();
  });

  // The error type tells the two faults apart: something absent or null gives NullValueError, as
  // for a user of {}, while a value of the wrong kind, such as a text for the user, gives
  // AnswerKindError.
  it.each<[string, unknown, new (...args: never[]) => Error]>([
    ["no data", {}, NullValueError],
    ["null data", { data: null }, NullValueError],
    ["no user", { data: { CurrentUser: null } }, NullValueError],
    ["the user as a text", { data: { CurrentUser: "anna" } }, AnswerKindError],
    ["the user as a list", { data: { CurrentUser: [{ userFfpInfo: null }] } }, AnswerKindError],
    ["a user without the card field", { data: { CurrentUser: {} } }, NullValueError],
    ["the card as a text", { data: { CurrentUser: { userFfpInfo: "none" } } }, AnswerKindError],
  ])("fails on an answer with %s instead of answering no card", async (_case, body, failure) => {
    kit.answerBody("GetFfpCard", body);
    await expect(new GetFfpCardApiImpl(kit.client, kit.logs).call()).rejects.toBeInstanceOf(failure);
  });

  it.each([
    ["a server error", () => kit.failWith("GetFfpCard", "Unauthorized")],
    ["a dropped connection", () => kit.dropConnection("GetFfpCard")],
  ])("fails on %s instead of answering no card", async (_case, fault) => {
    fault();
    // Expecting OperationException shows that the failure is looked at before the missing data,
    // which would give NullValueError.
    await expect(new GetFfpCardApiImpl(kit.client, kit.logs).call()).rejects.toBeInstanceOf(
      OperationException,
    );
  });
});
