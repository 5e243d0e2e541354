import { describe, expect, it } from "vitest";

import {
  AuthenticateRequestDto,
  FfpAccountRecord,
  FfpCardNetworkDto,
  JwtDto,
  SendSecureCodeRequestDto,
} from "./account_records.ts";

const card = {
  programName: "Wings",
  programDescription: "Miles for flights",
  cardNumber: "100200300",
  numberOfMiles: 1500,
  numberOfQualifyingMiles: 400,
  numberOfFlownSegments: 3,
  milesForNextLevel: 100,
  segmentsForNextLevel: 1,
  currentLevel: "silver",
  currentLevelImage: "silver.png",
  availableLevels: ["base", "silver", "gold"],
  currentLevelMaxMiles: 2000,
  currentLevelMaxSegments: 10,
};

const historyEntry = {
  recordId: "r1",
  description: "Flight",
  milesInc: 500,
  milesDec: 0,
  statVol: 1,
  onTimeUTC: "2027-01-01T10:00:00Z",
  miles: 500,
  promoMiles: 0,
};

describe("account records", () => {
  it.each(["FFP", "Apple", "Email"] as const)("write the login type %s by its name", (loginType) => {
    const request = new SendSecureCodeRequestDto("a@b.test", loginType);
    expect(request.toMap()).toEqual({ login: "a@b.test", loginType });
    expect(String(request)).toBe(
      `SendSecureCodeRequestDto{login: a@b.test, loginType: LoginType.${loginType}}`,
    );
  });

  it("keep the token and the secure code out of their text forms", () => {
    const jwt = JwtDto.fromMap({ type: "Bearer", token: "secret-token", expiresIn: "3600" });
    expect(jwt.token).toBe("secret-token");
    expect(String(jwt)).not.toContain("secret-token");
    expect(String(new AuthenticateRequestDto("a@b.test", "123456", "Email"))).not.toContain("123456");
    expect(() => JwtDto.fromMap({})).toThrow(TypeError);
  });

  it("read a loyalty card and its levels", () => {
    expect(FfpCardNetworkDto.fromMap(card)).toMatchObject({
      currentLevel: "silver",
      availableLevels: ["base", "silver", "gold"],
    });
    expect(FfpCardNetworkDto.fromMap({ ...card, availableLevels: [] }).availableLevels).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, ErrorConstructor | TypeErrorConstructor]>([
    ["miles with a fraction", { ...card, numberOfMiles: 1500.5 }, TypeError],
    ["no level list", { ...card, availableLevels: undefined }, TypeError],
    ["an unknown current level", { ...card, currentLevel: "diamond" }, Error],
    ["an unknown level in the list", { ...card, availableLevels: ["base", "diamond"] }, Error],
  ])("fail a card read on %s", (_case, json, error) => {
    expect(() => FfpCardNetworkDto.fromMap(json)).toThrow(error);
  });

  it("read a miles history entry with its optional fields empty, and fail without promo miles", () => {
    const entry = FfpAccountRecord.fromMap(historyEntry);
    expect([entry.flightNum, entry.flightDate, entry.flightClass, entry.accountId, entry.clientId]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(String(entry)).toBe(
      "FfpAccountRecord(recordId: r1, description: Flight, milesInc: 500, milesDec: 0, statVol: 1, " +
        "onTimeUTC: 2027-01-01T10:00:00Z, miles: 500, flightNum: null, flightDate: null, flightClass: null, " +
        "promoMiles: 0, accountId: null, clientId: null)",
    );
    expect(() => FfpAccountRecord.fromMap({ ...historyEntry, promoMiles: undefined })).toThrow(TypeError);
  });
});
