/*
 * Checks the generated enum and input classes against the GraphQL schema they mirror. The schema
 * is built once from its SDL and drives the table tests: each enum in it, and each input listed in
 * inputKeyOrders, is looked up by name among the generated exports and compared with the schema.
 * For inputs, fullJson makes both the JSON to read and the JSON expected back, which differ only
 * in key order. The other tests pin single cases by hand: renamed constants, default values,
 * missing required fields, equality and failing input.
 */
import {
  buildSchema,
  getNamedType,
  GraphQLEnumType,
  GraphQLInputObjectType,
  isListType,
  isNonNullType,
  type GraphQLInputType,
} from "graphql";
import { describe, expect, it, test } from "vitest";
import * as generated from "./oravix.schema.schema.gql.ts";
import {
  GAviaSearchParameters,
  GBookOrderParameters,
  GCheckinAddTravellerParameters,
  GCheckinInfoParameters,
  GCheckinOrderCreateParameters,
  GCheckinRemoveTravellerParameters,
  GCheckinSendDocumentParameters,
  GFlightClass,
  GGdsServiceProductStatus,
  GInfoMessagePositionsEnum,
  GInputTraveller,
  GInputTravellerParameter,
  GMailingMessageParameters,
  GNASStatus,
  GOrderStatus,
  GSegmentSearchParameter,
  GSelectedNASAdditionalService,
  GSettingValueTypeEnum,
  GTravellerFieldEnum,
  GTravellerSelectedSeat,
  GUpdateTravellerParameters,
} from "./oravix.schema.schema.gql.ts";
import { inputKeyOrders } from "./schema/__fixtures__/input_key_orders.ts";
import { readSchemaSdl } from "./schema/__fixtures__/load_schema.ts";
import { ArgumentError, NestedFieldError, NullFieldError, type JsonValue } from "./runtime/index.ts";
import { serializers } from "./serializers.gql.ts";

/**
 * buildSchema validates the SDL, so a kept definition that refers to a type outside the enums_ and
 * inputs_ parts throws here, before a single test is registered.
 */
const schema = buildSchema(readSchemaSdl((name) => name.startsWith("enums_") || name.startsWith("inputs_")));

interface GeneratedEnum {
  readonly values: readonly { readonly name: string }[];
  readonly serializer: Parameters<typeof serializers.serializeWith>[0];
}
/**
 * fromJson can give null, which is why the round trip below calls toJson through an optional
 * chain.
 */
interface GeneratedInput {
  fromJson(json: JsonValue): { toJson(): JsonValue } | null;
}

/**
 * The cast to T is unchecked, so the caller must ask for the shape that fits the kind of type. The
 * explicit throw names the missing export, for example GOrderStatus for "OrderStatus", where a
 * plain lookup would fail later on undefined.
 */
function generatedClass<T>(graphqlName: string): T {
  const cls = (generated as Record<string, unknown>)[`G${graphqlName}`];
  if (cls === undefined) throw new Error(`no generated class G${graphqlName}`);
  return cls as T;
}

/**
 * The type map of a built schema also holds introspection enums such as __TypeKind; the prefix
 * check drops them, so no generated class is looked up for them.
 */
const enums = Object.values(schema.getTypeMap()).filter(
  (type): type is GraphQLEnumType => type instanceof GraphQLEnumType && !type.name.startsWith("__"),
);

describe("enumerations", () => {
  test.each(enums.map((type) => [type.name, type] as const))(
    "G%s writes its values in declaration order under their GraphQL names",
    (name, type) => {
      const cls = generatedClass<GeneratedEnum>(name);
      // Compares the wire texts and not the constant names, since the two differ for constants
      // such as Gdefault.
      const written = cls.values.map((value) => serializers.serializeWith(cls.serializer, value));
      expect(written).toEqual(type.getValues().map((value) => value.name));
      expect(cls.serializer.wireName).toBe(`G${name}`);
    },
  );

  it("valueOf matches exactly: case, blanks and the empty text fail with the text as message", () => {
    expect(GOrderStatus.valueOf("Confirmed")).toBe(GOrderStatus.Confirmed);
    for (const text of ["confirmed", " Confirmed", "Confirmed ", ""]) {
      // toThrow compares messages when it is given an error object, so the rejected text has to
      // come back unaltered, blanks included.
      expect(() => GOrderStatus.valueOf(text)).toThrow(new ArgumentError(text));
    }
  });

  // Both constants carry a G in front that the wire text lacks, so name and wire text have to be
  // tested apart.
  test.each([
    {
      cls: GInfoMessagePositionsEnum,
      constant: GInfoMessagePositionsEnum.Gdefault,
      name: "Gdefault",
      wire: "default",
    },
    { cls: GSettingValueTypeEnum, constant: GSettingValueTypeEnum.GString, name: "GString", wire: "String" },
  ])("$name is written as $wire and read from both texts", ({ cls, constant, name, wire }) => {
    expect(constant.name).toBe(name);
    expect(serializers.serializeWith(cls.serializer, constant)).toBe(wire);
    expect(serializers.deserializeWith(cls.serializer, wire)).toBe(constant);
    expect(serializers.deserializeWith(cls.serializer, name)).toBe(constant);
    // valueOf knows constant names only: "Gdefault" would pass, "default" fails. Just the
    // deserializer accepts both.
    expect(() => cls.valueOf(wire)).toThrow(ArgumentError);
    expect(() => serializers.deserializeWith(cls.serializer, 1)).toThrow();
  });

  it("reads only texts", () => {
    expect(() => serializers.deserializeWith(GOrderStatus.serializer, 1)).toThrow();
    expect(() => serializers.deserializeWith(GOrderStatus.serializer, true)).toThrow();
  });

  it("gives the same text in two enumerations two distinct constants", () => {
    expect(GGdsServiceProductStatus.New.name).toBe(GNASStatus.New.name);
    // Both constants are named New, so equality has to take the enum class into account and not
    // the name alone.
    expect(GGdsServiceProductStatus.New.equals(GNASStatus.New)).toBe(false);
  });

  it("lists the traveller fields in the order booking sends them", () => {
    const names = GTravellerFieldEnum.values.map((value) => value.name);
    // Pins the two ends and the length of the list; the order between them is covered by the
    // schema comparison above.
    expect([names[0], names.at(-1), names.length]).toEqual(["LastName", "Citizenship", 20]);
  });
});

// A JSON value for every field of an input, nested inputs filled the same way, each object's keys
// in `order` (the written order) or, for the value read in, in declaration order.
function fullJson(type: GraphQLInputType, written: boolean): JsonValue {
  // Only the outer non-null wrapper is peeled here. For [T!]! this exposes the list, and the
  // recursive call then peels T! in its turn. Nested inputs are filled in full, so the input types
  // must not contain themselves, or the recursion would not end.
  const inner = isNonNullType(type) ? type.ofType : type;
  if (isListType(inner)) return [fullJson(inner.ofType, written)];
  const named = getNamedType(inner);
  if (named instanceof GraphQLEnumType) return named.getValues().at(-1)!.name;
  if (named instanceof GraphQLInputObjectType) {
    const fields = named.getFields();
    // The key order matters because string keys keep their insertion order through
    // Object.fromEntries and JSON.stringify.
    const keys = written ? inputKeyOrders[named.name]! : Object.keys(fields);
    return Object.fromEntries(keys.map((key) => [key, fullJson(fields[key]!.type, written)]));
  }
  switch (named.name) {
    case "Int":
      return 7;
    case "Boolean":
      return true;
    default:
      // Other scalars get a text that names their type, so a String field holds "string text".
      return `${named.name.toLowerCase()} text`;
  }
}

describe("input types", () => {
  test.each(Object.keys(inputKeyOrders))(
    "G%s reads every field and writes the keys in the expected order",
    (name) => {
      const type = schema.getType(name) as GraphQLInputObjectType;
      const value = generatedClass<GeneratedInput>(name).fromJson(fullJson(type, false));
      // Compares strings because toEqual ignores key order. No field is null in the input, so a
      // field lost while reading also shows up as a difference.
      expect(JSON.stringify(value?.toJson())).toBe(JSON.stringify(fullJson(type, true)));
    },
  );

  // Lists and required nested inputs are written even when nobody touched them, while unset
  // optional fields leave no key. An order with only an id therefore still has a customer with
  // empty values and an empty travellers list.
  test.each([
    ["GAviaSearchParameters, fresh", () => GAviaSearchParameters.create(), { passengers: [], segments: [] }],
    ["GCheckinInfoParameters, fresh", () => GCheckinInfoParameters.create(), {}],
    [
      "GBookOrderParameters, only an id",
      () => GBookOrderParameters.create((b) => (b.id = "ORD1")),
      { id: "ORD1", customer: { values: [] }, travellers: [] },
    ],
    [
      "GUpdateTravellerParameters, only an id",
      () => GUpdateTravellerParameters.create((b) => (b.id = "42")),
      { id: "42", newParameters: {} },
    ],
    [
      "GCheckinAddTravellerParameters, order id after the lookup texts are set",
      () =>
        GCheckinAddTravellerParameters.create((b) => {
          // Set in the reverse of the expected order, to show that the key order comes from the
          // class and not from the order of assignments.
          b.secret = "IVANOV";
          b.id = "5552345678901";
          b.orderId = "CK1";
        }),
      { orderId: "CK1", id: "5552345678901", secret: "IVANOV" },
    ],
  ])("%s writes exactly its present keys", (_name, make, json) => {
    expect(JSON.stringify(make().toJson())).toBe(JSON.stringify(json));
  });

  // create checks the required fields in a fixed order and throws at the first gap: with segmentId
  // set, the seat reports letter.
  test.each([
    ["GTravellerSelectedSeat", () => GTravellerSelectedSeat.create((b) => (b.segmentId = "S1")), "letter"],
    ["GCheckinRemoveTravellerParameters", () => GCheckinRemoveTravellerParameters.create(), "orderId"],
    [
      "GCheckinSendDocumentParameters",
      () =>
        GCheckinSendDocumentParameters.create((b) => {
          b.orderId = "CK1";
          b.documentType = generated.GCheckinDocumentType.BoardingPass;
        }),
      "email",
    ],
    ["GMailingMessageParameters", () => GMailingMessageParameters.create((b) => (b.hash = "h")), "subjectId"],
    ["GSelectedNASAdditionalService", () => GSelectedNASAdditionalService.create(), "id"],
  ])("%s names its first missing field", (className, make, fieldName) => {
    expect(make).toThrow(new NullFieldError(className, fieldName));
  });

  it("reports a failing nested location in place of the segment's own missing date", () => {
    // Touching departure.iata is enough to fill the departure, so what remains missing is the
    // arrival's iata and the segment's own date. The nested failure has to win.
    const build = () => GSegmentSearchParameter.create((b) => (b.departure.iata = "LED"));
    expect(build).toThrow(NestedFieldError);
    expect(build).toThrow(
      new NestedFieldError(
        "GSegmentSearchParameter",
        "arrival",
        String(new NullFieldError("GAviaSearchLocation", "iata")),
      ),
    );
  });

  it("writes the class field under the key class and names it Gclass in the text form", () => {
    // The field is called Gclass in code and class in JSON; toString follows the code name.
    const value = GAviaSearchParameters.create((b) => (b.Gclass = GFlightClass.Economy));
    expect(value.toJson()).toEqual({ passengers: [], segments: [], class: "Economy" });
    expect(value.toString()).toContain("Gclass=Economy");
  });

  it("keeps same-shaped inputs of different classes apart", () => {
    const info = GCheckinInfoParameters.create((b) => (b.aviaOrderId = "A1"));
    const create = GCheckinOrderCreateParameters.create((b) => (b.aviaOrderId = "A1"));
    expect(info.equals(create)).toBe(false);
    expect(info.equals(GCheckinInfoParameters.create((b) => (b.aviaOrderId = "A1")))).toBe(true);
    // Equal values must share a hash code, or they would be lost as keys in hash-based
    // collections.
    expect(info.hashCode).toBe(GCheckinInfoParameters.create((b) => (b.aviaOrderId = "A1")).hashCode);
  });

  it("tells travellers apart by the order of their values", () => {
    const first = GInputTravellerParameter.create((b) => (b.name = "a"));
    const second = GInputTravellerParameter.create((b) => (b.name = "b"));
    const traveller = (items: GInputTravellerParameter[]) =>
      GInputTraveller.create((b) => b.values.addAll(items));
    expect(traveller([first, second]).equals(traveller([second, first]))).toBe(false);
  });
});

describe("GInputTravellerParameter.fromJson", () => {
  // A null value counts as unset and is not written back, an unknown key is ignored, and type is
  // written before value whatever order they were read in.
  test.each([
    [{ name: "email", value: null }, { name: "email" }],
    [
      { value: "IVANOV", type: "LastName", unknown: 1 },
      { type: "LastName", value: "IVANOV" },
    ],
    [{}, {}],
  ])("reads %j and writes it back as %j", (json, written) => {
    expect(JSON.stringify(GInputTravellerParameter.fromJson(json)?.toJson())).toBe(JSON.stringify(written));
  });

  it("reads the type as the enumeration constant", () => {
    expect(GInputTravellerParameter.fromJson({ type: "Citizenship" })?.type).toBe(
      GTravellerFieldEnum.Citizenship,
    );
  });

  // Enum texts are case-sensitive, and numbers or booleans are not converted to text.
  test.each([[{ type: "lastName" }], [{ type: 3 }], [{ value: 5 }], [{ name: false }]])(
    "fails on %j",
    (json) => {
      expect(() => GInputTravellerParameter.fromJson(json)).toThrow();
    },
  );

  it("gives null for null", () => {
    expect(GInputTravellerParameter.fromJson(null)).toBeNull();
  });
});
