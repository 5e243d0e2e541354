/*
 * Checks the web page rule from three sides: the verdict on single addresses, the set of hosts
 * gathered from settings, and what openExternally does with a verdict. The first and last tests
 * share one rule with an own origin and two allowed hosts, while the second builds its host set
 * from settings objects. No real window opens, because a mock takes the place of window.open.
 */
import { describe, expect, it, vi } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { OravixLocalizableUrl, type OravixWebPages } from "#resources/oravix_web_pages.ts";
import { SupportContactsSettings } from "#resources/support_contacts_settings.ts";
import { openExternally } from "#presentation/screens/web_page/open_external.ts";
import { allowedHostsOf, judgeAddress, type WebPageRule } from "./web_page_rule.ts";

const rule: WebPageRule = {
  origin: "https://app.kestrava.example",
  allowedHosts: new Set(["www.kestrava.example", "vk.com"]),
};

describe("the web page rule", () => {
  it.each([
    [
      "/site/en/about/feedback/?mobile=true",
      "frame",
      "https://app.kestrava.example/site/en/about/feedback/?mobile=true",
    ],
    ["https://app.kestrava.example/payment/1", "frame", "https://app.kestrava.example/payment/1"],
    ["https://www.kestrava.example/en/faq/", "newTab", "https://www.kestrava.example/en/faq/"],
    ["https://vk.com/kestrava", "newTab", "https://vk.com/kestrava"],
    // Plain http to an allowed host, a look-alike host, another port of the origin, scripts and data.
    ["http://www.kestrava.example/en/faq/", "refused", undefined],
    ["https://www.kestrava.example.evil.example/", "refused", undefined],
    ["https://evil.example/?next=www.kestrava.example", "refused", undefined],
    ["https://app.kestrava.example:8443/", "refused", undefined],
    ["javascript:alert(1)", "refused", undefined],
    ["data:text/html,<script>alert(1)</script>", "refused", undefined],
    ["https://www.kestrava.example@evil.example/", "refused", undefined],
    ["https://user:pw@www.kestrava.example/", "refused", undefined],
    ["//evil.example/page", "refused", undefined],
    ["http://[::1", "refused", undefined],
  ])("%s: %s", (address, kind, url) => {
    const verdict = judgeAddress(address, rule);
    expect(verdict.kind).toBe(kind);
    // A refused verdict carries the address as given and has no url, so the kind is all there is
    // to compare for those rows.
    if (verdict.kind !== "refused") expect(verdict.url).toBe(url);
  });

  it("allows the https hosts of the web page and support contacts settings, and no others", () => {
    // The cast lets four pages stand for the full settings object; allowedHostsOf only walks its
    // values and reads each url.
    const webPages = {
      faq: new OravixLocalizableUrl("https://www.kestrava.example/__locale__/faq/"),
      schedule: new OravixLocalizableUrl("http://plain.example/__locale__/"),
      policyTariff: new OravixLocalizableUrl(""),
      airportTrain: new OravixLocalizableUrl("https://www.airport-train.example/"),
    } as unknown as OravixWebPages;
    const contacts = new SupportContactsSettings(
      "+7 800",
      new OravixLocalizableUrl("/site/__locale__/about/feedback/"),
      { vkLink: "https://vk.com/kestrava" },
    );
    // The plain http page adds no host, and neither does the relative support address, which does
    // not parse without a base. The set keeps insertion order, so it is sorted to make the
    // comparison independent of the order of the settings.
    expect([...allowedHostsOf(webPages, contacts)].sort()).toEqual([
      "vk.com",
      "www.airport-train.example",
      "www.kestrava.example",
    ]);
  });

  it("opens an allowed link in a new tab without a way back, and logs a refused one by its host only", () => {
    const log = new RecordingLogWriter();
    const open = vi.fn();
    openExternally("https://vk.com/kestrava", { rule, log }, open);
    openExternally("https://evil.example/reset?key=s3cret", { rule, log }, open);
    // The app's own origin would run unsandboxed in a tab of its own.
    openExternally(`${rule.origin}/site/page.html`, { rule, log }, open);
    // Three addresses go in and one call comes out. The own-origin page is judged "frame", and
    // openExternally opens nothing but a "newTab" verdict.
    expect(open.mock.calls).toEqual([["https://vk.com/kestrava", "_blank", "noopener,noreferrer"]]);
    expect(log.entries.map((entry) => entry.message)).toEqual([
      "web page refused: https://evil.example",
      `web page refused: ${rule.origin}`,
    ]);
  });
});
