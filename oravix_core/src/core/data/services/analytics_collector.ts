/**
 * The origin the page must be allowed to connect to for the analytics collector that
 * `VITE_ANALYTICS_COLLECTOR_URL` names, or null when the setting is empty or names no usable collector
 * (then the page needs none). An https address is usable anywhere; a plain http one only on this
 * machine's loopback, where a local run keeps its collector. The page servers add it to their
 * Content-Security-Policy's connect-src.
 */
export function analyticsCollectorOrigin(url: string): string | null {
  if (url.trim() === "") return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const loopback = ["127.0.0.1", "localhost", "[::1]"].includes(parsed.hostname);
  const usable =
    (parsed.protocol === "https:" || (parsed.protocol === "http:" && loopback)) &&
    parsed.username === "" &&
    parsed.password === "";
  return usable ? parsed.origin : null;
}
