// Through the package's own alias: the config loader bundles it, where it would leave a bare package import to Node.
import { paymentHosts } from "#core/resources/payment_settings.ts";

export interface PolicyOptions {
  /** Hosts whose https pages may be framed beside the app's own origin. */
  readonly frameHosts?: readonly string[];
  /**
   * The dev server's nonce: Vite's dev page carries inline module scripts (its client's preamble for
   * React's hot reload), which run only with it. A built app has no inline script and needs none.
   */
  readonly scriptNonce?: string;
}

/**
 * The Content-Security-Policy the page servers send with the app: scripts of the app's own origin only
 * and never inline, frames only from the app's origin and the configured payment hosts, no plugins,
 * and no `<base>` that would move where the page's relative addresses point.
 */
export function contentSecurityPolicy(options: PolicyOptions = {}): string {
  const frameHosts = options.frameHosts ?? paymentHosts;
  const scripts = [
    "'self'",
    ...(options.scriptNonce === undefined ? [] : [`'nonce-${options.scriptNonce}'`]),
  ];
  return [
    `script-src ${scripts.join(" ")}`,
    `frame-src ${["'self'", ...frameHosts.map((host) => `https://${host}`)].join(" ")}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join("; ");
}
