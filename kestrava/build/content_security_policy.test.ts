import { describe, expect, it } from "vitest";
import { connectOrigins, contentSecurityPolicy } from "./content_security_policy.ts";

describe("the app's Content-Security-Policy", () => {
  it("is strict: everything from the app's origin, nothing inline, nobody framing it", () => {
    expect(contentSecurityPolicy({ paymentHosts: ["pay.example.org"] }).split("; ")).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self'",
      "font-src 'self'",
      "img-src 'self' data: https:",
      "connect-src 'self'",
      "frame-src 'self' https://pay.example.org",
      "form-action 'self' https://pay.example.org",
      "frame-ancestors 'none'",
      "object-src 'none'",
      "base-uri 'none'",
    ]);
  });

  it("lets the dev page's inline scripts and styles apply by their nonce", () => {
    expect(contentSecurityPolicy({ nonce: "n0nce" })).toContain(
      "script-src 'self' 'nonce-n0nce'; style-src 'self' 'nonce-n0nce'; font-src 'self';",
    );
  });

  it.each([
    [{}, []],
    [{ VITE_CRASH_REPORTS_DSN: "https://key@reports.example.org/7" }, ["https://reports.example.org"]],
    [{ VITE_ANALYTICS_COLLECTOR_URL: "https://collect.example.org/v1" }, ["https://collect.example.org"]],
    [
      {
        VITE_CRASH_REPORTS_DSN: "https://key@in.example.org/7",
        VITE_ANALYTICS_COLLECTOR_URL: "https://in.example.org/collect",
      },
      ["https://in.example.org"],
    ],
    [{ VITE_CRASH_REPORTS_DSN: "not a dsn", VITE_ANALYTICS_COLLECTOR_URL: "http://collect.example.org" }, []],
  ])("lets the page connect, beside its own origin, to the collectors of %j", (settings, origins) => {
    expect(connectOrigins(settings)).toEqual(origins);
    expect(contentSecurityPolicy({ connectOrigins: origins })).toContain(
      `connect-src ${["'self'", ...origins].join(" ")};`,
    );
  });
});
