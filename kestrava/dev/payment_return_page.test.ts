import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { paymentReturnAddress } from "oravix_core/common/utils/payment_return_page.ts";
import { startApp, type RunningApp } from "./app_servers.ts";

let app: RunningApp;

beforeAll(async () => {
  app = await startApp({ mode: "dev", appPort: 5613, doublePort: 4753 });
});

afterAll(async () => {
  await app.close();
});

describe("the payment return page of a local run", () => {
  it("is served as a static page that runs and loads nothing", async () => {
    const answer = await fetch(paymentReturnAddress("success", new URL(app.url).origin));
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toContain("text/html");
    const html = await answer.text();
    // Not the app's own page, which the dev server serves for every route path.
    expect(html).not.toContain('id="root"');
    expect(html).not.toMatch(/<script|\bsrc=|<link(?![^>]*href="data:)/i);
    expect(html).toContain("default-src 'none'");
  });
});
