import { pagesToReopenOf } from "./pages_to_reopen_text.ts";
import { RouteIdToStage } from "#presentation/router/route_id_to_stage.ts";
import { sheetOpenerOf } from "./sheet_to_reopen.ts";
import {
  type BookingLeft,
  forgetKept,
  keptKeys,
  keptParts,
  type ReloadKeeps,
  type ReopenedPages,
  type ReopenedTab,
} from "./kept_in_tab.ts";

/**
 * Gives back, once, what the reload kept, then opens again the pages it left and the sheet that was open
 * over them; nothing where nothing was kept. A booking's stages above its results open later, once the
 * results drawn have made its order again, and the sheet over them then. Answers the pages it opened.
 */
export async function reopenKept(tab: ReopenedTab, keeps: ReloadKeeps): Promise<ReopenedPages | null> {
  const text = tab.session.getItem(keptKeys.pages);
  const sheet = tab.session.getItem(keptKeys.sheet);
  const parts = keptParts(keeps).map(([key, part]) => [tab.session.getItem(key), part] as const);
  forgetKept(tab.session);
  if (text === null) return null;
  for (const [kept, part] of parts) if (kept !== null) await part.restore(kept).catch(() => undefined);
  const pages = pagesToReopenOf(text);
  const search = keeps.kept.search;
  // The fares and the names kept are for the results opened again; without them (a booked order's own
  // page) a later search of the same flights would choose them again for a booking of its own.
  if (search !== undefined && !pages?.events.some((event) => event.caseName === "toSearchResult"))
    await search.forgetBooking().catch(() => undefined);
  if (pages === null) return null;
  await keeps.router.reopen(pages);
  const opener = sheet === null ? null : sheetOpenerOf(sheet);
  const { stages } = pages;
  if (stages === undefined || search === undefined) {
    if (opener !== null) tab.reopenSheet(opener);
    return pages;
  }
  const left = pages.bookingLeft === true;
  const onForm = stages.some((stage) => RouteIdToStage.toStage(stage) === "passengers");
  const bookingTold = search
    .orderMadeAgain()
    .then((made) => made && keeps.router.reopenStages(stages))
    .then(async (all): Promise<BookingLeft | null> => {
      if (!all) return "stages";
      if (opener !== null) tab.reopenSheet(opener);
      // A form given nothing back (its kept text unreadable) says so rather than that it was kept.
      if (onForm && !(await search.draftGivenBack())) return "details";
      return left ? "choices" : null;
    })
    .catch((): BookingLeft => "stages");
  return { ...pages, bookingTold };
}
