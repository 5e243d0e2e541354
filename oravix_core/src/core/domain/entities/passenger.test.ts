/*
 * Covers the passenger and traveller values behind the passenger forms: display names, equality,
 * copying, conversion to and from a profile, and the document rules chosen by citizenship. Several
 * of these types leave fields out of equality, so the cases pair values that differ only in
 * ignored fields with values that differ in one that counts. The document rules are checked
 * largely by identity, because the form relies on getting the same block again for the same
 * question.
 */
import { describe, expect, it } from "vitest";
import { ValueMap } from "#common/value_map.ts";
import {
  PassengerDetailedDataDto,
  PassengerDetailedDto,
  PassengerDto,
  type PassengerDetailedDataFields,
  type PassengerTypeTexts,
} from "./passenger.ts";
import {
  DocumentConstraintsBlock,
  DocumentConstraintsConditions,
  DocumentsConstraints,
} from "./profile_validator_rules.ts";
import {
  type DocumentTypeTexts,
  documentTypes,
  TravellerDocumentDto,
  TypeConverter,
} from "./traveller_document.ts";
import { CitizenshipDto, UserInfoDto } from "./user_info.ts";
import { DocumentTextValidatorDto, DocumentValidatorChainEntity } from "./validator_chain_entity.ts";

const texts: PassengerTypeTexts = {
  commonPassengerAdult: "Adult",
  commonPassengerChild: "Child",
  commonPassengerInfant: "Infant",
  commonPassengerInfantWithPlace: "Infant with place",
  commonPassengerRetireMale: "Senior (men)",
  commonPassengerRetireFemale: "Senior (female)",
  commonPassengerTeen: "Young adult",
};

describe("passengers", () => {
  // Only a null name falls back to the type's word and number. An empty name counts as a name and
  // is shown as it is, so the third row expects "".
  it.each([
    [null, "adults", "Adult 2"],
    [null, "infantsWithSeat", "Infant with place 2"],
    ["", "adults", ""],
    ["IVAN PETROV", "teen", "IVAN PETROV"],
  ] as const)("shows name %j of a %s as %j", (name, type, shownName) => {
    expect(new PassengerDto("7", 2, name, type).getFormattedName(texts)).toBe(shownName);
  });

  // `needOthsSsr` takes part in equality but is left out of the text form.
  it("compares all five fields and prints four", () => {
    const passenger = new PassengerDto("7", 2, "IVAN", "adults", true);
    expect(passenger.equals(new PassengerDto("7", 2, "IVAN", "adults", true))).toBe(true);
    expect(passenger.equals(new PassengerDto("7", 2, "IVAN", "adults", false))).toBe(false);
    expect(String(passenger)).toBe(
      "PassengerDto(id: 7, name: IVAN, number: 2, type: PassengersOptionType.adults)",
    );
  });
});

describe("travel documents and profiles", () => {
  const passport = new TravellerDocumentDto("passport", "4510123456", new Date(2030, 4, 1));

  // Equal values must also have equal hashes, so the hash has to skip the expiry date just as
  // equality does.
  it("are the same document whatever the expiry date", () => {
    const renewed = new TravellerDocumentDto("passport", "4510123456", null);
    expect(passport.equals(renewed)).toBe(true);
    expect(passport.hashCode).toBe(renewed.hashCode);
    expect(passport.equals(new TravellerDocumentDto("nationalPassport", "4510123456", null))).toBe(false);
  });

  it("compares profiles without id and gender, citizenships by value only", () => {
    const profile = UserInfoDto.empty().copyWith({
      citizenship: new CitizenshipDto("Russia", "RU"),
      gender: "male",
    });
    // Differs from the profile above in id, gender and the citizenship's display name, but not in
    // the citizenship code "RU".
    const twin = UserInfoDto.empty().copyWith({
      citizenship: new CitizenshipDto("Россия", "RU"),
      id: 5,
      gender: "female",
    });
    expect(profile.equals(twin)).toBe(true);
    expect(profile.hashCode).toBe(twin.hashCode);
    expect(profile.equals(profile.copyWith({ email: "a@b.c" }))).toBe(false);
  });

  // Null means "not given" to `copyWith`, so it cannot be used to clear a field.
  it("keeps a value that copyWith is given as absent", () => {
    const profile = UserInfoDto.empty().copyWith({ email: "a@b.c", gender: "female" });
    expect(profile.copyWith({ email: null, gender: null })).toMatchObject({
      email: "a@b.c",
      gender: "female",
    });
  });
});

describe("passenger form data", () => {
  // A complete set of fields that the cases below vary one or two at a time. It holds two
  // documents so that picking the first as primary can be told from picking another.
  const fields: PassengerDetailedDataFields = {
    id: null,
    name: "IVAN",
    surname: "PETROV",
    patronymic: null,
    birthdate: new Date(1990, 0, 15),
    citizenship: new CitizenshipDto("Russia", "RU"),
    gender: "male",
    loyaltyNumber: null,
    organization: null,
    organizationNumber: null,
    accompanyingPersonName: null,
    accompanyingPersonTicketNum: null,
    documents: [
      new TravellerDocumentDto("passport", "1", null),
      new TravellerDocumentDto("internationalPassportRU", "2", null),
    ],
    email: null,
    phone: null,
    linkedTraveller: null,
  };
  const data = new PassengerDetailedDataDto(fields);

  it("takes the first document as the primary one, none for no documents", () => {
    expect(data.primaryDocument?.number).toBe("1");
    expect(new PassengerDetailedDataDto({ ...fields, documents: [] }).primaryDocument).toBeNull();
  });

  it("replaces only the loyalty number, and only when given", () => {
    const withCard = data.copyWith("100200");
    expect(withCard.loyaltyNumber).toBe("100200");
    // Null keeps the card already there, so `copyWith` can replace a loyalty number but not remove
    // one.
    expect(withCard.copyWith(null).loyaltyNumber).toBe("100200");
    // The copy goes through the constructor again, which works out the primary document anew from
    // the copied list.
    expect(withCard.primaryDocument?.number).toBe("1");
  });

  it("ignores the contact fields, the card and the link when comparing", () => {
    const other = new PassengerDetailedDataDto({ ...fields, id: 3, email: "x@y.z", loyaltyNumber: "1" });
    expect(data.equals(other)).toBe(true);
    // The wrapper compares its data by value, so the fields ignored there are ignored here too.
    expect(new PassengerDetailedDto(data, "adults").equals(new PassengerDetailedDto(other, "adults"))).toBe(
      true,
    );
    expect(data.equals(new PassengerDetailedDataDto({ ...fields, surname: "IVANOV" }))).toBe(false);
  });

  // The round trip is not exact. The null patronymic and organization come back as "", the loyalty
  // number is not carried by the profile, and the documents are those passed in, here none, rather
  // than the profile's two.
  it("goes to a profile and back with the documents given", () => {
    const profile = data.toUserInfoDto();
    expect(profile.isEmailLocked).toBe(true);
    const back = PassengerDetailedDataDto.fromUserInfoDto(profile, []);
    expect(back).toMatchObject({
      name: "IVAN",
      patronymic: "",
      organization: "",
      documents: [],
      loyaltyNumber: null,
    });
  });
});

describe("document constraints", () => {
  const chain = (pattern: string) =>
    new DocumentValidatorChainEntity([new DocumentTextValidatorDto(new RegExp(pattern), pattern)], true);
  const block = (number: DocumentValidatorChainEntity, date: DocumentValidatorChainEntity) =>
    new DocumentConstraintsBlock([], number, date);
  const none = DocumentValidatorChainEntity.empty();
  const ruNumber = chain("^\\d{10}$");
  const kzNumber = chain("^N\\d{8}$");
  const anyExpiry = chain("^\\d\\d\\.\\d\\d\\.\\d{4}$");
  // The Russian block has only a number rule and the one for any country only a date rule, so a
  // merged block shows where each of its fields came from.
  const ruPassport = block(ruNumber, none);
  const anyPassport = block(none, anyExpiry);
  const kzPassport = block(kzNumber, none);
  const birth = block(none, none);
  // The first map lists the document types offered to each citizenship, the second the rules for a
  // citizenship and type. Null stands for any citizenship in both.
  const constraints = new DocumentsConstraints(
    new Map([
      [null, new Set(["passport"] as const)],
      ["RU", new Set(["passport", "birthRegDocument"] as const)],
      ["KZ", new Set(["passport"] as const)],
    ]),
    new ValueMap([
      [new DocumentConstraintsConditions("RU", "passport"), ruPassport],
      [new DocumentConstraintsConditions(null, "passport"), anyPassport],
      [new DocumentConstraintsConditions("KZ", "passport"), kzPassport],
      [new DocumentConstraintsConditions(null, "birthRegDocument"), birth],
    ]),
  );
  const ru = new CitizenshipDto("Russia", "RU");
  const kz = new CitizenshipDto("Kazakhstan", "KZ");

  it("gives each citizenship its own rules field by field, the rules of any country for the rest, never another country's", () => {
    const forRussia = constraints.getByCitizenship(ru);
    expect([...forRussia.keys()]).toEqual(["passport", "birthRegDocument"]);
    // Russia's passport block has its own number rule but an empty date rule, so the date rule is
    // filled in from the block for any country.
    expect(forRussia.get("passport")?.numberValidation).toBe(ruNumber);
    expect(forRussia.get("passport")?.dateValidation).toBe(anyExpiry);
    // Russia offers this type but has no rules of its own for it, so the block for any country is
    // handed out itself, not a merged copy.
    expect(forRussia.get("birthRegDocument")).toBe(birth);
    expect(constraints.getByCitizenship(kz).get("passport")?.numberValidation).toBe(kzNumber);
    // The same question gives the same block, as the form compares blocks by identity.
    expect(constraints.getByCitizenship(ru).get("passport")).toBe(forRussia.get("passport"));
  });

  it("uses the types and rules of any citizenship for one it does not list", () => {
    const forFrance = constraints.getByCitizenship(new CitizenshipDto("France", "FR"));
    // The birth registration document is missing although a rule for any country exists: the types
    // offered come from the first map, where the null entry lists only the passport.
    expect([...forFrance]).toEqual([["passport", anyPassport]]);
    expect([...constraints.getByCitizenship(null)]).toEqual([["passport", anyPassport]]);
  });

  // Both lookups must give the same object, not just equal rules. Without a document type there is
  // no block, whatever the citizenship.
  it("finds the block of one type as the citizenship's form does", () => {
    expect(constraints.getByDocTypeAndCitizenship("passport", ru)).toBe(
      constraints.getByCitizenship(ru).get("passport"),
    );
    expect(constraints.getByDocTypeAndCitizenship("passport", null)).toBe(anyPassport);
    expect(constraints.getByDocTypeAndCitizenship(null, ru)).toBeNull();
  });
});

describe("document type texts", () => {
  const documentTexts: DocumentTypeTexts = {
    commonDocumentTypePassport: "Passport",
    commonDocumentTypeNationalPassport: "National Passport",
    commonDocumentTypeInternationalPassportRU: "International Passport",
    commonDocumentTypeBirthRegDocument: "Birth Registration Document",
    commonDocumentTypeMilitaryIDCard: "Military ID Card",
    commonDocumentTypeResidencePermit: "Residence Permit",
    commonDocumentTypeDocOfPassportLusing: "Doc Of Passport Lusing",
    commonDocumentTypeCertificateOfConvictedVacation: "Identification",
  };

  // The expected list follows the order of `documentTypes`, so adding or moving a type there means
  // changing this list as well. "inter" is the one entry that does not come from the texts above.
  it("gives each type its catalogue text, and the one without a key a fixed text", () => {
    expect(documentTypes.map((type) => TypeConverter.asString(type, documentTexts))).toEqual([
      "Passport",
      "National Passport",
      "International Passport",
      "Birth Registration Document",
      "Military ID Card",
      "Residence Permit",
      "Doc Of Passport Lusing",
      "inter",
      "Identification",
    ]);
  });
});
