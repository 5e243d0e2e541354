/*
 * Guards the GraphQL schema files against changes that would alter what the app sends or reads.
 * The files are joined into one schema when the module loads, and its enumerations and input types
 * are collected from there. The tests then check totals, positions of enumeration values, the
 * order of input keys and the types of chosen fields against lists kept by hand. The last group
 * builds a second, smaller schema and validates query documents against it.
 */
import {
  buildSchema,
  getNamedType,
  GraphQLEnumType,
  GraphQLInputObjectType,
  GraphQLScalarType,
  isListType,
  isNonNullType,
  isSpecifiedScalarType,
  parse,
  validate,
  validateSchema,
  type GraphQLInputType,
  type GraphQLSchema,
} from "graphql";
import { describe, expect, it, test } from "vitest";
import { inputKeyOrders } from "./__fixtures__/input_key_orders.ts";
import { readSchemaSdl } from "./__fixtures__/load_schema.ts";

// Everything in the folder is read as one schema, as the generator and the server double read it.
const schema = buildSchema(readSchemaSdl(), { assumeValidSDL: false });

/**
 * Narrows a schema type by its class and throws if the name is missing or belongs to another kind,
 * so a misspelt table entry fails with its name instead of a later undefined.
 */
function enumType(name: string): GraphQLEnumType {
  const type = schema.getType(name);
  if (!(type instanceof GraphQLEnumType)) throw new Error(`no enumeration ${name}`);
  return type;
}

function inputType(name: string): GraphQLInputObjectType {
  const type = schema.getType(name);
  if (!(type instanceof GraphQLInputObjectType)) throw new Error(`no input type ${name}`);
  return type;
}

/**
 * Names with two leading underscores belong to GraphQL's introspection and are left out. The
 * built-in scalars remain in the list, so the scalar test has to filter them itself.
 */
const userTypes = Object.values(schema.getTypeMap()).filter((type) => !type.name.startsWith("__"));
const enums = userTypes.filter((type) => type instanceof GraphQLEnumType);
const inputs = userTypes.filter((type) => type instanceof GraphQLInputObjectType);

describe("schema files", () => {
  it("build into a valid schema", () => {
    // Query and Mutation come with the object types; until then only their absence may be reported.
    const errors = validateSchema(schema)
      .map((error) => error.message)
      .filter((message) => schema.getQueryType() || message !== "Query root type must be provided.");
    expect(errors).toEqual([]);
  });

  it("declare no custom scalars: ids, dates and amounts travel as the built-in kinds", () => {
    // Built-in scalars such as `ID` and `Int` pass the first condition and are removed by the
    // second.
    const custom = userTypes.filter(
      (type) => type instanceof GraphQLScalarType && !isSpecifiedScalarType(type),
    );
    expect(custom.map((type) => type.name)).toEqual([]);
  });
});

describe("enumerations", () => {
  // Seventy, and the two of the subscription service's inputs.
  it("are the seventy-two of the server schema with all their values", () => {
    expect(enums).toHaveLength(72);
    // The total notices a value added to or removed from an enumeration that the position table
    // below does not mention. It does not notice one added in one place and removed in another.
    expect(enums.reduce((sum, type) => sum + type.getValues().length, 0)).toBe(463);
  });

  // Value positions matter: the generated `values` follow declaration order.
  test.each([
    ["InfoMessagePositionsEnum", 0, "default"],
    ["SettingValueTypeEnum", 1, "String"],
    ["TravellerFieldEnum", 0, "LastName"],
    ["TravellerFieldEnum", 19, "Citizenship"],
    ["AeroexpressClass", 3, "roundTrip"],
    ["AeroexpressClass", 8, "roundtrip"],
    ["SeatComfort", 0, "Standart"],
    ["SeatComfort", 1, "Standard"],
    ["DeviceType", 2, "browser"],
    ["LocationMatchType", 0, "Default"],
    ["AviaCouponStatus", 9, "Stoped"],
    ["UserLoyaltyCardLevels", 7, "basic"],
  ])("%s holds %s at position %i", (name, index, value) => {
    // A position beyond the end gives undefined through `?.`, so the failure shows the expected
    // name instead of a type error.
    expect(enumType(name).getValues()[index]?.name).toBe(value);
  });
});

/**
 * Looks at the outermost wrapper only: `[ID!]` is optional although its elements are not, and
 * `[ID!]!` is required.
 */
function presence(type: GraphQLInputType): "required" | "optional" {
  return isNonNullType(type) ? "required" : "optional";
}

describe("input types", () => {
  // The written order is required fields in declaration order, then optional ones; the expected
  // orders are listed independently, so a field declared out of place or with the wrong
  // nullability shows up here.
  test.each(Object.entries(inputKeyOrders))("%s writes its keys in the expected order", (name, keys) => {
    // `getFields` keeps the order of declaration, and the two filters below keep it within their
    // halves. Fields declared as `a: ID, b: ID!, c: ID!` are thus written as b, c, a.
    const fields = Object.values(inputType(name).getFields());
    const written = [
      ...fields.filter((field) => presence(field.type) === "required"),
      ...fields.filter((field) => presence(field.type) === "optional"),
    ].map((field) => field.name);
    expect(written).toEqual(keys);
  });

  it("never allow an absent list element", () => {
    const nullableElements = inputs.flatMap((type) =>
      Object.values(type.getFields()).flatMap((field) => {
        // Removes the outer non-null wrapper, since `isListType` would not see a list behind it.
        // `[ID]!` becomes `[ID]`, whose element may be null, and is reported; `[ID!]!` passes.
        const outer = isNonNullType(field.type) ? field.type.ofType : field.type;
        return isListType(outer) && !isNonNullType(outer.ofType) ? [`${type.name}.${field.name}`] : [];
      }),
    );
    // Comparing with an empty list prints the offending `Type.field` names on failure, which a
    // bare count would not.
    expect(nullableElements).toEqual([]);
  });

  test.each([
    ["AviaSearchParameters", "class", "FlightClass"],
    ["PassengerTypeSearchParameter", "passengerType", "AviaPassengerType"],
    ["LocationSuggestionsParameters", "additionalGroups", "LocationAdditionalGroupType"],
    ["TravellerSelectedSeat", "type", "SeatType"],
    ["CheckinSendDocumentParameters", "documentType", "CheckinDocumentType"],
    ["AuthCredentials", "loginType", "LoginType"],
    ["TravellerDocumentInput", "type", "DocTypes"],
    ["NewFfpAccountParameters", "type", "FfpAccountFieldEnum"],
    ["DeviceInfo", "type", "DeviceType"],
    ["InputTravellerParameter", "type", "TravellerFieldEnum"],
    ["InputTravellerVisaParameter", "type", "TravellerVisaFieldEnum"],
    ["OrderDocumentParameters", "documentType", "OrderDocumentType"],
    ["SelectedInsurances", "insuranceType", "String"],
    ["TravellerSelectedSeat", "row", "Int"],
    ["InputTraveller", "travellerProfileId", "Int"],
  ])("%s.%s is of type %s", (name, field, typeName) => {
    // `getNamedType` strips list and non-null wrappers, so the table states the core type and says
    // nothing about nullability. An unknown field leaves undefined here and fails the comparison.
    const type = inputType(name).getFields()[field]?.type;
    expect(type && getNamedType(type).name).toBe(typeName);
  });
});

describe("operations that write an input inline", () => {
  // The app's own variable declarations, bound into input fields; a field of the wrong scalar
  // (String where the document declares ID) fails validation on the server.
  const probe: GraphQLSchema = buildSchema(
    readSchemaSdl((name) => name.startsWith("enums_") || name.startsWith("inputs_")) +
      `
      type Query {
        FareRules(parameters: FlightFareRulesParameters): Boolean
        PaymentMethods(parameters: PaymentMethodsParameters!): Boolean
        UpdateUserProfile(parameters: UserProfileParameters): Boolean
      }`,
  );

  // Each document calls a root field of the probe, whose Boolean results need no selection set.
  // The loyalty card case relies on a GraphQL rule: a single value is accepted where a list is
  // expected and is treated as a list of one.
  test.each([
    [
      "fare rules",
      `query FlightFareRules($orderId: ID, $flightId: ID, $language: String) {
        FareRules(parameters: { orderId: $orderId, flightId: $flightId, language: $language })
      }`,
    ],
    [
      "payment methods",
      `query PaymentMethodsQuery($orderId: ID!, $backRedirectUrl: String, $backRedirectUrlOnFail: String) {
        PaymentMethods(parameters: {
          orderId: $orderId, backRedirectUrl: $backRedirectUrl, backRedirectUrlOnFail: $backRedirectUrlOnFail
        })
      }`,
    ],
    [
      "loyalty card, one object where the schema has a list",
      `query AddFfpCard($number: String!, $password: String!, $airlineCode: String!) {
        UpdateUserProfile(parameters: {
          loyaltyCards: { airlineCode: $airlineCode, cardNumber: $number, pinCode: $password }
        })
      }`,
    ],
  ])("%s validates", (_name, document) => {
    // Validation does not execute the query, so no variable values are needed. The messages are
    // compared so that a failure tells which variable or field does not fit.
    expect(validate(probe, parse(document)).map((error) => error.message)).toEqual([]);
  });
});
