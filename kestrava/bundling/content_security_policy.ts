import { createHash } from "node:crypto";
// Through the package's own alias: the config loader bundles it, where it would leave a bare package import to Node.
import { analyticsCollectorOrigin } from "#core/core/data/services/analytics_collector.ts";
import { mailingFramePath } from "#core/common/landing_pages/mailing_frame_page.ts";
import { paymentReturnPath } from "#core/common/landing_pages/payment_return_page.ts";
import { crashReportsOrigin } from "#core/core/data/services/crash_reports_dsn.ts";
import { paymentHosts } from "#core/resources/payment_settings.ts";
import { pictureHosts } from "#core/resources/picture_settings.ts";
import { socialSignInOrigins } from "#core/core/data/services/social/social_sign_in_origins.ts";
import { type SocialSignInEnv, socialSignInSettingsOf } from "#core/resources/social_sign_in_settings.ts";

/** The build settings that name origins the page talks to beside its own. */
export interface ConnectSettings extends SocialSignInEnv {
  readonly VITE_CRASH_REPORTS_DSN?: string;
  readonly VITE_ANALYTICS_COLLECTOR_URL?: string;
}

export interface PolicyOptions {
  /** Hosts whose https pages may be framed and posted to beside the app's own origin. */
  readonly paymentHosts?: readonly string[];
  /** Hosts whose https pictures the page may show beside its own: the airline's picture hosts. */
  readonly pictureHosts?: readonly string[];
  /** Origins the page may connect to beside its own: the crash-report and analytics collectors. */
  readonly connectOrigins?: readonly string[];
  /** Origins whose scripts the page may run beside its own: the social networks' SDKs. */
  readonly scriptOrigins?: readonly string[];
  /** Origins the page may frame beside its own and the payment hosts: the social networks' SDKs' frames. */
  readonly frameOrigins?: readonly string[];
  /**
   * The dev server's nonce: Vite's dev page may carry inline module scripts and puts each module's
   * styles in `<style>` elements, which run and apply only with it. A built app's inline script and
   * styles are its own, each admitted by its hash.
   */
  readonly nonce?: string;
  /**
   * The hashes (`'sha256-…'`) of the style sheets the built page holds written into it, its first
   * paint's; no other inline style applies.
   */
  readonly styleHashes?: readonly string[];
  /**
   * The hashes (`'sha256-…'`) of the scripts the built page holds written into it: the one that asks for
   * the first page's texts of the language it shows. No other inline script runs.
   */
  readonly scriptHashes?: readonly string[];
  /**
   * The dev server's client runs in the page: once the server has gone (a restart), it asks for it again
   * from a shared worker it makes of a script in memory (`blob:`), and reloads the page when it answers.
   * The dev server's pages only: the built app makes workers of its own files alone.
   */
  readonly devClient?: boolean;
  /** Who may frame the page: nobody, or the app itself (the payment gateway's return page). */
  readonly framedBy?: "nobody" | "app";
  /** Whether the script may compile WebAssembly: only the QR decoder's worker, for its decoder. */
  readonly compilesWebAssembly?: boolean;
}

/** The policy's source (`'sha256-…'`) that admits an inline script or style sheet of exactly this text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
}

/** The origins the settings name for crash reports, analytics and the social networks, each once. */
export function connectOrigins(settings: ConnectSettings): string[] {
  const origins = [
    crashReportsOrigin(settings.VITE_CRASH_REPORTS_DSN),
    analyticsCollectorOrigin(settings.VITE_ANALYTICS_COLLECTOR_URL ?? ""),
    ...socialSignInOrigins(socialSignInSettingsOf(settings)).connect,
  ];
  return [...new Set(origins.filter((origin) => origin !== null))];
}

/** Every origin the settings add to the policy, by directive. */
export function settingsOrigins(
  settings: ConnectSettings,
): Pick<PolicyOptions, "connectOrigins" | "scriptOrigins" | "frameOrigins"> {
  const social = socialSignInOrigins(socialSignInSettingsOf(settings));
  return {
    connectOrigins: connectOrigins(settings),
    scriptOrigins: social.script,
    frameOrigins: social.frame,
  };
}

/**
 * The Content-Security-Policy the page servers send with the app. Everything comes from the app's own
 * origin unless named here: scripts, styles and fonts never from anywhere else and never inline but
 * for what the build writes into the page, each by its hash; the
 * page connects to its origin and the configured collectors only, and loads pictures from its origin,
 * as inline data and from the airline's picture hosts only, so an injected script can neither connect
 * nor put what it read into a picture's address anywhere else (a navigation of the page or of a window
 * it opens is no policy's to stop); frames and form posts to the app and the payment hosts; no page may
 * frame the app (nobody can lay it under a page of theirs and pass taps through); no plugins, and no
 * `<base>` that would move where relative addresses point.
 */
export function contentSecurityPolicy(options: PolicyOptions = {}): string {
  const hosts = (options.paymentHosts ?? paymentHosts).map((host) => `https://${host}`);
  const pictures = (options.pictureHosts ?? pictureHosts).map((host) => `https://${host}`);
  const own = ["'self'", ...(options.nonce === undefined ? [] : [`'nonce-${options.nonce}'`])];
  const webAssembly = options.compilesWebAssembly === true ? ["'wasm-unsafe-eval'"] : [];
  return [
    "default-src 'self'",
    `script-src ${[...own, ...(options.scriptHashes ?? []), ...webAssembly, ...(options.scriptOrigins ?? [])].join(" ")}`,
    `style-src ${[...own, ...(options.styleHashes ?? [])].join(" ")}`,
    "font-src 'self'",
    `img-src ${["'self'", "data:", ...pictures].join(" ")}`,
    `connect-src ${["'self'", ...(options.connectOrigins ?? [])].join(" ")}`,
    ...(options.devClient === true ? ["worker-src 'self' blob:"] : []),
    `frame-src ${["'self'", ...hosts, ...(options.frameOrigins ?? [])].join(" ")}`,
    `form-action ${["'self'", ...hosts].join(" ")}`,
    `frame-ancestors ${options.framedBy === "app" ? "'self'" : "'none'"}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join("; ");
}

/** The headers every page and file of the app goes with. */
export function pageHeaders(options: PolicyOptions = {}): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(options),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "strict-origin-when-cross-origin",
  };
}

/**
 * The policy of the page that shows a notification's mailing, framed by the app alone: its one script
 * file, the mailing's own inline styles (they style that page only), pictures over https or inline, and
 * nothing else loaded, connected to, posted or based elsewhere. The sandbox holds even where the page
 * is opened on its own: it runs in an opaque origin, away from the app's storage, and its links open
 * tabs of their own outside the sandbox. Its pictures may come from any https host, as a mailing's do:
 * no script of the mailing runs there and the page holds nothing but the mailing, so a picture's address
 * can carry only what the mailing itself says.
 */
export const mailingFramePolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'unsafe-inline'",
  "img-src https: data:",
  "frame-ancestors 'self'",
  "form-action 'none'",
  "base-uri 'none'",
  "sandbox allow-scripts allow-popups allow-popups-to-escape-sandbox",
].join("; ");

/** The headers of the mailing's page: its policy, and no address of the app sent to a mailing's hosts. */
export const mailingFrameHeaders: Readonly<Record<string, string>> = {
  "Content-Security-Policy": mailingFramePolicy,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/**
 * The QR decoder's worker script: the build's own file of it (`/assets/qr_decode_worker-<hash>.js`), or
 * its source as the dev server serves it. A worker runs under the policy its own script comes with, and
 * this one compiles its decoder's WebAssembly; the page and every other script compile none.
 */
export const qrDecodeWorkerPath = /^(?:\/assets\/qr_decode_worker-[\w-]+\.js|\/.+\/qr_decode_worker\.ts)$/;

/** The app's page: a page server answers every path that names none of its files with it. */
export const appPagePath = "/index.html";

/**
 * The headers of a file a page server serves, by the file's own path (normalised, and the app's page's
 * for any path that names no file): the gateway's return page may be framed by the app, nothing else
 * may; the mailing's page goes with its own; the QR decoder's worker may compile WebAssembly.
 */
export function pageHeadersOf(path: string, options: PolicyOptions = {}): Record<string, string> {
  if (path === mailingFramePath) return { ...mailingFrameHeaders };
  return pageHeaders({
    ...options,
    framedBy: path === paymentReturnPath ? "app" : "nobody",
    compilesWebAssembly: qrDecodeWorkerPath.test(path),
  });
}
