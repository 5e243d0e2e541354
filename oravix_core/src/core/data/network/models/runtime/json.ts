export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The text that a read failure quotes: an object as its flat list of alternating keys and values, inner
 * objects as "{key: value}", lists in square brackets, texts without quotes.
 */
export function readFailureText(json: unknown): string {
  if (isJsonObject(json)) {
    const parts: string[] = [];
    for (const key in json) {
      const value = json[key];
      if (value === null || value === undefined) continue;
      parts.push(key, plainText(value));
    }
    return `[${parts.join(", ")}]`;
  }
  return plainText(json);
}

export function plainText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(plainText).join(", ")}]`;
  if (isJsonObject(value)) {
    return `{${Object.keys(value)
      .map((key) => `${key}: ${plainText(value[key])}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** Cut to 77 characters and "..." when longer than 80. */
export function limitedText(text: string): string {
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}
