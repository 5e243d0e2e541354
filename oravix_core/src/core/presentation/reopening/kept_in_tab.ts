import type { ChoiceKind } from "#domain/entities/made_order.ts";
import type { ReopenedOrder } from "#domain/usecases/flight_search_options_use_cases.ts";
import type { PagesToReopen } from "./pages_to_reopen.ts";
import type { SheetOpener } from "./sheet_opener.ts";
import type { TabStorage } from "./tab_storage.ts";

/**
 * Seals what the tab keeps of the traveller's own (what she typed) as the tab is left, at once, and opens
 * it after the reload; what it cannot seal now it keeps none of.
 */
export interface KeptSealing {
  seal(text: string): string | null;
  open(sealed: string): Promise<string | null>;
}

/** The tab as its reopening needs it: its storage and the layer open over its pages. */
export interface ReopenedTab {
  /** Kept across a reload of this tab, and for this tab alone. */
  readonly session: TabStorage;
  /** Seals the parts that hold what she typed; none where the tab has no sealing, and none is kept. */
  readonly sealing: KeptSealing | null;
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
 * What a reload did not keep of a booking not yet booked, each told where it holds: its stages and all
 * on them, where no order stands for them again (`lost`); the airline's order, made again without what
 * was saved with it (`madeAgain`); stages that did not open again over the order read back
 * (`stagesClosed`); the choices shown and not saved with the airline, by kind (`unsaved`); the
 * passengers' details typed on the form, where they could not be given back (`details`); and, of any
 * pages, those opened with what no text keeps, which did not open again (`pagesClosed`).
 */
export interface BookingLeft {
  readonly lost: boolean;
  readonly pagesClosed: boolean;
  readonly madeAgain: boolean;
  readonly stagesClosed: boolean;
  readonly unsaved: readonly ChoiceKind[];
  readonly details: boolean;
}

/** Nothing left: the start of what a reopening finds. */
export const nothingLeft: BookingLeft = {
  lost: false,
  pagesClosed: false,
  madeAgain: false,
  stagesClosed: false,
  unsaved: [],
  details: false,
};

/** Whether anything was left, and so is to be told. */
export const anythingLeft = (left: BookingLeft): boolean =>
  left.lost ||
  left.pagesClosed ||
  left.madeAgain ||
  left.stagesClosed ||
  left.unsaved.length > 0 ||
  left.details;

/**
 * The pages a start opened again; where a booking's stages stood over its results, what of them was not
 * kept, once the results stood on their order again and the stages opened again (none where all was).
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

/**
 * Where the tab keeps, across a reload, each part of what it kept besides the pages, in the order they
 * are given back: the passengers form's draft after the search whose fares it stands on.
 */
export const keptPartKeys = {
  search: "oravix.keptAcrossReload",
  draft: "oravix.passengerDraftAcrossReload",
  checkinSeats: "oravix.checkinSeatMapAcrossReload",
  checkinMeals: "oravix.checkinMealsAcrossReload",
  checkinPassengers: "oravix.checkinPassengersAcrossReload",
  passesList: "oravix.passesListAcrossReload",
  seatOffers: "oravix.seatOffersAcrossReload",
  fields: "oravix.typedFieldsAcrossReload",
} as const;

export type KeptPart = keyof typeof keptPartKeys;

/** The parts that hold what she typed (names, documents, contacts): kept sealed, as the store's boxes are. */
export const sealedParts: ReadonlySet<KeptPart> = new Set(["draft", "fields"]);

/** The search kept, with the booking's fares, their order's id and what was typed on its passengers form. */
export interface KeptSearch extends KeptAcrossReload {
  /**
   * How the booking's results opened again came by the order of the fares given back: read back, made
   * again, failed to reach the airline, or chose them no more.
   */
  reopenedOrder(): Promise<ReopenedOrder>;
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

/** What a reload of the app's own waits for before the tab is kept and left. */
export interface ReloadWaits {
  /** Settles once what the tab keeps can be read: its code comes behind the first paint. */
  readonly ready: () => Promise<void>;
  /** Settles once what the app has saved is written: it is written in the background. */
  readonly saved: () => Promise<void>;
}

/** The parts kept, each with its key and whether it is kept sealed. */
export function keptParts(keeps: ReloadKeeps): (readonly [string, KeptAcrossReload, boolean])[] {
  return (Object.keys(keptPartKeys) as KeptPart[]).flatMap((part) => {
    const kept = keeps.kept[part];
    return kept === undefined ? [] : [[keptPartKeys[part], kept, sealedParts.has(part)] as const];
  });
}

/** Forgets what an earlier run of this tab kept: a start that is no reload opens none of it. */
export function forgetKept(session: TabStorage): void {
  for (const key of [...Object.values(keptKeys), ...Object.values(keptPartKeys)]) session.removeItem(key);
}
