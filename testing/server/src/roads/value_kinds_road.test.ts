import * as fc from "fast-check";
import {
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isScalarType,
  type GraphQLInputType,
  type GraphQLSchema,
} from "graphql";
import { beforeAll, describe, expect, it } from "vitest";
import { servedFromFixture } from "../fields/fixture_fields.ts";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "../graphql/schema.ts";
import { createOrder, FILLED } from "./booking_steps.ts";
import {
  BOOK_ORDER,
  CHECKIN_CREATE,
  CHECKIN_SAVE,
  CHECKIN_SEND,
  COMPANIONS,
  CREATE_COMPANION,
  CREATE_FFP_ACCOUNT,
  CURRENT_USER,
  GET_ORDER,
  RESEND_RECEIPT,
  SAVE_SERVICES,
  UPDATE_COMPANION,
  UPDATE_PROFILE,
} from "./documents.ts";
import { RoadKit, type Browser, type GraphQLAnswer } from "./road_kit.ts";

const kit = new RoadKit();

type Kind = "day" | "email" | "documentNumber" | "country" | "phone" | "name";

/**
 * A person's value told by the name the schema gives its field (or its value's type): the kinds the
 * airline keeps one rule for. Read from the names alone, so that a field added to the schema is found.
 */
function kindOf(name: string, typeName: string): Kind | undefined {
  if (/(birth|expiry)(date)?$|^date$/i.test(name)) return "day";
  if (/e-?mail/i.test(name)) return "email";
  if (/^doc(ument)?number$|documentnumber$/i.test(name) || (name === "number" && /document/i.test(typeName)))
    return "documentNumber";
  if (/citizenship|nationality|country$/i.test(name)) return "country";
  if (/phone/i.test(name)) return "phone";
  if (/(first|last|middle|person)name$/i.test(name)) return "name";
  return undefined;
}

/** Fields of those names that hold no value of a person's the airline stores, and why. */
const NOT_STORED: Readonly<Record<string, string>> = {
  "SegmentSearchParameter.date": "a flight's day, 'yyyy-MM-dd' by the search's own rule, of no person",
  "SelectedDatesAeroexpress.date": "a train's day, of no person",
  "InputTravellerVisaParameter.IssueDate": "a visa's values, which the airline keeps none of",
  "InputTravellerVisaParameter.ApplicableCountry": "a visa's values, which the airline keeps none of",
};

/** A place a person's value stands in a root field's arguments: a plain field's, or a typed value's. */
interface Found {
  readonly root: string;
  readonly kind: Kind;
  /** The path to the field, or to the list of typed values. */
  readonly path: readonly (string | number)[];
  /** The type a typed value names its field by. */
  readonly typed?: string;
  readonly where: string;
}

/** Every place of a person's value in the arguments of the root fields the airline answers. */
function personsValues(schema: GraphQLSchema): Found[] {
  const found: Found[] = [];
  const walk = (
    root: string,
    type: GraphQLInputType,
    path: (string | number)[],
    seen: ReadonlySet<string>,
  ) => {
    if (isNonNullType(type)) return walk(root, type.ofType, path, seen);
    if (isListType(type)) return walk(root, type.ofType, [...path, 0], seen);
    if (!isInputObjectType(type) || seen.has(type.name)) return;
    const fields = type.getFields();
    const typedBy = fields.type?.type;
    // A value that names its field by a type, as a traveller's does: each type a field of its own.
    if (typedBy && isEnumType(typedBy) && fields.value) {
      for (const { name } of typedBy.getValues()) {
        const kind = kindOf(name, type.name);
        const where = `${type.name}.${name}`;
        if (kind && !(where in NOT_STORED)) found.push({ root, kind, path, typed: name, where });
      }
      return;
    }
    for (const field of Object.values(fields)) {
      const named = isNonNullType(field.type) ? field.type.ofType : field.type;
      const where = `${type.name}.${field.name}`;
      const kind = isScalarType(named) && named.name === "String" ? kindOf(field.name, type.name) : undefined;
      if (kind && !(where in NOT_STORED)) found.push({ root, kind, path: [...path, field.name], where });
      else walk(root, field.type, [...path, field.name], new Set([...seen, type.name]));
    }
  };
  for (const rootType of [schema.getMutationType(), schema.getQueryType()])
    for (const field of Object.values(rootType?.getFields() ?? {}))
      if (!servedFromFixture(field.name))
        for (const arg of field.args) walk(field.name, arg.type, [arg.name], new Set());
  return found;
}

/** A value of each kind that every rule of its kind takes. */
const TAKEN: Readonly<Record<Kind, (found: Found) => string>> = {
  day: (found) => (/expiry/i.test(found.where) ? "01.08.2030" : "12.03.1985"),
  email: () => "petr@example.com",
  documentNumber: () => "4510654321",
  country: () => "RU",
  phone: () => "+79160000000",
  name: () => "PETROV",
};

const fullwidth = (text: string) =>
  text.replace(/[!-~]/g, (character) => String.fromCodePoint(character.codePointAt(0)! + 0xfee0));
const arabicDigits = (text: string) =>
  text.replace(/\d/g, (digit) => String.fromCodePoint(0x660 + Number(digit)));
const days = fc.record({
  day: fc.integer({ min: 1, max: 28 }),
  month: fc.integer({ min: 1, max: 12 }),
  year: fc.integer({ min: 1930, max: 2035 }),
});
const two = (value: number) => String(value).padStart(2, "0");

/** The forms each kind's rule refuses, however another field or mutation took them before. */
const REFUSED: Readonly<Record<Kind, fc.Arbitrary<string>>> = {
  day: fc.oneof(
    days.map(({ day, month, year }) => `${year}-${two(month)}-${two(day)}`),
    days.map(({ day, month, year }) => `${two(day)}/${two(month)}/${year}`),
    days.map(({ day, month, year }) => fullwidth(`${two(day)}.${two(month)}.${year}`)),
    days.map(({ day, month, year }) => arabicDigits(`${two(day)}.${two(month)}.${year}`)),
    days.map(({ day, month, year }) => `${day}.${month}.${year}`).filter((text) => text.length < 10),
    fc.constantFrom(
      "31.02.2030",
      "30.02.1985",
      "29.02.2001",
      "31.04.1990",
      "32.01.1985",
      "00.05.1985",
      "12.13.1985",
    ),
  ),
  email: fc.oneof(
    fc.constantFrom("petr＠example.com", "petr﹫example.com", "petr.example.com", "petr@@example.com"),
    fc.constantFrom(
      "petr petrov@example.com",
      "petr@exa mple.com",
      fullwidth("petr@example.com"),
      "@example.com",
    ),
  ),
  documentNumber: fc.oneof(
    fc.stringMatching(/^\d{9,10}$/).map(fullwidth),
    fc.stringMatching(/^\d{9,10}$/).map(arabicDigits),
    fc.constantFrom("4510/654321", "4510.654321", "ΑΒ1234567", "4510_654321", "N°123456"),
  ),
  country: fc.constantFrom("ru", "ZZ", "RUS", "ＲＵ", "R U", "Russia"),
  phone: fc.oneof(
    fc.stringMatching(/^\+7\d{10}$/).map(fullwidth),
    fc.stringMatching(/^\+7\d{10}$/).map(arabicDigits),
    fc.constantFrom("+7 916 123", "+7 (916) 123-45-67", "+7916ABC4567"),
  ),
  name: fc.constantFrom("PETROV2", "ＰＥＴＲＯＶ", "PETROV@", "petr_petrov", "PE%TROV", "123"),
};

/** One root field's request, of arguments that take every value of its kinds, and what it holds. */
interface Carrier {
  readonly args: Record<string, unknown>;
  readonly send: (args: Record<string, unknown>) => Promise<GraphQLAnswer>;
  /** What the request would have stored into, read back. */
  readonly read?: () => Promise<unknown>;
}

const document = {
  type: "NationalPassport",
  number: "4510654321",
  expiryDate: "01.08.2030",
  citizenship: "RU",
};
const profileOf = (browser: Browser) => async () => [
  await browser.data(CURRENT_USER),
  await browser.data(COMPANIONS),
];
const SEARCH_FOR_NEW = { login: "new.traveller@example.com" };

/** How to carry each root field's arguments, made afresh for each of its fields. */
const CARRIERS: Readonly<Record<string, () => Promise<Carrier>>> = {
  UpdateUserProfile: async () => {
    const browser = await kit.signedIn(undefined, "en");
    return {
      args: {
        parameters: {
          lastName: "PETROV",
          documents: [{ ...document, firstName: "IVAN", lastName: "PETROV" }],
        },
      },
      send: (args) => browser.send(UPDATE_PROFILE, { params: args.parameters }),
      read: profileOf(browser),
    };
  },
  CreateTravellerProfile: async () => {
    const browser = await kit.signedIn(undefined, "en");
    return {
      args: {
        parameters: { lastName: "OZOLS", documents: [{ ...document, firstName: "IVAN", lastName: "OZOLS" }] },
      },
      send: (args) => browser.send(CREATE_COMPANION, { params: args.parameters }),
      read: profileOf(browser),
    };
  },
  UpdateTravellerProfile: async () => {
    const browser = await kit.signedIn(undefined, "en");
    const { CurrentUser } = await browser.data<{ CurrentUser: { travellerProfiles: { id: string }[] } }>(
      COMPANIONS,
    );
    return {
      args: {
        parameters: {
          id: CurrentUser.travellerProfiles[0]!.id,
          newParameters: {
            lastName: "OZOLS",
            documents: [{ ...document, firstName: "IVAN", lastName: "OZOLS" }],
          },
        },
      },
      send: (args) => browser.send(UPDATE_COMPANION, { params: args.parameters }),
      read: profileOf(browser),
    };
  },
  BookOrder: async () => {
    const browser = kit.browser("en");
    const { id } = await createOrder(browser);
    const customer = [
      { name: "email", value: "petr@example.com" },
      { name: "phone", value: "+79160000000" },
    ];
    return {
      args: {
        parameters: {
          id,
          customer: { values: customer },
          travellers: FILLED.map((values, index) => ({ id: String(index), values })),
        },
      },
      send: (args) => browser.send(BOOK_ORDER, { params: args.parameters }),
      read: () => browser.data(GET_ORDER, { id }),
    };
  },
  SaveOrderServices: async () => {
    const browser = kit.browser("en");
    const { id } = await createOrder(browser);
    return {
      args: {
        parameters: {
          id,
          insurances: [{ selectedProgramsByTravellers: [{ travellerDocumentNumber: "4510654321" }] }],
        },
      },
      send: (args) => browser.send(SAVE_SERVICES, { params: args.parameters }),
      read: () => browser.data(GET_ORDER, { id }),
    };
  },
  CheckinSaveOrderServices: async () => {
    const { browser, id } = await checkin();
    return {
      args: {
        parameters: {
          id,
          insurances: [{ selectedProgramsByTravellers: [{ travellerDocumentNumber: "4510654321" }] }],
        },
      },
      send: (args) => browser.send(CHECKIN_SAVE, { params: args.parameters }),
    };
  },
  CheckinSendDocument: async () => {
    const { browser, id } = await checkin();
    return {
      args: { parameters: { orderId: id, documentType: "BoardingPass", email: "petr@example.com" } },
      send: (args) => browser.send(CHECKIN_SEND, { params: args.parameters }),
    };
  },
  ResendItineraryReciept: async () => {
    const browser = await kit.signedIn(undefined, "en");
    return {
      args: { parameters: { orderId: kit.double.airline.demo.orderId, email: "petr@example.com" } },
      send: (args) => browser.send(RESEND_RECEIPT, { params: args.parameters }),
    };
  },
  CreateFfpAccount: async () => {
    const browser = await kit.signedIn(SEARCH_FOR_NEW.login, "en");
    return {
      args: { parameters: [{ type: "Email", value: "petr@example.com" }] },
      send: (args) => browser.send(CREATE_FFP_ACCOUNT, { params: args.parameters }),
    };
  },
};

/** A check-in begun for the seeded pair's booking: its browser and its id. */
async function checkin(): Promise<{ browser: Browser; id: string }> {
  const browser = kit.browser("en");
  const { pairLocator, pairSurname } = kit.double.airline.demo;
  const { CheckinCreateOrder } = await browser.data<{ CheckinCreateOrder: { id: string } }>(CHECKIN_CREATE, {
    params: { id: pairLocator, secret: pairSurname },
  });
  return { browser, id: CheckinCreateOrder.id };
}

/** The arguments with the value at the place found, and the path its problem is told under. */
function withValue(
  args: Record<string, unknown>,
  found: Found,
  value: string,
): [Record<string, unknown>, string] {
  const copy = structuredClone(args);
  // A typed value's place is its list's: the value of that type replaced there, or added.
  const path = found.typed === undefined ? found.path : found.path.slice(0, -1);
  const parent = path
    .slice(0, -1)
    .reduce<Record<string | number, unknown>>(
      (node, step) => (node[step] ??= {}) as Record<string | number, unknown>,
      copy,
    );
  const key = path.at(-1)!;
  if (found.typed === undefined) {
    parent[key] = value;
    return [copy, path.join(".")];
  }
  const list = (Array.isArray(parent[key]) ? parent[key] : []) as { type?: string; name?: string }[];
  const named = (entry: { type?: string; name?: string }) =>
    (entry.type ?? entry.name ?? "").toLowerCase() === found.typed!.toLowerCase();
  const index = list.some(named) ? list.findIndex(named) : list.length;
  parent[key] = [...list.slice(0, index), { type: found.typed, value }, ...list.slice(index + 1)];
  return [copy, `${path.join(".")}.${index}.value`];
}

const problemsOf = (answer: GraphQLAnswer) =>
  Object.keys(
    (answer.errors?.[0] as { extensions?: { validation?: Record<string, unknown> } } | undefined)?.extensions
      ?.validation ?? {},
  );

describe("a person's value in any input the schema gives it", () => {
  let found: Found[] = [];
  beforeAll(async () => {
    const schema = await loadSchema(DEFAULT_SCHEMA_DIR);
    if (!schema) throw new Error("No schema");
    found = personsValues(schema);
  });

  it("is found in every kind, and every mutation that carries one is carried here", () => {
    expect(new Set(found.map((place) => place.kind))).toEqual(
      new Set(["day", "email", "documentNumber", "country", "phone", "name"]),
    );
    expect([...new Set(found.map((place) => place.root))].filter((root) => !(root in CARRIERS))).toEqual([]);
  });

  it.each(Object.keys(CARRIERS))(
    "is refused by its kind's one rule, and taken in its plain form, in %s",
    async (root) => {
      const places = found.filter((place) => place.root === root);
      expect(places.length).toBeGreaterThan(0);
      for (const place of places) {
        const carrier = await CARRIERS[root]!();
        const [taken, path] = withValue(carrier.args, place, TAKEN[place.kind](place));
        expect(problemsOf(await carrier.send(taken)), `${place.where} taken`).not.toContain(path);
        const before = await carrier.read?.();
        await fc.assert(
          fc.asyncProperty(REFUSED[place.kind], async (value) => {
            const [refused] = withValue(carrier.args, place, value);
            expect(problemsOf(await carrier.send(refused)), `${place.where}: ${value}`).toContain(path);
          }),
          { numRuns: 6 },
        );
        if (carrier.read) expect(await carrier.read()).toEqual(before);
      }
    },
  );
});
