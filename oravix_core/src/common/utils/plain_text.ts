/**
 * The plain text form of a decoded JSON value, as the app's logs show it: a map as braces around
 * "key: value" entries, a list as brackets, both separated by a comma and a blank; texts unquoted.
 */
export function plainText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(plainText).join(", ")}]`;
  if (typeof value === "object" && value !== null) {
    const entries = Object.entries(value).map(([key, entry]) => `${key}: ${plainText(entry)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}
