import { heldPersonValues } from "#common/logging/person_values.ts";
import { knownValues, scrubText, type KnownValues } from "#common/logging/report_scrubber.ts";

/*
 * What of a crash report leaves the device: the fields the crash-reporting service needs to tell one
 * error from another and where it happened, named one by one at every depth; any other field is
 * dropped, whatever it holds. Free texts (messages, a code location's function, an address of code)
 * go scrubbed of people's values; ids, numbers and the SDK's own names go only in the form they have.
 */

type Rule =
  /** A free text, scrubbed. */
  | { readonly kind: "text" }
  /** The address of a script: without its query or fragment, the rest scrubbed as text. */
  | { readonly kind: "address" }
  /** A text kept as it is where it has this form, dropped otherwise. */
  | { readonly kind: "form"; readonly form: RegExp }
  | { readonly kind: "number" }
  | { readonly kind: "flag" }
  | { readonly kind: "fields"; readonly fields: Readonly<Record<string, Rule>> }
  | { readonly kind: "list"; readonly item: Rule };

const text: Rule = { kind: "text" };
const address: Rule = { kind: "address" };
const number: Rule = { kind: "number" };
const flag: Rule = { kind: "flag" };
const form = (pattern: RegExp): Rule => ({ kind: "form", form: pattern });
const fields = (named: Readonly<Record<string, Rule>>): Rule => ({ kind: "fields", fields: named });
const list = (item: Rule): Rule => ({ kind: "list", item });

const hex32 = form(/^[0-9a-f]{32}$/);
const hex16 = form(/^[0-9a-f]{16}$/);
/** A name or version the SDK or the build gives: no spaces, nothing a person typed. */
const token = form(/^[\w.:@+/-]{1,80}$/);

const frame = fields({
  filename: address,
  abs_path: address,
  function: text,
  module: text,
  lineno: number,
  colno: number,
  in_app: flag,
});

const exception = fields({
  type: text,
  value: text,
  module: text,
  stacktrace: fields({ frames: list(frame) }),
  mechanism: fields({
    type: token,
    handled: flag,
    synthetic: flag,
    source: token,
    exception_id: number,
    parent_id: number,
    is_exception_group: flag,
  }),
});

/** The report's fields, as the SDK hands its event over before sending it. */
const report = fields({
  event_id: hex32,
  timestamp: number,
  level: form(/^(?:fatal|error|warning|log|info|debug)$/),
  platform: form(/^javascript$/),
  environment: token,
  release: token,
  dist: token,
  message: text,
  exception: fields({ values: list(exception) }),
  sdk: fields({
    name: token,
    version: token,
    integrations: list(token),
    packages: list(fields({ name: token, version: token })),
    settings: fields({ infer_ip: form(/^(?:never|auto)$/) }),
  }),
  contexts: fields({ trace: fields({ trace_id: hex32, span_id: hex16, parent_span_id: hex16 }) }),
  // The stack the app caught a failure with, where it is not the error's own.
  extra: fields({ stackTrace: text }),
  // Where a view caught it: the page's route id (a web page's is its title, free text) and the part.
  tags: fields({ page: text, part: form(/^(?:page|layer)$/) }),
  // Whence the envelope's trace header is written; the rest of it is the SDK's own bookkeeping.
  sdkProcessingMetadata: fields({
    dynamicSamplingContext: fields({
      trace_id: hex32,
      public_key: form(/^[0-9a-f]{16,64}$/),
      environment: token,
      release: token,
      sample_rand: form(/^[\d.]+$/),
      sampled: form(/^(?:true|false)$/),
    }),
  }),
});

/**
 * The report with only the fields the crash-reporting service needs, its texts scrubbed of people's
 * values, among them those the app holds at this moment.
 */
export function crashReportAsItLeaves<T extends object>(event: T): T {
  return (allowed(event, report, knownValues(heldPersonValues())) ?? {}) as T;
}

function allowed(value: unknown, rule: Rule, known: KnownValues): unknown {
  switch (rule.kind) {
    case "text":
      return typeof value === "string" ? scrubText(value, known) : undefined;
    case "address":
      return typeof value === "string" ? scrubText(value.split(/[?#]/)[0]!, known) : undefined;
    case "form":
      return typeof value === "string" && rule.form.test(value) ? value : undefined;
    case "number":
      return typeof value === "number" && Number.isFinite(value) ? value : undefined;
    case "flag":
      return typeof value === "boolean" ? value : undefined;
    case "list":
      return Array.isArray(value)
        ? value.map((item) => allowed(item, rule.item, known)).filter((item) => item !== undefined)
        : undefined;
    case "fields": {
      if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
      const kept: Record<string, unknown> = {};
      for (const [field, fieldRule] of Object.entries(rule.fields)) {
        if (!Object.hasOwn(value, field)) continue;
        const item = allowed((value as Record<string, unknown>)[field], fieldRule, known);
        if (item !== undefined) kept[field] = item;
      }
      return kept;
    }
  }
}
