import { Agent } from "node:http";
import { connect } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeldDelays } from "../testing/held_delays.ts";
import { posted } from "../testing/posted.ts";
import { SMALL_LINE } from "../testing/small_line.ts";
import { CURRENT_USER, GUEST, LOGOUT, RUN_SEARCH, SEARCH_RESULTS } from "./documents.ts";
import { startAirlineDouble } from "../index.ts";
import { Browser, NOW, RoadKit } from "./road_kit.ts";

// The line's shares are small, so that a few requests fill a session's; those it turns away are answered
// at once, never held for a while.
const LINE = SMALL_LINE;
// A scripted delay lasts until the test ends it: what comes in while the crowd's work is held does not
// hang on how busy the machine is.
const delays = new HeldDelays();
const kit = new RoadKit({
  airline: { now: NOW, seed: 7 },
  line: LINE,
  connections: { refusalHoldMs: 0 },
  delay: delays.delay,
});
afterEach(() => delays.endAll());

const SEARCH = {
  params: {
    segments: [{ date: "2027-01-20", departure: { iata: "SVO" }, arrival: { iata: "AER" } }],
    passengers: [{ passengerType: "ADT", count: 1 }],
  },
};

/** A browser signed in to the seeded account. */
const signedIn = (language?: string) => kit.signedIn(undefined, language);

async function stillSignedIn(browser: Browser): Promise<boolean> {
  const { CurrentUser } = await browser.data<{ CurrentUser: unknown }>(CURRENT_USER);
  return CurrentUser !== null;
}

/** The id the airline gives the next search: how many searches ran before it. */
async function nextSearchId(): Promise<string> {
  return (await kit.browser().data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, SEARCH)).RunGeneralSearch
    .id;
}

const body = (query: string, more: Record<string, unknown> = {}) => JSON.stringify({ query, ...more });

describe("a request from a page of another site", () => {
  it.each([
    ["text/plain"],
    ["text/plain;charset=UTF-8"],
    ["application/x-www-form-urlencoded"],
    ["multipart/form-data; boundary=form"],
    ["application/jsonp"],
  ])("is refused when its body comes as %s, and changes nothing", async (type) => {
    const browser = await signedIn();
    const answer = await browser.post(body(LOGOUT), { "content-type": type });
    expect(answer.status).toBe(415);
    expect(answer.errors?.[0]?.message).toBe('Only "application/json" bodies are served');
    expect(answer.setCookie).toEqual([]);
    expect(await stillSignedIn(browser)).toBe(true);
  });

  it("is taken as JSON with its charset, and said in the request's language when refused", async () => {
    const browser = await signedIn("ru");
    const refused = await browser.post(body(LOGOUT), { "content-type": "text/plain" });
    expect(refused.errors?.[0]?.message).toBe("Принимаются только тела запросов «application/json»");
    const answer = await browser.post(body(LOGOUT), { "content-type": "Application/JSON; charset=utf-8" });
    expect(answer.data).toEqual({ Logout: { result: true } });
    expect(await stillSignedIn(browser)).toBe(false);
  });
});

describe("a document whose operation is not the one named", () => {
  it.each([
    [
      "a name the document does not hold",
      body(LOGOUT, { operationName: "Guest" }),
      // A request error: its errors, and no data, answered 200 in JSON.
      200,
      'The document has no operation named "Guest"',
    ],
    [
      "several operations and no name",
      body(`${GUEST}\n${LOGOUT}`),
      200,
      "The document holds several operations: name the one to run",
    ],
    [
      "a name that is an object",
      body(LOGOUT, { operationName: { x: 1 } }),
      400,
      'The "operationName" must be a text',
    ],
    [
      "a name that is a list",
      body(LOGOUT, { operationName: ["Logout"] }),
      400,
      'The "operationName" must be a text',
    ],
    [
      "a name that is a number",
      body(LOGOUT, { operationName: 1 }),
      400,
      'The "operationName" must be a text',
    ],
  ])("runs nothing for %s", async (_case, request, status, message) => {
    const browser = await signedIn();
    const answer = await browser.post(request);
    expect([answer.status, answer.data, answer.errors?.[0]?.message]).toEqual([status, undefined, message]);
    expect(await stillSignedIn(browser)).toBe(true);
  });

  it("says so in the request's language, and takes a null name as none", async () => {
    const browser = await signedIn("ru");
    const refused = await browser.post(body(LOGOUT, { operationName: { x: 1 } }));
    expect([refused.status, refused.errors?.[0]?.message]).toEqual([
      400,
      "«operationName» должно быть текстом",
    ]);
    expect(await stillSignedIn(browser)).toBe(true);
    expect((await browser.post(body(LOGOUT, { operationName: null }))).data).toEqual({
      Logout: { result: true },
    });
  });

  it("runs the one named among several", async () => {
    const browser = await signedIn();
    const answer = await browser.post(body(`${GUEST}\n${LOGOUT}`, { operationName: "Logout" }));
    expect(answer.data).toEqual({ Logout: { result: true } });
    expect(await stillSignedIn(browser)).toBe(false);
  });
});

const orderRead = (alias: string) => `${alias}: Order(id: $id) { status paymentStatus }`;
const searchRun = (alias: string) => `${alias}: RunGeneralSearch(parameters: $params) { id }`;
const aliased = (count: number, field: (alias: string) => string) =>
  Array.from({ length: count }, (_, i) => field(`a${i}`)).join(" ");
/** Fragments each spreading the one below it twice: a few lines that ask for thousands of fields. */
const doubling = Array.from(
  { length: 14 },
  (_, i) => `fragment F${i + 1} on AviaOrder { ...F${i} ...F${i} }`,
).join("\n");
/** The type of a list of lists, as deep as asked: a selection with nothing to stop its nesting. */
const ofTypes = (depth: number) => "ofType { ".repeat(depth) + "name" + " }".repeat(depth);

describe("a request past the airline's bounds", () => {
  const demoOrder = () => ({ id: kit.double.airline.demo.orderId });

  it.each([
    [
      "200 searches under aliases",
      () =>
        body(`mutation RunSearch($params: AviaSearchParameters!) { ${aliased(200, searchRun)} }`, {
          variables: SEARCH,
        }),
      "One request runs 4 operations at most",
    ],
    [
      "an order read 100 times under aliases",
      () => body(`query getOrderStatus($id: ID!) { ${aliased(100, orderRead)} }`, { variables: demoOrder() }),
      "One request runs 4 operations at most",
    ],
    [
      "one field under 40 aliases",
      () =>
        body(`query getOrderStatus($id: ID!) { Order(id: $id) { ${aliased(40, (a) => `${a}: status`)} } }`, {
          variables: demoOrder(),
        }),
      "One request takes 30 aliases at most",
    ],
    [
      "fragments that double at each spread",
      () =>
        body(
          `query getOrderStatus($id: ID!) { Order(id: $id) { ...F14 } }\nfragment F0 on AviaOrder { status }\n${doubling}`,
          { variables: demoOrder() },
        ),
      "One request makes 3000 selections at most",
    ],
    [
      "a selection nested past 20 levels",
      () => body(`query Types { __schema { types { fields { type { ${ofTypes(18)} } } } } }`),
      "The selection is nested more than 20 levels deep",
    ],
    [
      "a chain of fragments past 20",
      () =>
        body(
          `query getOrderStatus($id: ID!) { Order(id: $id) { ...C0 } }\n${Array.from({ length: 22 }, (_, i) => `fragment C${i} on AviaOrder { status ...C${i + 1} }`).join("\n")}\nfragment C22 on AviaOrder { status }`,
          { variables: demoOrder() },
        ),
      "The selection is nested more than 20 levels deep",
    ],
    [
      "variables nested 30,000 deep",
      () =>
        `{"query": ${JSON.stringify(RUN_SEARCH)}, "variables": {"params": {"passengers": ${"[".repeat(30_000)}1${"]".repeat(30_000)}}}}`,
      "The request is nested more than 32 levels deep",
    ],
    [
      "a document nested 20,000 deep",
      () => body(`query getOrderStatus {${"a{".repeat(20_000)}b${"}".repeat(20_001)}`),
      "The request is nested more than 32 levels deep",
    ],
    [
      "a document of more than 10,000 tokens",
      () => body(`query getOrderStatus { Order(id: "1") { ${"a ".repeat(10_000)} } }`),
      "The document is longer than 10000 tokens",
    ],
  ])("is refused with its reason, having run nothing: %s", async (_case, request, message) => {
    // A request error: 200 in JSON, 400 in GraphQL's own media type, with no data in either.
    const answer = await kit.browser().post(request());
    expect([answer.status, answer.errors?.[0]?.message]).toEqual([200, message]);
    expect(answer.data).toBeUndefined();
    const graphql = await kit.browser().post(request(), { accept: "application/graphql-response+json" });
    expect([graphql.status, graphql.data, graphql.errors?.[0]?.message]).toEqual([400, undefined, message]);
    expect(await nextSearchId()).toBe("search-1");
  });

  it("says why in the request's language", async () => {
    const answer = await kit
      .browser("ru")
      .post(body(`query getOrderStatus($id: ID!) { ${aliased(5, orderRead)} }`, { variables: demoOrder() }));
    expect(answer.errors?.[0]?.message).toBe("Один запрос выполняет не больше 4 операций");
  });

  it("leaves a fragment spread inside itself to the document's checks, which refuse it", async () => {
    const answer = await kit
      .browser()
      .post(
        body(
          `query getOrderStatus($id: ID!) { Order(id: $id) { ...Loop } }\nfragment Loop on AviaOrder { status ...Loop }`,
          { variables: demoOrder() },
        ),
      );
    expect([answer.status, answer.data]).toEqual([200, undefined]);
    expect(answer.errors?.[0]?.message).toContain('Cannot spread fragment "Loop" within itself');
  });

  it("runs up to the bounds: four reads of an order in one request", async () => {
    const answer = await (
      await signedIn()
    ).post(body(`query getOrderStatus($id: ID!) { ${aliased(4, orderRead)} }`, { variables: demoOrder() }));
    expect(answer.errors).toBeUndefined();
    expect(Object.keys(answer.data ?? {})).toEqual(["a0", "a1", "a2", "a3"]);
  });
});

/**
 * What the double answers to a request written on a connection of its own, which the client keeps open
 * (the rest of the body never sent): the answer's text once the double has closed the connection.
 */
function answerOnOpenConnection(endpoint: string, head: string, body: string): Promise<string> {
  const { hostname, port, pathname } = new URL(endpoint);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const received: Buffer[] = [];
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`No answer and no close within 5 s; received: ${Buffer.concat(received).toString()}`));
    }, 5_000);
    socket.on("data", (chunk: Buffer) => received.push(chunk));
    socket.on("error", reject);
    socket.on("end", () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(Buffer.concat(received).toString());
    });
    socket.write(
      `POST ${pathname} HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\n${head}\r\n${body}`,
    );
  });
}

describe("a body past 64 KB", () => {
  it.each([
    [
      "announces a length past the limit and sends 20 bytes",
      "Content-Length: 1000000000\r\n",
      '{"query":"query{a}"}',
    ],
    [
      "comes in chunks past the limit and never ends",
      "Transfer-Encoding: chunked\r\n",
      `10000\r\n${" ".repeat(0x10000)}\r\n10\r\n${" ".repeat(0x10)}\r\n`,
    ],
  ])("is answered 413 at once, and the connection closed, when it %s", async (_case, head, body) => {
    const answer = await answerOnOpenConnection(kit.double.endpoint, head, body);
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    expect(answer).toContain('{"errors":[{"message":"The request body is larger than 64 KB"}]}');
    expect(await nextSearchId()).toBe("search-1");
  });
});

describe("one client's crowd of requests", () => {
  it("takes only that client's share of the work and of the line: another client is answered while the crowd's are held, the rest are told to come back", async () => {
    // Each search of the crowd holds its turn until the test lets it go.
    let release = () => {};
    kit.double.script("RunSearch", { until: new Promise<void>((resolve) => (release = resolve)) });
    const [crowd, other] = [kit.browser(undefined, "127.0.0.2"), kit.browser(undefined, "127.0.0.3")];
    await Promise.all([crowd.data(GUEST), other.data(GUEST)]);
    const before = kit.double.requests.length;
    const searches = Array.from({ length: 2 * LINE.sessionTurns }, () => crowd.send(RUN_SEARCH, SEARCH));
    // Those told at once to come back are recorded unread.
    const arrived = () => kit.double.requests.length - before;
    await vi.waitFor(() => expect(arrived()).toBe(searches.length));

    const held = Promise.all(searches.map((search) => search.then((answer) => answer.status)));
    const read = await other.send(CURRENT_USER);
    expect(read.status).toBe(200);
    expect(await Promise.race([held, Promise.resolve("the crowd's searches still held")])).toBe(
      "the crowd's searches still held",
    );

    release();
    const answers = await Promise.all(searches);
    const busy = answers.filter((answer) => answer.status === 503);
    // The session's share of requests in work and waiting is held; those past it are told to come back.
    expect(busy).toHaveLength(searches.length - LINE.sessionTurns);
    expect(new Set(busy.map((answer) => [answer.retryAfter, answer.errors?.[0]?.message].join(" ")))).toEqual(
      new Set(["1 Too many requests at once: try again in a moment"]),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(LINE.sessionTurns);
  });

  it("is told to come back at once the first time, and while it was told so lately only after a while, its connection held unanswered meanwhile", async () => {
    // A hold longer than the test, so that what is held is seen held.
    const double = await startAirlineDouble({
      airline: { now: NOW, seed: 7 },
      line: LINE,
      connections: { refusalHoldMs: 600_000, requestMs: 600_000 },
    });
    try {
      let release = () => {};
      double.script("RunSearch", { until: new Promise<void>((resolve) => (release = resolve)) });
      const crowd = new Browser(double.endpoint, undefined, "127.0.0.2");
      await crowd.data(GUEST);
      const arrived = (count: number) => {
        const before = double.requests.length;
        return () => vi.waitFor(() => expect(double.requests.length - before).toBe(count));
      };
      const share = arrived(LINE.sessionTurns);
      const searches = Array.from({ length: LINE.sessionTurns }, () => crowd.send(RUN_SEARCH, SEARCH));
      await share();
      expect((await crowd.send(RUN_SEARCH, SEARCH)).status).toBe(503);
      const comes = arrived(1);
      const later = crowd.send(RUN_SEARCH, SEARCH).then(
        (answer) => answer.status,
        () => "closed unanswered",
      );
      await comes();
      // Another client is answered while the crowd's later one is held.
      expect((await new Browser(double.endpoint, undefined, "127.0.0.3").send(GUEST)).status).toBe(200);
      expect(await Promise.race([later, Promise.resolve("held")])).toBe("held");
      release();
      await Promise.all(searches);
      expect(await Promise.race([later, Promise.resolve("held")])).toBe("held");
    } finally {
      await double.close();
    }
  });
});

describe("a crowd's new connections", () => {
  it("leave another client's, which comes behind them, waiting for none of the crowd's work: she is answered while most of the crowd's reads wait their turns", async () => {
    const search = await kit
      .browser(undefined, "127.0.0.2")
      .data<{ RunGeneralSearch: { id: string } }>(RUN_SEARCH, SEARCH);
    const read = JSON.stringify({ query: SEARCH_RESULTS, variables: { id: search.RunGeneralSearch.id } });
    // Each request on a connection of its own, as phones that keep none come: all of the crowd's reads,
    // each held in its work until the test lets it go, and hers once they all wait, behind theirs.
    const fresh = new Agent({ keepAlive: false });
    const ask = (who: string, from: string) =>
      posted(kit.double.endpoint, read, {
        from,
        agent: fresh,
        headers: { "content-type": "application/json", "x-asker": who },
      }).then((answer) => answer.status);
    kit.double.script("SearchResults", { delayMs: 1 });
    const before = kit.double.requests.length;
    // Without a session, the crowd's reads are one session's, as many as its share of the line.
    const crowd = Array.from({ length: LINE.sessionTurns }, () => ask("crowd", "127.0.0.2"));
    await kit.double.whenLined(before, crowd.length);
    await delays.next();
    const hers = ask("her", "127.0.0.3");
    await kit.double.whenLined(before, crowd.length + 1);
    kit.double.script("SearchResults", {});
    delays.endAll();
    expect(new Set(await Promise.all([hers, ...crowd]))).toEqual(new Set([200]));
    // The double's own record of when it began each one's work, whatever the client made of the answers.
    const turnOf = (who: string) =>
      kit.double.requests.filter((request) => request.headers["x-asker"] === who).map(({ turn }) => turn!);
    const [her] = turnOf("her");
    expect(turnOf("crowd").filter((turn) => turn < her!).length).toBeLessThan(crowd.length / 2);
  });
});
