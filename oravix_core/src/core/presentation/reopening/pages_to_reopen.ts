import type { ChoiceKind } from "#domain/entities/made_order.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";

/**
 * The pages a reload opens again over its first page: the id of the first page they stood on, and the
 * events that opened the others, the bottom one first.
 */
export interface PagesToReopen {
  readonly first: string;
  readonly events: readonly RouterEvent[];
  /**
   * A booking's stages stood above them before it was booked, and none of them opens again (they stood
   * on no results), which the reopened tab says.
   */
  readonly bookingLeft?: boolean;
  /**
   * The ids of the booking's stages that stood above its results, the lowest first: they open again
   * once the results reopened stand on their order again (`reopenStages`), each as the next stage.
   */
  readonly stages?: readonly string[];
  /** Stages stood above `stages` that do not open again, which the reopened tab says. */
  readonly stagesCut?: boolean;
  /**
   * Pages stood above `events` that do not open again, opened with what no text keeps (a fare sheet's
   * fares, a record read from the airline), which the reopened tab says.
   */
  readonly pagesCut?: boolean;
  /** The kinds of choice shown on the stages and not saved with the airline, which no reload reads back. */
  readonly unsaved?: readonly ChoiceKind[];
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
    ...(pages.stagesCut === true ? { stagesCut: true } : {}),
    ...(pages.pagesCut === true ? { pagesCut: true } : {}),
    ...(pages.unsaved === undefined || pages.unsaved.length === 0 ? {} : { unsaved: pages.unsaved }),
  });
}
