import type { WorkSlices } from "./work_slices.ts";

/** What `JSON.stringify` calls for each value it writes, with the object or list holding it as `this`. */
export type Replacer = (this: unknown, key: string, value: unknown) => unknown;

/**
 * About the values a part of an answer holds at most before it is written in one go: a few hundred
 * kilobytes of text, well within a slice's time.
 */
const WHOLE = 5_000;
/** A list of this many items or more is written an item at a time. */
const LONG_LIST = 16;

/**
 * The JSON text of a value, as `JSON.stringify` writes it with the replacer, written in the request's
 * slices: a large object or list is written a member at a time, any part of it small enough in one go,
 * and between two the work waits for its next slice when one is over. Undefined once the text passes
 * `maxBytes` (of UTF-8): no more of it is written.
 */
export async function jsonInSlices(
  value: unknown,
  slices: WorkSlices,
  { replacer, maxBytes }: { readonly replacer?: Replacer; readonly maxBytes: number },
): Promise<string | undefined> {
  const parts: string[] = [];
  let bytes = 0;
  const add = (text: string): boolean => {
    parts.push(text);
    bytes += Buffer.byteLength(text);
    return bytes <= maxBytes;
  };
  const replaced = (holder: unknown, key: string, raw: unknown): unknown => {
    const own = hasToJson(raw) ? raw.toJSON(key) : raw;
    return replacer ? replacer.call(holder, key, own) : own;
  };

  /** An object or list being written, and where in it the writing is. */
  interface Open {
    readonly node: object;
    /** An object's keys; none for a list. */
    readonly keys: readonly string[] | undefined;
    index: number;
    written: number;
  }
  const open: Open[] = [];
  /** Writes a value already replaced: a small one whole, a long list or a large one opened to write its members. */
  const write = (node: unknown): boolean => {
    const long = Array.isArray(node) && node.length >= LONG_LIST;
    if (typeof node !== "object" || node === null || (!long && sizeAbout(node, WHOLE) <= WHOLE))
      return add(JSON.stringify(node, replacer && membersOnly(replacer)) ?? "null");
    const keys = Array.isArray(node) ? undefined : Object.keys(node);
    open.push({ node, keys, index: 0, written: 0 });
    return add(keys ? "{" : "[");
  };

  if (!write(replaced({ "": value }, "", value))) return undefined;
  while (open.length > 0) {
    if (slices.due()) await slices.next();
    const top = open.at(-1)!;
    const { node, keys } = top;
    const length = keys ? keys.length : (node as unknown[]).length;
    if (top.index >= length) {
      open.pop();
      if (!add(keys ? "}" : "]")) return undefined;
      continue;
    }
    const key = keys ? keys[top.index]! : String(top.index);
    top.index += 1;
    const member = replaced(node, key, (node as Record<string, unknown>)[key]);
    const absent = member === undefined || typeof member === "function" || typeof member === "symbol";
    // An object leaves out a member with no JSON form, as a list writes it null.
    if (keys && absent) continue;
    const comma = top.written > 0 ? "," : "";
    top.written += 1;
    if (!add(keys ? `${comma}${JSON.stringify(key)}:` : comma)) return undefined;
    if (!(absent ? add("null") : write(member))) return undefined;
  }
  return parts.join("");
}

/** The replacer for the members of a value it has replaced already: `JSON.stringify` calls it on the value first. */
function membersOnly(replacer: Replacer): Replacer {
  let first = true;
  return function (this: unknown, key, value) {
    if (!first) return replacer.call(this, key, value);
    first = false;
    return value;
  };
}

/**
 * About how many values a JSON value holds, each list's items counted as its first one; the count stops
 * once past `limit`.
 */
function sizeAbout(value: unknown, limit: number): number {
  if (typeof value !== "object" || value === null) return 1;
  if (Array.isArray(value)) return 1 + value.length * (value.length > 0 ? sizeAbout(value[0], limit) : 0);
  let size = 1;
  for (const key in value) {
    size += sizeAbout((value as Record<string, unknown>)[key], limit - size);
    if (size > limit) break;
  }
  return size;
}

function hasToJson(value: unknown): value is { toJSON: (key: string) => unknown } {
  return typeof (value as { toJSON?: unknown } | null)?.toJSON === "function";
}
