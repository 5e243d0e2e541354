import { describe, expect, it } from "vitest";
import type { ProfileParametersDto } from "#data/models/network/profile_parameters_dto.ts";
import { OperationException } from "../operation_exception.ts";
import { PlainException } from "./api_call.ts";
import { CreateCompanionProfileApiImpl } from "./create_companion_api.ts";
import { ApiTestKit } from "./testing/api_test_kit.ts";
import { UpdateCompanionProfileApiImpl } from "./update_companion_api.ts";
import { ACCOUNT_NOT_DELETED, UserProfileApiImpl } from "./user_profile_api.ts";

const kit = new ApiTestKit();

const profile: ProfileParametersDto = {
  lastName: "IVANOVA",
  firstName: "MARIA",
  birthDate: new Date(1990, 2, 5),
  gender: "Female",
  email: "maria.ivanova@example.com",
  documents: [
    { number: "4508246813", type: "InternationalPassportNotRU", expiryDate: new Date(2031, 10, 9) },
    { number: "4510654321", type: "Passport" },
  ],
};

// The key order of the input types, with absent values left out.
const sentProfile = {
  firstName: "MARIA",
  lastName: "IVANOVA",
  birthDate: "05.03.1990",
  gender: "Female",
  email: "maria.ivanova@example.com",
  documents: [
    { type: "InternationalPassport", number: "4508246813", expiryDate: "09.11.2031" },
    { type: "Passport", number: "4510654321" },
  ],
};

describe("the profile mutations", () => {
  it.each([
    [
      "updateProfile",
      () => new UserProfileApiImpl(kit.client, kit.logs).updateProfile(profile),
      { params: sentProfile },
    ],
    [
      "createTravellerProfile",
      () => new CreateCompanionProfileApiImpl(kit.client, kit.logs).createCompanion(profile),
      { params: sentProfile },
    ],
    [
      "updateTravellerProfile",
      () =>
        new UpdateCompanionProfileApiImpl(kit.client, kit.logs).updateProfile({
          id: 40217,
          parameters: profile,
        }),
      { params: { id: "40217", newParameters: sentProfile } },
    ],
    [
      "deleteTravellerProfile",
      () => new UserProfileApiImpl(kit.client, kit.logs).deleteCompanion(42),
      { id: "42" },
    ],
  ])("%s sends the converted profile and answers the server's flag", async (operation, call, variables) => {
    expect(await call()).toBe(true);

    expect(kit.only.operationName).toBe(operation);
    expect(kit.only.variables).toStrictEqual(variables);
    expect(kit.only.query).not.toContain("__typename");
    expect(kit.logs.entries).toHaveLength(1);
    expect(kit.logs.everything()).not.toMatch(/IVANOVA|4510|maria/);
  });

  it("sends an empty document list and leaves out a profile's absent fields", async () => {
    await new UserProfileApiImpl(kit.client, kit.logs).updateProfile({
      phone: "+79161234567",
      documents: [],
    });
    expect(kit.only.variables).toStrictEqual({ params: { phone: "+79161234567", documents: [] } });
  });

  it("answers false when the server refuses the update", async () => {
    kit.server.useFixture("updateProfile", "refused");
    expect(await new UserProfileApiImpl(kit.client, kit.logs).updateProfile(profile)).toBe(false);
  });

  it("throws the operation error unchanged", async () => {
    kit.failWith("createTravellerProfile", "Invalid birth date");
    const failure = new CreateCompanionProfileApiImpl(kit.client, kit.logs).createCompanion(profile);
    await expect(failure).rejects.toBeInstanceOf(OperationException);
  });
});

describe("UserProfileApiImpl.deleteAccount", () => {
  it("removes the account with an unnamed mutation and answers its result", async () => {
    expect(await new UserProfileApiImpl(kit.client, kit.logs).deleteAccount()).toBe(true);
    expect(kit.only).toMatchObject({ operationName: null, variables: {} });
    expect(kit.only.query).not.toContain("__typename");
  });

  it("fails with the operation error's text form when the server refuses", async () => {
    kit.failWith("RemoveAccount", "Account has active orders");
    const failure = new UserProfileApiImpl(kit.client, kit.logs).deleteAccount();
    await expect(failure).rejects.toBeInstanceOf(PlainException);
    await expect(failure).rejects.toThrow(/^OperationException\(.*Account has active orders/);
  });

  it("fails with its fixed message when the answer holds no result", async () => {
    kit.answerBody("RemoveAccount", { data: { RemoveAccount: null } });
    const failure = new UserProfileApiImpl(kit.client, kit.logs).deleteAccount();
    await expect(failure).rejects.toEqual(new PlainException(ACCOUNT_NOT_DELETED));
  });
});
