/**
 * The crash-reporting service's DSN, `<scheme>://<public key>@<host>[:<port>]/[<path>/]<project>`: where
 * reports go. Its key is public (every page carries it), so it is no secret, yet the log never prints it.
 */
export interface CrashReportsDsn {
  /** The origin the reports are sent to, for the page's connect-src. */
  readonly origin: string;
  readonly projectId: string;
}

/** The DSN's parts, or null when the text is empty or not a DSN. */
export function parseCrashReportsDsn(dsn: string | undefined): CrashReportsDsn | null {
  if (dsn === undefined || dsn.trim() === "") return null;
  let url: URL;
  try {
    url = new URL(dsn.trim());
  } catch {
    return null;
  }
  const projectId = url.pathname.split("/").pop() ?? "";
  const fits =
    (url.protocol === "https:" || url.protocol === "http:") &&
    url.username !== "" &&
    /^\d+$/.test(projectId) &&
    url.search === "" &&
    url.hash === "";
  return fits ? { origin: url.origin, projectId } : null;
}

/**
 * The origin the page must be allowed to connect to for crash reports, or null when no usable DSN is set
 * (then the page needs none). The page servers add it to their Content-Security-Policy's connect-src.
 */
export function crashReportsOrigin(dsn: string | undefined): string | null {
  return parseCrashReportsDsn(dsn)?.origin ?? null;
}
