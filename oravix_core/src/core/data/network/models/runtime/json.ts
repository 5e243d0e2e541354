export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** How much of a value a read failure quotes: longer texts are cut by `limitedText`. */
const QUOTED_LENGTH = 80;

/**
 * The text that a read failure quotes: the answer's shape, never its values, for a failure is logged and
 * an answer carries names, codes and documents. An object is its flat list of alternating keys and
 * shapes, inner objects "{key: shape}", lists in square brackets, and each scalar only its kind ("text",
 * "number", "boolean"). Only the start that `limitedText` keeps is made, so quoting costs the same for
 * a small value and a huge one.
 */
export function readFailureText(json: unknown): string {
  if (!isJsonObject(json)) return writeText(json, QUOTED_LENGTH, shapeStyle);
  let text = "[";
  for (const key in json) {
    if (text.length > QUOTED_LENGTH) break;
    const value = json[key];
    if (value === null || value === undefined) continue;
    text += `${text.length > 1 ? ", " : ""}${key}, ${writeText(value, QUOTED_LENGTH - text.length, shapeStyle)}`;
  }
  return `${text}]`;
}

/** The plain text form of a JSON value; with `maxLength`, only a start at least that long. */
export function plainText(value: unknown, maxLength = Infinity): string {
  return writeText(value, maxLength, plainStyle);
}

/** The shape of a value as a failure quotes it (see `readFailureText`), cut like a quoted value. */
export function quotedJson(value: unknown): string {
  return limitedText(writeText(value, QUOTED_LENGTH, shapeStyle));
}

/** Cut to 77 characters and "..." when longer than 80. */
export function limitedText(text: string): string {
  return text.length > QUOTED_LENGTH ? `${text.slice(0, 77)}...` : text;
}

interface TextStyle {
  readonly scalar: (value: unknown) => string;
  readonly key: (key: string) => string;
  readonly separator: string;
}

const plainStyle: TextStyle = { scalar: String, key: (key) => `${key}: `, separator: ", " };
const shapeStyle: TextStyle = {
  scalar: (value) => (value === null || value === undefined ? "null" : kindOfScalar(value)),
  key: (key) => `${key}: `,
  separator: ", ",
};

function kindOfScalar(value: unknown): string {
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
    case "bigint":
      return "number";
    default:
      return typeof value;
  }
}

/** One list or object being written: its elements, or its keys, and how many are written. */
interface Open {
  readonly list: readonly unknown[] | undefined;
  readonly object: Readonly<Record<string, unknown>>;
  readonly keys: readonly string[];
  index: number;
}

// Written with a stack of its own rather than by recursion: an answer may nest deeper than the call
// stack goes. It stops once the text passes `maxLength`.
function writeText(value: unknown, maxLength: number, style: TextStyle): string {
  let text = "";
  const open: Open[] = [];
  let next = value;
  for (;;) {
    if (Array.isArray(next)) {
      text += "[";
      open.push({ list: next, object: {}, keys: [], index: 0 });
    } else if (isJsonObject(next)) {
      text += "{";
      open.push({ list: undefined, object: next, keys: Object.keys(next), index: 0 });
    } else {
      text += style.scalar(next);
    }
    let frame = open.at(-1);
    while (frame !== undefined && frame.index === (frame.list ?? frame.keys).length) {
      text += frame.list ? "]" : "}";
      open.pop();
      frame = open.at(-1);
    }
    if (frame === undefined || text.length > maxLength) return text;
    if (frame.index > 0) text += style.separator;
    if (frame.list) {
      next = frame.list[frame.index];
    } else {
      const key = frame.keys[frame.index]!;
      text += style.key(key);
      next = frame.object[key];
    }
    frame.index++;
  }
}
