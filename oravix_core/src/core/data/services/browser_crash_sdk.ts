import {
  BrowserClient,
  dedupeIntegration,
  defaultStackParser,
  type ErrorEvent,
  globalHandlersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  Scope,
  setCurrentClient,
} from "@sentry/browser";

import { type CrashSdk, InvalidDsnError } from "./crash_sdk.ts";
import { takeUncaught } from "./held_before_handlers.ts";
import { crashReportAsItLeaves } from "./crash_report_fields.ts";
import { parseCrashReportsDsn } from "./crash_reports_dsn.ts";

/**
 * The app's client: besides what the app hands it (the error with its causes and the stack it was caught
 * with), it reports what nothing caught, uncaught errors and unhandled rejections, as the SDK does by
 * default; it wraps none of the browser's functions and keeps no breadcrumbs (they would quote the log).
 * Every report is cut down and scrubbed the same way before it leaves.
 */
export function startCrashSdk(dsn: string): CrashSdk {
  if (parseCrashReportsDsn(dsn) === null) throw new InvalidDsnError("not a DSN");
  const client = new BrowserClient({
    dsn: dsn.trim(),
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [linkedErrorsIntegration(), dedupeIntegration(), globalHandlersIntegration()],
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
    // Only the fields the service needs leave, their texts scrubbed: no user, no request, no data.
    beforeSend: (event: ErrorEvent) => crashReportAsItLeaves(event),
  });
  const scope = new Scope();
  scope.setClient(client);
  // The global handlers report through the current scope's client.
  setCurrentClient(client);
  client.init();
  // What nothing caught before its handlers were on goes through them now, in the order it came.
  for (const event of takeUncaught()) dispatchEvent(event);
  return {
    capture: (error, stackTrace, place) => {
      // The SDK reads an error's own stack; a stack the caller caught it with otherwise goes beside it.
      const ownStack = stackTrace === undefined || (error instanceof Error && error.stack === stackTrace);
      if (ownStack && place === undefined) {
        scope.captureException(error);
        return;
      }
      const reportScope = scope.clone();
      if (!ownStack) reportScope.setExtra("stackTrace", stackTrace);
      // Tags, so that the service tells the failures of one page from another's.
      if (place !== undefined) reportScope.setTags({ page: place.page, part: place.part });
      reportScope.captureException(error);
    },
    flush: (timeoutMs) => Promise.resolve(client.flush(timeoutMs)),
  };
}
