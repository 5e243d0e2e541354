/*
 * Crosses tables of refused values, saves and ways of passing parameters into test cases, then
 * sends each through a browser of the kit. A refusal must name the exact field, give the expected
 * message and leave the stored record or order unchanged; accepted values must save either way.
 * Each way turns a document and its parameters into the pair of arguments that `data` and
 * `refused` take, so a test body does not know which way it runs.
 */
import { describe, expect, it } from "vitest";
import { firstFare, search, type OrderData } from "./booking_steps.ts";
import {
  BOOK_ORDER,
  CREATE_COMPANION,
  CREATE_ORDER,
  CURRENT_USER,
  GET_ORDER,
  UPDATE_COMPANION,
  UPDATE_PROFILE,
} from "./documents.ts";
import { refused, RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

/** A value written as a GraphQL literal: an input object's keys bare, its texts quoted, a field's kind bare. */
function literal(value: unknown, key?: string): string {
  // Arrays must be caught before the object branch, since `typeof` calls them objects too. Items
  // go down without a key, so a text inside a list is quoted.
  if (Array.isArray(value)) return `[${value.map((item) => literal(item)).join(", ")}]`;
  // `typeof null` is also "object"; the extra check sends null on to `JSON.stringify`, which
  // writes `null`.
  if (typeof value === "object" && value !== null)
    return `{ ${Object.entries(value)
      .map(([name, item]) => `${name}: ${literal(item, name)}`)
      .join(", ")} }`;
  // GraphQL enum values take no quotes, so `{ type: "Phone", value: "+7" }` becomes `{ type:
  // Phone, value: "+7" }`. The choice rests on the key name alone: any text under a key `type`
  // comes out bare.
  return key === "type" ? String(value) : JSON.stringify(value);
}

/** How a request's parameters come: in its variable, or written in the document itself. */
const WAYS = [
  ["in a variable", (query: string, params: unknown) => [query, { params }] as const],
  [
    "written in the document",
    (query: string, params: unknown) =>
      [query.replace(/\(\$params: \w+!?\)/, "").replace("$params", literal(params)), {}] as const,
  ],
] as const;

/** What a field is refused for, whichever way it comes, with what it is refused with in each language. */
const REFUSED = [
  [
    "a birth date the calendar lacks",
    "birthDate",
    "31.02.1985",
    "Not a date: use dd.MM.yyyy",
    "Неверная дата",
  ],
  ["the 29th of February of a common year", "birthDate", "29.02.2001", "Not a date", "Неверная дата"],
  ["a citizenship of no country", "citizenship", "ZZ", "“ZZ” is not one of the choices", "«ZZ» — не из"],
  [
    "a phone in fullwidth digits",
    "phone",
    "＋７ ９１６ １２３-４５-６７",
    "A phone number of 10",
    "Номер телефона",
  ],
  ["a phone in Arabic-Indic digits", "phone", "+٧٩١٦١٢٣٤٥٦٧", "A phone number of 10", "Номер телефона"],
  ["a phone too short", "phone", "+7 916 123-45", "A phone number of 10", "Номер телефона"],
  ["a phone of one digit", "phone", "+1111111111", "one digit repeated", "одной повторённой цифры"],
] as const;

/** The same fields as they are taken. */
const TAKEN = { birthDate: "28.02.1985", citizenship: "KZ", phone: "+7 916 123-45-67" };

/** Each save of a traveller's record, its parameters of the fields given, and where they stand. */
const SAVES = [
  ["the profile", UPDATE_PROFILE, (fields: object) => fields, "parameters"],
  ["a new companion", CREATE_COMPANION, (fields: object) => ({ lastName: "OZOLS", ...fields }), "parameters"],
  [
    "a companion",
    UPDATE_COMPANION,
    (fields: object) => ({ id: "50001", newParameters: fields }),
    "parameters.newParameters",
  ],
] as const;

describe("a traveller's record", () => {
  // 3 saves × 2 ways × 7 refused values make 42 cases, and each runs once per language. The first
  // item of a pair only fills `%s` in the title.
  const cases = SAVES.flatMap(([save, query, params, path]) =>
    WAYS.flatMap(([way, request]) =>
      REFUSED.map(
        ([kind, field, value, en, ru]) =>
          [`${save}, ${kind}, ${way}`, { query, params, path, request, field, value, en, ru }] as const,
      ),
    ),
  );

  it.each(cases)(
    "is refused with the field's reason in the traveller's language: %s",
    async (_case, { query, params, path, request, field, value, en, ru }) => {
      for (const [language, message] of [
        ["en", en],
        ["ru", ru],
      ] as const) {
        const browser = await kit.signedIn(undefined, language);
        // The companion update names id 50001, so a companion is created before whichever save the
        // case tests.
        await browser.data(CREATE_COMPANION, { params: { lastName: "OZOLS" } });
        const before = await browser.data(CURRENT_USER);
        // For the inline way the declaration `($params: …)` is cut first, because the second
        // replacement changes just the first `$params` left in the document.
        const [document, variables] = request(query, params({ [field]: value }));
        const error = await refused(browser, document, variables);
        expect(error.message).toContain(message);
        // Comparing the whole key list means no other field may be blamed. A bad phone gives
        // `parameters.phone` for the profile and `parameters.newParameters.phone` for a companion,
        // the same in both ways.
        expect(Object.keys(error.extensions.validation)).toEqual([`${path}.${field}`]);
        expect(await browser.data(CURRENT_USER)).toEqual(before);
      }
    },
  );

  it.each(SAVES)("is saved with the same fields of values it takes: %s", async (_save, query, params) => {
    const browser = await kit.signedIn();
    await browser.data(CREATE_COMPANION, { params: { lastName: "OZOLS" } });
    // Both ways save the same values for one user, so the second must be accepted on top of the
    // first. `Object.values` spares naming each mutation's field.
    for (const [, request] of WAYS)
      expect(Object.values(await browser.data<object>(...request(query, params(TAKEN))))).toEqual([true]);
  });
});

describe("a booking's phone", () => {
  /** An order of one traveller, to be booked with the customer's and the traveller's phones given. */
  async function order(browser: Browser): Promise<OrderData> {
    const { flightId } = firstFare(await search(browser, "2027-01-20"));
    const { CreateActualizedOrder } = await browser.data<{ CreateActualizedOrder: OrderData }>(CREATE_ORDER, {
      params: { flightId },
    });
    return CreateActualizedOrder;
  }
  // The same phone goes to the customer and the traveller, so one bad value must yield two
  // refusals.
  const booking = (id: string, phone: string) => ({
    id,
    customer: {
      values: [
        { name: "email", value: "petr@example.com" },
        { name: "phone", value: phone },
      ],
    },
    travellers: [{ id: "0", values: [{ type: "Phone", value: phone }] }],
  });

  // Four of the refused values are phones, which makes 8 cases in two ways. Only the English
  // message is taken from each row.
  it.each(
    WAYS.flatMap(([way, request]) =>
      REFUSED.filter(([, field]) => field === "phone").map(
        ([kind, , value, en]) => [`${kind}, ${way}`, request, value, en] as const,
      ),
    ),
  )("is refused for the customer and the traveller alike: %s", async (_case, request, value, message) => {
    const browser = kit.browser();
    const { id } = await order(browser);
    const error = await refused(browser, ...request(BOOK_ORDER, booking(id, value)));
    expect(error.message).toContain(message);
    // Sorting makes the check independent of the order the fields are reported in. The customer's
    // index is 1 because the email stands at 0.
    expect(Object.keys(error.extensions.validation).sort()).toEqual([
      "parameters.customer.values.1.value",
      "parameters.travellers.0.values.0.value",
    ]);
    const { Order } = await browser.data<{ Order: OrderData }>(GET_ORDER, { id });
    // Reading the order again shows the refused booking did not move it on.
    expect(Order.status).toBe("New");
  });
});
