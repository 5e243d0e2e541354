/**
 * An address's origin when the page may talk to it: https anywhere, plain http only on this machine's
 * loopback (where local runs and tests keep their stand-ins), never with credentials in it; null for
 * an empty, malformed or other address.
 */
export function usableOrigin(address: string): string | null {
  if (address.trim() === "") return null;
  let parsed: URL;
  try {
    parsed = new URL(address.trim());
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
