import { routerEventOf, type RouterEvent } from "./router_event.ts";

/**
 * The pages a reload opens again over its first page: the id of the first page they stood on, and the
 * events that opened the others, the bottom one first.
 */
export interface PagesToReopen {
  readonly first: string;
  readonly events: readonly RouterEvent[];
}

/** Whether a field's value reads back as it was written as text: a text, a number, a flag, none, or a list of them. */
export function isPlainField(value: unknown): boolean {
  if (value === null || typeof value === "string" || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  return Array.isArray(value) && value.every(isPlainField);
}

export function pagesToReopenText(pages: PagesToReopen): string {
  return JSON.stringify({
    first: pages.first,
    events: pages.events.map((event) => ({ caseName: event.caseName, values: event.fieldValues })),
  });
}

/** The pages a text of `pagesToReopenText` names; none for a text that is not one, or names no case. */
export function pagesToReopenOf(text: string): PagesToReopen | null {
  let read: unknown;
  try {
    read = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof read !== "object" || read === null) return null;
  const { first, events } = read as { first?: unknown; events?: unknown };
  if (typeof first !== "string" || !Array.isArray(events)) return null;
  const made: RouterEvent[] = [];
  for (const entry of events as unknown[]) {
    const { caseName, values } = (entry ?? {}) as { caseName?: unknown; values?: unknown };
    if (typeof caseName !== "string" || !Array.isArray(values) || !values.every(isPlainField)) return null;
    const event = routerEventOf(caseName, values);
    if (event === null) return null;
    made.push(event);
  }
  return { first, events: made };
}
