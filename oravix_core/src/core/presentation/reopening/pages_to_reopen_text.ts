/*
 * Reads back the text kept for a reload, strict about the pages and lenient about the rest: a bad
 * first page or event gives null for the whole, while a malformed optional field is only left out.
 */
import { jsonObjectOf } from "#common/utils/json_object.ts";
import { choiceKinds } from "#domain/entities/made_order.ts";
import { isPlainField, type PagesToReopen } from "./pages_to_reopen.ts";
import { routerEventOf, type RouterEvent } from "#presentation/router/router_event.ts";

/** The pages a text of `pagesToReopenText` names; none for a text that is not one, or names no case. */
export function pagesToReopenOf(text: string): PagesToReopen | null {
  const read = jsonObjectOf(text);
  if (read === null) return null;
  const { first, events, bookingLeft, stages, stagesCut, pagesCut, unsaved } = read;
  if (typeof first !== "string" || !Array.isArray(events)) return null;
  const made: RouterEvent[] = [];
  for (const entry of events as unknown[]) {
    // A null entry becomes an empty object, so it fails the check below instead of throwing here.
    const { caseName, values } = (entry ?? {}) as { caseName?: unknown; values?: unknown };
    if (typeof caseName !== "string" || !Array.isArray(values) || !values.every(isPlainField)) return null;
    const event = routerEventOf(caseName, values);
    if (event === null) return null;
    made.push(event);
  }
  const left = bookingLeft === true ? { bookingLeft } : {};
  const above =
    Array.isArray(stages) && stages.length > 0 && stages.every((stage) => typeof stage === "string")
      ? { stages }
      : {};
  const cut = { ...(stagesCut === true ? { stagesCut } : {}), ...(pagesCut === true ? { pagesCut } : {}) };
  // Filtering the known kinds, not the text's list, drops unknown names and repeats: a kind listed
  // twice comes back once.
  const kinds = Array.isArray(unsaved) ? choiceKinds.filter((kind) => unsaved.includes(kind)) : [];
  return { first, events: made, ...left, ...above, ...cut, ...(kinds.length > 0 ? { unsaved: kinds } : {}) };
}
