import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./content_security_policy.ts";

describe("the app's Content-Security-Policy", () => {
  it("lets scripts come from the app's origin only, frames from it and the payment hosts, and no plugin or base", () => {
    expect(contentSecurityPolicy({ frameHosts: ["pay.example.invalid"] }).split("; ")).toEqual([
      "script-src 'self'",
      "frame-src 'self' https://pay.example.invalid",
      "object-src 'none'",
      "base-uri 'none'",
    ]);
  });

  it("frames the configured payment hosts alone, and lets the dev page's inline scripts run by their nonce", () => {
    expect(contentSecurityPolicy({ scriptNonce: "n0nce" })).toBe(
      "script-src 'self' 'nonce-n0nce'; frame-src 'self'; object-src 'none'; base-uri 'none'",
    );
  });
});
