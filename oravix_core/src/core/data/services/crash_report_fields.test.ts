import { describe, expect, it } from "vitest";

import { holdPersonValues } from "#common/logging/person_values.ts";
import { crashReportAsItLeaves } from "./crash_report_fields.ts";

/** A report as the SDK hands it over: an error with its cause, as the collector would receive it. */
function sdkReport(): Record<string, unknown> {
  const frames = [
    {
      filename: "https://app.example/assets/index-Bx3.js",
      function: "readProfile",
      in_app: true,
      lineno: 1,
      colno: 2345,
    },
  ];
  return {
    exception: {
      values: [
        {
          type: "TypeError",
          value: "inner failure",
          stacktrace: { frames },
          mechanism: { handled: true, type: "chained", source: "cause", exception_id: 1, parent_id: 0 },
        },
        {
          type: "Error",
          value: "outer failure",
          stacktrace: { frames },
          mechanism: { handled: true, type: "generic", exception_id: 0 },
        },
      ],
    },
    level: "error",
    event_id: "2da774c0fa4e4294ae5daee72fa8a1cb",
    platform: "javascript",
    timestamp: 1798583529.122,
    environment: "production",
    sdk: {
      integrations: ["LinkedErrors", "Dedupe", "GlobalHandlers"],
      name: "sentry.javascript.browser",
      version: "11.27.0",
      packages: [{ name: "npm:@sentry/browser", version: "11.27.0" }],
      settings: { infer_ip: "never" },
    },
    extra: { stackTrace: "at saveProfile (profile.ts:12)" },
    tags: { page: "/main/searchResult", part: "layer" },
    contexts: { trace: { trace_id: "c8fba8bcdd254380b004c483fab9522c", span_id: "bfb88ff879bf3ac8" } },
    sdkProcessingMetadata: {
      dynamicSamplingContext: {
        environment: "production",
        public_key: "0123456789abcdef",
        trace_id: "c8fba8bcdd254380b004c483fab9522c",
      },
    },
  };
}

/** The report with `part` at `path` (none there when it is undefined), objects on the way merged. */
function reportWith(path: readonly (string | number)[], part: unknown): Record<string, unknown> {
  const report = sdkReport();
  let at: Record<string | number, unknown> = report;
  for (const step of path.slice(0, -1)) {
    at[step] ??= typeof step === "number" ? [] : {};
    at = at[step] as Record<string | number, unknown>;
  }
  if (part === undefined) delete at[path.at(-1)!];
  else at[path.at(-1)!] = part;
  return report;
}

const secret = "ivan.petrov@example.com";

describe("crashReportAsItLeaves", () => {
  it("keeps what the service needs of an error's report as it is", () => {
    expect(crashReportAsItLeaves(sdkReport())).toEqual(sdkReport());
  });

  it.each<[string, readonly (string | number)[], unknown]>([
    ["the user", ["user"], { email: secret, ip_address: "10.0.0.1" }],
    [
      "the request",
      ["request"],
      { url: `https://app.example/profile?email=${secret}`, headers: { cookie: secret } },
    ],
    ["the breadcrumbs", ["breadcrumbs"], [{ message: secret }]],
    ["a tag of its own", ["tags", "who"], secret],
    ["a thrown object's serialized fields", ["extra", "__serialized__"], { pax: secret }],
    ["an extra under the name of a structural field", ["extra", "mechanism"], secret],
    [
      "data beside an exception's mechanism",
      ["exception", "values", 0, "mechanism", "data"],
      { who: secret },
    ],
    ["a trace context's field of its own", ["contexts", "trace", "data"], { who: secret }],
    ["another context", ["contexts", "profile"], { email: secret }],
    ["an SDK's field of its own", ["sdk", "extra"], secret],
    ["a frame's variables", ["exception", "values", 0, "stacktrace", "frames", 0, "vars"], { email: secret }],
    [
      "a frame's source lines",
      ["exception", "values", 0, "stacktrace", "frames", 0, "pre_context"],
      [secret],
    ],
    [
      "the sampling's transaction",
      ["sdkProcessingMetadata", "dynamicSamplingContext", "transaction"],
      secret,
    ],
    ["the SDK's own bookkeeping", ["sdkProcessingMetadata", "normalizedRequest"], { url: secret }],
  ])("drops %s, at whatever depth", (_case, path, part) => {
    const leaves = crashReportAsItLeaves(reportWith(path, part));
    expect(JSON.stringify(leaves)).not.toContain("ivan.petrov");
    expect(leaves).toEqual(sdkReport());
  });

  it.each<[string, readonly (string | number)[], unknown]>([
    ["an SDK's name that is not one", ["sdk", "name"], `sent for ${secret}`],
    ["a timestamp that is a text", ["timestamp"], secret],
    ["an id that is not one", ["event_id"], secret],
    ["a level that is not one", ["level"], secret],
    ["a part of a page that is not one", ["tags", "part"], secret],
    ["a mechanism's type that is not one", ["exception", "values", 0, "mechanism", "type"], `for ${secret}`],
    ["a line that is not a number", ["exception", "values", 0, "stacktrace", "frames", 0, "lineno"], secret],
  ])("drops %s, field and all", (_case, path, part) => {
    const leaves = crashReportAsItLeaves(reportWith(path, part));
    expect(JSON.stringify(leaves)).not.toContain("ivan.petrov");
    expect(leaves).toEqual(reportWith(path, undefined));
  });

  it.each<[string, readonly (string | number)[], string, string]>([
    [
      "an exception's value",
      ["exception", "values", 0, "value"],
      `Refused for ${secret}`,
      "Refused for [email]",
    ],
    ["a message", ["message"], "passenger IVANOVA ANNA not found", "passenger [name] not found"],
    [
      "the stack the app caught it with",
      ["extra", "stackTrace"],
      "at pay (pay.ts:3) card 4111 1111 1111 1111",
      "at pay (pay.ts:3) card [number]",
    ],
    // A web page's route id is its title.
    ["a page's name", ["tags", "page"], `Receipt for ${secret}`, "Receipt for [email]"],
    [
      "a frame's address",
      ["exception", "values", 0, "stacktrace", "frames", 0, "filename"],
      `https://app.example/order/K5QX7P?email=${secret}#pay`,
      "https://app.example/order/[booking]",
    ],
  ])("scrubs %s", (_case, path, text, scrubbed) => {
    const leaves = crashReportAsItLeaves(reportWith(path, text));
    let at: unknown = leaves;
    for (const step of path) at = (at as Record<string | number, unknown>)[step];
    expect(at).toBe(scrubbed);
  });

  it("scrubs the names of the travellers the app holds, wherever a text quotes them", () => {
    holdPersonValues({ Order: { passengers: [{ firstName: "Zinovy", lastName: "Pereverzev" }] } });
    const leaves = crashReportAsItLeaves(
      reportWith(["exception", "values", 1, "value"], "Seat refused for Zinovy Pereverzev on SU 1234"),
    );
    const values = (leaves.exception as { values: { value: string }[] }).values;
    expect(values[1]!.value).toBe("Seat refused for [Filtered] [Filtered] on SU 1234");
  });

  it("copies a report that refers to itself without looping, and leaves the input alone", () => {
    const report = reportWith(["extra", "self"], null);
    (report.extra as Record<string, unknown>).self = report;
    report.message = `for ${secret}`;
    expect(crashReportAsItLeaves(report)).toEqual({ ...sdkReport(), message: "for [email]" });
    expect(report.message).toBe(`for ${secret}`);
  });
});
