import { usableOrigin } from "#common/utils/usable_origin.ts";

/**
 * The origin the page must be allowed to connect to for the analytics collector that
 * `VITE_ANALYTICS_COLLECTOR_URL` names, or null when the setting is empty or names no usable collector
 * (then the page needs none). An https address is usable anywhere; a plain http one only on this
 * machine's loopback, where a local run keeps its collector. The page servers add it to their
 * Content-Security-Policy's connect-src.
 */
export function analyticsCollectorOrigin(url: string): string | null {
  return usableOrigin(url);
}
