/*
 * Covers the path of profile and companion data from server answers through storage models to the
 * app's user info, the update parameters sent back, and the validation rules of the profile form.
 * Fixtures are parsed anew for each use, and variants are made by rebuilding them with a single
 * change. The rule tests fix the clock, because some of the expected ranges depend on the current
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentConstraintsConditions } from "#domain/entities/profile_validator_rules.ts";
import { TravellerDocumentDto } from "#domain/entities/traveller_document.ts";
import { CitizenshipDto, UserInfoDto } from "#domain/entities/user_info.ts";
import {
  DateRangeValidatorDto,
  type DocumentTextValidatorDto,
  type DocumentValidatorChainEntity,
} from "#domain/entities/validator_chain_entity.ts";
import { GcompanionsData } from "../network/models/companions.data.gql.ts";
import { GcurrentUserData } from "../network/models/current_user.data.gql.ts";
import { GgetProfileValidationRulesData } from "../network/models/get_profile_validation_rules.data.gql.ts";
import { GTravellerFieldEnum } from "../network/models/oravix.schema.schema.gql.ts";
import { fixtureData } from "../network/models/testing/model_sources.ts";
import {
  CompanionCardsConverter,
  CompanionCardsFromDomainConverter,
  CompanionStorageDtoFromServerConverter,
  ProfileStorageDtoConverter,
  ProfileStorageDtoFromServerConverter,
  UserInfoDtoConverter,
} from "./profile_converters.ts";
import { ProfileValidatorRulesConverter } from "./profile_validator_rules_converter.ts";
import { formChecks } from "./testing/form_checks.ts";
import { inEachTimeZone } from "./testing/time_zones.ts";

const currentUser = () => GcurrentUserData.fromJson(fixtureData("currentUser"))!;
const companions = () => GcompanionsData.fromJson(fixtureData("companions"))!;
/**
 * Two steps run in sequence: the server answer becomes a storage model, then the user info. The
 * false is the e-mail lock flag, which the tests expect back as isEmailLocked.
 */
const profileOf = (data = currentUser()) =>
  ProfileStorageDtoConverter.toDomain(ProfileStorageDtoFromServerConverter.toStorageModel(data), false);

/** The current user with one profile value given a new text. */
function userWith(type: GTravellerFieldEnum, value: string): GcurrentUserData {
  return currentUser().rebuild((b) => {
    const values = b.CurrentUser.userProfile.values;
    // The value must exist in the fixture: a type that is not found gives index -1, and no new
    // entry is added.
    const at = values.build().findIndex((entry) => entry.type === type);
    values.set(
      at,
      values.get(at)!.rebuild((entry) => (entry.value = value)),
    );
  });
}

function companionsWithBirthDate(value: string): GcompanionsData {
  // Only the first companion changes. Each level is rebuilt and set back into its list, because
  // the rebuilt objects are separate copies.
  return companions().rebuild((b) => {
    const first = b.CurrentUser.travellerProfiles.get(0)!;
    b.CurrentUser.travellerProfiles.set(
      0,
      first.rebuild((companion) => {
        const at = companion.values
          .build()
          .findIndex((entry) => entry.type === GTravellerFieldEnum.BirthDate);
        companion.values.set(
          at,
          companion.values.get(at)!.rebuild((entry) => (entry.value = value)),
        );
      }),
    );
  });
}

describe("profile and companions from the server", () => {
  // Birth and expiry dates are calendar days, expected at local midnight, so they must come out
  // the same in any zone.
  inEachTimeZone(() => {
    it("reads the profile with its citizenship label and documents", () => {
      expect(profileOf()).toMatchObject({
        id: null,
        name: "MARIA",
        surname: "IVANOVA",
        patronymic: "SERGEEVNA",
        birthdate: new Date(1990, 2, 14),
        citizenship: { label: "Russia", value: "RU" },
        gender: "female",
        phone: "+79161234567",
        email: "maria@example.com",
        organization: null,
        isEmailLocked: false,
      });
      // Checked separately from the other fields, and only the first document is looked at.
      const [passport] = profileOf().documents;
      expect(passport).toMatchObject({
        type: "passport",
        number: "4508246813",
        expiryDate: new Date(2031, 4, 20),
      });
    });

    // A profile with an unreadable birth date is still usable, so the date becomes null. The same
    // kind of text makes a companion's conversion throw in the next test.
    it.each(["31.02.1990", "1990-03-14"])("drops a profile birth date of %j", (text) => {
      expect(profileOf(userWith(GTravellerFieldEnum.BirthDate, text)).birthdate).toBeNull();
    });

    it.each(["31.02.1987", "1987-11-02"])("fails on a companion birth date of %j", (text) => {
      // The error must come from the first step already, before any companion reaches the card
      // list.
      expect(() =>
        CompanionStorageDtoFromServerConverter.toStorageModel(companionsWithBirthDate(text)),
      ).toThrow(RangeError);
    });

    it("reads the companions in order, their e-mail locked", () => {
      const list = CompanionCardsConverter.toUserInfoDtoList(
        CompanionStorageDtoFromServerConverter.toStorageModel(companions()),
      );
      // Ids are expected as numbers, though the server gives them as text, and the lock is set for
      // each companion.
      expect(list.map((companion) => [companion.id, companion.name, companion.isEmailLocked])).toEqual([
        [40217, "PETR", true],
        [40388, "ANNA", true],
      ]);
      expect(list[0]!.birthdate).toEqual(new Date(1987, 10, 2));
      // Converting back to cards must keep both the ids and the sequence.
      const cards = CompanionCardsFromDomainConverter.toCompanionCards(list);
      expect(cards.map((card) => [card.id, card.surname])).toEqual([
        [40217, "IVANOV"],
        [40388, "IVANOVA"],
      ]);
    });
  });

  // The server's spelling is matched exactly. Anything else gives null rather than a default,
  // unlike the order's passengers, where an unknown gender reads as male.
  it.each([
    ["Male", "male"],
    ["Female", "female"],
    ["male", null],
  ] as const)("reads gender %j as %s", (text, gender) => {
    expect(profileOf(userWith(GTravellerFieldEnum.Gender, text)).gender).toBe(gender);
  });

  it("gives no citizenship for a nationality its options lack", () => {
    // A citizenship needs a label, and the label comes from the options, so a bare code such as
    // "FR" cannot form one.
    expect(profileOf(userWith(GTravellerFieldEnum.Nationality, "FR")).citizenship).toBeNull();
  });

  it("fails without a user profile, and on a companion id that is not a number", () => {
    // The signed-out answer parses without trouble; it is the conversion to a storage model that
    // must fail.
    const signedOut = GcurrentUserData.fromJson(fixtureData("currentUser", "signed_out"))!;
    expect(() => ProfileStorageDtoFromServerConverter.toStorageModel(signedOut)).toThrow(TypeError);
    const badId = companions().rebuild((b) =>
      b.CurrentUser.travellerProfiles.set(
        0,
        b.CurrentUser.travellerProfiles.get(0)!.rebuild((c) => (c.id = "p-1")),
      ),
    );
    expect(() => CompanionStorageDtoFromServerConverter.toStorageModel(badId)).toThrow(TypeError);
  });

  it("fails a companion card without a birth date", () => {
    // The id is filled in so that the missing birth date remains as the cause of the failure.
    expect(() =>
      CompanionCardsFromDomainConverter.toCompanionCards([UserInfoDto.empty().copyWith({ id: 3 })]),
    ).toThrow(TypeError);
  });
});

describe("profile updates", () => {
  // Builds a valid profile in which only the patronymic and the documents vary. An explicit null
  // and an omitted patronymic give the same result.
  const profile = (changes: { patronymic?: string | null; documents?: TravellerDocumentDto[] } = {}) =>
    new UserInfoDto({
      id: null,
      name: "Мария",
      surname: "IVANOVA",
      patronymic: changes.patronymic === undefined ? null : changes.patronymic,
      birthdate: new Date(1990, 2, 14),
      citizenship: null,
      phone: "+79161234567",
      email: "maria@example.com",
      organization: null,
      organizationNumber: null,
      gender: "female",
      documents: changes.documents ?? [],
      isEmailLocked: false,
    });

  // A name already in Latin letters passes unchanged, while "Мария" is spelled out as "Mariya".
  // The null patronymic, citizenship and organization have no counterpart in the parameters.
  it("sends the names also in Latin letters, and leaves out what is absent", () => {
    const sent = UserInfoDtoConverter.toUpdateParams(profile());
    expect(sent).toEqual({
      firstName: "Мария",
      lastName: "IVANOVA",
      latinFirstName: "Mariya",
      latinLastName: "IVANOVA",
      birthDate: new Date(1990, 2, 14),
      gender: "Female",
      phone: "+79161234567",
      email: "maria@example.com",
      documents: [],
    });
  });

  // The kind goes out with a capital first letter. The companion's id stands beside the
  // parameters, not inside them.
  it("sends documents with their server kinds, and wraps a companion's with its id", () => {
    const documents = [
      new TravellerDocumentDto("internationalPassportRU", "751234567", new Date(2030, 4, 1)),
    ];
    expect(UserInfoDtoConverter.toCompanionUpdateParams(profile({ documents }), 40217)).toMatchObject({
      id: 40217,
      parameters: {
        documents: [
          { number: "751234567", expiryDate: new Date(2030, 4, 1), type: "InternationalPassportRU" },
        ],
      },
    });
  });
});

/**
 * Regular expressions are compared by their source text, which shows both the rules and their
 * sequence in one list.
 */
const patterns = (chain: DocumentValidatorChainEntity) =>
  chain.validators.map((validator) => (validator as DocumentTextValidatorDto).regExp.source);

describe("profile form rules", () => {
  // A fresh container for each call, built while the faked clock is active.
  const rules = () =>
    ProfileValidatorRulesConverter.toProfileValidatorRulesContainerDto(
      GgetProfileValidationRulesData.fromJson(fixtureData("getProfileValidationRules"))!
        .DefaultTravellerProfile,
      formChecks,
    );

  beforeEach(() => {
    // Only Date is replaced, so the current moment is fixed at 27 December 2026, 09:30 local time,
    // while timers stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 27, 9, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  inEachTimeZone(() => {
    it("builds the simple fields' chains, a conditional rule left out", () => {
      const container = rules();
      // The sequence is part of the expectation, as the map keeps the fields in the order in which
      // they were first set.
      expect([...container.profileValidators.keys()]).toEqual([
        "surname",
        "birthDate",
        "citizenship",
        "patronymic",
      ]);
      // With the clock at 27 December 2026, the range is expected to run from 1 January 1900 to 22
      // December 2026. It stands first in the chain.
      expect(container.profileValidators.get("birthDate")!.validators[0]).toEqual(
        new DateRangeValidatorDto(new Date(1900, 0, 1), new Date(2026, 11, 22)),
      );
      // The conditional rule is left out, but the field keeps its entry: an empty chain rather
      // than a missing one.
      expect(container.profileValidators.get("patronymic")!.validators).toEqual([]);
      expect(container.citizenships.map((citizenship) => citizenship.value)).toEqual(["RU", "KZ"]);
      expect(container.linkedTravellers).toBeNull();
    });
  });

  it("files the document types and blocks by citizenship and kind", () => {
    const constraints = rules().documentValidationConstraints;
    // Types are grouped under the citizenship that allows them, and all three of these belong to
    // "RU".
    expect([...constraints.documentTypesByCitizenship]).toEqual([
      ["RU", new Set(["nationalPassport", "internationalPassportRU", "birthRegDocument"])],
    ]);
    // A block's key is a pair of country and document kind, where a null country stands for any.
    // The same kind can therefore own two blocks, one for "RU" and one for the rest.
    expect([...constraints.constraints.keys()]).toEqual([
      new DocumentConstraintsConditions("RU", "nationalPassport"),
      new DocumentConstraintsConditions("RU", "internationalPassportRU"),
      new DocumentConstraintsConditions(null, "nationalPassport"),
      new DocumentConstraintsConditions(null, "internationalPassportRU"),
    ]);
    // The key object is new, yet it finds the block, so this map must compare conditions by
    // content. A plain Map would compare by identity and return undefined.
    const ruBlock = constraints.constraints.get(new DocumentConstraintsConditions("RU", "nationalPassport"))!;
    const anyBlock = constraints.constraints.get(
      new DocumentConstraintsConditions(null, "nationalPassport"),
    )!;
    // Ten digits first, then the required check, as in the chains of the simple fields.
    expect(patterns(ruBlock.numberValidation)).toEqual(["^\\d{10}$", ".+"]);
    // Expiry rules with neither pattern nor requirement: no range check either.
    expect(anyBlock.dateValidation.validators).toEqual([]);
    expect(anyBlock.numberValidation.validators).toEqual([]);
  });

  // No single block holds the whole answer. The number rules come from the block for "RU" and the
  // expiry rules from the one with the null country, so the lookup has to combine both for each
  // kind.
  it("gives a Russian citizen's documents the Russian number rules and the expiry rules of any country", () => {
    const constraints = rules().documentValidationConstraints;
    const forRussia = constraints.getByCitizenship(new CitizenshipDto("Russia", "RU"));
    const national = forRussia.get("nationalPassport")!;
    expect(patterns(national.numberValidation)).toEqual(["^\\d{10}$", ".+"]);
    expect(national.numberValidation.required).toBe(true);
    // The expiry chain for any country is empty for this kind, and combining the blocks must not
    // add a check to it.
    expect(national.dateValidation.validators).toEqual([]);
    const international = forRussia.get("internationalPassportRU")!;
    expect(patterns(international.numberValidation)).toEqual(["^\\d{9}$", ".+"]);
    expect(international.dateValidation.required).toBe(true);
    // The range stands last here, after the pattern and required checks, while a birth date's
    // range stands first.
    expect(international.dateValidation.validators.at(-1)).toBeInstanceOf(DateRangeValidatorDto);
    // The kind is allowed for Russian citizens but has no constraint block, so the combined map
    // leaves it out instead of holding an empty entry.
    expect(forRussia.has("birthRegDocument")).toBe(false);
  });

  it("gives a profile's expiry chain a range from now without an upper bound", () => {
    const profile = GgetProfileValidationRulesData.fromJson(
      fixtureData("getProfileValidationRules"),
    )!.DefaultTravellerProfile;
    // The fixture's expiry rule has no pattern, and without one no range is added. The rebuild
    // therefore borrows the patterns of another rule in the first document and appends them to the
    // expiry rule.
    const withPattern = profile.rebuild((b) => {
      const document = b.documents.get(0)!;
      b.documents.set(
        0,
        document.rebuild((d) => {
          // The expiry value is found by its type, so the change does not depend on its place in
          // the list.
          const at = d.values.build().findIndex((value) => value.type === GTravellerFieldEnum.DocExpiryDate);
          d.values.set(
            at,
            d.values.get(at)!.rebuild((value) =>
              value.validationRules.set(
                0,
                value.validationRules
                  .get(0)!
                  .rebuild((rule) =>
                    rule.regExp.replace([
                      ...rule.regExp.build(),
                      ...GgetProfileValidationRulesData.fromJson(fixtureData("getProfileValidationRules"))!
                        .DefaultTravellerProfile.documents[0]!.values[1]!.validationRules![0]!.regExp!,
                    ]),
                  ),
              ),
            ),
          );
        }),
      );
    });
    const container = ProfileValidatorRulesConverter.toProfileValidatorRulesContainerDto(
      withPattern,
      formChecks,
    );
    // The changed document is the national passport for any country, so the effect shows in the
    // block with the null country.
    const date = container.documentValidationConstraints.constraints.get(
      new DocumentConstraintsConditions(null, "nationalPassport"),
    )!.dateValidation;
    // Two validators are expected: the borrowed pattern, then the range.
    expect(date.validators).toHaveLength(2);
    // The lower bound is the faked moment itself, time of day included. The null upper bound sets
    // a profile apart from an order's passenger, whose limit is a fixed date.
    expect(date.validators[1]).toEqual(new DateRangeValidatorDto(new Date(2026, 11, 27, 9, 30), null));
  });

  it("gives empty document rules to a profile without document entries", () => {
    const profile = GgetProfileValidationRulesData.fromJson(
      fixtureData("getProfileValidationRules"),
    )!.DefaultTravellerProfile;
    // Clearing the documents leaves no rules to file. Both maps must then be empty, not null, so
    // that callers can look things up without a check.
    const bare = ProfileValidatorRulesConverter.toProfileValidatorRulesContainerDto(
      profile.rebuild((b) => b.documents.clear()),
      formChecks,
    );
    expect(bare.documentValidationConstraints.documentTypesByCitizenship.size).toBe(0);
    expect(bare.documentValidationConstraints.constraints.size).toBe(0);
  });
});
