/*
 * Checks the sign-in operations against the kit's server: what each one sends, and how it reads a
 * good, a missing or a failed answer. The tests share one kit, set an answer or failure for an
 * operation by name where they need one, then look at the requests the kit recorded. Missing
 * answers get the closest attention, because the methods treat them differently.
 */
import { describe, expect, it } from "vitest";
import { AuthenticateRequestDto, SendSecureCodeRequestDto } from "#data/models/network/account_records.ts";
import { OperationException } from "../operation_exception.ts";
import { PlainException } from "./api_call.ts";
import { ACCOUNT_RESULT_MISSING, AuthApiImpl, LOGOUT_RESULT_MISSING } from "./auth_api.ts";
import { ApiTestKit } from "./testing/api_test_kit.ts";

const kit = new ApiTestKit();
const codeRequest = new SendSecureCodeRequestDto("maria.ivanova@example.com", "Email");

describe("AuthApiImpl", () => {
  it.each([
    [
      "an e-mail sign-in",
      new AuthenticateRequestDto("maria.ivanova@example.com", "482913", "Email"),
      {
        params: { secureCode: "482913", login: "maria.ivanova@example.com", loginType: "Email" },
      },
    ],
    [
      "a social sign-in, without a login",
      new AuthenticateRequestDto(null, "apple-token", "Apple"),
      {
        params: { secureCode: "apple-token", loginType: "AppleID" },
      },
    ],
  ])("signs in with %s and reads the token", async (_case, request, variables) => {
    const jwt = await new AuthApiImpl(kit.client).authenticate(request);

    expect(jwt.token.length).toBeGreaterThan(0);
    expect(kit.only).toMatchObject({ operationName: "Authenticate" });
    // The strict comparison also refuses a key that is present but undefined, so the social
    // sign-in passes only if login is left out altogether.
    expect(kit.only.variables).toStrictEqual(variables);
    expect(kit.only.query).not.toContain("__typename");
  });

  it("reads the guest token from a plain document", async () => {
    const jwt = await new AuthApiImpl(kit.client).guestToken();
    expect(jwt.token.length).toBeGreaterThan(0);
    expect(kit.only).toMatchObject({ operationName: "Guest", variables: {} });
    expect(kit.only.query).not.toContain("__typename");
  });

  it("fails the token read of an answer without data", async () => {
    // With null data, authenticate hands an empty map to JwtDto.fromMap, so the rejection comes
    // from reading the token and not from an operation error.
    kit.answerBody("Authenticate", { data: null });
    const failure = new AuthApiImpl(kit.client).authenticate(
      new AuthenticateRequestDto("a@example.com", "1", "Email"),
    );
    await expect(failure).rejects.toThrow(/type/);
  });

  it("asks for a code and whether the account exists, with the request's map", async () => {
    const api = new AuthApiImpl(kit.client);
    expect(await api.sendSecureCode(codeRequest)).toBe(true);
    expect(await api.isAccountExist(codeRequest)).toBe(true);
    expect(kit.sent.map((sent) => [sent.operationName, sent.variables])).toEqual([
      ["SendCode", { params: codeRequest.toMap() }],
      ["AccountExistence", { params: codeRequest.toMap() }],
    ]);
  });

  it("reads a missing code answer as false, but a missing existence answer as a failure", async () => {
    // Both answers have data but a null object under their root, which the shared reader turns
    // into undefined; each method then decides what that means.
    kit.answerBody("SendCode", { data: { SendSecureCode: null } });
    kit.answerBody("AccountExistence", { data: { AccountExistence: null } });
    const api = new AuthApiImpl(kit.client);
    expect(await api.sendSecureCode(codeRequest)).toBe(false);
    await expect(api.isAccountExist(codeRequest)).rejects.toEqual(new PlainException(ACCOUNT_RESULT_MISSING));
  });

  it("logs out, failing with the operation error or with its fixed message", async () => {
    const api = new AuthApiImpl(kit.client);
    expect(await api.logout()).toBe(true);
    kit.failWith("Logout", "Session expired");
    await expect(api.logout()).rejects.toBeInstanceOf(OperationException);
    // The operation error must be gone before the second half: it is thrown ahead of any reading,
    // so the fixed message could not be reached.
    kit.server.reset();
    kit.answerBody("Logout", { data: { Logout: null } });
    await expect(api.logout()).rejects.toEqual(new PlainException(LOGOUT_RESULT_MISSING));
  });
});
