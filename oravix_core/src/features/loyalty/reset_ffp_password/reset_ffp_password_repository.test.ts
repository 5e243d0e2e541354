/*
 * Runs the repository over the real API class and checks how each kind of server answer ends: in
 * completion, or in a `ResetPasswordFailure` with its reason, the airline's words and, for some,
 * an app-wide error. One table covers the failures of both steps, and its `how` object selects the
 * answer to set up.
 */
import { describe, expect, it } from "vitest";
import { ResetPasswordFailure } from "#domain/entities/loyalty_failures.ts";
import { ResetFfpPasswordRepositoryImpl } from "./reset_ffp_password_repository.ts";
import { ResetFfpPasswordApiImpl } from "./reset_ffp_password_api.ts";
import { AccountHarness } from "#data/repository/testing/account_harness.ts";

const h = new AccountHarness();

describe("ResetFfpPasswordRepositoryImpl", () => {
  const repository = () =>
    new ResetFfpPasswordRepositoryImpl(new ResetFfpPasswordApiImpl(h.client), h.airlineOptions, h.errors);

  it("completes when the server accepts both steps", async () => {
    await repository().requestResetPasswordCode("maria@example.com");
    await repository().submitResetPasswordCode("4821", "1234567890");
    expect(h.sent).toEqual(["SendResetFfpPasswordCode", "SendNewFfpPassword"]);
  });

  // An answer with no data and one error, the form in which the server refuses a step.
  const refusal = (operation: string, message: string) => ({
    data: null,
    errors: [{ message, path: [operation] }],
  });

  // The same kind of answer can end differently in the two steps. A refusal with a blank message
  // becomes `codeNotSent` with 1 app-wide error for the code request, but `incorrectCode` with
  // none for the submission. A plain `false` likewise gives `codeNotSent` or `incorrectData`.
  it.each([
    ["a code request answered false", "SendResetFfpPasswordCode", { false: true }, "codeNotSent", null, 1],
    [
      "a code request refused in words",
      "SendResetFfpPasswordCode",
      { body: refusal("SendResetFfpPasswordCode", "Too many requests: try again in 5 minutes") },
      "declined",
      "Too many requests: try again in 5 minutes",
      0,
    ],
    [
      "a code request refused without a word",
      "SendResetFfpPasswordCode",
      { body: refusal("SendResetFfpPasswordCode", "  ") },
      "codeNotSent",
      null,
      1,
    ],
    ["a code request without an answer", "SendResetFfpPasswordCode", { drop: true }, "noAnswer", null, 1],
    ["a wrong code", "SendNewFfpPassword", { fixture: "wrong_code" }, "declined", "Wrong code", 0],
    [
      "a code refused without a word",
      "SendNewFfpPassword",
      { body: refusal("SendNewFfpPassword", "") },
      "incorrectCode",
      null,
      0,
    ],
    ["a new password answered false", "SendNewFfpPassword", { false: true }, "incorrectData", null, 0],
    ["a new password without an answer", "SendNewFfpPassword", { drop: true }, "noAnswer", null, 1],
  ] as const)(
    "tells %s as %s, with the airline's words %j and %i app-wide errors",
    async (_case, operation, how, reason, words, pushed) => {
      const errors = h.collectErrors();
      // The rows are told apart by which key is present, not by its value; a row with none of the
      // first three keys names a fixture.
      if ("false" in how) h.kit.answerBody(operation, { data: { [operation]: false } });
      else if ("drop" in how) h.kit.dropConnection(operation);
      else if ("body" in how) h.kit.answerBody(operation, how.body);
      else h.kit.server.useFixture(operation, how.fixture);
      // Calling the method starts the request, so the answer and the error collector must be in
      // place by now. The one promise is awaited repeatedly below, which sends nothing again and
      // leaves the error count at that of a single attempt.
      const step =
        operation === "SendResetFfpPasswordCode"
          ? repository().requestResetPasswordCode("maria@example.com")
          : repository().submitResetPasswordCode("0000", "1234567890");
      await expect(step).rejects.toBeInstanceOf(ResetPasswordFailure);
      await expect(step).rejects.toMatchObject({ reason, serverMessage: words });
      // Only the want of an answer and a code not sent are told app-wide.
      expect(errors).toHaveLength(pushed);
      if (reason === "codeNotSent") await expect(step).rejects.toThrow("Code was not sent");
    },
  );
});
