import { pagesToReopenOf } from "./pages_to_reopen_text.ts";
import { pagesToReopenText } from "./pages_to_reopen.ts";
import { givingBack } from "./still_to_give_back.ts";
import { RouteIdToStage } from "#presentation/router/route_id_to_stage.ts";
import { sheetOpenerOf } from "./sheet_to_reopen.ts";
import {
  anythingLeft,
  type BookingLeft,
  forgetKept,
  nothingLeft,
  keptKeys,
  keptParts,
  type ReloadKeeps,
  type ReopenedPages,
  type ReopenedTab,
} from "./kept_in_tab.ts";

/**
 * Gives back, once, what the reload kept, then opens again the pages it left and the sheet that was open
 * over them; nothing where nothing was kept. A booking's stages above its results open later, once the
 * results drawn stand on its order again, and the sheet over them then. Answers the pages it opened.
 */
export async function reopenKept(tab: ReopenedTab, keeps: ReloadKeeps): Promise<ReopenedPages | null> {
  const text = tab.session.getItem(keptKeys.pages);
  const sheet = tab.session.getItem(keptKeys.sheet);
  const parts = keptParts(keeps).map(
    ([key, part, sealed]) => [key, tab.session.getItem(key), part, sealed] as const,
  );
  const texts = new Map<string, string>();
  for (const [key, value] of [[keptKeys.pages, text], [keptKeys.sheet, sheet], ...parts] as const)
    if (value !== null) texts.set(key, value);
  // Her presses, keys and steps back in the window, where there is one, end what a reopening still holds.
  const ended = givingBack(keeps, texts, typeof window === "undefined" ? undefined : window);
  forgetKept(tab.session);
  if (text === null) return null;
  /** Where the reopening ended. */
  const endAt = () => ended(pagesToReopenText(keeps.router.pagesToReopen()));
  for (const [, kept, part, sealed] of parts) {
    const opened = kept === null || !sealed ? kept : await (tab.sealing?.open(kept) ?? null);
    if (opened !== null) await part.restore(opened).catch(() => undefined);
  }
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
    endAt();
    // A check-in is read back from the airline, without what its stages showed and had not saved.
    const unsaved = stages === undefined ? (pages.unsaved ?? []) : [];
    if (unsaved.length === 0) return pages;
    return { ...pages, bookingTold: Promise.resolve({ ...nothingLeft, unsaved }) };
  }
  const onForm = stages.some((stage) => RouteIdToStage.toStage(stage) === "passengers");
  const lost: BookingLeft = { ...nothingLeft, lost: true };
  const bookingTold = search
    .reopenedOrder()
    .then(async (came): Promise<BookingLeft | null> => {
      if (came === "notChosen") return lost;
      // A form given nothing back (its kept text unreadable) says so rather than that it was kept.
      const details = onForm && !(await search.draftGivenBack());
      if (came === "failed") return { ...nothingLeft, stagesClosed: true, details };
      const all = await keeps.router.reopenStages(stages);
      if (all && opener !== null) tab.reopenSheet(opener);
      endAt();
      const left: BookingLeft = {
        ...nothingLeft,
        madeAgain: came === "madeAgain",
        stagesClosed: !all || pages.stagesCut === true,
        pagesClosed: all && pages.pagesCut === true,
        // An order made again holds none of what was chosen for the one before, saved or not.
        unsaved: came === "readBack" ? (pages.unsaved ?? []) : [],
        details,
      };
      return anythingLeft(left) ? left : null;
    })
    .catch(() => lost);
  return { ...pages, bookingTold };
}
