import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSocialTokenServices, type SocialTokenServices } from "../testing/social_token_services.ts";
import { createOrder } from "./booking_steps.ts";
import { GUEST, PAYMENT_METHODS } from "./documents.ts";
import { RoadKit } from "./road_kit.ts";

const kit = new RoadKit();

/** The methods a client may send; `fetch` refuses CONNECT, TRACE and TRACK itself. */
const METHODS = ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"] as const;

/** The address of a payment page of a new order. */
async function paymentPage(): Promise<string> {
  const browser = kit.browser("en");
  const order = await createOrder(browser);
  const { PaymentMethods } = await browser.data<{ PaymentMethods: { card: { frameUrl: string } } }>(
    PAYMENT_METHODS,
    { orderId: order.id, backRedirectUrl: "success", backRedirectUrlOnFail: "failure" },
  );
  return PaymentMethods.card.frameUrl;
}

describe("a method a place of the double does not serve", () => {
  it.each([
    ["the endpoint", () => Promise.resolve(kit.double.endpoint)],
    ["a site's page", () => Promise.resolve(`${kit.double.url}/site/en/rules/`)],
    ["the payment page", paymentPage],
  ])(
    "on %s is answered 405 with the methods Allow names, and each of those is served",
    async (_place, at) => {
      const url = await at();
      const statuses = new Map<string, Response>();
      for (const method of METHODS) {
        // A POST the place serves is sent what it reads, so that a refusal says only the method was wrong.
        const body = method === "GET" || method === "HEAD" ? undefined : "action=decline";
        statuses.set(method, await fetch(url, { method, body, redirect: "manual" }));
      }
      const refused = [...statuses].filter(([, answer]) => answer.status === 405);
      expect(refused.length).toBeGreaterThan(0);
      const allowed = new Set(
        refused
          .map(([, answer]) => answer.headers.get("allow") ?? "")
          .map((allow) =>
            allow
              .split(/\s*,\s*/)
              .sort()
              .join(),
          ),
      );
      // Every refusal names the same methods, and those are the ones not refused.
      expect(allowed.size).toBe(1);
      const served = [...statuses].filter(([, answer]) => answer.status !== 405).map(([method]) => method);
      expect([...allowed][0]?.split(",")).toEqual(served.sort());
    },
  );
});

describe("a body sent in a content coding", () => {
  it.each([
    ["gzip", "gzip"],
    ["gzip and identity", "identity, gzip"],
    ["a coding the double has never heard of", "x-squeeze"],
  ])("in %s is answered 415 naming the coding and the one taken", async (_case, coding) => {
    const browser = kit.browser("en");
    const answer = await fetch(kit.double.endpoint, {
      method: "POST",
      headers: { "content-type": "application/json", "content-encoding": coding },
      body: gzipSync(JSON.stringify({ query: GUEST })),
    });
    expect(answer.status).toBe(415);
    expect(answer.headers.get("accept-encoding")).toBe("identity");
    const { errors } = (await answer.json()) as { errors: { message: string }[] };
    expect(errors[0]?.message).toContain(coding.replace("identity, ", ""));
    // The same request unencoded is served.
    expect((await browser.send(GUEST)).status).toBe(200);
  });

  it("on a page's form is refused the same, and pays nothing", async () => {
    const url = await paymentPage();
    const answer = await fetch(url, {
      method: "POST",
      headers: { "content-encoding": "gzip" },
      body: gzipSync("action=pay"),
      redirect: "manual",
    });
    expect([answer.status, answer.headers.get("accept-encoding")]).toEqual([415, "identity"]);
    expect((await fetch(url)).status).toBe(200);
  });

  it("of identity is a plain body", async () => {
    const answer = await fetch(kit.double.endpoint, {
      method: "POST",
      headers: { "content-type": "application/json", "content-encoding": "identity" },
      body: JSON.stringify({ query: GUEST }),
    });
    expect(answer.status).toBe(200);
  });
});

describe("the social networks' stand-in token service", () => {
  let services: SocialTokenServices;
  beforeAll(async () => {
    services = await startSocialTokenServices({ known: { id: "1" } });
  });
  afterAll(() => services.close());

  it("challenges a token it does not know, as a 401 must", async () => {
    const answer = await fetch(`${services.url}/me`, { headers: { authorization: "Bearer unknown" } });
    expect(answer.status).toBe(401);
    expect(answer.headers.get("www-authenticate")).toMatch(/^Bearer /);
  });
});
