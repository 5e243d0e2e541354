import {
  BrowserClient,
  dedupeIntegration,
  defaultStackParser,
  type ErrorEvent,
  linkedErrorsIntegration,
  makeFetchTransport,
  Scope,
} from "@sentry/browser";

import { scrubReport } from "#common/logging/report_scrubber.ts";
import { type CrashSdk, InvalidDsnError } from "./crash_sdk.ts";
import { parseCrashReportsDsn } from "./crash_reports_dsn.ts";

// The parts of a report that hold no quoted data: code locations and the SDK's own description and
// bookkeeping.
const structural = new Set([
  "stacktrace",
  "sdk",
  "sdkProcessingMetadata",
  "debug_meta",
  "event_id",
  "timestamp",
  "mechanism",
  "trace",
]);

/** The report as it may leave the device: no user, no request, every quoted value scrubbed. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const { user: _user, request: _request, ...rest } = event;
  return scrubReport(rest, (field) => structural.has(field));
}

/**
 * A client of its own rather than the SDK's global one: it catches nothing by itself, wraps none of the
 * browser's functions and keeps no breadcrumbs (they would quote the log); it sends only what the app
 * hands it, the error with its causes and the stack it was caught with.
 */
export function startCrashSdk(dsn: string): CrashSdk {
  if (parseCrashReportsDsn(dsn) === null) throw new InvalidDsnError("not a DSN");
  const client = new BrowserClient({
    dsn: dsn.trim(),
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [linkedErrorsIntegration(), dedupeIntegration()],
    // Nothing of the user, the requests or the page is collected; the service infers no IP address.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
      graphQL: { document: false, variables: false },
      stackFrameVariables: false,
      frameContextLines: 0,
    },
    maxBreadcrumbs: 0,
    beforeBreadcrumb: () => null,
    beforeSend: scrubEvent,
  });
  const scope = new Scope();
  scope.setClient(client);
  client.init();
  return {
    capture: (error, stackTrace) => {
      // The SDK reads an error's own stack; a stack the caller caught it with otherwise goes beside it.
      if (stackTrace === undefined || (error instanceof Error && error.stack === stackTrace)) {
        scope.captureException(error);
        return;
      }
      const reportScope = scope.clone();
      reportScope.setExtra("stackTrace", stackTrace);
      reportScope.captureException(error);
    },
    flush: (timeoutMs) => Promise.resolve(client.flush(timeoutMs)),
  };
}
