/*
 * Checks `ResetFfpPasswordApiImpl` through a kit that records what is sent and can be told how to
 * answer. The tests cover the variables sent, the flag returned, and the error thrown when an
 * answer is missing or carries errors.
 */
import { describe, expect, it } from "vitest";
import { ExceptionWithMessage } from "#common/utils/exception_with_message.ts";
import { ResetFfpPasswordApiImpl } from "./reset_ffp_password_api.ts";
import { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";

const kit = new ApiTestKit();

describe("ResetFfpPasswordApiImpl", () => {
  const api = () => new ResetFfpPasswordApiImpl(kit.client);

  it("sends the keys in their order and answers the server's flag", async () => {
    expect(await api().requestCode("K5", "maria.ivanova@example.com")).toBe(true);
    expect(await api().submitCode("K5", "482913", "1000234567")).toBe(true);
    // Serialized text is compared because `toEqual` on objects ignores key order: `email` before
    // `airlineCode` would pass there but fails here.
    expect(kit.sent.map((sent) => JSON.stringify(sent.variables))).toEqual([
      '{"airlineCode":"K5","email":"maria.ivanova@example.com"}',
      '{"airlineCode":"K5","code":"482913","cardNumber":"1000234567"}',
    ]);
  });

  it.each([
    [
      "the first server error's message",
      () => kit.failWith("SendResetFfpPasswordCode", "Unknown e-mail", "Second"),
      "Unknown e-mail",
    ],
    [
      "its fixed text on a dropped connection",
      () => kit.dropConnection("SendResetFfpPasswordCode"),
      "sendResetFfpPasswordCode failure",
    ],
  ])("fails without an answer with %s", async (_case, fault, message) => {
    fault();
    await expect(api().requestCode("K5", "a@example.com")).rejects.toEqual(new ExceptionWithMessage(message));
  });

  it("fails with the first error's message when an answer carries data and errors: the client keeps no data beside errors", async () => {
    kit.answerBody("SendNewFfpPassword", {
      data: { SendNewFfpPassword: true },
      errors: [{ message: "Code expired" }],
    });
    // `readFlag` would throw the client's own exception if the flag had survived beside it. An
    // `ExceptionWithMessage` therefore shows that the `true` above never reached it.
    await expect(api().submitCode("K5", "482913", "1000234567")).rejects.toEqual(
      new ExceptionWithMessage("Code expired"),
    );
  });
});
