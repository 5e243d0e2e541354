/*
 * Runs the dev server in front of a small HTTP server that takes the booking engine's place and
 * records each request reaching it, so the tests judge the proxy by the headers that arrive. The
 * environment must name that server's port and the credentials before the app starts; the last
 * cases call the header's function directly.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningApp } from "./app_servers.ts";
import { startTestApp } from "./testing/test_app.ts";
import { basicAuthorization } from "./order_pages_auth.ts";

/** The booking engine's pages: records what reaches them. */
let pages: Server;
const received: { path: string; headers: IncomingHttpHeaders }[] = [];
let app: RunningApp;
/**
 * A copy, because the setup changes `process.env` itself.
 */
const saved = { ...process.env };

beforeAll(async () => {
  pages = createServer((request, response) => {
    received.push({ path: request.url ?? "", headers: request.headers });
    response.end("<html>exchange</html>");
  });
  await new Promise<void>((resolve) => pages.listen(0, "127.0.0.1", resolve));
  Object.assign(process.env, {
    ORDER_PAGES_ORIGIN: `http://127.0.0.1:${(pages.address() as AddressInfo).port}`,
    ORDER_PAGES_USERNAME: "demo",
    ORDER_PAGES_PASSWORD: "pässwörd:1",
  });
  app = await startTestApp({ mode: "dev" });
});

afterAll(async () => {
  process.env = saved;
  await app.close();
  await new Promise((resolve) => pages.close(resolve));
});

describe("the page server's proxy of the exchange and refund pages", () => {
  beforeEach(() => {
    // Emptied in place, as the server's handler pushes to this same array.
    received.length = 0;
  });

  it("adds their basic authentication from its own environment, for their path only", async () => {
    const page = await fetch(new URL("/booking/?order=ORD1", app.url), {
      headers: { authorization: "Basic from-the-browser" },
    });
    expect(await page.text()).toBe("<html>exchange</html>");
    // This request must leave no record: the single entry expected below shows that the app's own
    // page is not forwarded.
    await fetch(new URL("/", app.url));

    // The browser's own authorization is replaced, and the password's umlauts are encoded as UTF-8
    // and its colon kept.
    expect(received.map((request) => [request.path, request.headers.authorization])).toEqual([
      ["/booking/?order=ORD1", `Basic ${Buffer.from("demo:pässwörd:1").toString("base64")}`],
    ]);
  });

  // In the first cookie the second pair, trimmed, gives the value "tok", which counts as a
  // session; an empty value does not.
  it.each([
    ["a signed-in page", { cookie: "theme=dark; session_id=tok" }, "RUB"],
    ["a page without a session", { cookie: "session_id=" }, undefined],
  ])("gives %s the currency only with the session", async (_case, headers, currency) => {
    await fetch(new URL("/booking/", app.url), { headers });
    expect(received.map((request) => request.headers["x-currency"])).toEqual([currency]);
  });

  // An empty password still counts as one: "demo:" encodes to "ZGVtbzo=", while a missing one
  // gives no header.
  it.each([
    [{}, undefined],
    [{ ORDER_PAGES_USERNAME: "demo" }, undefined],
    [{ ORDER_PAGES_USERNAME: "demo", ORDER_PAGES_PASSWORD: "" }, "Basic ZGVtbzo="],
  ])("makes the header only from a user name and a password: %j", (env, header) => {
    expect(basicAuthorization(env)).toBe(header);
  });
});
