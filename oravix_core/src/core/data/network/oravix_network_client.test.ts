/*
 * Runs the GraphQL client that the tuner assembles against local servers and checks what goes over
 * the wire, what is stored and what is logged. `setUp` wires the client to in-memory storages and
 * a recording log writer; a test then scripts an answer on the server double, runs a mutation, and
 * inspects the recorded request, the `QueryResult` or the storages. The double `server` is shared
 * by the whole file and reset after each test, so an answer must be scripted inside the test that
 * needs it, before its request. The time-out and certificate groups start servers of their own,
 * because they need held answers or TLS.
 */
import { readFileSync } from "node:fs";
import https from "node:https";
import net from "node:net";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { HeldDelays, startServerDouble, type ScriptedFault, type ServerDouble } from "server-double";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { MyCookieManager } from "./interceptors/my_cookie_manager.ts";
import {
  MemoryAirlineOptionsStorage,
  MemoryAuthStorage,
  MemoryCookiesStorage,
  MemoryLocaleStorage,
} from "../storage/testing/memory_storages.ts";
import { gql } from "./testing/gql.ts";
import type { QueryResult } from "./graphql_client.ts";
import { DioCurrencyInterceptor } from "./interceptors/dio_currency_interceptor.ts";
import { DioLocaleInterceptor } from "./interceptors/dio_locale_interceptor.ts";
import { DioLoggerInterceptor } from "./interceptors/dio_logger_interceptor.ts";
import { browserHttpTransport } from "./http_transport.ts";
import { nodeHttpTransport } from "./node_http_transport.ts";
import { OravixNetworkClientTuner, type OravixNetworkClientParts } from "./oravix_network_client_tuner.ts";
import { MemoryResultCache } from "./result_cache.ts";

/**
 * Written on one line inside the braces on purpose: the body test expects the printed form, with
 * one field to a line, so it shows that the document is reprinted and not sent as typed.
 */
const FIND_ORDER = gql(`mutation FindOrder($params: OrderFind!) {
  FindOrder(parameters: $params) { id locator status }
}`);
const AUTHENTICATE = gql(`mutation Authenticate($params: AuthCredentials!) {
  Authenticate(parameters: $params) { type token expiresIn }
}`);
const FIND_VARIABLES = { params: { id: "K5QX7P", secret: "Ivanova" } };
const TOKEN = "5f2b9c0e7d1a4c3b8e6f0a9d2c4b7e1f";

let server: ServerDouble;
beforeAll(async () => {
  // Answers are served as the fixtures hold them, whatever the schema says today.
  server = await startServerDouble({ schemaDir: path.join(import.meta.dirname, "no-schema") });
});
// Request counts such as `toHaveLength(1)` and `toHaveLength(0)` hold only because the requests
// recorded by earlier tests are gone by then.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Builds a fresh client with its own storages, so no cookie, token or language passes from one
 * test to the next. The returned storages are the defaults made here: when a test overrides one
 * through `parts`, the client uses the override and the returned default stays untouched, so the
 * test must keep its own reference.
 */
function setUp(parts: Partial<OravixNetworkClientParts> = {}) {
  const logWriter = new RecordingLogWriter();
  const authStorage = new MemoryAuthStorage();
  const localeStorage = new MemoryLocaleStorage();
  const cookiesStorage = new MemoryCookiesStorage();
  // `server.endpoint` is read here, so `setUp` works only once `beforeAll` has started the double,
  // which means inside a test. `parts` is spread last so that an override replaces the default of
  // the same name.
  const tuner = new OravixNetworkClientTuner({
    authStorage,
    cookiesStorage,
    airlineOptionsStorage: new MemoryAirlineOptionsStorage(server.endpoint),
    cache: new MemoryResultCache(),
    logWriter,
    applicationVersion: "2.4.1+118",
    applicationInfo: "Pixel 8, Android 14 (API 34); arm64*",
    localeStorage,
    transport: nodeHttpTransport(),
    ...parts,
  });
  return { client: tuner.client, tuner, logWriter, authStorage, localeStorage, cookiesStorage };
}

/**
 * Selects the "found" fixture and sends the mutation. Headers, delays or outcomes that a test
 * scripted for the same operation beforehand still shape the answer, which is why tests call
 * `server.script` first and this afterwards.
 */
function findOrder(client: ReturnType<typeof setUp>["client"]): Promise<QueryResult> {
  server.useFixture("FindOrder", "found");
  return client.mutate({ document: FIND_ORDER, variables: FIND_VARIABLES, fetchPolicy: "no-cache" });
}

/**
 * Looks at the shared `server` only, not at the servers that some groups start for themselves. It
 * throws when nothing was received, so a request that was never sent fails with a clear message
 * instead of an undefined property.
 */
function lastRequest() {
  const request = server.requests.at(-1);
  if (!request) throw new Error("no request reached the server");
  return request;
}

// Headers that Node's fetch adds on its own.
const TRANSPORT_HEADERS = [
  "host",
  "content-length",
  "connection",
  "accept-encoding",
  "user-agent",
  "sec-fetch-mode",
];

describe("request headers", () => {
  it("sends exactly the app's headers, in lower case, and the standard JSON body", async () => {
    const { client } = setUp({ localeStorage: new MemoryLocaleStorage("en") });
    const result = await findOrder(client);

    expect(result.exception).toBeNull();
    const request = lastRequest();
    // The headers of the HTTP layer are taken out before an exact comparison, so an extra header
    // from the app fails the test just as a missing one does.
    const appHeaders = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => !TRANSPORT_HEADERS.includes(name)),
    );
    // `application-info` is form-encoded: "Pixel 8, Android" becomes "Pixel+8%2C+Android", and "*"
    // becomes "%2A". `application-version` is sent raw, so the "+" in "2.4.1+118" stays a plus
    // sign.
    expect(appHeaders).toEqual({
      accept: "*/*",
      "content-type": "application/json",
      "accept-language": "en",
      "application-type": "1",
      "application-version": "2.4.1+118",
      "application-info": "Pixel+8%2C+Android+14+%28API+34%29%3B+arm64%2A",
      "x-currency": "RUB",
    });
    // `rawHeaders` alternates name and value, so the even indexes hold the names as they were
    // sent. The parsed `headers` cannot prove the lower case, because Node lower-cases their keys
    // itself.
    const sentNames = request.rawHeaders.filter((_, index) => index % 2 === 0);
    for (const name of Object.keys(appHeaders)) expect(sentNames).toContain(name);
    // Compared as text, not as parsed JSON, so the key order `operationName`, `variables`, `query`
    // counts too, as does the absence of an added `__typename` in the selection.
    expect(request.body).toBe(
      JSON.stringify({
        operationName: "FindOrder",
        variables: FIND_VARIABLES,
        query:
          "mutation FindOrder($params: OrderFind!) {\n  FindOrder(parameters: $params) {\n    id\n    locator\n    status\n  }\n}",
      }),
    );
  });

  // One client serves all three requests. The tuner fixes its default "accept-language" at
  // construction, so the change to "en" and back can only come from the locale interceptor reading
  // the storage again for each request.
  it('follows the stored language on every request, and says "ru" when none is stored', async () => {
    const { client, localeStorage } = setUp();
    await findOrder(client);
    localeStorage.languageCode = "en";
    await findOrder(client);
    localeStorage.languageCode = "ru";
    await findOrder(client);
    expect(server.requests.map((request) => request.headers["accept-language"])).toEqual(["ru", "en", "ru"]);
  });

  it("runs locale, currency, cookie manager and logger, in that order", () => {
    const { tuner } = setUp();
    // `setUp` passes no `onSessionEnded`, so the tuner leaves out its `SessionEndInterceptor`;
    // with the callback given, that one would stand between the cookie manager and the logger.
    expect(tuner.interceptors.map((interceptor) => interceptor.constructor)).toEqual([
      DioLocaleInterceptor,
      DioCurrencyInterceptor,
      MyCookieManager,
      DioLoggerInterceptor,
    ]);
  });
});

describe("session cookie", () => {
  it("stores the session token of an answer and sends it back with the jar's cookies", async () => {
    const { client, authStorage, logWriter } = setUp();
    server.useFixture("Authenticate", "session_cookie");
    await client.mutate({ document: AUTHENTICATE, variables: { params: {} }, fetchPolicy: "no-cache" });

    expect(authStorage.token).toBe(TOKEN);
    // Jar and token storage both start empty, so the first request must carry no Cookie header at
    // all.
    expect(lastRequest().headers.cookie).toBeUndefined();
    await findOrder(client);
    // The jar's cookies come first and the token from `authStorage` is appended last.
    expect(lastRequest().headers.cookie).toBe(`lang=ru; session_id=${TOKEN}`);
    expect(logWriter.everything()).not.toContain(TOKEN);
  });

  it("keeps the jar's cookies across a restart", async () => {
    // Plays the part of the disk: both storages are built over this one map, so what the first
    // client writes is there for the second.
    const box = new Map<string, string>();
    const first = setUp({ cookiesStorage: new MemoryCookiesStorage(box) });
    server.useFixture("Authenticate", "session_cookie");
    await first.client.mutate({ document: AUTHENTICATE, variables: { params: {} } });

    const reopened = new MemoryCookiesStorage(box);
    const second = setUp({ cookiesStorage: reopened });
    await findOrder(second.client);
    // The second client has a new, empty `authStorage`, so no `session_id` is sent although the
    // first client received one. The session token comes from the token storage and not from the
    // reloaded jar.
    expect(lastRequest().headers.cookie).toBe("lang=ru");
    // One call with `persistSession` true and `ignoreExpires` false: the jar is opened once, keeps
    // session cookies and honours expiry.
    expect(reopened.initCalls).toEqual([[true, false]]);
  });

  it('sends one "session_id", the stored token, when the jar holds a stale one', async () => {
    const { client, authStorage } = setUp();
    server.script("FindOrder", {
      headers: { "set-cookie": ["session_id=stale; path=/", "lang=en; path=/"] },
    });
    await findOrder(client);
    // The first answer has put "stale" into `authStorage` as well. Overwriting it makes the two
    // sources differ, so the next header shows which one wins and that the name is not sent twice.
    authStorage.token = "fresh";
    await findOrder(client);
    expect(lastRequest().headers.cookie).toBe("lang=en; session_id=fresh");
  });

  // The token is the value of the cookie named exactly "session_id", the first one when there are several.
  it.each<[string, string[], string | null]>([
    ["the session cookie", ["session_id=abc; Path=/"], "abc"],
    ["blanks around its name and value", ["  session_id = abc ; Path=/"], "abc"],
    ["another cookie whose name ends in it", ["tracking_session_id=X; Path=/"], null],
    ["a name that only starts with it", ["session_id_old=X"], null],
    ["another case", ["SESSION_ID=X"], null],
    ["it inside another cookie's value", ["lang=session_id=X"], null],
    ["it as an attribute", ["lang=ru; session_id=X"], null],
    ["a lookalike before the session cookie", ["tracking_session_id=X", "session_id=abc"], "abc"],
    ["two session cookies", ["session_id=first", "session_id=second"], "first"],
  ])("takes the session token of a Set-Cookie value only from %s", async (_case, setCookie, token) => {
    const { client, authStorage } = setUp();
    // Starting from a known token separates "no session cookie found" from "token cleared": in
    // rows whose expected token is null, such as "lang=ru; session_id=X", the storage must still
    // hold "kept".
    authStorage.token = "kept";
    server.script("FindOrder", { headers: { "set-cookie": setCookie } });
    await findOrder(client);
    expect(authStorage.token).toBe(token ?? "kept");
  });

  // A 500 ends as a `badResponse` failure, yet its Set-Cookie must already have been handled;
  // otherwise a session renewed by a failing answer would be lost.
  it("stores the cookies of a failed answer too", async () => {
    const { client, authStorage } = setUp();
    server.script("FindOrder", {
      outcome: { kind: "httpStatus", status: 500, body: "{}" },
      headers: { "set-cookie": "session_id=afterfailure; path=/" },
    });
    const result = await findOrder(client);
    expect(result.exception?.linkException?.kind).toBe("badResponse");
    expect(authStorage.token).toBe("afterfailure");
  });

  // A blank is not allowed inside a cookie value. The rule is checked in both directions: a bad
  // token from an answer is not stored, and a bad token already in storage is not sent.
  it("neither stores nor sends a token that is not a valid cookie value, and still sends the request", async () => {
    const { client, authStorage, logWriter } = setUp();
    server.script("FindOrder", { headers: { "set-cookie": "session_id=se cret; path=/" } });
    await findOrder(client);
    expect(authStorage.token).toBeNull();

    // Written straight into the storage, past the check on incoming cookies, so that the check on
    // the sending side is exercised on its own.
    authStorage.token = "stored secret";
    const result = await findOrder(client);
    expect(result.exception).toBeNull();
    // The whole header is left out, not sent with an empty value, while the null exception above
    // shows that the request still went through.
    expect(lastRequest().headers.cookie).toBeUndefined();
    expect(logWriter.everything()).not.toMatch(/se cret|stored secret/);
  });
});

describe("cookie jar", () => {
  it("drops a cookie set for another site", async () => {
    const { client } = setUp();
    // The first cookie names a domain that is not the answering host; the second names none and so
    // belongs to that host. The first `findOrder` collects them and the second shows what the jar
    // kept.
    server.script("FindOrder", { headers: { "set-cookie": ["tracker=1; domain=example.com", "lang=en"] } });
    await findOrder(client);
    await findOrder(client);
    expect(lastRequest().headers.cookie).toBe("lang=en");
  });

  it("starts empty when the stored jar cannot be read", async () => {
    const { client } = setUp({
      cookiesStorage: new MemoryCookiesStorage(new Map([["cookie_jar", "{not json"]])),
    });
    expect((await findOrder(client)).exception).toBeNull();
    expect(lastRequest().headers.cookie).toBeUndefined();
  });

  it("fails a request, unsent, while the jar cannot be loaded, and loads it again for the next", async () => {
    // `push` returns the new length of `initCalls`, so the first call gives 1 and rejects, and
    // later calls give 2 or more and resolve. Each call is recorded either way.
    class FirstInitFails extends MemoryCookiesStorage {
      override init(persistSession: boolean, ignoreExpires: boolean): Promise<void> {
        return this.initCalls.push([persistSession, ignoreExpires]) === 1
          ? Promise.reject(new Error("box closed"))
          : Promise.resolve();
      }
    }
    const { client } = setUp({ cookiesStorage: new FirstInitFails() });
    const failed = await findOrder(client);
    // The storage's error is not thrown at the caller: it arrives in the result as a link failure
    // of kind "other", with the error's text form, "Error: " included, as its message.
    expect(failed.exception?.linkException).toMatchObject({ kind: "other", message: "Error: box closed" });
    expect(server.requests).toHaveLength(0);
    // The same client is used again, so a rejected load must not be remembered: the second request
    // has to call `init` anew.
    expect((await findOrder(client)).exception).toBeNull();
  });

  // With the browser transport the tuner gets no cookie interceptor and adds none. These tests run
  // in Node, where no browser fills in the header, so a stored token must leave the request
  // without any Cookie header.
  it("is left to the browser where scripts may not touch cookies", async () => {
    const { tuner, client, authStorage } = setUp({ transport: browserHttpTransport() });
    authStorage.token = TOKEN;
    expect(tuner.interceptors.some((interceptor) => interceptor instanceof MyCookieManager)).toBe(false);
    await findOrder(client);
    expect(lastRequest().headers.cookie).toBeUndefined();
  });

  it("keeps the session cookie out of a failed request's error", async () => {
    const { client, authStorage } = setUp();
    authStorage.token = TOKEN;
    server.script("FindOrder", { outcome: { kind: "httpStatus", status: 503 } });
    const result = await findOrder(client);
    expect(result.exception?.linkException?.kind).toBe("badResponse");
    // The details are serialised whole, so the token is found however deep it is nested, for
    // example among the headers of the failed request.
    expect(JSON.stringify(result.exception?.linkException?.details)).not.toContain(TOKEN);
  });
});

// The factories are passed, not transports, so each test builds its own. Both transports must
// report the same `kind` for the same failure, since callers tell failures apart by it.
describe.each([
  ["Node", nodeHttpTransport],
  ["browser", browserHttpTransport],
])("answers that fail through the %s transport", (_name, transport) => {
  it.each<[string, ScriptedFault, string]>([
    [
      "an HTTP error status",
      { outcome: { kind: "httpStatus", status: 502, body: "Bad gateway" } },
      "badResponse",
    ],
    ["a body that is not JSON", { outcome: { kind: "notJson", body: "<html>busy</html>" } }, "notJson"],
    ["a dropped connection", { outcome: { kind: "closeConnection" } }, "connectionError"],
  ])("report %s as a link failure, asked once", async (_case, fault, kind) => {
    const { client } = setUp({ transport: transport() });
    server.script("FindOrder", fault);
    const result = await findOrder(client);
    expect(result.data).toBeNull();
    expect(result.exception?.linkException?.kind).toBe(kind);
    // A count of one shows that the client does not repeat a failed mutation by itself, which
    // could carry out an order operation twice.
    expect(server.requests).toHaveLength(1);
  });

  it("keeps an error answer's status and body for the failure", async () => {
    const { client } = setUp({ transport: transport() });
    server.script("FindOrder", { outcome: { kind: "httpStatus", status: 502, body: "Bad gateway" } });
    const result = await findOrder(client);
    expect(result.exception?.linkException?.details).toMatchObject({
      statusCode: 502,
      responseBody: "Bad gateway",
    });
  });

  it("reports an endpoint that refuses connections", async () => {
    // Starting a double and closing it again yields a well-formed endpoint on a port where nothing
    // listens any more. The close must be awaited, or the port could still accept the connection.
    const closed = await startServerDouble();
    const endpoint = closed.endpoint;
    await closed.close();
    const { client } = setUp({
      transport: transport(),
      airlineOptionsStorage: new MemoryAirlineOptionsStorage(endpoint),
    });
    const result = await client.mutate({ document: FIND_ORDER, variables: FIND_VARIABLES });
    expect(result.exception?.linkException?.kind).toBe("connectionError");
  });
});

describe("answers that fail", () => {
  it("reports GraphQL errors without data, after logging them", async () => {
    const { client, logWriter } = setUp();
    server.useFixture("FindOrder", "not_found");
    const result = await client.mutate({ document: FIND_ORDER, variables: FIND_VARIABLES });
    expect(result.data).toBeNull();
    // The HTTP exchange itself succeeded, so the failure sits in `graphqlErrors` and the link part
    // stays null. Callers can thus tell a refusal by the server from a transport problem.
    expect(result.exception?.linkException).toBeNull();
    expect(result.exception?.graphqlErrors.map((error) => error.message)).toEqual(["Order not found"]);
    expect(logWriter.named("GRAPHQL ERRORS")).toEqual([
      "[{message: Order not found, debugMessage: No order matches the given ticket number and last name, path: [FindOrder]}]",
    ]);
  });

  // Unlike "not_found", this answer becomes a link failure of kind "other" with a fixed message.
  // It is still logged once as a GraphQL error, and the request is not repeated.
  it('fails a locked booking with "PNR is locked"', async () => {
    const { client, logWriter } = setUp();
    server.useFixture("FindOrder", "pnr_locked");
    const result = await client.mutate({ document: FIND_ORDER, variables: FIND_VARIABLES });
    expect(result.exception?.linkException).toMatchObject({ kind: "other", message: "PNR is locked" });
    expect(String(result.exception)).toContain("PNR is locked");
    expect(logWriter.named("GRAPHQL ERRORS")).toHaveLength(1);
    expect(server.requests).toHaveLength(1);
  });

  it("cannot be built without a stored endpoint", () => {
    // The tuner's constructor throws, before any request, so the call is wrapped in a function for
    // `toThrow`, which looks for the storage key within the message.
    expect(() => setUp({ airlineOptionsStorage: new MemoryAirlineOptionsStorage(null) })).toThrow(
      "base_url_key",
    );
  });
});

describe("request id log", () => {
  it("logs the operation's first line and the answer's request id", async () => {
    const { client, logWriter } = setUp();
    server.script("FindOrder", { headers: { "x-request-id": "req-42" } });
    await findOrder(client);
    // The first line of the printed document ends in "{". The log drops that brace but keeps the
    // space before it, hence the blank ahead of the line break.
    expect(logWriter.named("REQUEST ID")).toEqual([
      "QUERY: mutation FindOrder($params: OrderFind!) \nID:[req-42]",
    ]);
  });

  it("logs nothing when the answer has no request id", async () => {
    const { client, logWriter } = setUp();
    server.script("FindOrder", { headers: { "x-request-id": null } });
    await findOrder(client);
    expect(logWriter.named("REQUEST ID")).toEqual([]);
  });
});

describe("time-outs", () => {
  // A double whose delayed answers wait until the test ends their delay: none of them comes in time.
  const delays = new HeldDelays();
  // A double of its own, because its delayed answers are held until released; the last test of
  // this group needs a real delay and uses the shared `server` instead.
  let slow: ServerDouble;
  beforeAll(async () => {
    slow = await startServerDouble({
      schemaDir: path.join(import.meta.dirname, "no-schema"),
      delay: delays.delay,
    });
  });
  // Held answers are released before the reset, so none of them is left waiting when the next test
  // starts.
  afterEach(() => {
    delays.endAll();
    slow.reset();
  });
  afterAll(() => slow.close());
  const timedOut = { kind: "receiveTimeout", message: "timeout of 150ms exceeded" };

  // The receive clock, run by the test: the time-out each exchange asked it for, and the signal that
  // ends that exchange. A real clock of a time-out short enough for a test runs out, on a busy machine,
  // before the double has read the request, or even before the request is sent.
  type Clock = { readonly timeoutMs: number; readonly controller: AbortController }[];
  // Makes a timer that never runs out by itself: it notes the requested time-out and hands back a
  // signal, which fires only when the test aborts the matching controller.
  const clockOf = (clock: Clock) => (timeoutMs: number) => {
    const controller = new AbortController();
    clock.push({ timeoutMs, controller });
    return controller.signal;
  };

  /** Runs the platform's time-out signal, which a transport given no timer of its own takes, by `clock`. */
  function platformClock(clock: Clock): void {
    // From here on `AbortSignal.timeout(150)` records 150 in `clock` and returns the test's
    // signal. The restore is registered with `onTestFinished`, so it also runs after a failed
    // assertion; for that reason this must be called while a test is running.
    const platform = vi.spyOn(AbortSignal, "timeout").mockImplementation(clockOf(clock));
    onTestFinished(() => platform.mockRestore());
  }

  // The rows hold functions, so that the transport, and the spy where there is one, is created
  // inside the running test and not while the tests are being collected.
  it.each([
    ["the timer it is given", (clock: Clock) => nodeHttpTransport({ receiveTimer: clockOf(clock) })],
    [
      "the Node transport's own timer",
      (clock: Clock) => {
        // The spy goes in before the transport is built, so it takes effect whether the transport
        // picks up the platform timer at construction or at each request.
        platformClock(clock);
        return nodeHttpTransport();
      },
    ],
    [
      "the browser transport's own timer",
      (clock: Clock) => {
        platformClock(clock);
        return browserHttpTransport();
      },
    ],
  ])(
    "gives up on an answer not in by the receive time-out, on %s, having asked once",
    async (_name, transportOn) => {
      const clock: Clock = [];
      const { client } = setUp({
        airlineOptionsStorage: new MemoryAirlineOptionsStorage(slow.endpoint),
        transport: transportOn(clock),
        receiveTimeoutMs: 150,
      });
      slow.script("FindOrder", { delayMs: 1000 });
      // Not awaited yet: the answer is held and the clock stands still, so waiting here would
      // never end. The promise is awaited after the abort below.
      const result = client.mutate({ document: FIND_ORDER, variables: FIND_VARIABLES });
      // The request is in and its answer held when the client's clock reaches the time-out.
      expect((await delays.next()).delayMs).toBe(1000);
      // Exactly one entry means that one exchange asked for one timer, with the `receiveTimeoutMs`
      // of 150 passed through the tuner unchanged.
      expect(clock.map(({ timeoutMs }) => timeoutMs)).toEqual([150]);
      // A `DOMException` named "TimeoutError" is the reason that the platform's own
      // `AbortSignal.timeout` gives, so the transport sees what it would see from a real timer.
      clock[0]!.controller.abort(new DOMException("The operation timed out.", "TimeoutError"));
      const answer = await result;
      expect(answer.exception?.linkException).toMatchObject(timedOut);
      expect(answer.data).toBeNull();
      expect(slow.requests).toHaveLength(1);
    },
  );

  // The TCP connection succeeds at once and only the TLS handshake hangs, so the connect time-out
  // has to cover the handshake as well. The endpoint is https for that reason.
  it("gives up on a connection that is not made within the connect time-out", async () => {
    // Accepts the connection and never answers the TLS handshake.
    const silent = net.createServer(() => undefined);
    // Port 0 lets the system pick a free port, which is known only once listening has begun;
    // reading `address()` earlier would give null.
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    const { port } = silent.address() as AddressInfo;
    try {
      // The receive clock stands still: only the connection's time-out can end the wait.
      const { client } = setUp({
        airlineOptionsStorage: new MemoryAirlineOptionsStorage(`https://127.0.0.1:${port}/graphql`),
        transport: nodeHttpTransport({
          connectTimeoutMs: 150,
          receiveTimer: () => new AbortController().signal,
        }),
      });
      const result = await client.mutate({ document: FIND_ORDER, variables: FIND_VARIABLES });
      expect(result.exception?.linkException).toMatchObject({
        kind: "connectTimeout",
        message: "connect timeout of 150ms exceeded",
      });
    } finally {
      silent.close();
    }
  });

  it("lets a slow answer through once the connection is made", async () => {
    // The answer takes 300 ms: longer than the connect limit of 100, far shorter than the receive
    // limit of 3000. It would fail if the connect clock kept running after the connection was
    // made.
    const { client } = setUp({
      transport: nodeHttpTransport({ connectTimeoutMs: 100 }),
      receiveTimeoutMs: 3000,
    });
    server.script("FindOrder", { delayMs: 300 });
    expect((await findOrder(client)).exception).toBeNull();
  });
});

describe("the app's CA", () => {
  const tls = (name: string) => readFileSync(path.join(import.meta.dirname, "testing_tls", name), "utf8");
  let api: https.Server;
  let endpoint: string;
  beforeAll(async () => {
    // Gives the same answer to any request without reading it, which is why the mutations below
    // can leave out their variables: what matters is whether the handshake succeeds.
    api = https.createServer({ key: tls("server.key"), cert: tls("server.pem") }, (_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      response.end(JSON.stringify({ data: { FindOrder: { id: "1" } } }));
    });
    await new Promise<void>((resolve) => api.listen(0, "127.0.0.1", resolve));
    endpoint = `https://127.0.0.1:${(api.address() as AddressInfo).port}/graphql`;
  });
  afterAll(() => new Promise((resolve) => api.close(resolve)));

  // Three callers meet the same server: a client given the CA, a client without it, and Node's
  // default agent. The last two must fail even after the first has connected, which shows that the
  // CA is kept to one transport and not added to process-wide settings.
  it("is trusted by the API client's own agent, and by nothing else in the process", async () => {
    const trusting = setUp({
      airlineOptionsStorage: new MemoryAirlineOptionsStorage(endpoint),
      transport: nodeHttpTransport({ trustedCa: tls("ca.pem") }),
    });
    expect((await trusting.client.mutate({ document: FIND_ORDER })).data).toEqual({ FindOrder: { id: "1" } });

    const plain = setUp({ airlineOptionsStorage: new MemoryAirlineOptionsStorage(endpoint) });
    expect((await plain.client.mutate({ document: FIND_ORDER })).exception?.linkException?.kind).toBe(
      "connectionError",
    );
    // Resolves on any response, so an accepted certificate would make the `rejects` expectation
    // fail instead of passing unnoticed.
    const defaultAgent = new Promise((resolve, reject) => {
      https.get(endpoint, resolve).on("error", reject);
    });
    // The pattern allows for several wordings of the certificate error; the dot in "self.signed"
    // matches both a hyphen and a space.
    await expect(defaultAgent).rejects.toThrow(/self.signed|unable to (get|verify)/i);
  });
});
