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

  it.each([
    ["a code request answered false", "SendResetFfpPasswordCode", "false", "profileNotFound", 0],
    ["a code request without an answer", "SendResetFfpPasswordCode", "drop", "noAnswer", 1],
    ["a wrong code, refused as an error", "SendNewFfpPassword", "wrong_code", "incorrectCode", 0],
    ["a new password answered false", "SendNewFfpPassword", "false", "incorrectData", 0],
    ["a new password without an answer", "SendNewFfpPassword", "drop", "noAnswer", 1],
  ] as const)("tells %s as %s, with %i app-wide errors", async (_case, operation, how, reason, pushed) => {
    const errors = h.collectErrors();
    if (how === "false") h.kit.answerBody(operation, { data: { [operation]: false } });
    else if (how === "drop") h.kit.dropConnection(operation);
    else h.kit.server.useFixture(operation, how);
    const step =
      operation === "SendResetFfpPasswordCode"
        ? repository().requestResetPasswordCode("maria@example.com")
        : repository().submitResetPasswordCode("0000", "1234567890");
    await expect(step).rejects.toEqual(new ResetPasswordFailure(reason));
    // Only the want of an answer is told as the connection's fault.
    expect(errors).toHaveLength(pushed);
  });
});
