import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  paymentReturnAddress,
  paymentReturnQuestion,
} from "oravix_core/common/landing_pages/payment_return_page.ts";
import { contentSecurityPolicy } from "../bundling/content_security_policy.ts";
import { type RunningApp } from "./app_servers.ts";
import { startTestApp } from "./testing/test_app.ts";

let app: RunningApp;

beforeAll(async () => {
  app = await startTestApp({ mode: "dev" });
});

afterAll(async () => {
  await app.close();
});

describe("the payment return page of a local run", () => {
  it("is served as a static page whose one script is a file of the app's origin", async () => {
    const answer = await fetch(paymentReturnAddress("success", new URL(app.url).origin));
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toContain("text/html");
    const html = await answer.text();
    // Not the app's own page, which the dev server serves for every route path.
    expect(html).not.toContain('id="root"');
    // No inline script: the page's policy lets only files of its origin run.
    expect(html.match(/<script[^>]*>[^<]*<\/script>/gi)).toEqual([
      '<script src="/payment_return.js"></script>',
    ]);
    // Its one style sheet is a file of the app's origin too: the app's policy refuses inline styles.
    expect(html.match(/<link\b[^>]*>/gi)?.filter((link) => !link.includes('href="data:'))).toEqual([
      '<link rel="stylesheet" href="/payment_return.css" />',
    ]);
    expect(html).not.toMatch(/<style|style="/i);
    expect(html).toContain("default-src 'none'; script-src 'self'");
    const script = await fetch(new URL("/payment_return.js", app.url));
    expect(script.headers.get("content-type")).toContain("javascript");
    expect(await script.text()).toContain(paymentReturnQuestion);
  });
});

describe("the dev page under the app's policy", () => {
  it("sends the policy with a nonce for scripts and styles, and puts it on every inline script of the page", async () => {
    const answer = await fetch(app.url);
    const policy = answer.headers.get("content-security-policy") ?? "";
    const nonce = /'nonce-([^']+)'/.exec(policy)?.[1] ?? "";
    expect(policy).toBe(contentSecurityPolicy({ nonce, devClient: true }));
    const html = await answer.text();
    const scripts = html.match(/<script\b[^>]*>/g) ?? [];
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((script) => !script.includes(`nonce="${nonce}"`))).toEqual([]);
    // Where Vite's client reads the nonce for the <style> elements it adds for each module's styles.
    expect(html).toContain(`<meta property="csp-nonce" nonce="${nonce}"`);
  });
});
