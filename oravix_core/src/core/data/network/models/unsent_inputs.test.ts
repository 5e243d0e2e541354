// The server's input types that no operation sends: the registry writes and reads them, and their values
// compare, hash and print like every generated value.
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
  GAddPnrToSupplierQueueParameter,
  GChangePasswordParameters,
  GChangePaxDataTravellerBaseParams,
  GCheckinRemoveSegment,
  GCreateChangePaxDataParams,
  GCreateChangePaxDataTravellerParams,
  GCreateExareBaseParams,
  GCreateExchangeParams,
  GCreateRefundParams,
  GDateRange,
  GExareCustomerData,
  GExareGdsServicesRefundBaseParams,
  GFilterParameters,
  GFlightClass,
  GFlightStatusParameters,
  GGetExchangeVariantsParams,
  GGetOrderParameters,
  GGroupOrderFindParams,
  GInputMoney,
  GISetTravellersData,
  GMoveSupplierQueueEventParameter,
  GNewAccountParameters,
  GNewInquiryParameters,
  GOrderStatus,
  GOSubscriptionsClient,
  GOSubscriptionsMember,
  GOSubscriptionsServiceType,
  GOSubscriptionsUpdateMembers,
  GOSubscriptionsUpdateSubscription,
  GOSubscriptionsVerifiedService,
  GPeriod,
  GPromoCodeTravellerParameters,
  GRefreshJwtParameters,
  GRestorePasswordParameters,
  GSetPromocodeParameters,
  GSetTravellersData,
  GSortAttribute,
  GSortParameters,
  GSubsidyTravellerParameters,
} from "./oravix.schema.schema.gql.ts";
import {
  DeserializationError,
  MASK,
  NestedFieldError,
  NullFieldError,
  type JsonValue,
  type Serializer,
} from "./runtime/index.ts";
import { inputKeyOrders } from "./schema/__fixtures__/input_key_orders.ts";
import { readSchemaSdl } from "./schema/__fixtures__/load_schema.ts";
import { unsentInputKeyOrders } from "./schema/__fixtures__/unsent_input_key_orders.ts";
import { serializers } from "./serializers.gql.ts";

const schema = buildSchema(readSchemaSdl((name) => name.startsWith("enums_") || name.startsWith("inputs_")));
const keyOrders = { ...inputKeyOrders, ...unsentInputKeyOrders };

interface InputClass {
  readonly serializer: Serializer<{ toJson(): JsonValue }>;
}

function inputClass(className: string): InputClass {
  const cls = (generated as Record<string, unknown>)[className];
  if (cls === undefined) throw new Error(`no generated class ${className}`);
  return cls as InputClass;
}

/** Reads `json` through the registry, as nothing but the registry reaches these types. */
function read<T>(cls: { readonly serializer: Serializer<T> }, json: JsonValue): T {
  return serializers.deserializeWith(cls.serializer, json)!;
}

function thrown(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

/** The chain of causes of a failed read, outermost first, as class names and the innermost text. */
function causes(error: unknown): string[] {
  const chain: string[] = [];
  let current = error;
  while (current instanceof DeserializationError) {
    chain.push(current.typeText);
    current = current.cause;
  }
  chain.push(String(current));
  return chain;
}

// A JSON value for every field, nested inputs filled the same way; each object's keys in the written
// order, or in declaration order for the value read in.
function fullJson(type: GraphQLInputType, written: boolean): JsonValue {
  const inner = isNonNullType(type) ? type.ofType : type;
  if (isListType(inner)) return [fullJson(inner.ofType, written)];
  const named = getNamedType(inner);
  if (named instanceof GraphQLEnumType) return named.getValues().at(-1)!.name;
  if (named instanceof GraphQLInputObjectType) {
    const fields = named.getFields();
    const keys = written ? keyOrders[named.name]! : Object.keys(fields);
    return Object.fromEntries(keys.map((key) => [key, fullJson(fields[key]!.type, written)]));
  }
  switch (named.name) {
    case "Int":
      return 7;
    case "Float":
      return 1500.5;
    case "Boolean":
      return false;
    default:
      return `${named.name.toLowerCase()} text`;
  }
}

describe("written JSON", () => {
  test.each(Object.keys(unsentInputKeyOrders))(
    "G%s reads every field and writes required keys first, then the optional ones",
    (name) => {
      const type = schema.getType(name) as GraphQLInputObjectType;
      const value = read(inputClass(`G${name}`), fullJson(type, false));
      expect(JSON.stringify(value.toJson())).toBe(JSON.stringify(fullJson(type, true)));
    },
  );

  test.each([
    [
      "a refund with only its order and flag",
      () =>
        GCreateRefundParams.create((b) => {
          b.orderId = "ORD1";
          b.isCompelled = false;
        }),
      { orderId: "ORD1", passengers: [], isCompelled: false },
    ],
    [
      "an exchange with only its order",
      () => GCreateExchangeParams.create((b) => (b.orderId = "ORD1")),
      { orderId: "ORD1", passengers: [] },
    ],
    ["empty customer data", () => GExareCustomerData.create(), {}],
    [
      "a passenger-data change with an e-mail address",
      () =>
        GCreateChangePaxDataParams.create((b) => {
          b.email = "ivanov@example.org";
          b.orderId = "ORD1";
        }),
      { orderId: "ORD1", travellers: [], email: "ivanov@example.org" },
    ],
    [
      "a queue entry without text",
      () =>
        GAddPnrToSupplierQueueParameter.create((b) => {
          b.queueNumber = 12;
          b.locator = "K5XQ7P";
          b.supplierQueueOwner.agency = "MOW123";
          b.deadLine = "24.12.2026";
          b.categoryNumber = "3";
        }),
      {
        queueNumber: 12,
        locator: "K5XQ7P",
        supplierQueueOwner: { agency: "MOW123" },
        deadLine: "24.12.2026",
        categoryNumber: "3",
      },
    ],
    [
      "travellers' data with only an order",
      () => GSetTravellersData.create((b) => (b.orderId = "ORD1")),
      { travellersData: [], orderId: "ORD1" },
    ],
    [
      "a date range with both ends, the end first",
      () =>
        GDateRange.create((b) => {
          b.dateFrom = "01.12.2026";
          b.dateTo = "31.12.2026";
        }),
      { dateTo: "31.12.2026", dateFrom: "01.12.2026" },
    ],
    [
      "a date range with only a start",
      () => GDateRange.create((b) => (b.dateFrom = "01.12.2026")),
      { dateFrom: "01.12.2026" },
    ],
    [
      "a flight status query for today",
      () => GFlightStatusParameters.create((b) => (b.daysBefore = 0)),
      { daysBefore: 0 },
    ],
    [
      "a filter by two statuses and a booking date range open at the start",
      () =>
        GFilterParameters.create((b) => {
          b.bookingStatus.addAll([GOrderStatus.Booked, GOrderStatus.Confirmed]);
          b.bookingDate.dateTo = "31.12.2026";
        }),
      { bookingStatus: ["Booked", "Confirmed"], bookingDate: { dateTo: "31.12.2026" } },
    ],
    [
      "members with only the add list touched",
      () => GOSubscriptionsUpdateMembers.create((b) => void b.add),
      { add: [] },
    ],
    ["members never touched", () => GOSubscriptionsUpdateMembers.create(), {}],
    [
      "a subscription update with a client, written last",
      () =>
        GOSubscriptionsUpdateSubscription.create((b) => {
          b.client.profileId = "P1";
          b.subscriptionPackId = "PACK1";
          b.paymentRedirectOk = "success";
          b.paymentRedirectFail = "failure";
        }),
      {
        subscriptionPackId: "PACK1",
        paymentRedirectOk: "success",
        paymentRedirectFail: "failure",
        client: { profileId: "P1" },
      },
    ],
    [
      "a verified service, whose money amount travels as date",
      () =>
        GOSubscriptionsVerifiedService.create((b) => {
          b.profileId = "P1";
          b.type = GOSubscriptionsServiceType.aviaTicket;
          b.date.amount = 1500;
          b.date.currency = "RUB";
        }),
      { profileId: "P1", type: "aviaTicket", date: { amount: 1500, currency: "RUB" } },
    ],
    [
      "a promo code under its capitalised keys",
      () =>
        GSetPromocodeParameters.create((b) => {
          b.OrderId = "ORD1";
          b.Promocode = "WINTER26";
        }),
      { Promocode: "WINTER26", OrderId: "ORD1" },
    ],
    ["no order parameters", () => GGetOrderParameters.create(), {}],
  ])("%s", (_case, make, json) => {
    expect(JSON.stringify(make().toJson())).toBe(JSON.stringify(json));
  });

  it("writes the flight class under the key class", () => {
    const value = GGetExchangeVariantsParams.create((b) => {
      b.orderId = "ORD1";
      b.Gclass = GFlightClass.Economy;
    });
    expect(value.toJson()).toEqual({ orderId: "ORD1", passengers: [], segmentParams: [], class: "Economy" });
    expect(value.toString()).toContain("Gclass=Economy");
  });

  it("keeps an optional list unset until read or touched, and writes a touched one empty", () => {
    const traveller = { id: "T1", values: [] };
    const withoutFiles = read(GCreateChangePaxDataTravellerParams, traveller);
    const withFiles = read(GCreateChangePaxDataTravellerParams, { ...traveller, files: [] });
    expect(withoutFiles.toJson()).toEqual(traveller);
    expect(withFiles.toJson()).toEqual({ ...traveller, files: [] });
    expect(withoutFiles.equals(withFiles)).toBe(false);
    const touched = GCreateRefundParams.create((b) => {
      b.orderId = "ORD1";
      b.isCompelled = true;
      void b.files;
    });
    expect(touched.toJson()).toEqual({ orderId: "ORD1", passengers: [], isCompelled: true, files: [] });
  });
});

describe("text form", () => {
  test.each([
    [
      "a new account's password",
      GNewAccountParameters.create((b) => {
        b.email = "ivanov@example.org";
        b.password = "Qwerty!23";
      }),
      ["GNewAccountParameters {", "  email=ivanov@example.org,", `  password=${MASK},`, "}"],
      ["Qwerty!23"],
    ],
    [
      "both passwords of a change",
      GChangePasswordParameters.create((b) => {
        b.password = "Qwerty!23";
        b.newPassword = "Zxcvb!45";
      }),
      ["GChangePasswordParameters {", `  password=${MASK},`, `  newPassword=${MASK},`, "}"],
      ["Qwerty!23", "Zxcvb!45"],
    ],
    [
      "a token",
      GRefreshJwtParameters.create((b) => (b.token = "eyJhbGciOiJIUzI1NiJ9.e30.sig")),
      ["GRefreshJwtParameters {", `  token=${MASK},`, "}"],
      ["eyJhbGciOiJIUzI1NiJ9.e30.sig"],
    ],
    [
      "a group order's secret",
      GGroupOrderFindParams.create((b) => {
        b.id = "GRP1";
        b.secret = "IVANOV-7788";
      }),
      ["GGroupOrderFindParams {", "  id=GRP1,", `  secret=${MASK},`, "  travellersDataForSplit=[],", "}"],
      ["IVANOV-7788"],
    ],
  ])("masks %s, while JSON carries it", (_case, value, lines, secrets) => {
    expect(value.toString()).toBe(lines.join("\n"));
    expect(Object.values(value.toJson())).toEqual(expect.arrayContaining(secrets));
  });

  it("shows other texts, and keeps the declared order where it differs from the written one", () => {
    const login = GRestorePasswordParameters.create((b) => (b.login = "ivanov@example.org"));
    expect(login.toString()).toBe("GRestorePasswordParameters {\n  login=ivanov@example.org,\n}");
    const update = GOSubscriptionsUpdateSubscription.create((b) => {
      b.client.values.add(generated.GOSubscriptionsClientParameter.create((p) => (p.value = "Ivan")));
      b.subscriptionPackId = "PACK1";
      b.paymentRedirectOk = "success";
      b.paymentRedirectFail = "failure";
    });
    expect(update.toString()).toBe(
      [
        "GOSubscriptionsUpdateSubscription {",
        "  client=GOSubscriptionsClient {",
        "    values=[GOSubscriptionsClientParameter {",
        "      value=Ivan,",
        "    }],",
        "  },",
        "  subscriptionPackId=PACK1,",
        "  paymentRedirectOk=success,",
        "  paymentRedirectFail=failure,",
        "}",
      ].join("\n"),
    );
    expect(GExareCustomerData.create().toString()).toBe("GExareCustomerData {\n}");
  });
});

describe("building", () => {
  test.each([
    [
      "GChangePasswordParameters",
      () => GChangePasswordParameters.create((b) => (b.newPassword = "n")),
      "password",
    ],
    [
      "GChangePasswordParameters",
      () => GChangePasswordParameters.create((b) => (b.password = "p")),
      "newPassword",
    ],
    ["GCheckinRemoveSegment", () => GCheckinRemoveSegment.create(), "orderId"],
    ["GCheckinRemoveSegment", () => GCheckinRemoveSegment.create((b) => (b.orderId = "CK1")), "segmentId"],
    [
      "GMoveSupplierQueueEventParameter",
      () =>
        GMoveSupplierQueueEventParameter.create((b) => {
          b.supplierEventId = "E1";
          b.supplierQueueOwner.agency = "MOW123";
        }),
      "oldQueueNumber",
    ],
    [
      "GAddPnrToSupplierQueueParameter",
      () => GAddPnrToSupplierQueueParameter.create((b) => (b.supplierQueueOwner.agency = "MOW123")),
      "queueNumber",
    ],
    [
      "GNewInquiryParameters",
      () =>
        GNewInquiryParameters.create((b) => {
          b.type = generated.GInquiryType.TicketPrice;
          b.email = "ivanov@example.org";
          b.isScanForEmail = false;
          b.lang = "ru";
          b.externalId = "X1";
        }),
      "isUrgent",
    ],
    ["GInputMoney", () => GInputMoney.create((b) => (b.amount = 1500)), "currency"],
    [
      "GSortParameters",
      () => GSortParameters.create((b) => (b.byAttribute = GSortAttribute.Id)),
      "sortOrder",
    ],
  ])("%s names its first missing field: %s", (className, make, fieldName) => {
    expect(make).toThrow(new NullFieldError(className, fieldName));
  });

  test.each([
    [
      "an owner without agency, over the parent's missing queue number",
      () => GAddPnrToSupplierQueueParameter.create((b) => (b.locator = "K5XQ7P")),
      [
        "GAddPnrToSupplierQueueParameter",
        "supplierQueueOwner",
        new NullFieldError("GSupplierQueueOwnerParams", "agency"),
      ],
    ],
    [
      "an empty money amount, over the missing profile id",
      () => GOSubscriptionsVerifiedService.create((b) => (b.type = GOSubscriptionsServiceType.aviaService)),
      ["GOSubscriptionsVerifiedService", "date", new NullFieldError("GInputMoney", "amount")],
    ],
    [
      "a sort order that lacks its direction",
      () => GGetOrderParameters.create((b) => (b.sortParameters.byAttribute = GSortAttribute.Id)),
      ["GGetOrderParameters", "sortParameters", new NullFieldError("GSortParameters", "sortOrder")],
    ],
  ] as const)("reports %s as the nested field", (_case, make, [className, fieldName, inner]) => {
    expect(make).toThrow(new NestedFieldError(className, fieldName, String(inner)));
  });

  it("returns the same value from an unchanged builder and copies on the first change", () => {
    const value = GPeriod.create((b) => ((b.startDate = "01.12.2026"), (b.endDate = "31.12.2026")));
    expect(value.toBuilder().build()).toBe(value);
    const changed = value.rebuild((b) => (b.endDate = "15.12.2026"));
    expect([value.endDate, changed.endDate]).toEqual(["31.12.2026", "15.12.2026"]);
  });
});

describe("reading", () => {
  test.each<[string, JsonValue, string[]]>([
    [
      "GCreateExchangeParams",
      {},
      ["GCreateExchangeParams", String(new NullFieldError("GCreateExchangeParams", "orderId"))],
    ],
    [
      "GCreateRefundParams",
      { orderId: "ORD1", passengers: [] },
      ["GCreateRefundParams", String(new NullFieldError("GCreateRefundParams", "isCompelled"))],
    ],
    [
      "GSetPromocodeParameters",
      { promoCode: "WINTER26", orderId: "ORD1" },
      ["GSetPromocodeParameters", String(new NullFieldError("GSetPromocodeParameters", "Promocode"))],
    ],
    [
      "GPaginationArguments",
      { pageNum: 1, pageSize: null },
      ["GPaginationArguments", String(new NullFieldError("GPaginationArguments", "pageSize"))],
    ],
    [
      "GGetOrderParameters",
      { sortParameters: { byAttribute: "Id" } },
      ["GGetOrderParameters", "GSortParameters", String(new NullFieldError("GSortParameters", "sortOrder"))],
    ],
    [
      "GMoveSupplierQueueEventParameter",
      { oldQueueNumber: 1, newQueueNumber: 2, supplierEventId: "E1" },
      [
        "GMoveSupplierQueueEventParameter",
        String(
          new NestedFieldError(
            "GMoveSupplierQueueEventParameter",
            "supplierQueueOwner",
            String(new NullFieldError("GSupplierQueueOwnerParams", "agency")),
          ),
        ),
      ],
    ],
    [
      "GOSubscriptionsVerifiedService",
      { profileId: "P1", type: "aviaTicket" },
      [
        "GOSubscriptionsVerifiedService",
        String(
          new NestedFieldError(
            "GOSubscriptionsVerifiedService",
            "date",
            String(new NullFieldError("GInputMoney", "amount")),
          ),
        ),
      ],
    ],
    [
      "GGetChangePaxDataPriceParams",
      { orderId: "ORD1", travellers: [{ id: "T1" }, { values: [] }] },
      [
        "GGetChangePaxDataPriceParams",
        "List<GChangePaxDataTravellerBaseParams>",
        "GChangePaxDataTravellerBaseParams",
        String(new NullFieldError("GChangePaxDataTravellerBaseParams", "id")),
      ],
    ],
  ])("%s fails on %j, wrapped once per level", (name, json, chain) => {
    expect(causes(thrown(() => read(inputClass(name), json)))).toEqual(chain);
  });

  test.each<[string, JsonValue]>([
    ["GCreateRefundParams", { orderId: "O", isCompelled: true, reason: "illness" }],
    ["GOauthRedirectUrlParameters", { service: "google" }],
    ["GSortParameters", { byAttribute: "Id", sortOrder: "asc" }],
    ["GFilterParameters", { paymentStatus: ["Full", "Paid"] }],
    ["GNewInquiryParameters", { ...fullInquiry(), isUrgent: "true" }],
    ["GInputMoney", { amount: "100", currency: "RUB" }],
    ["GCreateExchangeParams", { orderId: "O", segmentGroupId: "3" }],
    ["GPaginationArguments", { pageNum: 1.5, pageSize: 10 }],
    [
      "GAddPnrToSupplierQueueParameter",
      { queueNumber: 1, locator: "L", supplierQueueOwner: { agency: "A" }, categoryNumber: 3 },
    ],
    ["GCreateExareBaseParams", { orderId: "O", passengers: [1, null] }],
    ["GOSubscriptionsClientParameter", { type: "email" }],
  ])("%s fails on %j", (name, json) => {
    expect(thrown(() => read(inputClass(name), json))).toBeInstanceOf(DeserializationError);
  });

  test.each<[string, JsonValue, JsonValue]>([
    [
      "GExareSegmentExchangeVariantsParams",
      { segmentGroupId: "3", date: "24.12.2026" },
      { date: "24.12.2026", segmentGroupId: "3" },
    ],
    ["GOauthRedirectUrlParameters", { service: "Google", backRedirectUrl: null }, { service: "Google" }],
    [
      "GCreateExchangeParams",
      { orderId: "O", isCompelled: null, Gclass: "Economy" },
      { orderId: "O", passengers: [] },
    ],
    [
      "GGetExchangeVariantsParams",
      { orderId: "O", class: "Miles", Gclass: "Economy" },
      { orderId: "O", passengers: [], segmentParams: [], class: "Miles" },
    ],
    ["GInputMoney", { currency: "RUB", amount: 100 }, { amount: 100, currency: "RUB" }],
    ["GAvailabilitySearchParameters", { seatsCount: 2 }, { segments: [], seatsCount: 2 }],
    [
      "GOSubscriptionsUsingPossibilities",
      { clients: [{}] },
      { clients: [{ values: [], verifiedServices: [] }] },
    ],
    [
      "GSetTravellersData",
      { orderId: "O", travellersData: [{}] },
      { travellersData: [{ values: [] }], orderId: "O" },
    ],
    [
      "GDeleteEventFromSupplierQueueParameter",
      { supplierEventId: "E1", queueNumber: 4, extra: true },
      { queueNumber: 4, supplierEventId: "E1" },
    ],
    ["GFilterParameters", { bookingDate: {}, BookingStatus: ["New"] }, { bookingDate: {} }],
    ["GGetOrderParameters", {}, {}],
  ])("%s reads %j and writes %j", (name, json, written) => {
    expect(JSON.stringify(read(inputClass(name), json).toJson())).toBe(JSON.stringify(written));
  });

  it("reads the amount as a real and the flight class as its constant", () => {
    expect(read(GInputMoney, { amount: 100, currency: "RUB" }).amount).toBe(100);
    expect(read(GGetExchangeVariantsParams, { orderId: "O", class: "Miles" }).Gclass).toBe(
      GFlightClass.Miles,
    );
  });
});

describe("equality and hash", () => {
  it("holds for equal fields, lists compared item by item in order", () => {
    const filter = (statuses: GOrderStatus[]) =>
      GFilterParameters.create((b) => b.bookingStatus.addAll(statuses));
    const a = filter([GOrderStatus.Booked, GOrderStatus.New]);
    expect(a.equals(filter([GOrderStatus.Booked, GOrderStatus.New]))).toBe(true);
    expect(a.hashCode).toBe(filter([GOrderStatus.Booked, GOrderStatus.New]).hashCode);
    expect(a.equals(filter([GOrderStatus.New, GOrderStatus.Booked]))).toBe(false);
    const owner = (user: string) =>
      GAddPnrToSupplierQueueParameter.create((b) => {
        b.queueNumber = 1;
        b.locator = "K5XQ7P";
        b.supplierQueueOwner.agency = "MOW123";
        b.supplierQueueOwner.user = user;
      });
    expect(owner("u1").equals(owner("u1"))).toBe(true);
    expect(owner("u1").equals(owner("u2"))).toBe(false);
  });

  it("never holds across classes of the same shape", () => {
    const json = { orderId: "ORD1", travellersData: [{ id: "T1", values: [] }] };
    const set = read(GSetTravellersData, json);
    const iset = read(GISetTravellersData, json);
    expect(set.equals(iset)).toBe(false);
    expect(set.equals(read(GSetTravellersData, json))).toBe(true);
    expect(set.toString().replace("GSetTravellersData", "")).toBe(
      iset.toString().replace("GISetTravellersData", ""),
    );
    const pairs: [{ equals(o: unknown): boolean }, unknown][] = [
      [
        GExareGdsServicesRefundBaseParams.create((b) => ((b.orderId = "O"), b.productIds.add(1))),
        GCreateExareBaseParams.create((b) => ((b.orderId = "O"), b.passengers.add(1))),
      ],
      [
        GPeriod.create((b) => ((b.startDate = "a"), (b.endDate = "b"))),
        GDateRange.create((b) => ((b.dateTo = "a"), (b.dateFrom = "b"))),
      ],
      [
        GRestorePasswordParameters.create((b) => (b.login = "x")),
        GRefreshJwtParameters.create((b) => (b.token = "x")),
      ],
      [
        GPromoCodeTravellerParameters.create((b) => ((b.id = "T1"), (b.promoCode = "P"))),
        GSubsidyTravellerParameters.create((b) => ((b.id = "T1"), (b.subsidyId = "P"))),
      ],
      [
        GOSubscriptionsMember.create((b) => (b.profileId = "P1")),
        GOSubscriptionsClient.create((b) => (b.profileId = "P1")),
      ],
      [
        GChangePaxDataTravellerBaseParams.create((b) => (b.id = "T1")),
        GCreateChangePaxDataTravellerParams.create((b) => (b.id = "T1")),
      ],
    ];
    for (const [a, b] of pairs) expect(a.equals(b)).toBe(false);
  });

  it("tells an absent optional list from an empty one", () => {
    const absent = GOSubscriptionsUpdateMembers.create();
    const empty = GOSubscriptionsUpdateMembers.create((b) => void b.remove);
    expect(absent.equals(empty)).toBe(false);
    expect(read(GOSubscriptionsUpdateMembers, {}).equals(absent)).toBe(true);
  });
});

describe("registry", () => {
  it("holds every input type of the schema under its class name", () => {
    const inputs = Object.values(schema.getTypeMap()).filter(
      (type) => type instanceof GraphQLInputObjectType,
    );
    const missing = inputs.filter((type) => serializers.serializerForWireName(`G${type.name}`) === undefined);
    expect(missing.map((type) => type.name)).toEqual([]);
    for (const name of Object.keys(unsentInputKeyOrders)) {
      const cls = inputClass(`G${name}`);
      expect(serializers.serializerForType(cls)).toBe(cls.serializer);
    }
  });
});

function fullInquiry(): Record<string, JsonValue> {
  return {
    type: "TicketPrice",
    email: "ivanov@example.org",
    isScanForEmail: false,
    isUrgent: true,
    lang: "ru",
    externalId: "X1",
  };
}
