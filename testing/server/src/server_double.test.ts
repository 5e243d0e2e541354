/*
 * Exercises the server double over real HTTP in three settings: without a schema, with one, and
 * with scripted faults. Each block writes its fixtures to a temporary directory and starts one
 * double that its tests share. Fixture choices, faults and recorded requests therefore outlive a
 * test unless `reset` runs, which the first and last blocks do after each test. Most tests send
 * through `post`, which returns status, request id, raw text and parsed JSON; those that need
 * other response headers call `fetch` themselves.
 */
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { HeldDelays, startServerDouble, type ScriptedFault, type ServerDouble } from "./index.ts";

/**
 * The required `code` argument gives the missing-argument case something to break, and the union
 * gives inline fragments two types to choose between.
 */
const SCHEMA = `
  type Query { airport(code: String!): Airport, things: [Thing!]! }
  type Airport { code: String!, name: String!, city: String }
  type Mutation { book(id: ID!): Airport }
  type Bag { weight: Int! }
  type Meal { title: String! }
  union Thing = Bag | Meal
`;

/**
 * Keys are paths relative to the new directory, such as "GetAirport/default.json". The caller adds
 * the returned directory to `dirs`, or it stays on disk after the run.
 */
async function makeDir(files: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), "double-"));
  for (const [name, content] of Object.entries(files)) {
    // With `recursive` an existing directory is no error, which matters because several fixtures
    // share the folder `GetAirport`.
    await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
    await writeFile(path.join(dir, name), content);
  }
  return dir;
}

/**
 * Holds more than the queries ask for, so a test can tell an answer sent whole from one cut to the
 * selection. `__typename` marks which union member each thing is.
 */
const AIRPORT_FIXTURE = JSON.stringify({
  data: {
    airport: { code: "SVO", name: "Sheremetyevo", city: "Moscow" },
    things: [
      { __typename: "Bag", weight: 23 },
      { __typename: "Meal", title: "Vegetarian" },
    ],
  },
});

/**
 * A string body goes out untouched, which is how the test sends malformed JSON; anything else is
 * serialised. It rejects only when the exchange itself fails, as with a closed connection, not on
 * an HTTP error status.
 */
async function post(server: ServerDouble, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(server.endpoint, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  // A response body can be read once, so it is taken as text and parsed from that; callers need
  // both forms.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // An answer that is not JSON leaves `json` undefined instead of throwing, and the delayed 503
    // case expects just that.
    json = undefined;
  }
  return { status: response.status, requestId: response.headers.get("x-request-id"), text, json };
}

/**
 * Accepts the undefined that `post` gives for a body that is not JSON. Without errors the result
 * is empty, so a check for a message fails on it.
 */
function errorMessages(json: unknown): string {
  const errors = (json as { errors?: { message: string }[] } | undefined)?.errors ?? [];
  return errors.map((error) => error.message).join("\n");
}

const dirs: string[] = [];
// Hooks at file level run after those inside the blocks, so the doubles are closed before their
// directories go.
afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe("server double without a schema", () => {
  let server: ServerDouble;
  beforeAll(async () => {
    const fixtures = await makeDir({
      "GetAirport/default.json": AIRPORT_FIXTURE,
      "GetAirport/unknown.json": JSON.stringify({ data: { airport: null } }),
      "airport/default.json": JSON.stringify({ data: { airport: { code: "LED" } } }),
      "GetAirport/broken.json": JSON.stringify({ airport: { code: "SVO" } }),
      "GetAirport/signed_in.json": JSON.stringify({
        data: { airport: null },
        headers: { "set-cookie": ["session_id=abc123; Path=/; HttpOnly", "lang=ru"] },
      }),
    });
    dirs.push(fixtures);
    // The directory "none" is not created, which is how this double comes to start without a
    // schema.
    server = await startServerDouble({ schemaDir: path.join(fixtures, "none"), fixturesDir: fixtures });
  });
  // The count of recorded requests and the default fixture both depend on this: a choice or
  // request left by one test would show in the next.
  afterEach(() => server.reset());
  afterAll(() => server.close());

  it("answers the operation's fixture as it stands, with a request id, and records the request", async () => {
    const body = {
      operationName: "GetAirport",
      query: 'query GetAirport { airport(code: "SVO") { code } }',
      variables: {},
    };
    const answer = await post(server, body, { "x-currency": "RUB" });

    expect(answer.status).toBe(200);
    // The query selects only `code`, yet the whole fixture comes back, as there is no schema to
    // shape it by.
    expect(answer.json).toEqual(JSON.parse(AIRPORT_FIXTURE));
    expect(answer.requestId).toMatch(/^[0-9a-f-]{36}$/);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: "POST", path: "/graphql", json: body });
    expect(server.requests[0]?.headers["x-currency"]).toBe("RUB");
    expect(server.requests[0]?.rawHeaders).toContain("x-currency");
  });

  it("takes the operation name from the document when the body names none", async () => {
    const answer = await post(server, { query: 'query GetAirport { airport(code: "SVO") { code } }' });
    expect(answer.json).toMatchObject({ data: { airport: { code: "SVO" } } });
  });

  it("files an unnamed operation under its first root field", async () => {
    // The airport code tells which file answered: LED comes from `airport/default.json`, SVO from
    // `GetAirport/default.json`.
    const answer = await post(server, { query: "query ($code: String!) { airport(code: $code) { code } }" });
    expect(answer.json).toEqual({ data: { airport: { code: "LED" } } });
  });

  it("files an unnamed operation that asks for __typename first under the root field after it", async () => {
    const query = "query ($code: String!) { __typename airport(code: $code) { code } }";
    const answer = await post(server, { query });
    expect(answer.json).toMatchObject({ data: { airport: { code: "LED" } } });
  });

  it("serves a chosen fixture until reset", async () => {
    server.useFixture("GetAirport", "unknown");
    const query = 'query GetAirport { airport(code: "XXX") { code } }';
    expect((await post(server, { query })).json).toEqual({ data: { airport: null } });
    server.reset();
    expect((await post(server, { query })).json).toMatchObject({ data: { airport: { code: "SVO" } } });
  });

  it("answers a sequence of named and given fixtures in turn, repeating the last, until reset", async () => {
    const query = 'query GetAirport { airport(code: "XXX") { code } }';
    const given = { data: { airport: { code: "KZN", name: "Kazan", city: "Kazan" } } };
    // A string names a stored fixture, while an object is the answer itself.
    server.useFixtures("GetAirport", ["unknown", given]);
    const answers = [];
    // Three requests meet two answers, so the third shows the last one repeated. Each is awaited
    // before the next is sent, which keeps the sequence in order.
    for (let i = 0; i < 3; i++) answers.push((await post(server, { query })).json);
    // Without a schema a fixture answers as it stands.
    expect(answers).toEqual([{ data: { airport: null } }, given, given]);
    server.reset();
    expect((await post(server, { query })).json).toMatchObject({ data: { airport: { code: "SVO" } } });
  });

  it("sends a fixture's headers, one line per listed value, and keeps them out of the body", async () => {
    server.useFixture("GetAirport", "signed_in");
    const response = await fetch(server.endpoint, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ query: 'query GetAirport { airport(code: "XXX") { code } }' }),
    });
    // `getSetCookie` keeps the cookies as separate entries, where `get` would join them into one
    // text with commas.
    expect(response.headers.getSetCookie()).toEqual(["session_id=abc123; Path=/; HttpOnly", "lang=ru"]);
    expect(await response.json()).toEqual({ data: { airport: null } });
  });

  it.each([
    [
      "an operation without a fixture",
      { query: "query Missing { x }" },
      200,
      "No fixture for operation Missing",
    ],
    [
      "an operation name that points outside the fixtures",
      { operationName: "../GetAirport", query: "query A { x }" },
      200,
      'no operation named "../GetAirport"',
    ],
    ["a body that is not JSON", "{not json", 400, '"query"'],
    ["a document that does not parse", { query: "query {" }, 200, "Syntax Error"],
    [
      "a document without an operation",
      { query: "fragment F on Airport { code }" },
      200,
      "names no operation",
    ],
  ])("answers %s with a JSON error", async (_case, body, status, message) => {
    // Only the unreadable body gets a 400. Faults in the GraphQL request, the path-like operation
    // name among them, come as a 200 with an `errors` list, and each still carries a request id.
    const answer = await post(server, body);
    expect(answer.status).toBe(status);
    expect(answer.requestId).not.toBeNull();
    expect(errorMessages(answer.json)).toContain(message);
  });

  it("answers a failure of its own with a 500 in its own words, telling nothing of what failed inside", async () => {
    // The spy keeps the expected failures out of the test output and records them for the check
    // below.
    const printed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // This fixture has no `data` key, so answering throws. The rejection ends in the catch around
    // `endpoint.handle`, which prints the error and sends the general 500.
    server.useFixture("GetAirport", "broken");
    const query = 'query GetAirport { airport(code: "SVO") { code } }';
    const english = await post(server, { query });
    expect([english.status, errorMessages(english.json)]).toEqual([
      500,
      "The request could not be answered: try again later",
    ]);
    const russian = await post(server, { query }, { "accept-language": "ru" });
    expect(errorMessages(russian.json)).toBe("Не удалось ответить на запрос: повторите позже");
    // What failed is told on the double's console instead, once a request.
    expect(printed.mock.calls.map((call: unknown[]) => call.map(String))).toEqual(
      Array(2).fill([
        "The server double failed to answer",
        "POST",
        "/graphql",
        'Error: Fixture GetAirport/broken has no "data" key',
      ]),
    );
    // Gives the console back, so that later tests print their errors again.
    printed.mockRestore();
  });

  it("refuses other paths and methods", async () => {
    expect((await fetch(`${server.url}/other`, { method: "POST", body: "{}" })).status).toBe(404);
    expect((await fetch(server.endpoint)).status).toBe(405);
  });
});

describe("server double with a schema", () => {
  let server: ServerDouble;
  beforeAll(async () => {
    // One temporary directory holds both trees; the prefixes `schema/` and `fixtures/` keep them
    // apart.
    const dir = await makeDir({
      "schema/airports.graphql": SCHEMA,
      "fixtures/GetAirport/default.json": AIRPORT_FIXTURE,
      "fixtures/Book/default.json": JSON.stringify({ data: { book: { code: "LED", name: "Pulkovo" } } }),
    });
    dirs.push(dir);
    server = await startServerDouble({
      schemaDir: path.join(dir, "schema"),
      fixturesDir: path.join(dir, "fixtures"),
    });
  });
  // No reset between tests here: none of them scripts a fault, chooses a fixture or counts
  // requests.
  afterAll(() => server.close());

  it.each([
    ["unnamed", "{ __typename }", { __typename: "Query" }],
    ["under a name no fixture is filed under", "query Q { __typename }", { __typename: "Query" }],
    [
      "asking for a type",
      'query Explorer { __type(name: "Airport") { name } }',
      { __type: { name: "Airport" } },
    ],
  ])("answers the schema's own fields from the schema: %s", async (_case, query, data) => {
    // None of these operations has a fixture. The exact comparison also rules out an `errors` key
    // beside the data.
    expect((await post(server, { query })).json).toEqual({ data });
  });

  it("shapes the fixture by the selection: only selected fields, aliases and union members", async () => {
    // The fixture stores `code` under its schema name and the answer must carry it as `iata`.
    // `city` is in the fixture but not selected, so it must be missing.
    const query = `query GetAirport($code: String!) {
      airport(code: $code) { iata: code name }
      things { __typename ... on Bag { weight } ... on Meal { title } }
    }`;
    const answer = await post(server, { operationName: "GetAirport", query, variables: { code: "SVO" } });
    expect(answer.json).toEqual({
      data: {
        airport: { iata: "SVO", name: "Sheremetyevo" },
        things: [
          { __typename: "Bag", weight: 23 },
          { __typename: "Meal", title: "Vegetarian" },
        ],
      },
    });
  });

  it("accepts fragment definitions the operation does not spread", async () => {
    // GraphQL's standard validation rejects an unused fragment, so this pins a deliberate
    // tolerance. The fixture's `name` is asked for only in that fragment and must not appear in
    // the answer.
    const query = `mutation Book { book(id: "1") { code } }
      fragment Unused on Airport { name }`;
    expect((await post(server, { operationName: "Book", query })).json).toEqual({
      data: { book: { code: "LED" } },
    });
  });

  it.each([
    ["an unknown field", 'query GetAirport { airport(code: "SVO") { gate } }', 'Cannot query field "gate"'],
    [
      "a missing required argument",
      "query GetAirport { airport { code } }",
      'Argument "Query.airport(code:)" of type "String!" is required',
    ],
  ])("rejects a document with %s", async (_case, query, message) => {
    const answer = await post(server, { operationName: "GetAirport", query });
    expect(answer.status).toBe(200);
    // The key must be absent, not null: the document is refused before any fixture is shaped into
    // data.
    expect(answer.json).not.toHaveProperty("data");
    expect(errorMessages(answer.json)).toContain(message);
  });
});

describe("scripted faults", () => {
  let server: ServerDouble;
  const query = 'query GetAirport { airport(code: "SVO") { code } }';
  // The scripted delays last until the test ends them.
  const delays = new HeldDelays();
  // Handing the double `delays.delay` replaces its real timer, so a scripted 150 ms passes when a
  // test ends it and not by the clock.
  beforeAll(async () => {
    const fixtures = await makeDir({ "GetAirport/default.json": AIRPORT_FIXTURE });
    dirs.push(fixtures);
    server = await startServerDouble({
      schemaDir: path.join(fixtures, "none"),
      fixturesDir: fixtures,
      delay: delays.delay,
    });
  });
  afterEach(() => {
    // Ends whatever delay a test left held, for instance after a failed check, so that its request
    // does not stay waiting.
    delays.endAll();
    server.reset();
  });
  afterAll(() => server.close());

  it.each<[string, ScriptedFault, number, (text: string) => void]>([
    [
      "an HTTP error status",
      { outcome: { kind: "httpStatus", status: 502, body: "Bad gateway" } },
      502,
      (text) => expect(text).toBe("Bad gateway"),
    ],
    [
      "a body that is not JSON",
      { outcome: { kind: "notJson", body: "<html>oops</html>" } },
      200,
      (text) => expect(() => JSON.parse(text) as unknown).toThrow(),
    ],
    [
      "GraphQL errors with a debug message",
      {
        outcome: {
          kind: "graphqlErrors",
          errors: [{ message: "Locked", debugMessage: "PNR is locked. Try to unlock with data from e-mail" }],
        },
      },
      200,
      (text) =>
        expect(JSON.parse(text)).toEqual({
          data: null,
          errors: [{ message: "Locked", debugMessage: "PNR is locked. Try to unlock with data from e-mail" }],
        }),
    ],
  ])("answers %s for the scripted operation only", async (_case, fault, status, check) => {
    // Scripted without `times`, the fault holds for this operation until the reset after the test.
    server.script("GetAirport", fault);
    const answer = await post(server, { operationName: "GetAirport", query });
    expect(answer.status).toBe(status);
    expect(answer.requestId).not.toBeNull();
    check(answer.text);
    // `Other` has no fixture, so its normal answer is a 200 carrying an error; the scripted 502
    // would show here if it leaked.
    expect((await post(server, { operationName: "Other", query: "query Other { x }" })).status).toBe(200);
  });

  it.each<[string, ScriptedFault]>([
    ["the normal answer", { headers: { "set-cookie": "session_id=xyz", "x-request-id": null } }],
    [
      "a scripted outcome",
      {
        outcome: { kind: "httpStatus", status: 500 },
        headers: { "set-cookie": "session_id=xyz", "x-request-id": null },
      },
    ],
  ])("adds scripted headers to %s and leaves out a header scripted as null", async (_case, fault) => {
    server.script("GetAirport", fault);
    const response = await fetch(server.endpoint, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ operationName: "GetAirport", query }),
    });
    expect(response.headers.getSetCookie()).toEqual(["session_id=xyz"]);
    // The double normally sends this header, as other tests check, so null must take it away and
    // not just leave it unset.
    expect(response.headers.has("x-request-id")).toBe(false);
  });

  it.each<[string, ScriptedFault, number, unknown]>([
    ["the normal answer", { delayMs: 150 }, 200, JSON.parse(AIRPORT_FIXTURE)],
    ["a scripted outcome", { delayMs: 150, outcome: { kind: "httpStatus", status: 503 } }, 503, undefined],
  ])("holds %s for the scripted delay, answering others meanwhile", async (_case, fault, status, json) => {
    // `times: 1` lets the first request use the fault up, so the identical second one is answered
    // normally.
    server.script("GetAirport", { ...fault, times: 1 });
    let answered = false;
    // Deliberately not awaited, as it cannot finish until the delay ends. `answered` turns true
    // once the whole response has been read.
    const delayed = post(server, { operationName: "GetAirport", query }).then((answer) => {
      answered = true;
      return answer;
    });
    // Resolves when the double has asked for the delay. Sending the second request before that
    // could let it take the counted fault instead.
    const delay = await delays.next();
    expect(delay.delayMs).toBe(150);
    // The same request again, asked later and not delayed, goes the same way and comes first.
    const next = await post(server, { operationName: "GetAirport", query });
    expect([next.status, next.json]).toEqual([200, JSON.parse(AIRPORT_FIXTURE)]);
    // Has to come before `delay.end()`, as it shows that the later request overtook the held one.
    expect(answered).toBe(false);
    delay.end();
    const answer = await delayed;
    // A delay alone still ends in the normal fixture; with an outcome the 503 comes, whose body
    // does not parse, hence the undefined `json`.
    expect([answer.status, answer.json]).toEqual([status, json]);
  });

  it("tells a held fault of its request as it reaches the hold, and answers once the hold ends", async () => {
    // Promise executors run at once, so both functions are set before their first use. The
    // compiler cannot see that, hence the `!`.
    let release!: () => void;
    let reached!: () => void;
    const reaching = new Promise<void>((resolve) => (reached = resolve));
    server.script("GetAirport", {
      until: new Promise<void>((resolve) => (release = resolve)),
      reached: () => reached(),
      times: 1,
    });
    let answered = false;
    const held = post(server, { operationName: "GetAirport", query }).then((answer) => {
      answered = true;
      return answer;
    });
    // Makes sure the first request holds the counted fault before the second is sent; otherwise
    // either might take it.
    await reaching;
    // The hold took the counted fault: the next request answers at once, before the held one.
    expect((await post(server, { operationName: "GetAirport", query })).status).toBe(200);
    expect(answered).toBe(false);
    release();
    // The fault has a hold but no outcome, so the normal fixture follows after the release.
    expect((await held).json).toEqual(JSON.parse(AIRPORT_FIXTURE));
  });

  it("answers a counted fault that many times, then as before", async () => {
    // Two counted faults against three requests sent in turn give 503, 503, then 200 from the
    // fixture.
    server.script("GetAirport", { outcome: { kind: "httpStatus", status: 503 }, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await post(server, { operationName: "GetAirport", query })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it("closes the connection without an answer", async () => {
    server.script("GetAirport", { outcome: { kind: "closeConnection" } });
    await expect(post(server, { operationName: "GetAirport", query })).rejects.toThrow();
    // The request is recorded although it got no answer, and the count of one shows that it was
    // not sent again.
    expect(server.requests).toHaveLength(1);
  });
});
