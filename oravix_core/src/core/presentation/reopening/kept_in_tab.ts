import type { PagesToReopen } from "./pages_to_reopen.ts";
import type { SheetOpener } from "./sheet_opener.ts";
import type { TabStorage } from "./tab_storage.ts";

/** The tab as its reopening needs it: its storage and the layer open over its pages. */
export interface ReopenedTab {
  /** Kept across a reload of this tab, and for this tab alone. */
  readonly session: TabStorage;
  /** The control whose tap opened the sheet over the page shown, if one is open. */
  sheetShown(): SheetOpener | null;
  /** Taps that control again once its page, opened again, draws it. */
  reopenSheet(opener: SheetOpener): void;
}

/** What the router gives and takes across the reload. */
export interface ReopenedRouter {
  pagesToReopen(): PagesToReopen;
  reopen(pages: PagesToReopen): Promise<void>;
  /** Opens a booking's stages again over its results; answers whether all of them opened. */
  reopenStages(stages: readonly string[]): Promise<boolean>;
}

/**
 * What a reload did not keep of a booking not yet booked: its stages, where they did not open again; the
 * choices made on them; those and the passengers' details typed on a form that keeps none (several
 * passengers').
 */
export type BookingLeft = "stages" | "choices" | "details";

/**
 * The pages a start opened again; where a booking's stages stood over its results, what of them was not
 * kept, once the results made the order again and the stages opened again (none where all was).
 */
export type ReopenedPages = PagesToReopen & { readonly bookingTold?: Promise<BookingLeft | null> };

/**
 * What a reload keeps besides the pages, that a new start would forget (the search, the flight and
 * seats a check-in stage shows): its text, none where there is nothing to keep, and its return before
 * the pages open again.
 */
export interface KeptAcrossReload {
  keep(): string | null;
  restore(text: string): Promise<void>;
}

/** Where the tab keeps, across a reload, each part of what it kept besides the pages. */
export const keptPartKeys = {
  search: "oravix.keptAcrossReload",
  checkinSeats: "oravix.checkinSeatMapAcrossReload",
  checkinMeals: "oravix.checkinMealsAcrossReload",
} as const;

export type KeptPart = keyof typeof keptPartKeys;

/** The search kept, with the booking's fares and what was typed on its passengers form. */
export interface KeptSearch extends KeptAcrossReload {
  /** Whether the booking's results opened again made the order again for the fares given back. */
  orderMadeAgain(): Promise<boolean>;
  /** Whether what was typed on the passengers form was given back. */
  draftGivenBack(): Promise<boolean>;
  /** The pages reopened hold no results: the fares and the form's draft kept go to no later search. */
  forgetBooking(): Promise<void>;
}

/** Where the tab keeps, across a reload, the pages it showed and the sheet open over them. */
export const keptKeys = {
  pages: "oravix.pagesToReopen",
  sheet: "oravix.sheetToReopen",
} as const;

/** What a reload takes across to the next start of the tab. */
export interface ReloadKeeps {
  readonly router: ReopenedRouter;
  readonly kept: Readonly<Partial<Record<KeptPart, KeptAcrossReload>>> & { readonly search?: KeptSearch };
}

/** The parts kept, each with its key. */
export function keptParts(keeps: ReloadKeeps): (readonly [string, KeptAcrossReload])[] {
  return (Object.keys(keptPartKeys) as KeptPart[]).flatMap((part) => {
    const kept = keeps.kept[part];
    return kept === undefined ? [] : [[keptPartKeys[part], kept] as const];
  });
}

/** Forgets what an earlier run of this tab kept: a start that is no reload opens none of it. */
export function forgetKept(session: TabStorage): void {
  for (const key of [...Object.values(keptKeys), ...Object.values(keptPartKeys)]) session.removeItem(key);
}
