import type { RouterEvent } from "#presentation/router/router_event.ts";

/**
 * The pages a reload opens again over its first page: the id of the first page they stood on, and the
 * events that opened the others, the bottom one first.
 */
export interface PagesToReopen {
  readonly first: string;
  readonly events: readonly RouterEvent[];
  /**
   * A booking's stages stood above them before it was booked, and what was chosen there (a seat, a
   * bag), or all of them where they do not open again, is not kept, which the reopened tab says.
   */
  readonly bookingLeft?: boolean;
  /**
   * The ids of the booking's stages that stood above its results, the lowest first: they open again
   * once the results reopened have made the order again (`reopenStages`), each as the next stage.
   */
  readonly stages?: readonly string[];
}

/** Whether a field's value reads back as it was written as text: a text, a number, a flag, none, or a list of them. */
export function isPlainField(value: unknown): boolean {
  if (value === null || typeof value === "string" || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  return Array.isArray(value) && value.every(isPlainField);
}

/**
 * The pages as a text kept across a reload: each page's event as its case's name and its fields' values.
 * The reopening reads it back (`pagesToReopenOf`).
 */
export function pagesToReopenText(pages: PagesToReopen): string {
  return JSON.stringify({
    first: pages.first,
    events: pages.events.map((event) => ({ caseName: event.caseName, values: event.fieldValues })),
    ...(pages.bookingLeft === true ? { bookingLeft: true } : {}),
    ...(pages.stages === undefined ? {} : { stages: pages.stages }),
  });
}
