/*
 * Reads the profile, the companions and the validation rules through the API classes against a
 * test server, and checks what is sent, what is logged and which error reaches the caller. Reading
 * the data property is itself the request, so each read sends one. The kit holds the client, the
 * logs and the list of sent requests that the tests inspect.
 */
import { describe, expect, it } from "vitest";
import { OperationException } from "../operation_exception.ts";
import { NullValueError, PlainException } from "./api_call.ts";
import { CompanionsApiImpl } from "./companions_api.ts";
import { CurrentUserApiImpl } from "./current_user_api.ts";
import { GetProfileValidatorsApiImpl } from "./get_profile_validators_api.ts";
import { ApiTestKit } from "./testing/api_test_kit.ts";

/**
 * Shared by all tests; counting exactly two requests in each case works only if its records start
 * empty every time.
 */
const kit = new ApiTestKit();

describe("the account reads", () => {
  it.each([
    [
      "currentUser",
      async () => (await new CurrentUserApiImpl(kit.client, kit.logs).data).CurrentUser?.userProfile,
    ],
    [
      "companions",
      async () => (await new CompanionsApiImpl(kit.client, kit.logs).data).CurrentUser?.travellerProfiles,
    ],
    [
      "getProfileValidationRules",
      async () => (await new GetProfileValidatorsApiImpl(kit.client, kit.logs).data).DefaultTravellerProfile,
    ],
  ])("%s asks anew at each read, without variables, and logs no name", async (operation, read) => {
    expect(await read()).toBeDefined();
    // A second read must reach the server again, since an answer kept from the first would leave
    // only one request in kit.sent.
    await read();

    expect(kit.sent).toHaveLength(2);
    expect(kit.sent[0]).toMatchObject({ operationName: operation, variables: {} });
    expect(kit.sent[0]?.query).not.toContain("__typename");
    expect(kit.logs.entries).toHaveLength(2);
    expect(kit.logs.everything()).not.toMatch(/IVANOV|PETR|MARIA/);
  });

  it("reads a signed-out user as no user", async () => {
    kit.server.useFixture("currentUser", "signed_out");
    expect((await new CurrentUserApiImpl(kit.client, kit.logs).data).CurrentUser).toBeUndefined();
  });

  // The two reads report the same empty answer with different errors, so callers cannot rely on
  // one common type.
  it.each([
    [
      "current user",
      () => new CurrentUserApiImpl(kit.client, kit.logs).data,
      "currentUser",
      new PlainException(""),
    ],
    [
      "companions",
      () => new CompanionsApiImpl(kit.client, kit.logs).data,
      "companions",
      new NullValueError(),
    ],
  ])("%s fails on an answer without data and without errors", async (_case, read, operation, error) => {
    kit.answerBody(operation, { data: null });
    await expect(read()).rejects.toEqual(error);
  });

  it("throws the operation error of a failed read unchanged", async () => {
    // Here the server does name an error, and it must not be replaced by the errors for missing
    // data above.
    kit.failWith("currentUser", "Unauthorized");
    await expect(new CurrentUserApiImpl(kit.client, kit.logs).data).rejects.toBeInstanceOf(
      OperationException,
    );
  });
});
