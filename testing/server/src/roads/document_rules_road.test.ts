/*
 * Reads the validation rules sent for a traveller's fields and checks which documents each
 * citizenship may choose, and what number and expiry a document needs. Booking rules come from
 * `travellers`, which searches, takes the first fare and creates an order; profile rules come from
 * a single query. Both are brought to one shape, a type with its values, so the same small readers
 * serve them. A rule names in `with` the citizenship or document it holds for, and the readers
 * sort the rules by that.
 */
import { describe, expect, it } from "vitest";
import { RUN_SEARCH, SEARCH_RESULTS } from "./documents.ts";
import { firstFare, type SearchData } from "./booking_steps.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

/**
 * Selects the rule fields that the readers below use, as CREATE does; the `type` inside `with` is
 * asked for as well, but `Rule` does not declare it.
 */
const PROFILE_RULES = `query getProfileValidationRules { DefaultTravellerProfile {
  documents { values { type validationRules { required minDate regExp { pattern error } options { value label } with { type name value } } } }
} }`;

/**
 * The shared CREATE_ORDER selects no validation rules, so the order is created here with a
 * selection of its own.
 */
const CREATE = `mutation CreateOrder($params: CreateOrderParameters!) { CreateActualizedOrder(parameters: $params) {
  travellers { type values { type validationRules { required minDate regExp { pattern error } options { value label } with { name value } } } }
} }`;

/**
 * Any part may be null, so a reader must allow for it: a rule with a null `with` counts as one for
 * any citizenship.
 */
interface Rule {
  required: boolean | null;
  minDate: string | null;
  regExp: { pattern: string; error: string }[] | null;
  options: { value: string; label: string }[] | null;
  with: { name: string; value: string }[] | null;
}
type Traveller = { type: string; values: { type: string; validationRules: Rule[] | null }[] };

/**
 * One traveller of each type, in the order the expectations list them: the adult comes first and
 * the child second.
 */
const PASSENGERS = [
  { passengerType: "ADT", count: 1 },
  { passengerType: "CLD", count: 1 },
  { passengerType: "INF", count: 1 },
];

/**
 * Each step needs the one before: the search gives an id, the id gives the results, and the first
 * fare's flight gives the order whose travellers carry the rules. Only the arrival differs between
 * cases, AER for a flight at home and RIX for one abroad.
 */
async function travellers(browser: Browser, to: string): Promise<Traveller[]> {
  const { RunGeneralSearch } = await browser.data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, {
    params: {
      currency: "RUB",
      segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: to } }],
      passengers: PASSENGERS,
    },
  });
  const { SearchResult } = await browser.data<SearchData>(SEARCH_RESULTS, { id: RunGeneralSearch.id });
  const { CreateActualizedOrder } = await browser.data<{
    CreateActualizedOrder: { travellers: Traveller[] };
  }>(CREATE, { params: { flightId: firstFare(SearchResult).flightId } });
  return CreateActualizedOrder.travellers;
}

/**
 * A field that is absent and one whose rules are null both give an empty list, so a lost field
 * shows as a failed comparison.
 */
const rulesOf = (traveller: Traveller, type: string) =>
  traveller.values.find((value) => value.type === type)?.validationRules ?? [];
/**
 * A rule with nationality "RU" gives "RU"; one that names no nationality gives "any", the key the
 * expectations use for foreigners.
 */
const citizenshipOf = (rule: Rule) =>
  rule.with?.find((entry) => entry.name === "nationality")?.value ?? "any";
const docTypeOf = (rule: Rule) => rule.with?.find((entry) => entry.name === "docType")?.value;

/** Per traveller type, the document types each citizenship may fly on. */
const documentsBy = (list: Traveller[]) =>
  list.map((traveller) => [
    traveller.type,
    Object.fromEntries(
      rulesOf(traveller, "DocType").map((rule) => [citizenshipOf(rule), rule.options?.map((o) => o.value)]),
    ),
  ]);

describe("the documents a booking's travellers fly on", () => {
  it("at home: an adult's passports, a child's and an infant's birth certificate, a foreigner's passport", async () => {
    // Rules are keyed by citizenship, so their own order does not matter, while the order of the
    // document types inside each list does.
    expect(documentsBy(await travellers(kit.browser(), "AER"))).toEqual([
      ["ADT", { RU: ["NationalPassport", "InternationalPassportRU"], any: ["Passport"] }],
      ["CLD", { RU: ["BirthRegDocument", "InternationalPassportRU"], any: ["Passport"] }],
      ["INF", { RU: ["BirthRegDocument", "InternationalPassportRU"], any: ["Passport"] }],
    ]);
  });

  it("abroad: the international passport for every Russian citizen, a foreigner's passport", async () => {
    const list = await travellers(kit.browser(), "RIX");
    expect(documentsBy(list).map(([, documents]) => documents)).toEqual(
      PASSENGERS.map(() => ({ RU: ["InternationalPassportRU"], any: ["Passport"] })),
    );
  });

  it("gives each document its number's format and expiry, in the request's language", async () => {
    const [adult, child] = await travellers(kit.browser("ru"), "AER");
    // The adult may not choose a birth certificate and the child may not choose a national
    // passport, so it takes the rules of both to cover the four documents.
    const numbers = [...rulesOf(adult!, "DocNumber"), ...rulesOf(child!, "DocNumber")];
    const formatOf = (docType: string) => {
      const rule = numbers.find((candidate) => docTypeOf(candidate) === docType)!;
      // The pattern runs without flags, so it must itself hold both ends of the text: "7512345678"
      // has ten digits and must not pass on its first nine.
      return { rule, matches: (text: string) => new RegExp(rule.regExp![0]!.pattern).test(text) };
    };
    const cases: [string, string, boolean][] = [
      ["NationalPassport", "4512654321", true],
      ["NationalPassport", "451265432", false],
      ["InternationalPassportRU", "751234567", true],
      ["InternationalPassportRU", "7512345678", false],
      ["BirthRegDocument", "IV-МЮ 123456", true],
      ["BirthRegDocument", "4512654321", false],
      ["Passport", "LV1234567", true],
      ["Passport", "lv-12", false],
    ];
    expect(cases.map(([docType, text]) => [docType, text, formatOf(docType).matches(text)])).toEqual(cases);
    expect(formatOf("InternationalPassportRU").rule.regExp![0]!.error).toBe("Девять цифр");
    // A rule without a document type would land under the empty key and fail the exact comparison
    // below.
    const expiry = Object.fromEntries(
      rulesOf(adult!, "DocExpiryDate").map((rule) => [docTypeOf(rule) ?? "", rule.required] as const),
    );
    expect(expiry).toEqual({ NationalPassport: false, InternationalPassportRU: true, Passport: true });
    // A passport that expires must still hold on the day the trip ends: the flight of 20 January.
    const validFrom = Object.fromEntries(
      rulesOf(adult!, "DocExpiryDate").map((rule) => [docTypeOf(rule) ?? "", rule.minDate] as const),
    );
    expect(validFrom).toEqual({
      NationalPassport: null,
      InternationalPassportRU: "20.01.2027",
      Passport: "20.01.2027",
    });
    // Reads the first option of the first rule, so it also relies on the Russian citizen's rule
    // coming first, with the national passport at its head.
    expect(rulesOf(adult!, "DocType")[0]?.options?.[0]?.label).toBe("Паспорт гражданина РФ");
  });
});

describe("the documents a profile or a companion keeps", () => {
  // Wraps the first document's values as a traveller of type "profile", a label made up here, so
  // that `documentsBy` and `rulesOf` can read them.
  const profileDocuments = async (language?: string) => {
    const { DefaultTravellerProfile } = await kit.browser(language).data<{
      DefaultTravellerProfile: { documents: { values: Traveller["values"] }[] };
    }>(PROFILE_RULES);
    return { type: "profile", values: DefaultTravellerProfile.documents[0]!.values };
  };

  it("are every document a Russian citizen may fly on, and a foreign passport for any other citizen", async () => {
    expect(documentsBy([await profileDocuments()])).toEqual([
      [
        "profile",
        { RU: ["NationalPassport", "InternationalPassportRU", "BirthRegDocument"], any: ["Passport"] },
      ],
    ]);
  });

  it("rule a foreign passport as a booking does: its number's format, and an expiry not yet passed", async () => {
    const profile = await profileDocuments("ru");
    const passport = (type: string) =>
      rulesOf(profile, type).filter((rule) => docTypeOf(rule) === "Passport");
    const [number] = passport("DocNumber");
    // Expecting false rather than a falsy value also proves that `with` is there: without it the
    // result would be undefined.
    expect(number?.with?.some((entry) => entry.name === "nationality")).toBe(false);
    const pattern = new RegExp(number!.regExp![0]!.pattern);
    expect(["LV1234567", "lv-12"].map((text) => pattern.test(text))).toEqual([true, false]);
    expect(number!.regExp![0]!.error).toBe("От 5 до 15 латинских заглавных букв и цифр");
    // The fixed now is 10 January 2027.
    expect(passport("DocExpiryDate")).toMatchObject([{ required: true, minDate: "10.01.2027" }]);
    expect(rulesOf(profile, "DocType").flatMap((rule) => rule.options ?? [])).toContainEqual({
      value: "Passport",
      label: "Иностранный паспорт",
    });
  });
});
