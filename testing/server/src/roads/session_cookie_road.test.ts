import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { posted, sessionCookieOf, type Posted } from "../testing/posted.ts";
import { AUTHENTICATE, CURRENT_USER, LOGOUT, PAYMENT_METHODS, SEND_CODE } from "./documents.ts";
import { createOrder } from "./booking_steps.ts";
import { NOW, RoadKit } from "./road_kit.ts";

const kit = new RoadKit();
/** A double behind a page server on this machine, which it trusts to say how the page was asked for. */
const proxied = new RoadKit({ airline: { now: NOW, seed: 7 }, trustedProxies: ["127.0.0.1"] });

/** What the page server says of a browser's request: its address, the host and the scheme it asked over. */
const overThePageServer = (scheme: "http" | "https") => ({
  "x-forwarded-for": "127.0.0.9",
  "x-forwarded-host": "app.kestrava.test",
  "x-forwarded-proto": scheme,
});

type Headers = Readonly<Record<string, string>>;

function ask(endpoint: string, query: string, headers: Headers, variables: object = {}): Promise<Posted> {
  return posted(endpoint, JSON.stringify({ query, variables }), {
    headers: { "content-type": "application/json", ...headers },
  });
}

/** Signs the seeded member in and gives the Set-Cookie line her session came with. */
async function signedIn(double: typeof kit.double, headers: Headers = {}): Promise<string> {
  const login = double.airline.demo.email;
  await ask(double.endpoint, SEND_CODE, headers, { params: { login, loginType: "Email" } });
  const answer = await ask(double.endpoint, AUTHENTICATE, headers, {
    params: { login, loginType: "Email", secureCode: double.airline.signInCode },
  });
  const [line] = answer.setCookie;
  if (!line) throw new Error(`No session cookie: ${answer.body}`);
  return line;
}

const pairOf = (line: string) => line.split(";")[0]!;
const isSignedIn = (answer: Posted) =>
  (JSON.parse(answer.body) as { data: { CurrentUser: unknown } }).data.CurrentUser !== null;

// A cookie a page of a sibling host or of another path may have set beside hers: unknown tokens of the
// session cookie's name, and other cookies of the site's.
const strangers = fc.array(
  fc.oneof(
    fc.stringMatching(/^[0-9a-f]{8,40}$/).map((token) => `session_id=${token}`),
    fc.constantFrom(
      "session_id=",
      "session_id",
      "theme=dark",
      "_ga=GA1.2.3",
      "session_idx=1",
      "xsession_id=2",
    ),
  ),
  { maxLength: 5 },
);
const separators = fc.constantFrom(";", "; ", " ;  ");

describe("a session cookie beside others of its name", () => {
  it("reads her session wherever it stands among a stranger's, and ends nothing", async () => {
    const hers = pairOf(await signedIn(kit.double));
    await fc.assert(
      fc.asyncProperty(strangers, fc.nat(), separators, async (others, at, separator) => {
        const cookies = [...others];
        cookies.splice(at % (others.length + 1), 0, hers);
        const answer = await ask(kit.double.endpoint, CURRENT_USER, { cookie: cookies.join(separator) });
        expect([isSignedIn(answer), answer.setCookie, answer.sessionEnded]).toEqual([true, [], false]);
      }),
      { numRuns: 25 },
    );
  });

  it("of sessions that all ended opens one new session, whose cookie is then read beside the stranger's", async () => {
    const stranger = "session_id=0123456789abcdef";
    const ended = await ask(kit.double.endpoint, CURRENT_USER, {
      cookie: `${stranger}; session_id=fedcba9876543210`,
    });
    expect(ended.sessionEnded).toBe(true);
    const fresh = sessionCookieOf(ended.setCookie);
    expect(fresh).toMatch(/^session_id=\w+$/);
    // The stranger's cookie, of a longer path, still comes first: hers no longer ends at every request.
    const next = await ask(kit.double.endpoint, CURRENT_USER, { cookie: `${stranger}; ${fresh}` });
    expect([next.sessionEnded, next.setCookie]).toEqual([false, []]);
  });
});

describe("a session cookie over the page server", () => {
  it("served over HTTPS is a __Host- one, for every path and on HTTPS alone, and is read before the plain name", async () => {
    const https = overThePageServer("https");
    const line = await signedIn(proxied.double, https);
    expect(line).toMatch(/^__Host-session_id=\w+; path=\/; secure; httponly; samesite=lax$/);
    const hers = pairOf(line);
    const read = await ask(proxied.double.endpoint, CURRENT_USER, {
      ...https,
      cookie: `session_id=0123456789abcdef; ${hers}`,
    });
    expect([isSignedIn(read), read.setCookie]).toEqual([true, []]);

    // The pages the airline names are on the origin she asked over.
    const order = await createOrder(proxied.browser());
    const methods = await ask(
      proxied.double.endpoint,
      PAYMENT_METHODS,
      { ...https, cookie: hers },
      {
        orderId: order.id,
      },
    );
    expect(methods.body).not.toContain('"frameUrl":"http:');

    const out = await ask(proxied.double.endpoint, LOGOUT, { ...https, cookie: hers });
    expect(out.setCookie).toEqual(["__Host-session_id=; path=/; secure; max-age=0"]);
  });

  it.each([
    ["over plain HTTP", overThePageServer("http")],
    ["saying HTTPS from a client the double does not trust", { ...overThePageServer("https") }],
  ])("%s is the plain cookie a browser takes there", async (_case, headers) => {
    const double = headers["x-forwarded-proto"] === "http" ? proxied.double : kit.double;
    expect(await signedIn(double, headers)).toMatch(/^session_id=\w+; path=\/; httponly; samesite=lax$/);
  });
});
