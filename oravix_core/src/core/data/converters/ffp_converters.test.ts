/*
 * Runs the loyalty converters on fixture answers, from parsed network model to domain object. The
 * card goes through two steps, network to storage and then storage to domain, while form fields
 * and history records are converted in one. Cases that need a variation change one key of the
 * fixture or rebuild one field, so the rest of the input stays valid. Failing input is expected to
 * throw instead of producing a half-filled object.
 */
import { describe, expect, it } from "vitest";
import { FfpAccountRecord, FfpCardNetworkDto } from "../models/network/account_records.ts";
import { GGetFfpDefaultAccountData } from "../network/models/ffp_default_account.data.gql.ts";
import { GFfpAccountFieldEnum } from "../network/models/oravix.schema.schema.gql.ts";
import { fixtureData } from "../network/models/testing/model_sources.ts";
import { DateRangeValidatorDto, TextValidatorDto } from "#domain/entities/validator_chain_entity.ts";
import { FfpAccountFieldConverter, FfpAccountFieldEnumExt } from "./ffp_default_account_converter.ts";
import {
  FfpAccountRecordConverter,
  FfpCardNetworkConverter,
  FfpCardStorageConverter,
} from "./ffp_card_converter.ts";
import { inEachTimeZone } from "./testing/time_zones.ts";

/**
 * A function, so the fixture is asked for anew at each call; the cases below spread its result
 * into a new object instead of changing it.
 */
const cardJson = () =>
  (fixtureData("GetFfpCard") as { CurrentUser: { userFfpInfo: Record<string, unknown> } }).CurrentUser
    .userFfpInfo;

describe("loyalty card", () => {
  it("is stored with its levels by name and shown with number, miles and level", () => {
    // The stored model is built first because the domain converter accepts only that form; the
    // network card has no direct way to the domain.
    const stored = FfpCardNetworkConverter.toStorageModel(FfpCardNetworkDto.fromMap(cardJson()));
    expect(stored.currentLevel.name).toBe("gold");
    expect(stored.availableLevels.map((level) => level.name)).toEqual(["base", "nickel", "gold", "platinum"]);
    expect(stored.milesForNextLevel).toBe(1800);
    const card = FfpCardStorageConverter.toDomainModel(stored);
    expect(card).toMatchObject({ cardNumber: "1000234567", numberOfMiles: 12450, level: "gold" });
    // The converter hands over only number, miles and level, so the next level is worked out by
    // the domain card itself: gold gives platinum.
    expect(card.nextLevel).toBe("platinum");
  });

  it.each([
    ["nickel", "nickel"],
    ["Nickel", null],
  ] as const)("reads the level %j as %s", (text, level) => {
    // Kept as a function so that the throw happens inside expect. "Nickel" already fails while the
    // map is parsed, before a converter runs, because level names are matched with their case.
    const read = () => FfpCardNetworkDto.fromMap({ ...cardJson(), currentLevel: text });
    if (level === null) expect(read).toThrow("NetworkFfpCardLevel parsing error");
    else
      expect(
        FfpCardStorageConverter.toDomainModel(FfpCardNetworkConverter.toStorageModel(read())).level,
      ).toBe(level);
  });

  it("stores an empty list of levels as empty", () => {
    const stored = FfpCardNetworkConverter.toStorageModel(
      FfpCardNetworkDto.fromMap({ ...cardJson(), availableLevels: [] }),
    );
    expect(stored.availableLevels).toEqual([]);
  });
});

describe("card application form", () => {
  const account = () =>
    GGetFfpDefaultAccountData.fromJson(fixtureData("GetFfpDefaultAccount"))!.FfpDefaultAccount!;
  const fields = () => account().values!;

  inEachTimeZone(() => {
    it("converts every field of the answer with its rules", () => {
      // The converted list keeps the order of the answer, which the expected kinds below rely on.
      const converted = fields().map((field) => FfpAccountFieldConverter.toDomainModel(field));
      expect(converted.map((field) => field.type)).toEqual([
        "lastName",
        "firstName",
        "middleName",
        "birthDate",
        "gender",
        "latinLastName",
        "latinFirstName",
        "latinMiddleName",
        "email",
        "phone",
        "docNumber",
      ]);
      // Later checks look fields up by kind, so they do not depend on positions in the form.
      const byType = new Map(converted.map((field) => [field.type, field]));
      // Order matters here: the pattern rule comes before the one for an empty field, whose text
      // is the one the loyalty converter supplies.
      expect(byType.get("latinFirstName")!.validation.validators).toEqual([
        new TextValidatorDto(new RegExp("^[A-Za-z\\-]+$"), "Cyrillic symbols are not allowed"),
        new TextValidatorDto(/.+/, "This field cannot be empty"),
      ]);
      // A middle name is asked for, not required.
      expect(byType.get("middleName")!.validation.required).toBe(false);
      // Months count from zero and the dates are local midnights, so the range runs from 1 January
      // 1920 to 22 December 2014 in whichever zone the block runs.
      expect(byType.get("birthDate")!.validation.validators[0]).toEqual(
        new DateRangeValidatorDto(new Date(1920, 0, 1), new Date(2014, 11, 22)),
      );
      // The blank form: the server fills in what it knows of the member.
      expect(byType.get("email")!.value).toBeNull();
      const docNumber = byType.get("docNumber");
      // The conditional rule is the documents' business; the other one requires nothing.
      expect(docNumber!.validation.validators).toEqual([]);
      // An empty validator list alone would not prove the field optional, since the chain carries
      // its required flag separately.
      expect(docNumber!.validation.required).toBe(false);
    });
  });

  it("takes an ISO bound as the rules are specified", () => {
    // Index 3 is the birth date, as the order of kinds in the first test shows. Only the lower
    // bound of its first rule is replaced.
    const field = fields()[3]!.rebuild((b) =>
      b.validationRules.set(
        0,
        b.validationRules.get(0)!.rebuild((r) => (r.minDate = "1920-01-01T00:00:00Z")),
      ),
    );
    // With a trailing Z the bound is an exact instant, so it is compared as UTC text and not as a
    // local midnight like the fixture's own bounds.
    const range = FfpAccountFieldConverter.getValidationChain(field).validators[0] as DateRangeValidatorDto;
    expect(range.minDate?.toISOString()).toBe("1920-01-01T00:00:00.000Z");
  });

  it("fails on a bound that is no date", () => {
    // Slashes instead of hyphens make the bound unreadable. The error must come while the chain is
    // built, not later when a user's date is checked against it.
    const field = fields()[3]!.rebuild((b) =>
      b.validationRules.set(
        0,
        b.validationRules.get(0)!.rebuild((r) => (r.minDate = "1920/01/01")),
      ),
    );
    expect(() => FfpAccountFieldConverter.getValidationChain(field)).toThrow(RangeError);
  });

  it("fails on a field without a kind", () => {
    // The kind is removed after parsing, so it is the converter's own check that is reached.
    const field = fields()[0]!.rebuild((b) => (b.type = undefined));
    expect(() => FfpAccountFieldConverter.toDomainModel(field)).toThrow("Type of FFP account field is null.");
  });

  it("gives every wire kind its domain kind", () => {
    for (const kind of GFfpAccountFieldEnum.values) {
      // Case is ignored because the wire name starts with a capital and the domain kind does not,
      // as in DocIssuedBy and docIssuedBy. A wire kind left out of the converter's table would
      // throw here.
      expect(FfpAccountFieldEnumExt.toDomainType(kind).toLowerCase()).toBe(kind.name.toLowerCase());
    }
  });
});

describe("miles history", () => {
  const records = () =>
    (fixtureData("FfpAccountHistory").FfpAccountHistory as unknown[]).map((record) =>
      FfpAccountRecord.fromMap(record),
    );

  it("takes the balance from the miles and the status miles from the status volume", () => {
    // Balance and status miles are passed to the domain object by position, one after the other.
    // Their different values, 15450 and 8200, would reveal a swap.
    const [first] = records().map((record) => FfpAccountRecordConverter.toTransactionInfoDto(record));
    expect(first).toMatchObject({
      milesInc: 1250,
      milesDec: 0,
      description: "Flight K5-214 Riga - Oslo",
      balance: 15450,
      statusMilies: 8200,
    });
    expect(first!.dateTime.toISOString()).toBe("2026-11-03T08:15:00.000Z");
  });

  it("fails on a time that is not ISO 8601", () => {
    const [record] = fixtureData("FfpAccountHistory").FfpAccountHistory as Record<string, unknown>[];
    // The spread keeps the record's other keys, so the day-first time is the only thing wrong with
    // it.
    expect(() =>
      FfpAccountRecordConverter.toTransactionInfoDto(
        FfpAccountRecord.fromMap({ ...record, onTimeUTC: "03.11.2026" }),
      ),
    ).toThrow(RangeError);
  });
});
