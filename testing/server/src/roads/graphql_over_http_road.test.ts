/*
 * Checks how the double's endpoint behaves for GraphQL clients other than the app, speaking plain
 * GraphQL over HTTP. Most tests send hand-written bodies through one small helper and compare
 * status, media type and body; others run the graphql-http audit suite and its client, or use the
 * kit's browser. Together they separate three outcomes: a valid document is run, a document
 * refused before it runs has a status that depends on the media type asked for, and a body that is
 * no GraphQL request is a 400 either way.
 */
import { serverAudits } from "graphql-http";
import { createClient } from "graphql-http";
import {
  buildClientSchema,
  getIntrospectionQuery,
  lexicographicSortSchema,
  printSchema,
  type ExecutionResult,
  type IntrospectionQuery,
} from "graphql";
import { describe, expect, it } from "vitest";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "../graphql/schema.ts";
import { REQUEST_LIMITS } from "../graphql/request_limits.ts";
import { SEND_CODE } from "./documents.ts";
import { RoadKit } from "./road_kit.ts";

const kit = new RoadKit();
/**
 * Asking for this type changes the status of a refused document from 200 to 400, so the tests send
 * it beside plain JSON.
 */
const GRAPHQL_TYPE = "application/graphql-response+json";

/**
 * Data may be null or absent, and the difference matters: a document that never ran has no data
 * key at all.
 */
interface Answered {
  readonly status: number;
  readonly type: string;
  readonly body: { data?: Record<string, unknown> | null; errors?: { message: string }[] };
}

/** Posts a request body as a generic client does, asking for the media type given (or naming none). */
async function post(body: unknown, accept?: string, language = "en"): Promise<Answered> {
  const response = await fetch(kit.double.endpoint, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      "accept-language": language,
      ...(accept === undefined ? {} : { accept }),
    },
    body: JSON.stringify(body),
  });
  return {
    status: response.status,
    type: response.headers.get("content-type") ?? "",
    body: (await response.json()) as Answered["body"],
  };
}

describe("the GraphQL-over-HTTP audit", () => {
  it("passes every MUST and SHOULD against the double, and every MAY but those of GETs, which the endpoint refuses", async () => {
    // One audit after another, as a client of one request at a time: the library's own run sends all at once.
    const results = [];
    // Awaiting inside the loop is what keeps the audits one at a time; collecting the promises
    // first would start them together.
    for (const audit of serverAudits({ url: kit.double.endpoint })) results.push(await audit.fn());
    const failed = results
      .filter((result) => result.status !== "ok")
      .map((result) => `${result.name}: ${result.reason}`);

    // Guards against an empty run: if no MUST audit were found, the list of failures below would
    // be empty as well and would prove nothing.
    expect(results.filter((result) => /^MUST /.test(result.name)).length).toBeGreaterThan(0);
    // Only failures of MAY audits that mention GET are forgiven. A failed MUST, SHOULD or other
    // MAY stays in the list and is shown with its name and reason.
    expect(failed.filter((failure) => !/^MAY .*GET/.test(failure))).toEqual([]);
  });
});

describe("a valid document", () => {
  // Each row holds a title, the request body and the exact data expected. The AircraftInfo rows
  // ask for 320 and expect 321, so the data is that of the stored answer and no echo of the
  // argument. CurrentUser is null because the request carries no sign-in.
  const documents: readonly [
    string,
    { query: string; operationName?: string; variables?: object },
    object,
  ][] = [
    ["an unnamed operation of the schema's own field", { query: "{ __typename }" }, { __typename: "Query" }],
    ["a named one", { query: "query Q { __typename }" }, { __typename: "Query" }],
    [
      "a type asked for by its name",
      { query: 'query Anything { __type(name: "Aircraft") { name kind } }' },
      { __type: { name: "Aircraft", kind: "OBJECT" } },
    ],
    [
      "the schema under a name no answer is filed under",
      { query: "query Explorer { __schema { queryType { name } mutationType { name } } }" },
      { __schema: { queryType: { name: "Query" }, mutationType: { name: "Mutation" } } },
    ],
    [
      "a stored root field under another name",
      { query: 'query Plane { AircraftInfo(id: "320") { id } }' },
      { AircraftInfo: { id: "321" } },
    ],
    [
      "a stored root field unnamed, aliased",
      { query: '{ plane: AircraftInfo(id: "320") { name } }' },
      { plane: { name: "Airbus A321" } },
    ],
    [
      "an airline's field under another name",
      { query: "query Who { CurrentUser { userProfile { values { value } } } }" },
      { CurrentUser: null },
    ],
    [
      "the one operation the body names of several",
      { query: "query A { __typename } query B { b: __typename }", operationName: "B" },
      { b: "Query" },
    ],
    [
      "one with a fragment it does not spread, as the app sends",
      { query: "query A { __typename } fragment Unspread on Query { __typename }" },
      { __typename: "Query" },
    ],
  ];

  it.each(documents)("is run against the schema: %s", async (_, body, data) => {
    // The media type must not change the result, only the content type: GraphQL's own type is used
    // when named, and plain JSON in the other three cases.
    for (const accept of [undefined, "*/*", "application/json", GRAPHQL_TYPE]) {
      const answer = await post(body, accept);
      // The body must be data alone, so a partial answer with errors beside it fails too. Status
      // and body are compared together so that a failure shows both.
      expect([answer.status, answer.body]).toEqual([200, { data }]);
      expect(answer.type).toBe(
        `${accept === GRAPHQL_TYPE ? GRAPHQL_TYPE : "application/json"}; charset=utf-8`,
      );
    }
  });
});

describe("a refusal of the airline's", () => {
  it("is its stored refusal whatever the operation is named, in the request's language", async () => {
    // Two names of one length: the errors' locations are the same.
    const signIn = (name: string) =>
      `mutation ${name}($params: AuthCredentials!) { Authenticate(parameters: $params) { type token } }`;
    const login = "traveller@example.com";
    const refusals = [];
    // Each name gets a fresh browser and a code sent first, so both attempts reach the code check
    // from the same state and differ only in the operation's name.
    for (const name of ["Authenticate", "AnyOtherName"]) {
      const browser = kit.browser("ru");
      await browser.data(SEND_CODE, { params: { login, loginType: "Email" } });
      refusals.push(
        await browser.send(signIn(name), { params: { login, loginType: "Email", secureCode: "wrong" } }),
      );
    }
    // Keeps just the parts that must agree, leaving out whatever else the browser returns with an
    // answer.
    const [app, other] = refusals.map(({ status, data, errors }) => ({ status, data, errors }));

    // Pins the actual message first; otherwise two answers that were equal but both wrong would
    // pass the comparison below.
    expect(app?.errors?.[0]?.message).toBe("Неверный код");
    expect(other).toEqual(app);
  });
});

describe("a document refused before it runs", () => {
  // One alias more than the limit allows, each with its own name, so the document is valid in
  // every other way and the limit alone refuses it. Taking the count from REQUEST_LIMITS keeps the
  // case right when the limit changes.
  const aliases = Array.from({ length: REQUEST_LIMITS.aliases + 1 }, (_, index) => `a${index}: __typename`);
  // Each row holds a title, the body, the request's language and a pattern for the first error's
  // message. The Russian rows show that the refusal follows the accept-language header.
  const refused: readonly [string, object, string, RegExp][] = [
    ["that does not parse", { query: "query {" }, "en", /^Syntax Error/],
    ["that does not validate", { query: "{ NoSuchField }" }, "en", /Cannot query field "NoSuchField"/],
    [
      "whose variable does not fit",
      { query: "query ($id: ID!) { Order(id: $id) { id } }", variables: { id: {} } },
      "en",
      /\$id/,
    ],
    ["whose variable is missing", { query: "query ($id: ID!) { Order(id: $id) { id } }" }, "en", /\$id/],
    [
      "of several operations without a name",
      { query: "query A { __typename } query B { __typename }" },
      "ru",
      /^В документе несколько операций/,
    ],
    [
      "naming an operation it lacks",
      { query: "query A { __typename }", operationName: "B" },
      "ru",
      /^В документе нет операции «B»/,
    ],
    [
      "spreading a fragment in a circle",
      { query: "{ ...A } fragment A on Query { ...B } fragment B on Query { ...A }" },
      "en",
      /^Cannot spread fragment "A" within itself/,
    ],
    [
      "of no operation",
      { query: "fragment F on Query { __typename }" },
      "en",
      /^The document names no operation/,
    ],
    ["past a limit", { query: `{ ${aliases.join(" ")} }` }, "ru", /псевдоним/],
  ];

  it.each(refused)(
    "%s has no data: 200 in JSON, 400 in GraphQL's own media type, in the request's language",
    async (_, body, language, message) => {
      // The same body is sent under both media types, since the message must be the same and only
      // the status may differ.
      const json = await post(body, "application/json", language);
      const graphql = await post(body, GRAPHQL_TYPE, language);
      for (const [answer, status] of [
        [json, 200],
        [graphql, 400],
      ] as const) {
        expect(answer.status).toBe(status);
        // Errors must be the only key. Even a data key holding null would tell the client that the
        // operation had begun to run.
        expect(Object.keys(answer.body)).toEqual(["errors"]);
        expect(answer.body.errors?.[0]?.message).toMatch(message);
      }
    },
  );
});

describe("a generic GraphQL client", () => {
  it("downloads the double's schema by introspection, as it is printed", async () => {
    const client = createClient({ url: kit.double.endpoint });
    // Turns the client's callbacks into a promise: the latest value is kept, and it is handed over
    // only when the stream completes.
    const result = await new Promise<ExecutionResult<IntrospectionQuery, unknown>>((resolve, reject) => {
      let last: ExecutionResult<IntrospectionQuery, unknown> | undefined;
      // Descriptions and specifiedBy addresses are asked for because both appear in a printed
      // schema; without them the comparison below could differ although the schemas agree.
      client.subscribe<IntrospectionQuery>(
        { query: getIntrospectionQuery({ descriptions: true, specifiedByUrl: true }) },
        {
          next: (value) => (last = value),
          error: reject,
          // Completing without a value rejects, so an empty answer fails with a message instead of
          // passing undefined on.
          complete: () => (last ? resolve(last) : reject(new Error("No answer"))),
        },
      );
    });
    const schema = await loadSchema(DEFAULT_SCHEMA_DIR);
    if (!result.data || !schema) throw new Error(`No schema: ${JSON.stringify(result.errors)}`);

    // Both schemas are sorted before printing, so the order of types and fields in the schema
    // files does not matter, only their content.
    expect(printSchema(lexicographicSortSchema(buildClientSchema(result.data)))).toBe(
      printSchema(lexicographicSortSchema(schema)),
    );
  });
});

describe("a body that is no GraphQL request", () => {
  it.each([
    [
      "variables that are a text",
      { query: "{ __typename }", variables: "{}" },
      /"variables" must be a JSON object/,
    ],
    [
      "extensions that are a list",
      { query: "{ __typename }", extensions: [] },
      /"extensions" must be a JSON object/,
    ],
    [
      "an operation's name that is a number",
      { query: "{ __typename }", operationName: 1 },
      /"operationName" must be a text/,
    ],
  ])("is refused with 400 in either media type: %s", async (_, body, message) => {
    // Here plain JSON gets 400 as well, unlike a well-formed request whose document is refused,
    // which gets 200 in JSON.
    for (const accept of ["application/json", GRAPHQL_TYPE]) {
      const answer = await post(body, accept);
      // Data must be undefined, that is, missing from the body; null would not do.
      expect([answer.status, answer.body.data]).toEqual([400, undefined]);
      expect(answer.body.errors?.[0]?.message).toMatch(message);
    }
  });
});
