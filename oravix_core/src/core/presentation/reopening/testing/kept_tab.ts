import type { PagesToReopen } from "#presentation/reopening/pages_to_reopen.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import type { SheetOpener } from "#presentation/reopening/sheet_opener.ts";
import type { ReopenedOrder } from "#domain/usecases/flight_search_options_use_cases.ts";
import type { ReloadKeeps, ReopenedTab } from "../kept_in_tab.ts";

export const shown: PagesToReopen = {
  first: "/main",
  events: [RouterEvent.toBookings(), RouterEvent.toOrderDetailed("ORD1")],
};

/**
 * A tab with its own storage, showing `shown` with the sheet `sheet` open over it and a search, and what
 * its next start does, in order: the search given back, the pages opened, the sheet opened.
 */
export function keptTab(
  sheet: SheetOpener | null = null,
  booking: {
    readonly pages: PagesToReopen;
    readonly stagesOpen: boolean;
    readonly draft: boolean;
    readonly came?: ReopenedOrder;
  } | null = null,
) {
  const stored = new Map<string, string>();
  const started: string[] = [];
  /** Where the booking kept was left to none, as the number of steps started before. */
  const bookingForgotten: number[] = [];
  const reopened: PagesToReopen[] = [];
  let search: string | null = "the search";
  const tab: ReopenedTab = {
    sealing: null,
    session: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
      removeItem: (key) => void stored.delete(key),
    },
    sheetShown: () => sheet,
    reopenSheet: (opener) => void started.push(`sheet of ${opener.name}`),
  };
  const keeps: ReloadKeeps = {
    router: {
      pagesToReopen: () => booking?.pages ?? shown,
      reopen: (pages) => {
        reopened.push(pages);
        started.push("pages");
        return Promise.resolve();
      },
      reopenStages: (stages) => {
        started.push(`stages ${stages.join(" ")}`);
        return Promise.resolve(booking?.stagesOpen ?? true);
      },
    },
    kept: {
      search: {
        keep: () => {
          if (search === null) throw new TypeError("Failed to fetch");
          return search;
        },
        restore: (text) => {
          started.push(`restored ${text}`);
          return Promise.resolve();
        },
        reopenedOrder: () => Promise.resolve(booking?.came ?? "readBack"),
        draftGivenBack: () => Promise.resolve(booking?.draft ?? false),
        forgetBooking: () => {
          bookingForgotten.push(started.length);
          return Promise.resolve();
        },
      },
    },
  };
  /** The search can no longer be read: its code was never loaded, and a new build has taken it. */
  const searchUnread = () => (search = null);
  return { tab, keeps, stored, started, bookingForgotten, reopened, searchUnread };
}
