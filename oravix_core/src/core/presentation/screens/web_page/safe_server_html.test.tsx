/*
 * Runs small pieces of server HTML through safeServerHtml and reads the answer back as a DOM, to
 * check which link addresses survive the web page rule and what is left of a whole document. Both
 * tests use the same rule, and each run gets its own log, so a refusal can be counted per address.
 */
import { describe, expect, it } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { safeServerHtml } from "./safe_server_html.ts";

const rule = { origin: "https://app.kestrava.invalid", allowedHosts: new Set(["www.kestrava.invalid"]) };

// The sanitiser's own removal of scripts and handlers is walked in the browser (this DOM is not one it
// reads fully); here, what the page does with links and forms after it.
describe("server HTML as a page shows it", () => {
  it.each([
    [
      "an https page of the airline",
      "https://www.kestrava.invalid/rules",
      "https://www.kestrava.invalid/rules",
    ],
    ["the app's own origin", "https://app.kestrava.invalid/x", null],
    ["another host", "https://evil.invalid/", null],
    ["plain http of the airline", "http://www.kestrava.invalid/rules", null],
    ["a script address", "javascript:alert(1)", null],
  ])("lets a link to %s keep the address %s", (_name, address, kept) => {
    const log = new RecordingLogWriter();
    const root = document.createElement("div");
    // The link starts with target _self, so the checks below also show that a kept link has it
    // replaced by _blank and a refused one loses it.
    root.innerHTML = safeServerHtml(`<p><a href="${address}" target="_self">rules</a></p>`, { rule, log });
    const link = root.querySelector("a")!;

    expect(link.getAttribute("href")).toBe(kept);
    expect([link.getAttribute("target"), link.getAttribute("rel")]).toEqual(
      kept === null ? [null, null] : ["_blank", "noopener noreferrer"],
    );
    expect(log.entries.length).toBe(kept === null ? 1 : 0);
  });

  it("takes forms' actions away, and keeps a whole document for a frame, without its styles", () => {
    const log = new RecordingLogWriter();
    const html =
      '<html><head><style>h1{color:red}</style></head><body><h1>Sale</h1><form action="https://evil.invalid/"><input name="card"></form></body></html>';
    // The answer is text that begins with a doctype, so it is parsed as a document; set as a div's
    // innerHTML it would lose its html, head and body elements.
    const page = new DOMParser().parseFromString(
      safeServerHtml(html, { rule, log }, { wholeDocument: true }),
      "text/html",
    );

    expect(page.querySelector("style")).toBeNull();
    expect(page.querySelector("h1")?.textContent).toBe("Sale");
    expect(page.querySelector("form")?.hasAttribute("action")).toBe(false);
  });
});
