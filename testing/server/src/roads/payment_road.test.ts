import { describe, expect, it } from "vitest";
import { bookOrder, createOrder, findOrder } from "./booking_steps.ts";
import { ORDER_DOCUMENT, ORDER_PRICE, ORDER_STATUS, PAYMENT_METHODS, RESEND_RECEIPT } from "./documents.ts";
import { NOW, RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();
/** A double behind a page server on this machine, which it trusts to say what the browser asked for. */
const proxied = new RoadKit({ airline: { now: NOW, seed: 7 }, trustedProxies: ["127.0.0.1"] });

interface Methods {
  PaymentMethods: {
    card: { transactionId: string; frameUrl: string; totalPrice: { amount: number; currency: string } };
    kaspi: { transactionId: string };
  };
}

async function bookedOrder(browser: Browser) {
  const order = await createOrder(browser);
  return bookOrder(browser, order.id);
}

async function paymentPage(browser: Browser, orderId: string): Promise<Methods["PaymentMethods"]> {
  const { PaymentMethods } = await browser.data<Methods>(PAYMENT_METHODS, {
    orderId,
    backRedirectUrl: "success",
    backRedirectUrlOnFail: "failure",
  });
  return PaymentMethods;
}

/** Presses a button of the payment page as its form sends it. */
function press(frameUrl: string, action: "pay" | "decline"): Promise<Response> {
  return fetch(frameUrl, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: `action=${action}`,
    redirect: "manual",
  });
}

async function statusReads(browser: Browser, orderId: string, count: number): Promise<string[]> {
  const statuses: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const { Order } = await browser.data<{ Order: { paymentStatus: string } }>(ORDER_STATUS, { id: orderId });
    statuses.push(Order.paymentStatus);
  }
  return statuses;
}

describe("payment", () => {
  it("offers the order's amount on the double's payment page, at the origin the request came to", async () => {
    const browser = kit.browser();
    const order = await bookedOrder(browser);
    const methods = await paymentPage(browser, order.id);

    expect(methods.card.totalPrice).toEqual({ amount: order.priceToPay.total.amount, currency: "RUB" });
    // The page is named by a key of its own, never by the transaction's counted id.
    expect(methods.card.frameUrl).toMatch(new RegExp(`^${kit.double.url}/pay/[\\w-]{22}$`));
    expect(methods.card.frameUrl).not.toContain(methods.card.transactionId);
    const page = await fetch(methods.card.frameUrl);
    const html = await page.text();
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(html).toContain(order.locator);
    expect(html).toMatch(/<button type="submit" name="action" value="pay">Pay<\/button>/);
    expect(html).toMatch(/<button type="submit" name="action" value="decline">Decline<\/button>/);
  });

  it("lets a page of its own origin alone frame it, as the site's pages", async () => {
    const browser = kit.browser();
    const order = await bookedOrder(browser);
    const { frameUrl } = (await paymentPage(browser, order.id)).card;
    const answers = [
      await fetch(frameUrl),
      await fetch(frameUrl, { method: "POST", body: "action=other" }),
      await fetch(`${kit.double.url}/pay/unknown`),
      await fetch(`${kit.double.url}/site/en/passengers/faq/`),
      await fetch(`${kit.double.url}/site/mobile/banner/en.json`),
    ];
    for (const answer of answers) {
      await answer.arrayBuffer();
      expect([answer.headers.get("content-security-policy"), answer.headers.get("x-frame-options")]).toEqual([
        "frame-ancestors 'self'",
        "SAMEORIGIN",
      ]);
    }
  });

  it("marks the order paid on Pay: the status reads go Part, then Full, and it returns to the return address", async () => {
    const browser = kit.browser();
    const order = await bookedOrder(browser);
    const { card } = await paymentPage(browser, order.id);
    expect(await statusReads(browser, order.id, 1)).toEqual(["None"]);

    const answer = await press(card.frameUrl, "pay");
    expect(answer.status).toBe(303);
    expect(answer.headers.get("location")).toBe("/pay/success");

    expect(await statusReads(browser, order.id, 3)).toEqual(["Part", "Full", "Full"]);
    const { Order } = await browser.data<{ Order: { priceToPay: { total: { amount: number } } } }>(
      ORDER_PRICE,
      {
        id: order.id,
      },
    );
    expect(Order.priceToPay.total.amount).toBe(0);
    const status = await browser.data<{ Order: { status: string } }>(ORDER_STATUS, { id: order.id });
    expect(status.Order.status).toBe("Confirmed");
    const ticket = await browser.data<{ OrderDocument: string }>(ORDER_DOCUMENT, {
      params: { orderId: order.id, documentType: "ItineraryReceipt" },
    });
    expect(ticket.OrderDocument).toMatch(/^JVBERi0/);
    const resent = await browser.data<{ ResendItineraryReciept: boolean }>(RESEND_RECEIPT, {
      params: { orderId: order.id, email: "petr@example.com" },
    });
    expect(resent.ResendItineraryReciept).toBe(true);
    expect(kit.double.airline.mails.map((mail) => mail.to)).toEqual(["petr@example.com"]);
  });

  it("leaves the order unpaid on Decline and returns to the failure address", async () => {
    const browser = kit.browser();
    const order = await bookedOrder(browser);
    const { card } = await paymentPage(browser, order.id);

    const answer = await press(card.frameUrl, "decline");
    expect(answer.headers.get("location")).toBe("/pay/failure");
    expect(await statusReads(browser, order.id, 3)).toEqual(["None", "None", "None"]);
    const ticket = await browser.send(ORDER_DOCUMENT, {
      params: { orderId: order.id, documentType: "ItineraryReceipt" },
    });
    expect(ticket.data).toEqual({ OrderDocument: null });
  });

  it("keeps the return address on the page's origin", async () => {
    const browser = kit.browser();
    const order = await bookedOrder(browser);
    const { PaymentMethods } = await browser.data<Methods>(PAYMENT_METHODS, {
      orderId: order.id,
      backRedirectUrl: "https://elsewhere.example/success",
      backRedirectUrlOnFail: `${kit.double.url}/app/pay/failure?order=1`,
    });
    expect((await press(PaymentMethods.card.frameUrl, "pay")).headers.get("location")).toBe("/pay/success");
    expect((await press(PaymentMethods.card.frameUrl, "decline")).headers.get("location")).toBe(
      "/app/pay/failure?order=1",
    );
  });

  it("shows one state to two pages of one order", async () => {
    const first = kit.browser();
    const order = await bookedOrder(first);
    const { card } = await paymentPage(first, order.id);
    await press(card.frameUrl, "pay");
    // The traveller's second device, which found the booking by its code and surname.
    const second = kit.browser();
    await findOrder(second, order.locator, order.accessCode);
    expect(await statusReads(second, order.id, 2)).toEqual(["Part", "Full"]);
    expect(await statusReads(first, order.id, 1)).toEqual(["Full"]);
  });

  it.each([
    ["a body without a choice", "action=maybe", 400],
    ["an unknown payment", "action=pay", 200, "/pay/tr-404"],
    ["an address that is no text", "action=pay", 200, "/pay/%E0"],
  ])("answers %s with a page, not a crash", async (_case, body, status, path?: string) => {
    const url = path === undefined ? undefined : `${kit.double.url}${path}`;
    const browser = kit.browser();
    const target = url ?? (await paymentPage(browser, (await bookedOrder(browser)).id)).card.frameUrl;
    const answer = await fetch(target, { method: "POST", body, redirect: "manual" });
    expect(answer.status).toBe(status);
    expect(answer.headers.get("content-type")).toContain("text/html");
  });
});

describe("the payment page's address", () => {
  /** The page's origin that the order's payment methods name, asked with the headers given. */
  async function frameOrigin(at: RoadKit, headers: Record<string, string>): Promise<string> {
    const browser = at.browser();
    const order = await bookedOrder(browser);
    const body = JSON.stringify({
      query: PAYMENT_METHODS,
      variables: { orderId: order.id, backRedirectUrl: "success", backRedirectUrlOnFail: "failure" },
    });
    const answer = await browser.post(body, headers);
    const { frameUrl } = (answer.data as unknown as Methods).PaymentMethods.card;
    return frameUrl.slice(0, frameUrl.indexOf("/pay/"));
  }

  const forged: Record<string, string>[] = [
    { "x-forwarded-host": "evil.example" },
    { "x-forwarded-host": "127.0.0.1:7388@evil.example" },
    { "x-forwarded-host": 'evil.example"><script>' },
    { "x-forwarded-host": "evil.example/pay" },
    { "x-forwarded-host": "evil example" },
    { "x-forwarded-host": "127.0.0.1:5173, evil.example" },
    { host: "evil.example" },
  ];

  it.each(forged)(
    "is the double's own where no trusted proxy stands, whatever the client writes: %o",
    async (headers) => {
      expect(await frameOrigin(kit, headers)).toBe(kit.double.url);
    },
  );

  it("is the host a trusted proxy names, when that is one host, and the double's own otherwise", async () => {
    expect(await frameOrigin(proxied, { "x-forwarded-host": "127.0.0.1:5173" })).toBe(
      "http://127.0.0.1:5173",
    );
    expect(await frameOrigin(proxied, { "x-forwarded-host": "localhost:5173" })).toBe(
      "http://localhost:5173",
    );
    for (const headers of forged.slice(1))
      expect(await frameOrigin(proxied, headers)).toBe(proxied.double.url);
  });
});
