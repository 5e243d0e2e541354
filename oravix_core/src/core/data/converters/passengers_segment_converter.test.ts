/*
 * Exercises the passengers form model built from a booking order. Each test reads the CreateOrder
 * fixture afresh and, where needed, rebuilds it with one traveller or one value changed before
 * converting it. The expected results cover the passengers' data, the failures on bad input, and
 * the validator chains with their order. The clock is fixed before each test and restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PassengerDetailedDto } from "#domain/entities/passenger.ts";
import type { DocumentTextValidatorDto } from "#domain/entities/validator_chain_entity.ts";
import { DateRangeValidatorDto, TextValidatorDto } from "#domain/entities/validator_chain_entity.ts";
import { type Order, readOrder } from "../network/api/order_answer.ts";
import { GTravellerFieldEnum } from "../network/models/oravix.schema.schema.gql.ts";
import { fixtureData } from "../network/models/testing/model_sources.ts";
import type { GSaveOrderServicesData_SaveOrderServices_travellersBuilder } from "../network/models/save_order.data.gql.ts";
import { PassengersSegmentConverter } from "./passengers_segment_converter.ts";
import { formChecks } from "./testing/form_checks.ts";
import { inEachTimeZone } from "./testing/time_zones.ts";

/**
 * A function rather than a constant, so that each call reads the fixture anew and no test starts
 * from another's order.
 */
const order = (): Order => readOrder(fixtureData("CreateOrder"), "CreateActualizedOrder")!;
const convert = (source: Order = order()) =>
  PassengersSegmentConverter.toAllPassengersOfFlightDto(source, formChecks);

/** The order with one traveller changed. */
function withTraveller(
  index: number,
  change: (traveller: GSaveOrderServicesData_SaveOrderServices_travellersBuilder) => void,
): Order {
  // The rebuild gives a new order, and the changed traveller must be set back at its index, since
  // rebuilding it yields a separate object.
  return order().rebuild((b) => {
    const traveller = b.travellers.get(index)!;
    b.travellers.set(index, traveller.rebuild(change));
  });
}

/** The order with a traveller's value of that type given a new text (undefined: the value removed). */
function withValue(index: number, type: GTravellerFieldEnum, value: string | undefined): Order {
  // The text is given to the first value of the type. With undefined the whole entry is dropped,
  // which is how the tests imitate a field the server did not send.
  return withTraveller(index, (traveller) => {
    const values = traveller.values.build();
    const at = values.findIndex((entry) => entry.type === type);
    // Filtering by position removes just the entry found, so a second value of the same type would
    // stay.
    if (value === undefined) traveller.values.replace(values.filter((_, position) => position !== at));
    else
      traveller.values.set(
        at,
        values[at]!.rebuild((entry) => (entry.value = value)),
      );
  });
}

function passengers(source?: Order): PassengerDetailedDto[] {
  return convert(source).passengers;
}

beforeEach(() => {
  // Only Date is faked; timers keep running for real. Months count from 0, so the clock below
  // stands at 27 December 2026, 09:30 local time.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 11, 27, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the passengers form of a booking order", () => {
  // The expected dates are built from local year, month and day, so a conversion that went through
  // UTC could land on the neighbouring day in some zones.
  inEachTimeZone(() => {
    it("gives every traveller its category and data, in the order's order", () => {
      const [adult, infant] = passengers();
      expect(adult!.category).toBe("adults");
      expect(adult!.data).toMatchObject({
        name: "ANNA",
        surname: "IVANOVA",
        birthdate: new Date(1990, 4, 14),
        documents: [expect.objectContaining({ type: "passport", number: "4510123456", expiryDate: null })],
      });
      expect(infant!.category).toBe("infantsWithoutSeat");
      expect(infant!.data?.birthdate).toEqual(new Date(2026, 1, 2));
      // The linked adult is numbered by place: "T1" is not a decimal id, and its traveller stands
      // first in the order, hence 1. The name joins first and last name.
      expect(infant!.data?.linkedTraveller).toMatchObject({
        id: "T1",
        number: 1,
        name: "ANNA IVANOVA",
        type: "adults",
      });
    });

    it("fails on a birth date that is not a day of the calendar", () => {
      // 31 February must not roll over into March, which is what the Date constructor would do
      // with it.
      expect(() => convert(withValue(0, GTravellerFieldEnum.BirthDate, "31.02.2024"))).toThrow(RangeError);
      // A valid day written year first is refused too, so the format counts as well as the day.
      expect(() => convert(withValue(0, GTravellerFieldEnum.BirthDate, "1990-05-14"))).toThrow(RangeError);
    });

    it("builds a birth date's range from the rule's bounds, before the required validator", () => {
      // The rules map is keyed by passenger in the order's sequence, so its first value belongs to
      // the first traveller, the adult.
      const rules = convert().passengersToRules.values().next().value!;
      const chain = rules.profileValidators.get("birthDate")!;
      expect(chain.required).toBe(true);
      expect(chain.validators).toHaveLength(2);
      // The range runs from 14 March 1912 to 14 March 2015. It must come first, because the
      // required check is appended after the rule's own validators.
      expect(chain.validators[0]).toEqual(
        new DateRangeValidatorDto(new Date(1912, 2, 14), new Date(2015, 2, 14)),
      );
      expect(chain.validators[1]).toMatchObject({ regExp: /.+/, error: "Field could not be empty" });
    });
  });

  it("reads the customer's contacts and the order flags", () => {
    const form = convert();
    expect(form).toMatchObject({
      contactEmail: "anna.ivanova@example.invalid",
      contactPhone: "+79161234567",
      accompanyingPersonName: "",
      alreadyConfirmed: true,
      hasSubsidizedPassengers: false,
      needOthsSsr: false,
      filledByLoggedInUser: null,
    });
    // The customer's only phone rule is conditional: the chain is there, and empty.
    expect(form.phoneValidators?.validators).toEqual([]);
    // Null here means that no customer value with rules fills the field, which differs from the
    // empty chain of the phone.
    expect(form.accompanyingPersonNameValidators).toBeNull();
  });

  // Both travellers convert to equal content, null data and the adults category. They remain two
  // entries because the map compares its keys by identity; a key made from the content would merge
  // them.
  it("keeps two travellers not yet filled in as two forms", () => {
    const unnamed = order().rebuild((b) => {
      const first = b.travellers.get(0)!;
      const bare = first.rebuild((t) =>
        t.values.replace(t.values.build().filter((v) => v.type !== GTravellerFieldEnum.FirstName)),
      );
      // The copy differs from the first traveller in its id alone, and that id does not reach the
      // converted passenger.
      b.travellers.replace([bare, bare.rebuild((t) => (t.id = "T2"))]);
    });
    const form = convert(unnamed);
    expect(form.passengers).toHaveLength(2);
    expect(
      form.passengers.every((passenger) => passenger.data === null && passenger.category === "adults"),
    ).toBe(true);
  });

  // Only an exact "F" is female. Another case, the full word or a missing value all give male.
  it.each([
    ["F", "female"],
    ["f", "male"],
    ["Female", "male"],
    [undefined, "male"],
  ] as const)("reads gender %j as %s", (text, gender) => {
    expect(passengers(withValue(0, GTravellerFieldEnum.Gender, text))[0]!.data?.gender).toBe(gender);
  });

  it.each([
    ["PASSPORT", "passport"],
    ["internationalpassportru", "internationalPassportRU"],
  ] as const)("finds the document kind of %s whatever its case", (text, type) => {
    expect(passengers(withValue(0, GTravellerFieldEnum.DocType, text))[0]!.data?.primaryDocument?.type).toBe(
      type,
    );
  });

  it("gives no document for an unknown kind, and no data without a first name", () => {
    // The kind is unknown, so the document is left out although its number is there; the rest of
    // the passenger's data is still built.
    expect(passengers(withValue(0, GTravellerFieldEnum.DocType, "Visa"))[0]!.data?.documents).toEqual([]);
    const [adult] = passengers(withValue(0, GTravellerFieldEnum.FirstName, undefined));
    // A missing first name marks a traveller as not filled in, so the data is null rather than an
    // error.
    expect(adult!.data).toBeNull();
  });

  it("fails on a filled traveller without a last name, and on an unknown passenger type", () => {
    // Once a first name exists, the last name is mandatory.
    expect(() => convert(withValue(0, GTravellerFieldEnum.LastName, undefined))).toThrow(TypeError);
    const unknown = withTraveller(1, (traveller) => (traveller.type = "XXX"));
    expect(() => convert(unknown)).toThrow("Incorrect passenger type string!");
  });

  // "12" matches no traveller and is read as a number. "T1" is found at index 0, so it gives 0 + 1
  // = 1.
  it.each([
    ["12", 12],
    ["T1", 1],
  ] as const)(
    "numbers a linked traveller %j as %i: a decimal id, else its place in the order",
    (id, number) => {
      const linked = withTraveller(1, (traveller) => (traveller.linkedTraveller.id = id));
      expect(passengers(linked)[1]!.data?.linkedTraveller?.number).toBe(number);
    },
  );

  it("fails on a linked traveller whose id is neither decimal nor in the order", () => {
    // "X9" is not found among the travellers, so it is parsed as a decimal, and the parse fails.
    expect(() => convert(withTraveller(1, (traveller) => (traveller.linkedTraveller.id = "X9")))).toThrow(
      TypeError,
    );
  });

  it("takes the category from the supplier type first", () => {
    // MMD is missing from the supplier table, which answers adults. The traveller's own type code
    // is not consulted once a supplier type is present.
    const supplied = withTraveller(1, (traveller) => (traveller.supplierTravellerType = "MMD"));
    expect(passengers(supplied)[1]!.category).toBe("adults");
  });

  it("fails on a pattern that does not compile", () => {
    // Digs down to the first pattern of the first rule of the first value. The unclosed bracket
    // makes the RegExp constructor throw, and the conversion must let that error through instead
    // of dropping the rule.
    const broken = withTraveller(0, (traveller) => {
      const values = traveller.values.build();
      traveller.values.set(
        0,
        values[0]!.rebuild((value) => {
          const rule = value.validationRules.get(0)!;
          value.validationRules.set(
            0,
            rule.rebuild((r) =>
              r.regExp.set(
                0,
                r.regExp.get(0)!.rebuild((e) => (e.pattern = "([A-Z")),
              ),
            ),
          );
        }),
      );
    });
    expect(() => convert(broken)).toThrow(SyntaxError);
  });

  it("builds the simple field chains in rule order, the required validator last", () => {
    const rules = convert().passengersToRules.values().next().value!;
    const surname = rules.profileValidators.get("surname")!;
    expect(surname.validators.map((validator) => validator.constructor)).toEqual([
      TextValidatorDto,
      TextValidatorDto,
    ]);
    // Both validators are of the same class, so their patterns prove the sequence: the server's
    // pattern first, then ".+" for the required check.
    expect(surname.validators.map((validator) => (validator as TextValidatorDto).regExp.source)).toEqual([
      "^[A-Za-z -]+$",
      ".+",
    ]);
    // A map lists its keys by first insertion, so this also fixes the sequence in which the
    // fields' values are met.
    expect([...rules.profileValidators.keys()]).toEqual(["surname", "name", "birthDate", "citizenship"]);
    expect(rules.linkedTravellers).toBeNull();
  });

  it("files the document rules by their conditions, in the order met", () => {
    const rules = convert().passengersToRules.values().next().value!;
    const constraints = rules.documentValidationConstraints;
    // The null key holds the document types that are not tied to a citizenship.
    expect([...constraints.documentTypesByCitizenship]).toEqual([[null, new Set(["passport"])]]);
    const entries = [...constraints.constraints];
    expect(entries.map(([conditions]) => String(conditions))).toEqual([
      "DocumentConstraintsConditions(country: null, docType: null)",
    ]);
    const block = entries[0]![1];
    // Both conditions are null, so this block is bound to neither a country nor a document type.
    expect(block.typeValidation).toEqual([formChecks.nonEmpty]);
    expect(
      block.numberValidation.validators.map((v) => (v as DocumentTextValidatorDto).regExp.source),
    ).toEqual(["^[0-9]{10}$", ".+"]);
    expect(block.dateValidation.validators).toEqual([]);
  });
});
