/*
 * Checks the policy text and the page headers word for word, by handing small option objects to
 * the builders and comparing what comes back. Build settings go through `connectOrigins` or
 * `settingsOrigins` first, and the resulting origins then go into `contentSecurityPolicy`, so both
 * halves of that path are tested together. A policy is split at "; " where a whole list or one
 * directive counts, and searched for a stretch of text elsewhere, so the order of directives is
 * part of what is tested. The cases share no state.
 */
import { describe, expect, it } from "vitest";
import {
  connectOrigins,
  contentSecurityPolicy,
  pageHeadersOf,
  settingsOrigins,
  type ConnectSettings,
} from "./content_security_policy.ts";
import { pictureHosts } from "#core/resources/picture_settings.ts";

/** The origins a policy admits beside its own, by directive. */
interface Admitted {
  /**
   * A list left out stands for no added origin: the test compares it as an empty one, so `{}`
   * expects all three empty.
   */
  readonly connect?: readonly string[];
  readonly script?: readonly string[];
  readonly frame?: readonly string[];
}

describe("the app's Content-Security-Policy", () => {
  it("is strict: everything from the app's origin, nothing inline, nobody framing it", () => {
    // Compared as a whole list, so a directive added, dropped or moved fails here. Both host lists
    // are passed in, which keeps the result apart from the airline's settings; the payment host
    // must show up twice, for frames and for form posts.
    expect(
      contentSecurityPolicy({ paymentHosts: ["pay.example.org"], pictureHosts: ["img.example.org"] }).split(
        "; ",
      ),
    ).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self'",
      "font-src 'self'",
      "img-src 'self' data: https://img.example.org",
      "connect-src 'self'",
      "frame-src 'self' https://pay.example.org",
      "form-action 'self' https://pay.example.org",
      "frame-ancestors 'none'",
      "object-src 'none'",
      "base-uri 'none'",
    ]);
  });

  it("shows pictures of the airline's picture hosts only, never of any https host", () => {
    const images = contentSecurityPolicy()
      .split("; ")
      .find((directive) => directive.startsWith("img-src "));
    expect(images).toBe(`img-src 'self' data: ${pictureHosts.map((host) => `https://${host}`).join(" ")}`);
    // With an empty list the policy would admit only the app's own pictures and inline data.
    expect(pictureHosts.length).toBeGreaterThan(0);
  });

  it("lets the dev page's inline scripts and styles apply by their nonce", () => {
    // The text runs on into `font-src` to show that the nonce ends with the style directive.
    expect(contentSecurityPolicy({ nonce: "n0nce" })).toContain(
      "script-src 'self' 'nonce-n0nce'; style-src 'self' 'nonce-n0nce'; font-src 'self';",
    );
  });

  it("lets the dev server's client ask for the server from a worker of its own, on the dev server alone", () => {
    // Spanning both neighbours fixes the directive's place and its sources: anything more beside
    // `blob:` would break the match.
    expect(contentSecurityPolicy({ devClient: true })).toContain(
      "connect-src 'self'; worker-src 'self' blob:; frame-src",
    );
    // Elsewhere a worker's script is one the page may run: its own origin's.
    expect(contentSecurityPolicy()).not.toContain("worker-src");
  });

  it("lets the built page's own style sheets and script apply and run by their hashes, each in its own directive", () => {
    // The single quotes belong to each value, as `hashSource` returns it; the policy joins the
    // values in unchanged.
    const styles = ["'sha256-AYkV/wUaXEz1i9pndN1veIXFHZVFTj4Ojce2rMK7bSc='", "'sha256-i0qq'"];
    const scripts = ["'sha256-s1r9'"];
    // With style hashes alone, `script-src` must stay at `'self'`: a style's hash admits no
    // script.
    expect(contentSecurityPolicy({ styleHashes: styles })).toContain(
      `script-src 'self'; style-src 'self' ${styles.join(" ")}; font-src 'self';`,
    );
    expect(contentSecurityPolicy({ styleHashes: styles, scriptHashes: scripts })).toContain(
      `script-src 'self' ${scripts.join(" ")}; style-src 'self' ${styles.join(" ")}; font-src 'self';`,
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

  it.each<[string, ConnectSettings, Admitted]>([
    ["no network's id, whatever the addresses", { VITE_GOOGLE_ISSUER: "https://id.example.org" }, {}],
    [
      "Google's id, at its own issuer",
      { VITE_GOOGLE_CLIENT_ID: "g" },
      { connect: ["https://accounts.google.com", "https://oauth2.googleapis.com"] },
    ],
    [
      "Apple's id and a local issuer",
      { VITE_APPLE_CLIENT_ID: "a", VITE_APPLE_ISSUER: "http://127.0.0.1:7001" },
      { connect: ["http://127.0.0.1:7001"] },
    ],
    [
      "an issuer the page may not use",
      { VITE_APPLE_CLIENT_ID: "a", VITE_APPLE_ISSUER: "http://id.example.org" },
      {},
    ],
    [
      "Facebook's and VK's ids, VK's SDK served elsewhere",
      { VITE_FACEBOOK_APP_ID: "1", VITE_VK_APP_ID: "2", VITE_VK_SDK_URL: "https://cdn.example.org/vk.js" },
      {
        script: ["https://connect.facebook.net", "https://cdn.example.org"],
        connect: ["https://graph.facebook.com", "https://id.vk.com"],
        frame: ["https://www.facebook.com", "https://id.vk.com"],
      },
    ],
  ])("admits, for %s, only the configured networks' origins", (_case, settings, expected) => {
    const origins = settingsOrigins(settings);
    expect(origins).toEqual({
      connectOrigins: expected.connect ?? [],
      scriptOrigins: expected.script ?? [],
      frameOrigins: expected.frame ?? [],
    });
    // An empty list is not nullish, so it replaces the default payment hosts and leaves only the
    // networks' origins in `frame-src`.
    const policy = contentSecurityPolicy({ ...origins, paymentHosts: [] });
    expect(policy).toContain(`script-src ${["'self'", ...(expected.script ?? [])].join(" ")};`);
    expect(policy).toContain(`frame-src ${["'self'", ...(expected.frame ?? [])].join(" ")};`);
  });

  it("gives the mailing's frame page a policy of its own: its script file, inline styles, pictures, framed by the app in a sandbox", () => {
    // The nonce and the connect origin are passed to show that they have no effect: this path gets
    // its fixed headers before the options are looked at.
    const headers = pageHeadersOf("/mailing_frame.html", {
      nonce: "n0nce",
      connectOrigins: ["https://in.example.org"],
    });
    expect(headers["Content-Security-Policy"]?.split("; ")).toEqual([
      "default-src 'none'",
      "script-src 'self'",
      "style-src 'unsafe-inline'",
      "img-src https: data:",
      "frame-ancestors 'self'",
      "form-action 'none'",
      "base-uri 'none'",
      "sandbox allow-scripts allow-popups allow-popups-to-escape-sandbox",
    ]);
    expect(headers["X-Content-Type-Options"]).toBe("nosniff");
    expect(headers["Referrer-Policy"]).toBe("no-referrer");
    // Every other page keeps the app's strict one.
    expect(pageHeadersOf("/mailing_frame.js")["Content-Security-Policy"]).toBe(contentSecurityPolicy());
  });

  // The pattern is anchored at both ends: a built worker must lie directly under `/assets/` and
  // end in `.js`, while the source may lie in any folder but must end in `.ts`.
  it.each([
    ["the QR decoder's worker script as built", "/assets/qr_decode_worker-BcDUIRpX.js", true],
    ["its source as the dev server serves it", "/@fs/app/oravix_core/src/scanner/qr_decode_worker.ts", true],
    ["the page", "/", false],
    ["the scanner's own script", "/assets/browser_qr_camera-aaLYW0kn.js", false],
    ["a file whose name only holds the worker's", "/assets/not_qr_decode_worker.js.map", false],
    ["a path that only ends as the built worker's does", "/main/qr_decode_worker-zz.js", false],
  ])("lets %s compile WebAssembly (%s), and no other script", (_, path, compiles) => {
    const headers = pageHeadersOf(path, { scriptOrigins: ["https://sdk.example.org"] });
    const scripts = headers["Content-Security-Policy"]
      ?.split("; ")
      .find((directive) => directive.startsWith("script-src "));
    // The SDK's origin stays in both outcomes, since the path adds to the caller's options and
    // drops none of these sources.
    expect(scripts).toBe(
      compiles
        ? "script-src 'self' 'wasm-unsafe-eval' https://sdk.example.org"
        : "script-src 'self' https://sdk.example.org",
    );
  });
});
