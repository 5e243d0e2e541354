import type { JsonObject, JsonValue } from "../runtime/index.ts";

/** The error that `read` throws followed by its causes, outermost first; fails when nothing is thrown. */
export function failureChain(read: () => unknown): Error[] {
  try {
    read();
  } catch (error) {
    const chain: Error[] = [];
    for (let cause: unknown = error; cause instanceof Error; cause = cause.cause) chain.push(cause);
    return chain;
  }
  throw new Error("expected the read to fail");
}

/** The innermost cause of the failure of `read`. */
export function rootCause(read: () => unknown): Error {
  const chain = failureChain(read);
  return chain[chain.length - 1] as Error;
}

/** The JSON as a model writes it back: keys whose value is null left out, at every depth. */
export function withoutNulls(json: JsonValue): JsonValue {
  if (Array.isArray(json)) return json.map(withoutNulls);
  if (json === null || typeof json !== "object") return json;
  return Object.fromEntries(
    Object.entries(json)
      .filter(([, value]) => value !== null)
      .map(([key, value]) => [key, withoutNulls(value)]),
  );
}

/** A JSON object found by following keys and list positions. */
export function pick(json: JsonValue, ...path: (string | number)[]): JsonObject {
  let node: JsonValue = json;
  for (const step of path) node = (node as Record<string | number, JsonValue>)[step] as JsonValue;
  return node as JsonObject;
}
