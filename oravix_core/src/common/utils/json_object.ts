/** The object a JSON text holds, its fields still to be checked; none for a text that is no JSON object. */
export function jsonObjectOf(text: string): Readonly<Record<string, unknown>> | null {
  let read: unknown;
  try {
    read = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof read === "object" && read !== null && !Array.isArray(read)
    ? (read as Record<string, unknown>)
    : null;
}
