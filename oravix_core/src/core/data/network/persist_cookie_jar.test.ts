import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { Agent, fetch as undiciFetch } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { CustomCookie } from "#common/cookies/cookie.ts";
import { MemoryAuthStorage, MemoryCookiesStorage } from "../storage/testing/memory_storages.ts";
import { fetchHttpSend } from "./fetch_http_send.ts";
import { HttpClient } from "./http_client.ts";
import { nodeHttpTransport } from "./node_http_transport.ts";
import { COOKIE_JAR_KEY, PersistCookieJar } from "./persist_cookie_jar.ts";

const address = "https://k5.oravix.example/graphql";

/** What the cookies box does when every cookie is removed at once. */
function clearStorage(storage: MemoryCookiesStorage): void {
  storage.entries.clear();
  storage.generation += 1;
}

describe("PersistCookieJar after the stored cookies are cleared", () => {
  it("sends none of the cookies it held before", async () => {
    const storage = new MemoryCookiesStorage();
    const jar = new PersistCookieJar(storage);
    await jar.saveFromResponse(address, [new CustomCookie("visit", "old")]);
    expect(await jar.loadForRequest(address)).toEqual([{ name: "visit", value: "old" }]);

    clearStorage(storage);

    expect(await jar.loadForRequest(address)).toEqual([]);
    await jar.saveFromResponse(address, [new CustomCookie("visit", "new")]);
    expect(await jar.loadForRequest(address)).toEqual([{ name: "visit", value: "new" }]);
    expect(storage.entries.get(COOKIE_JAR_KEY)).not.toContain("old");
  });

  it("does not write back a save begun before the clearing", async () => {
    const storage = new MemoryCookiesStorage();
    const jar = new PersistCookieJar(storage);
    await jar.loadForRequest(address);

    const saving = jar.saveFromResponse(address, [new CustomCookie("visit", "old")]);
    clearStorage(storage);
    await saving;

    expect(storage.entries.has(COOKIE_JAR_KEY)).toBe(false);
    expect(await jar.loadForRequest(address)).toEqual([]);
  });
});

describe("a cookie an answer sets for a domain, over HTTP", () => {
  // Every host name reaches the one server on loopback, as the roads' browser is told to resolve its
  // hosts: the jar matches cookies by the name in the address.
  const loopback = new Agent({
    connect: {
      lookup: (_host, options, callback) =>
        options.all ? callback(null, [{ address: "127.0.0.1", family: 4 }]) : callback(null, "127.0.0.1", 4),
    },
  });
  let server: Server;
  let port: number;
  let setCookie: string;
  const sent = new Map<string, string | undefined>();

  beforeAll(async () => {
    server = createServer((request, response) => {
      sent.set(request.headers.host!.split(":")[0]!, request.headers.cookie);
      if (request.url === "/set") response.setHeader("set-cookie", setCookie);
      response.writeHead(200, { "content-type": "application/json" }).end("{}");
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    await loopback.close();
  });

  /** The Node transport's cookie manager, its requests resolved to the server. */
  function client(): HttpClient {
    const carrier = nodeHttpTransport().cookieInterceptor({
      cookiesStorage: new MemoryCookiesStorage(),
      authStorage: new MemoryAuthStorage(),
      logWriter: new RecordingLogWriter(),
    });
    const send = fetchHttpSend({
      timeoutMs: 10_000,
      fetch: (url, init) => undiciFetch(url, { ...init, dispatcher: loopback }),
    });
    return new HttpClient(send, carrier === null ? [] : [carrier]);
  }

  /** The cookie header each host gets once k5.example has set `value`. */
  async function sentAfter(value: string): Promise<Record<string, string | undefined>> {
    setCookie = value;
    const http = client();
    await http.post(`http://k5.example:${port}/set`, "{}", {});
    const hosts = ["k5.example", "api.k5.example", "other.example", "k5.example.other"];
    sent.clear();
    for (const host of hosts) await http.post(`http://${host}:${port}/graphql`, "{}", {});
    return Object.fromEntries(hosts.map((host) => [host, sent.get(host)]));
  }

  it.each([
    "visit=1; Domain=.k5.example; Path=/",
    "visit=1; Domain=.K5.Example; Path=/",
    "visit=1; Domain=k5.example",
  ])("goes to that host and its subdomains, and to no other host: %s", async (value) => {
    expect(await sentAfter(value)).toEqual({
      "k5.example": "visit=1",
      "api.k5.example": "visit=1",
      "other.example": undefined,
      "k5.example.other": undefined,
    });
  });

  it.each(["visit=1; Domain=", "visit=1; Domain=.", "visit=1"])(
    "goes to the host that set it alone when it names no domain: %s",
    async (value) => {
      expect(await sentAfter(value)).toEqual({
        "k5.example": "visit=1",
        "api.k5.example": undefined,
        "other.example": undefined,
        "k5.example.other": undefined,
      });
    },
  );

  it("is dropped when the domain is another site's", async () => {
    expect(Object.values(await sentAfter("visit=1; Domain=.other.example"))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
