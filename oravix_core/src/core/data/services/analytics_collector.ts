/**
 * The origin of the analytics collector that `VITE_ANALYTICS_COLLECTOR_URL` names, or null when no usable
 * address is set (an empty text, no http(s) address, or one carrying credentials): then events stay in the
 * log. The page servers add it to their Content-Security-Policy's connect-src.
 */
export function analyticsCollectorOrigin(url: string): string | null {
  if (url.trim() === "") return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const fits =
    (parsed.protocol === "https:" || parsed.protocol === "http:") &&
    parsed.username === "" &&
    parsed.password === "";
  return fits ? parsed.origin : null;
}
