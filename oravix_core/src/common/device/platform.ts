/**
 * The operating system's name in lower case ("android", "ios", "macos", "windows", "linux"), read from the
 * browser's user agent; none ("") where there is no browser's (Node's names only itself).
 */
export function operatingSystem(): string {
  if (typeof navigator === "undefined" || !navigator.userAgent) return "";
  const os = operatingSystemOfUserAgent(navigator.userAgent);
  // An iPad's browser names itself a Mac; a touch screen tells it from one.
  return os === "macos" && navigator.maxTouchPoints > 1 ? "ios" : os;
}

export function operatingSystemOfUserAgent(userAgent: string): string {
  if (/Android/.test(userAgent)) return "android";
  if (/iPhone|iPad|iPod/.test(userAgent)) return "ios";
  if (/Mac OS X|Macintosh/.test(userAgent)) return "macos";
  if (/Windows/.test(userAgent)) return "windows";
  if (/CrOS/.test(userAgent)) return "chromeos";
  if (/Linux/.test(userAgent)) return "linux";
  return "";
}
